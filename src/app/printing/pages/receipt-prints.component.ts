/*
 * Lets the user edit the header of a payment receipt and shows the result above a sample receipt.
 * The editor writes into the header_html control, whose changes are copied into the headerHtml
 * signal, and the preview reads that signal. The customer, phone and amounts in the preview are
 * fixed sample text; only the header and the date are computed.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { MessageService } from 'primeng/api';
import { ButtonModule } from 'primeng/button';
import { EditorModule } from 'primeng/editor';
import { ToastModule } from 'primeng/toast';
import { formatMediumDate } from '../../core/format';
import { EDITOR_MODULES, EditorToolbarComponent, loadEditorStyles } from '../editor';
import { HeaderHtmlComponent } from '../header-html.component';
import { PrintPreviewComponent } from './print-preview.component';

/** Header editor of the customer payment receipt, with a preview that follows the typing. */
@Component({
  selector: 'app-receipt-prints',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    ButtonModule,
    EditorModule,
    ToastModule,
    HeaderHtmlComponent,
    PrintPreviewComponent,
    EditorToolbarComponent,
  ],
  providers: [MessageService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p-toast position="top-center" [life]="3000" />
    <div style="max-width: 900px; margin: 0 auto" [formGroup]="printSettingForm">
      <h2>{{ 'PRINT SETTING' | translate }}</h2>
      <p-editor formControlName="header_html" [modules]="editorModules" [style]="{ height: '320px' }">
        <ng-template #header><app-editor-toolbar /></ng-template>
      </p-editor>
      <div style="display: flex; justify-content: flex-end; margin: 1rem 0">
        <p-button
          [label]="'SAVE PRINT SETTING' | translate"
          [disabled]="disable()"
          (onClick)="savePrintSetting()"
        />
      </div>
      <app-print-preview>
        <app-header-html [html]="headerHtml()" />
        <div style="text-align: right">{{ 'DATE' | translate }}: {{ dateText }}</div>
        <div style="display: flex; justify-content: space-between; gap: 1rem">
          <div>
            <div>{{ 'CUSTOMER' | translate }} : {{ 'CUSTOMER NAME' | translate }}</div>
            <div>{{ 'ADDRESS' | translate }} : {{ 'ADDRESS' | translate }}</div>
          </div>
          <div>{{ 'PHONE' | translate }} : 09123456789</div>
        </div>
        <div style="margin: 1.5rem 0 3rem">
          <h3 style="text-align: center">ငွေလက်ခံပြေစာ</h3>
          <p style="text-indent: 30px">
            Customer ထံမှ 500,000 ကျပ် တိတိကို (Kpay: 20000, Cash: 30000) ဖြင့်လက်ခံရရှိပါသည်။
          </p>
          <div style="text-align: right">လက်မှတ်........................</div>
        </div>
      </app-print-preview>
    </div>
  `,
})
export class ReceiptPrintsComponent {
  /**
   * The type control has no field on the page; it only marks the form's value as belonging to the
   * receipt print.
   */
  readonly printSettingForm = inject(FormBuilder).group({
    header_html: [''],
    type: ['receipt-print'],
  });
  /**
   * Mirrors the control as a signal, so that a change refreshes this OnPush view. Null is allowed
   * because a form control can be reset to null.
   */
  readonly headerHtml = signal<string | null>('');
  /**
   * Taken once when the page is created, so a page left open past midnight goes on showing the
   * earlier day.
   */
  readonly date = new Date();
  protected readonly dateText = formatMediumDate(this.date);
  readonly disable = signal(false);
  readonly editorModules = EDITOR_MODULES;

  constructor() {
    // Field initialisers run before this body, so the form and the signal already exist when the
    // subscription below uses them.
    loadEditorStyles();
    // valueChanges reports later changes but not the initial value, so the signal's own start has
    // to agree with the control's. The subscription needs no explicit end, because the form
    // belongs to this component and goes away with it.
    this.printSettingForm.controls.header_html.valueChanges.subscribe((v) =>
      this.headerHtml.set(v),
    );
  }

  /** The receipt header has no store yet: saving only locks the button. */
  savePrintSetting(): void {
    this.disable.set(true);
  }
}
