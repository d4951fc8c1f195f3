/*
 * Builds the sale and purchase payment reports from one generic class, with two factories
 * supplying what differs: the services, the party, the lines and the labels. The constructor turns
 * that description into a party list, a filter, a report definition and a view. The chosen party
 * goes from the filter into the query, and the rows that come back carry their own payment lines.
 * Pressing a row's action copies those lines into a signal and opens the dialog through a second
 * one.
 */
import { inject, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { Id } from '../../shared/rest/records';
import { CustomerService, SupplierService } from '../../shared/rest/services';
import { ReportFrame, shortDate } from '../frame/report-frame';
import { Named, OptionList, loadOnce } from '../frame/report-options';
import { ReportParams, oneId } from '../frame/report-resource';
import { PartyFilter, ReportView, partyFilter, redWhenPositive } from '../frame/report-view';
import { PurchasePayment, SalePayment } from '../../core/wire/reports';
import { PaymentLine } from '../report-records';
import { PurchasePaymentReportService, SalePaymentReportService } from '../report-services';

/** Payment type names of a receipt's lines in order, repeats kept, the missing skipped; past three, ", ....". */
export function getPaymentTypeNames(lines: readonly PaymentLine[] | null | undefined): string {
  // A missing list and an empty one both end as an empty string, so callers need not tell them
  // apart.
  if (!lines) return '';
  // Nameless lines are dropped before counting, so they do not use up places: A, a missing type,
  // B, C gives "A, B, C" without the dots.
  const names = lines
    .map((line) => line.payment_type?.name)
    .filter((name): name is string => typeof name === 'string' && name !== '');
  // Repeats do count towards the limit: Cash, Cash, Card, Cash gives "Cash, Cash, Card, ....".
  return names.length > 3 ? `${names.slice(0, 3).join(', ')}, ....` : names.join(', ');
}

/**
 * The least a row needs for the shared class to work with it. Party and lines are absent because
 * the two receipt types keep them under different fields, so they are reached through the
 * accessors of `PaymentKind`.
 */
interface PaymentRow {
  id: Id;
  amount?: unknown;
  credit_amount?: unknown;
  created_at?: string | null;
  user?: { name?: string | null } | null;
}

/** What tells the sale payments report from the purchase payments report. */
interface PaymentKind<T extends PaymentRow> {
  rows: (params: ReportParams) => Observable<T[]>;
  parties: () => Observable<Named[]>;
  /**
   * Name of the query parameter that carries the chosen party's id.
   */
  partyKey: string;
  /**
   * May give null or undefined for a receipt without a party; the name then reads as undefined in
   * both table and export.
   */
  party: (row: T) => { name?: string | null } | null | undefined;
  /**
   * Dotted path to the party's name for the table's text search. It has to lead to the same field
   * as `party`, or the search would look at something other than what the column shows.
   */
  partyField: string;
  /** Header of the party column, placeholder of its filter. */
  partyLabel: string;
  /** Export column of the party. */
  partyColumn: string;
  /**
   * Null or undefined means the receipt came without lines; the dialog then shows an empty list
   * and the type column an empty text.
   */
  lines: (row: T) => PaymentLine[] | null | undefined;
  /** The document number of a line, first column of the dialog. */
  lineDocument: (line: PaymentLine) => Id | undefined;
  adminKey: string;
  sheet: string;
  prefix: string;
}

/** Receipts of a period narrowed to one party and, for admins, to users; a row's lines open in a dialog. */
class PaymentReport<T extends PaymentRow> {
  readonly parties: OptionList<Named>;
  readonly party: PartyFilter;
  readonly paymentDialog = signal(false);
  readonly paymentDetails = signal<PaymentLine[]>([]);
  readonly lineDocument: (line: PaymentLine) => Id | undefined;
  readonly report: ReportFrame<T>;
  readonly view: ReportView<T>;

  /**
   * `kind` is kept as a field because `paymentDetail` needs it after construction. The order of
   * the steps counts: the filter takes its options from the party list, and the view takes the
   * finished filter.
   */
  constructor(private readonly kind: PaymentKind<T>) {
    // One accessor serves the export column and the table column, so both show the same name.
    // Inside the constructor `party` means this function, whereas `this.party` is the filter.
    const party = (row: T) => kind.party(row)?.name;
    this.parties = loadOnce(kind.parties);
    this.party = partyFilter(kind.partyLabel, 'party', this.parties.options);
    this.lineDocument = kind.lineDocument;
    this.report = new ReportFrame<T>({
      load: kind.rows,
      // Read on each call, so a change of the filter reaches the next query under `customer_id` or
      // `supplier_id`.
      params: () => [[kind.partyKey, oneId(this.party.record())]],
      users: kind.adminKey,
      totals: [{ label: 'TOTAL AMOUNT', field: (row) => row.amount }],
      export: {
        sheet: kind.sheet,
        prefix: kind.prefix,
        columns: [
          [kind.partyColumn, party],
          ['Payment Type', (row) => getPaymentTypeNames(kind.lines(row) ?? [])],
          ['Pay Amount', (row) => row.amount],
          ['Received', (row) => row.user?.name],
          ['Date', (row) => shortDate(row.created_at)],
        ],
      },
    });
    this.view = {
      nonPrint: true,
      table: 'paged',
      filterFields: ['id', kind.partyField],
      filters: [this.party],
      // The colour follows `credit_amount`, which has no column of its own in this table.
      rowColor: (row) => redWhenPositive(row.credit_amount),
      columns: [
        { header: 'ID', value: (row) => row.id },
        { header: kind.partyLabel, value: party },
        { header: 'PAYMENT TYPE', value: (row) => getPaymentTypeNames(kind.lines(row)) },
        { header: 'AMOUNT', kind: 'amount', value: (row) => row.amount },
        { header: 'DATE', kind: 'date', value: (row) => row.created_at },
        { header: 'RECEIVED BY', value: (row) => row.user?.name },
      ],
      actions: [
        {
          icon: 'pi pi-list',
          label: 'PAYMENT DETAIL',
          test: 'payment-detail',
          run: (row) => this.paymentDetail(row),
        },
      ],
    };
  }

  /**
   * Needs no request, since the lines arrived with the row.
   */
  paymentDetail(row: T): void {
    // Falls back to an empty list so that a receipt without lines replaces those of the receipt
    // opened before it. The lines are set ahead of the flag, so the dialog opens on the right
    // content.
    this.paymentDetails.set(this.kind.lines(row) ?? []);
    this.paymentDialog.set(true);
  }
}

/**
 * Must be called in an injection context. Both services are resolved up front because the
 * callbacks below may run later, when `inject` would throw.
 */
export function salePaymentsReport() {
  const paymentService = inject(SalePaymentReportService);
  const customerService = inject(CustomerService);
  return new PaymentReport<SalePayment>({
    rows: (params) => paymentService.report(params),
    parties: () => customerService.getDatas(),
    partyKey: 'customer_id',
    party: (row) => row.customer,
    partyField: 'customer.name',
    partyLabel: 'CUSTOMER',
    partyColumn: 'Customer',
    lines: (row) => row.sale_payment_details,
    // A payment line has both `sale_id` and `purchase_id` as optional fields, so each factory has
    // to pick the one its receipts fill.
    lineDocument: (line) => line.sale_id,
    adminKey: 'sale-payment-reports.admin-view',
    sheet: 'Sale Payments',
    prefix: 'sale_payment',
  });
}

/**
 * The counterpart of `salePaymentsReport` with the supplier as party; the same injection context
 * rule applies. `partyKey`, `party` and `partyField` have to change together, as they all describe
 * the same party.
 */
export function purchasePaymentsReport() {
  const paymentService = inject(PurchasePaymentReportService);
  const supplierService = inject(SupplierService);
  return new PaymentReport<PurchasePayment>({
    rows: (params) => paymentService.report(params),
    parties: () => supplierService.getDatas(),
    partyKey: 'supplier_id',
    party: (row) => row.supplier,
    partyField: 'supplier.name',
    partyLabel: 'SUPPLIER',
    partyColumn: 'Supplier',
    lines: (row) => row.purchase_payment_details,
    lineDocument: (line) => line.purchase_id,
    adminKey: 'purchase-payment-reports.admin-view',
    sheet: 'Purchase Payments',
    prefix: 'purchase_payment',
  });
}
