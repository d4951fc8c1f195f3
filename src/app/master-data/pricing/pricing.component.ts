/*
 * Builds the pricing page on the items list: the rows come from the item service, while saving an
 * edit goes to the pricing service with just the two prices. A ListPage holds the records and the
 * edit form, and the view describes the table and dialog over it. The page can also export the
 * loaded items to a spreadsheet, reading the same records as the table.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NonNullableFormBuilder, Validators } from '@angular/forms';
import { round2 } from '../../core/money';
import { formatNumber } from '../../core/format';
import { toNumber, toNumberOrNull } from '../../core/numbers';
import { SPREADSHEET_WRITER, exportFileName, numberedSheet } from '../../core/spreadsheet';
import { ListPage, listPageProviders } from '../../shared/list-page/list-page';
import { ListPageComponent } from '../../shared/list-page/list-page.component';
import { ListView } from '../../shared/list-page/list-view';
import { Item, PricingRequest } from '../../shared/rest/records';
import { ItemService, PricingService } from '../../shared/rest/services';

@Component({
  selector: 'app-pricing',
  imports: [ListPageComponent],
  providers: listPageProviders,
  template: `<app-list-page [page]="list" [view]="view" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PricingComponent {
  readonly fb = inject(NonNullableFormBuilder);
  readonly itemService = inject(ItemService);
  readonly pricingService = inject(PricingService);
  private readonly spreadsheet = inject(SPREADSHEET_WRITER);

  readonly list = new ListPage<Item>({
    load: () => this.itemService.getDatas(),
    // The purchase price is disabled so that it can be seen but not changed. Angular leaves
    // disabled controls out of a form's value, so body depends on being given the raw values.
    form: () =>
      this.fb.group({
        purchase_price: this.fb.control({ value: 0, disabled: true }),
        sale_price: this.fb.control<number | null>(0, [Validators.required, Validators.min(0)]),
      }),
    // Rounding clears floating-point residue before it reaches the field: 1650.0000000000002
    // becomes 1650. A missing price is filled in as 0.
    fill: (form, item) =>
      form.patchValue({
        purchase_price: round2(toNumber(item.purchase_price)),
        sale_price: round2(toNumber(item.sale_price)),
      }),
    // toNumber would turn an emptied sale price into 0, but the required validator stops that form
    // first.
    body: (raw): PricingRequest => ({
      purchase_price: round2(toNumber(raw['purchase_price'])),
      sale_price: round2(toNumber(raw['sale_price'])),
    }),
    update: {
      send: (id, body) => this.pricingService.updateData(id, body),
      message: 'Item Updated',
    },
  });
  readonly items = this.list.records;
  readonly item = this.list.selected;
  readonly editForm = this.list.editForm;

  /**
   * Only an update key is given, so the page has no NEW or delete button.
   */
  readonly view: ListView<Item> = {
    title: 'PRICING',
    keys: { update: 'pricing.update' },
    filterFields: ['name', 'barcode'],
    columns: [
      { header: 'NAME', field: 'name', ellipsis: true },
      { header: 'CATEGORY', field: 'category.name', hideOnPhone: true },
      { header: 'QTY', text: (item) => formatNumber(toNumber(item.quantity)), numeric: true },
      { header: 'UNIT', field: 'unit.name', hideOnPhone: true },
      { header: 'PURCHASE PRICE', field: 'purchase_price', kind: 'amount' },
      { header: 'SELLING PRICE', field: 'sale_price', kind: 'amount' },
    ],
    fields: [
      // Shown with the same grouping as the sale price beside it.
      { control: 'purchase_price', kind: 'number', label: 'PURCHASE PRICE', required: true },
      {
        control: 'sale_price',
        kind: 'number',
        label: 'SALE PRICE',
        required: true,
        error: 'THIS FIELD IS REQUIRED.',
        autofocus: true,
      },
    ],
    editHeader: (item) => item?.name ?? '',
    // void drops the promise; a failed save is already handled inside exportExcel.
    exportExcel: () => void this.exportExcel(),
  };

  /** Every loaded item, whatever the search box holds, in list order. */
  exportExcel(): Promise<void> {
    // Before the list has loaded, or after it failed to, the sheet is written without rows.
    const items = this.items.hasValue() ? this.items.value() : [];
    const sheet = numberedSheet('Pricing', items, [
      ['Name', (item) => item.name],
      ['Category', (item) => item.category?.name ?? ''],
      ['Qty', (item) => toNumber(item.quantity)],
      ['Purchase Price', (item) => toNumberOrNull(item.purchase_price)],
      ['Sale Price', (item) => toNumberOrNull(item.sale_price)],
    ]);
    // A writer that fails to load or save shows the usual error toast.
    return this.spreadsheet
      .save(sheet, exportFileName('pricing', 'utc-date'))
      .catch(() => this.list.toast('error', 'Error', 'Operation failed'));
  }
}
