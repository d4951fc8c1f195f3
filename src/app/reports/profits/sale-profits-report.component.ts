/*
 * Lists sales with their cost and a profit that is computed in the browser, not read from the row.
 * The same function fills the profit column and the export, so the two agree. The profit total
 * takes another path: it is derived from the summed discounts, purchases and sales. Both objects
 * go to the shared report frame, which does the loading and drawing.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toNumber } from '../../core/numbers';
import { round2 } from '../../core/money';
import { ReportFrame } from '../frame/report-frame';
import { ReportFrameComponent } from '../frame/report-frame.component';
import { ReportView, redWhenPositive } from '../frame/report-view';
import { SaleProfit } from '../../core/wire/reports';
import { SaleProfitService } from '../report-services';

/** Sale amount less purchase amount less discount; missing amounts count 0. */
function saleProfit(row: SaleProfit): number {
  // Only the final difference is rounded, not each amount. A sale of 100 with a purchase of 60 and
  // a discount of 5 gives 35; a row holding nothing but a purchase of 60 gives -60, so the result
  // can be negative.
  return round2(
    toNumber(row.total_sale_amount) -
      toNumber(row.total_purchase_amount) -
      toNumber(row.discount_amount),
  );
}

/** Each sale of a period with its cost and profit, and the sums over them. */
@Component({
  selector: 'app-report-profit',
  imports: [ReportFrameComponent],
  template: `<app-report-frame [report]="report" [view]="view" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SaleProfitsReportComponent {
  private readonly saleProfitService = inject(SaleProfitService);

  /**
   * The last total takes the earlier ones by position: discount, purchase, sale. Reordering them
   * or inserting another without changing the destructuring would subtract the wrong sums. With
   * totals of 5, 60 and 100 it gives 100 - 60 - 5 = 35.
   */
  readonly report = new ReportFrame<SaleProfit>({
    load: (params) => this.saleProfitService.report(params),
    users: 'customer-reports.admin-view',
    totals: [
      { label: 'TOTAL DISCOUNT', field: (row) => row.discount_amount },
      { label: 'TOTAL PURCHASE', field: (row) => row.total_purchase_amount },
      { label: 'TOTAL SALE', field: (row) => row.total_sale_amount },
      { label: 'TOTAL PROFIT', derive: ([discount, purchase, sale]) => sale - purchase - discount },
    ],
    export: {
      sheet: 'Sale Profits',
      prefix: 'sale_profit',
      columns: [
        ['SaleId', (row) => row.id],
        ['Customer', (row) => row.customer?.name],
        ['Grand Total', (row) => row.grand_total],
        ['Discount', (row) => row.discount_amount],
        ['Purchase Amount', (row) => row.total_purchase_amount],
        ['Sale Amount', (row) => row.total_sale_amount],
        ['Profit', saleProfit],
      ],
    },
  });

  /**
   * The grand total is shown for reference and takes no part in the profit, which starts from the
   * sale amount.
   */
  readonly view: ReportView<SaleProfit> = {
    table: 'paged',
    filterFields: ['id', 'customer.name'],
    // Depends on the credit of the sale, which is not among the columns; a loss does not colour
    // the row by itself.
    rowColor: (row) => redWhenPositive(row.credit_amount),
    columns: [
      { header: 'ID', value: (row) => row.id },
      { header: 'CUSTOMER', value: (row) => row.customer?.name },
      { header: 'GRAND TOTAL', kind: 'amount', zero: true, value: (row) => row.grand_total },
      { header: 'DISCOUNT', kind: 'amount', zero: true, value: (row) => row.discount_amount },
      {
        header: 'PURCHASE AMOUNT',
        kind: 'amount',
        zero: true,
        value: (row) => row.total_purchase_amount,
      },
      { header: 'SALE AMOUNT', kind: 'amount', zero: true, value: (row) => row.total_sale_amount },
      { header: 'PROFIT', kind: 'amount', value: saleProfit },
    ],
  };
}
