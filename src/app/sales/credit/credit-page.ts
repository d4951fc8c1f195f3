import { WritableSignal, computed, inject, signal } from '@angular/core';
import { rxResource } from '@angular/core/rxjs-interop';
import { loadFailed } from '../../shell/load-failure/load-failure';
import { NonNullableFormBuilder } from '@angular/forms';
import { MessageService } from 'primeng/api';
import { Observable } from 'rxjs';
import { round2 } from '../../core/money';
import { toNumber } from '../../core/numbers';
import { SPREADSHEET_WRITER, exportFileName, numberedSheet } from '../../core/spreadsheet';
import { Amount, Id } from '../../shared/rest/records';
import { PaymentTypeService } from '../../shared/rest/services';
import { answered, keptRows, listOf } from '../../shared/resource-list';
import { refusedByBackEnd, sendWithToast } from '../../shared/send-with-toast';
import { CreditPaymentRequest, CreditPaymentService, PartyCredit } from './credit-payment.service';
import { CreditFormParts, creditAmounts, creditForm, paymentLine } from './credit-form';

/** A document of a party's credit list. */
export interface CreditDocument {
  id: Id;
  grand_total?: Amount;
  credit_amount?: Amount;
  created_at?: string;
}

/** What differs between the customer and the supplier page's state. */
export interface CreditPageConfig<P extends PartyCredit> {
  service: CreditPaymentService<P>;
  partyKey: 'customer_id' | 'supplier_id';
  message: string;
  sheet: { name: string; filePrefix: string };
}

/**
 * State of a credit settlement page: the parties with credit, the pay-all dialog for a party and the
 * per-document dialog for one of its documents. Each dialog's paid and remaining amounts follow its
 * lines at once, so the figures, the form and the save button always agree.
 */
export class CreditPage<P extends PartyCredit, D extends CreditDocument> {
  readonly messageService = inject(MessageService);
  private readonly fb = inject(NonNullableFormBuilder);
  private readonly writer = inject(SPREADSHEET_WRITER);
  readonly paymentTypeService = inject(PaymentTypeService);

  readonly records = rxResource({ stream: () => this.config.service.getDatas() });
  /** The last load failed: the table says so in place of rows. */
  readonly failed = loadFailed(this.records);
  readonly paymentTypes = rxResource({ stream: () => this.paymentTypeService.getDatas() });

  readonly party = signal<P | null>(null);
  readonly document = signal<D | null>(null);
  readonly loading = signal(false);
  readonly showPaidAllDialog = signal(false);
  readonly showUpdateDialog = signal(false);
  readonly paidAllPayAmount = signal(0);
  readonly updatePayAmount = signal(0);
  readonly totalAmount = signal(0);

  readonly paidAll: CreditFormParts;
  readonly update: CreditFormParts;
  readonly paidAllForm;
  readonly updateForm;

  /** Bumped on every recomputation, so validity read in templates is fresh. */
  private readonly revision = signal(0);
  readonly paidAllInvalid = computed(() => (this.revision(), this.paidAllForm.invalid));
  readonly updateInvalid = computed(() => (this.revision(), this.updateForm.invalid));

  readonly rows = keptRows<P>(this.records);
  /** The list's answer is in: the total shows only then. */
  readonly answered = answered(this.records);
  readonly paymentTypeOptions = computed(() => listOf(this.paymentTypes));
  readonly totalCreditAmount = computed(() =>
    round2(this.rows().reduce((sum, row) => sum + toNumber(row.credit_amount), 0)),
  );

  constructor(readonly config: CreditPageConfig<P>) {
    this.paidAll = creditForm(this.fb, config.partyKey, 'paid_all_payments');
    this.update = creditForm(this.fb, config.partyKey, 'update_payments');
    this.paidAllForm = this.paidAll.form;
    this.updateForm = this.update.form;
    this.paidAll.lines.valueChanges.subscribe(() =>
      this.recompute(this.paidAll, this.paidAllPayAmount),
    );
    this.update.lines.valueChanges.subscribe(() =>
      this.recompute(this.update, this.updatePayAmount),
    );
  }

