/*
 * Lists items with their stock and lets the user adjust one purchase batch through two stacked
 * dialogs: the item's batches, then the adjustment form. Signals hold the open item, the open
 * batch and each dialog's state; setting the item id is what loads the batches. The form is not
 * signal based, so its changes are bridged into a signal from which the bound and its error are
 * computed. A successful save reloads the items and closes both dialogs, while a failed one leaves
 * everything open for another try.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { rxResource, toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { MessageService } from 'primeng/api';
import { ButtonModule } from 'primeng/button';
import { InputTextModule } from 'primeng/inputtext';
import { SelectModule } from 'primeng/select';
import { Table, TableModule } from 'primeng/table';
import { TextareaModule } from 'primeng/textarea';
import { ToastModule } from 'primeng/toast';
import { of } from 'rxjs';
import { formatMediumDate } from '../../core/format';
import { GroupedNumberPipe } from '../../core/format.pipe';
import { toNumber } from '../../core/numbers';
import { Id, Item } from '../../shared/rest/records';
import { ItemService } from '../../shared/rest/services';
import { listOf } from '../../shared/resource-list';
import { sendWithToast } from '../../shared/send-with-toast';
import { DialogFrameComponent } from '../../shared/dialog-frame.component';
import { FieldErrorDirective, focusFirstInvalid } from '../../shared/field-error.directive';
import { TableCaptionComponent } from '../../shared/table-caption.component';
import { PermissionService } from '../../shell/session/permission.service';
import { ScrollTableDirective } from '../../shared/scroll-table.directive';
import { LoadFailedComponent } from '../../shell/load-failure/load-failed.component';
import { loadFailed } from '../../shell/load-failure/load-failure';
import { adjustmentForm, quantityBound } from './adjustment-form';
import { AdjustmentRequest, AdjustmentService, PurchaseBatch } from './adjustment.service';

@Component({
  selector: 'app-adjustments',
  imports: [
    TableCaptionComponent,
    ScrollTableDirective,
    ReactiveFormsModule,
    TranslatePipe,
    GroupedNumberPipe,
    ButtonModule,
    DialogFrameComponent,
    FieldErrorDirective,
    LoadFailedComponent,
    InputTextModule,
    SelectModule,
    TableModule,
    TextareaModule,
    ToastModule,
  ],
  providers: [MessageService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './adjustments.component.html',
  styleUrl: './adjustments.component.scss',
})
export class AdjustmentsComponent {
  readonly permission = inject(PermissionService);
  readonly itemService = inject(ItemService);
  readonly adjustmentService = inject(AdjustmentService);
  readonly messageService = inject(MessageService);
  private readonly fb = inject(NonNullableFormBuilder);
  readonly table = viewChild<Table>('dt');

  readonly types = [
    { name: 'Addition', value: 'addition' },
    { name: 'Subtraction', value: 'subtraction' },
  ];

  readonly items = rxResource({ stream: () => this.itemService.getDatas() });
  /** The item list could not be loaded: the table says so instead of showing no items. */
  readonly itemsFailed = loadFailed(this.items);
  readonly item = signal<Item | null>(null);
  readonly editItemId = signal<Id | null>(null);
  /**
   * Without an item id the params are undefined, so no request is made and the value is null.
   * Setting an id loads that item's batches.
   */
  readonly editItemResource = rxResource<PurchaseBatch[] | null, Id | undefined>({
    params: () => this.editItemId() ?? undefined,
    stream: ({ params }) =>
      params === undefined ? of(null) : this.adjustmentService.getData(params),
    defaultValue: null,
  });
  /**
   * Must be declared above the form: building the quantity control already runs its validators,
   * and those read this signal.
   */
  readonly purchaseItem = signal<PurchaseBatch | null>(null);
  /**
   * Passed as a function so that the validator sees the batch open at the time of each check, not
   * the one present when the form was built.
   */
  readonly adjustmentForm = adjustmentForm(this.fb, () => this.purchaseItem());
  readonly submitted = signal(false);
  readonly loading = signal(false);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  readonly showAddDialog = signal(false);
  readonly showAdjustmentDialog = signal(false);

  readonly rows = computed(() => listOf(this.items));
  readonly batches = computed(() => listOf(this.editItemResource));
  readonly dialogHeader = computed(() => {
    const item = this.item();
    return item ? `${item.name}(${item.unit?.name ?? ''})` : '';
  });

  /**
   * Form controls are not signals, so a computed that reads them would not notice a change.
   * Reading this signal first makes it run again.
   */
  private readonly formValue = toSignal(this.adjustmentForm.valueChanges, {
    initialValue: this.adjustmentForm.getRawValue(),
  });
  /** The quantity's upper bound while subtracting, else null. */
  readonly bound = computed(() => {
    this.formValue();
    return quantityBound(this.adjustmentForm.controls.type.value, this.purchaseItem());
  });
  /**
   * The max error comes from the batch check alone: subtracting 8 from a batch with 7 left sets
   * it, while adding 8 does not.
   */
  readonly overBound = computed(() => {
    this.formValue();
    this.purchaseItem();
    return this.adjustmentForm.controls.quantity.hasError('max');
  });

  openCreate(item: Item): void {
    // Returns the controls to their initial values, an empty type, 0 and an empty remark. This
    // happens per item, so switching between batches of one item keeps what was typed.
    this.adjustmentForm.reset();
    this.item.set(item);
    this.submitted.set(false);
    this.editItemId.set(item.id);
    this.showAddDialog.set(true);
  }

  adjustment(batch: PurchaseBatch): void {
    this.purchaseItem.set(batch);
    // A new batch changes no control value, so nothing would re-check the quantity by itself. The
    // batch must be set first: a subtraction of 6 that passed with 7 left has to fail with 5 left.
    this.adjustmentForm.controls.quantity.updateValueAndValidity();
    this.showAdjustmentDialog.set(true);
  }

  /** Applies the adjustment (the Save button and Enter in the form); refused while one is under way. */
  async update(): Promise<void> {
    const id = this.purchaseItem()?.id;
    // Compared with undefined and null explicitly, so an id of 0 would still count as a batch.
    if (id === undefined || id === null || this.loading()) return;
    // Set before the validity check, so that a refused save can also show which fields are
    // missing.
    this.submitted.set(true);
    if (this.adjustmentForm.invalid) {
      const dialog = this.host.nativeElement.querySelector('[data-test="adjustment-dialog"]');
      // Focus moves only after the error state has been rendered, since the invalid field is found
      // in the DOM. The injector is passed because this runs outside an injection context.
      afterNextRender(() => dialog && focusFirstInvalid(dialog), { injector: this.injector });
      return;
    }
    // Set before the first await, so a second click or Enter in the same moment already finds it
    // true and sends nothing.
    this.loading.set(true);
    const request = this.adjustmentService.updateData(
      id,
      this.adjustmentForm.getRawValue() as AdjustmentRequest,
    );
    // A false result means the save failed; both dialogs and the form stay as they are, and
    // clearing loading allows a retry.
    if (!(await sendWithToast(this.messageService, request, 'Stock adjusted successfully.'))) {
      this.loading.set(false);
      return;
    }
    // Fetches the items again because the adjustment changes the stock shown in the table.
    this.items.reload();
    this.closeDialogs();
    this.loading.set(false);
  }

  closeDialogs(): void {
    // Both flags go down before the dialogs report that they are hidden, so the handlers below
    // find nothing left to do.
    this.showAddDialog.set(false);
    this.showAdjustmentDialog.set(false);
    this.submitted.set(false);
    // Clearing the id also matters for reopening: setting the same id again would be no change,
    // and the batches would not be loaded afresh.
    this.editItemId.set(null);
    this.item.set(null);
  }

  /**
   * Leaves the batch list open and the form filled in; only the inner dialog and its error display
   * are reset.
   */
  cancelAdjustment(): void {
    this.showAdjustmentDialog.set(false);
    this.submitted.set(false);
  }

  /** A dialog's hide event also comes after it was closed by code; only a dialog still marked open reacts. */
  batchesHidden(): void {
    if (this.showAddDialog()) this.closeDialogs();
  }

  adjustmentHidden(): void {
    // Reacts when the user dismisses the inner dialog, and does nothing after update() or
    // cancelAdjustment() has closed it.
    if (this.showAdjustmentDialog()) this.cancelAdjustment();
  }

  protected quantity(value: unknown): number {
    return toNumber(value);
  }

  protected date(value: unknown): string {
    return formatMediumDate(value);
  }
}
