/*
 * Shows a credit settlement page for customers or suppliers alike. One input brings the state and
 * actions, the other the captions, permission keys and accessors that differ between the two, so
 * the class holds no payment state of its own. Its helpers turn those accessors and permissions
 * into plain values for display.
 */
import { ChangeDetectionStrategy, Component, inject, input, viewChild } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ButtonModule } from 'primeng/button';
import { InputNumberModule } from 'primeng/inputnumber';
import { InputTextModule } from 'primeng/inputtext';
import { SelectModule } from 'primeng/select';
import { Table, TableModule } from 'primeng/table';
import { TextareaModule } from 'primeng/textarea';
import { ToastModule } from 'primeng/toast';
import { ToolbarModule } from 'primeng/toolbar';
import { formatMediumDate } from '../../core/format';
import { GroupedNumberPipe } from '../../core/format.pipe';
import { DialogFrameComponent } from '../shared/dialog-frame.component';
import { TableCaptionComponent } from '../shared/table-caption.component';
import { LoadFailedComponent } from '../../shell/load-failure/load-failed.component';
import { PermissionService } from '../../shell/session/permission.service';
import { ScrollTableDirective } from '../shared/scroll-table.directive';
import { PartyCredit } from './credit-payment.service';
import { CreditDocument, CreditPage } from './credit-page';

/** How the customer and the supplier page show their parties and documents. */
export interface CreditPageView<P, D> {
  caption: 'CUSTOMERS' | 'SUPPLIERS';
  /**
   * May answer null or undefined for a party without documents; documentsOf turns that into an
   * empty list.
   */
  documents: (row: P) => readonly D[] | null | undefined;
  reduction: { header: 'DISC' | 'REDUCED AMOUNT'; value: (document: D) => unknown };
  createKey: string;
  /**
   * Holding this permission is enough to show the documents' action column, even without
   * openDocument.
   */
  updateKey: string;
  /** The eye button of a document; with it the documents' action column is always shown. */
  openDocument?: (document: D) => void;
}

@Component({
  selector: 'app-credit-page',
  imports: [
    TableCaptionComponent,
    LoadFailedComponent,
    ScrollTableDirective,
    ReactiveFormsModule,
    TranslatePipe,
    GroupedNumberPipe,
    ButtonModule,
    DialogFrameComponent,
    InputNumberModule,
    InputTextModule,
    SelectModule,
    TableModule,
    TextareaModule,
    ToastModule,
    ToolbarModule,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './credit-page.component.html',
  styleUrl: './credit-page.component.scss',
})
export class CreditPageComponent<P extends PartyCredit, D extends CreditDocument> {
  readonly page = input.required<CreditPage<P, D>>();
  readonly view = input.required<CreditPageView<P, D>>();
  readonly permission = inject(PermissionService);
  /**
   * Undefined until the view has rendered a table under that template name.
   */
  readonly table = viewChild<Table>('dt');

  /**
   * Anything but an array becomes an empty list, so a caller can loop over the result and read its
   * length without a check.
   */
  protected documentsOf(row: P): readonly D[] {
    const list = this.view().documents(row);
    return Array.isArray(list) ? list : [];
  }

  /**
   * Either reason suffices. A customer page without the update key still needs the column for its
   * eye button, while a supplier page without that key has no button to put there and drops the
   * column.
   */
  protected documentActions(): boolean {
    return !!this.view().openDocument || this.permission.has(this.view().updateKey);
  }

  protected date(value: unknown): string {
    return formatMediumDate(value);
  }
}