  openPaidAll(row: P): void {
    this.resetForm();
    this.paidAllForm.patchValue({
      [this.config.partyKey]: row.id,
      total_amount: row.credit_amount,
    });
    this.party.set(row);
    this.addPaidAllPayment();
    this.showPaidAllDialog.set(true);
  }

  openUpdate(row: P, document: D): void {
    this.resetForm();
    this.updateForm.patchValue({
      [this.config.partyKey]: row.id,
      total_amount: document.credit_amount,
    });
    this.party.set(row);
    this.document.set(document);
    this.addUpdatePayment();
    this.showUpdateDialog.set(true);
  }

  addPaidAllPayment(): void {
    this.paidAll.lines.push(paymentLine(this.fb));
  }

  addUpdatePayment(): void {
    this.update.lines.push(paymentLine(this.fb));
  }

  deletePaidAllPayment(index: number): void {
    if (index > 0) this.paidAll.lines.removeAt(index);
  }

  deleteUpdatePayment(index: number): void {
    if (index > 0) this.update.lines.removeAt(index);
  }

  savePaidAll(): Promise<void> {
    if (this.paidAllForm.invalid) return Promise.resolve();
    return this.runAction(
      this.config.service.addData(this.paidAllForm.getRawValue() as CreditPaymentRequest),
      this.config.message,
    );
  }

  saveUpdate(): Promise<void> {
    const document = this.document();
    if (!document || this.updateForm.invalid) return Promise.resolve();
    return this.runAction(
      this.config.service.updateData(
        document.id,
        this.updateForm.getRawValue() as CreditPaymentRequest,
      ),
      this.config.message,
    );
  }

  /**
   * Sends a payment, unless one is under way. Success reloads the list and closes the dialog. An
   * answer refusing it (the credit changed meanwhile, say) reloads the list too, so the total and
   * the rows are fresh; the dialog stays for another try.
   */
  async runAction(request: Observable<unknown>, message: string): Promise<void> {
    if (this.loading()) return;
    this.loading.set(true);
    let refused = false;
    const sent = await sendWithToast(this.messageService, request, message, (error) => {
      refused = refusedByBackEnd(error);
      return null;
    });
    if (!sent) {
      this.loading.set(false);
      if (refused) this.records.reload();
      return;
    }
    this.records.reload();
    this.closeDialogs();
  }

  closeDialogs(): void {
    this.showPaidAllDialog.set(false);
    this.showUpdateDialog.set(false);
    this.loading.set(false);
    this.party.set(null);
    this.document.set(null);
  }

  /** A dialog's hide event also follows a close by code; only a dialog still marked open reacts. */
  dialogHidden(): void {
    if (this.showPaidAllDialog() || this.showUpdateDialog()) this.closeDialogs();
  }

  resetForm(): void {
    for (const parts of [this.paidAll, this.update]) {
      parts.lines.clear({ emitEvent: false });
      parts.form.reset();
      this.recompute(parts, parts === this.paidAll ? this.paidAllPayAmount : this.updatePayAmount);
    }
  }

  /** The party's credit left once the dialog's lines are paid. */
  remain(pay: number): number {
    return round2(this.totalAmount() - pay);
  }

  async exportExcel(): Promise<void> {
    const sheet = numberedSheet(this.config.sheet.name, this.rows(), [
      ['Name', (row) => row.name],
      ['Phone', (row) => row.phone],
      ['Address', (row) => row.address],
      ['Credit', (row) => row.credit_amount],
    ]);
    await this.writer.save(sheet, exportFileName(this.config.sheet.filePrefix, 'utc-date'));
  }

  private recompute(parts: CreditFormParts, paid: WritableSignal<number>): void {
    const total = parts.total.value;
    const amounts = creditAmounts(total, parts.lines.getRawValue());
    parts.pay.setValue(amounts.paid, { emitEvent: false });
    parts.remain.setValue(amounts.remain, { emitEvent: false });
    this.totalAmount.set(toNumber(total));
    paid.set(amounts.paid);
    this.revision.update((n) => n + 1);
  }
}
