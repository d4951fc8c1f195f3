/*
 * Builds the items page: a ListPage for loading, forms and writes, a view describing the columns
 * and dialog fields, and pickers for category and unit. Editing takes a detour: the edit button
 * sets editItemId, the resource fetches that item, and an effect opens the dialog once the record
 * is there. Closing clears the id, which returns the resource to idle and lets the same row be
 * requested again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { rxResource } from '@angular/core/rxjs-interop';
import { FormGroup, NonNullableFormBuilder, Validators } from '@angular/forms';
import { toNumberOrNull } from '../../core/numbers';
import {
  FormKind,
  ListPage,
  listPageProviders,
  pickerOptions,
  restWrites,
  NAME_RULES,
} from '../../shared/list-page/list-page';
import { ListPageComponent } from '../../shared/list-page/list-page.component';
import { ListView, NAME_FIELD } from '../../shared/list-page/list-view';
import { Category, Id, Item, Unit } from '../../shared/rest/records';
import { CategoryService, ItemService, UnitService } from '../../shared/rest/services';

@Component({
  selector: 'app-items',
  imports: [ListPageComponent],
  providers: listPageProviders,
  template: `<app-list-page [page]="list" [view]="view" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemsComponent {
  readonly fb = inject(NonNullableFormBuilder);
  readonly itemService = inject(ItemService);
  readonly categoryService = inject(CategoryService);
  readonly unitService = inject(UnitService);

  private readonly categoryPicker = pickerOptions(() => this.categoryService.getDatas());
  private readonly unitPicker = pickerOptions(() => this.unitService.getDatas());
  readonly categories = this.categoryPicker.list;
  readonly units = this.unitPicker.list;
  private readonly categoryOptions = this.categoryPicker.options;
  private readonly unitOptions = this.unitPicker.options;

  /** The item whose record the edit dialog shows, loaded afresh rather than taken from the row. */
  readonly editItemId = signal<Id | null>(null);
  readonly editItem = rxResource<Item | null, Id | undefined>({
    // A null id becomes undefined, which keeps the resource idle, so no item is requested until a
    // row is picked.
    params: () => this.editItemId() ?? undefined,
    stream: ({ params: id }) => this.itemService.getData(id),
    defaultValue: null,
  });

  readonly list = new ListPage<Item>({
    load: () => this.itemService.getDatas(),
    form: (kind) => this.itemForm(kind),
    // Number turns the text '15' into 15. It would also turn null into 0, but the required
    // validator keeps a form with a null quantity from being sent.
    body: (raw) => ({
      name: raw['name'],
      barcode: raw['barcode'] ?? '',
      category: raw['category'],
      unit: raw['unit'],
      alert_quantity: Number(raw['alert_quantity']),
    }),
    fill: (form, item) =>
      form.patchValue({
        name: item.name,
        barcode: item.barcode ?? '',
        category: item.category,
        unit: item.unit,
        alert_quantity: toNumberOrNull(item.alert_quantity),
      }),
    openEdit: (row) => this.openEdit(row),
    onClose: () => this.editItemId.set(null),
    ...restWrites(this.itemService, 'Item'),
  });
  readonly items = this.list.records;
  readonly item = this.list.selected;

  readonly view: ListView<Item> = {
    title: 'ITEMS',
    keys: { create: 'items.create', update: 'items.update', delete: 'items.delete' },
    filterFields: ['name', 'barcode'],
    columns: [
      { header: 'NAME', field: 'name', ellipsis: true },
      { header: 'BARCODE', field: 'barcode' },
      { header: 'CATEGORY', field: 'category.name' },
      { header: 'UNIT', field: 'unit.name' },
    ],
    fields: [
      NAME_FIELD,
      { control: 'barcode', kind: 'text', label: 'BARCODE' },
      {
        control: 'category',
        kind: 'select',
        options: this.categoryOptions,
        placeholder: 'Select a Category',
      },
      { control: 'unit', kind: 'select', options: this.unitOptions, placeholder: 'Select a Unit' },
      { control: 'alert_quantity', kind: 'integer', label: 'ALERT QUANTITY', required: true },
    ],
    editBusy: this.editItem.isLoading,
  };

  constructor() {
    // A record that arrives after another dialog was opened leaves that dialog and its form alone.
    effect(() => {
      // hasValue comes first because reading value() on a resource in an error state can throw.
      const record = this.editItem.hasValue() ? this.editItem.value() : null;
      if (!record) return;
      // Only the resource should rerun this effect. If the dialog state were tracked as well,
      // closing another dialog could open a record that had been passed over.
      untracked(() => {
        if (!this.list.dialogOpen()) this.list.showEdit(record);
      });
    });
  }

  /** Loads the row's record; the dialog opens when it arrives. Pressing again after a failed load retries. */
  openEdit(row: Item): void {
    this.list.resetForm();
    // Setting a signal to the value it already holds notifies nobody, so a repeat press on the
    // same row needs an explicit reload.
    if (this.editItemId() === row.id) this.editItem.reload();
    else this.editItemId.set(row.id);
  }

  /**
   * A new item starts with an alert quantity of 10; the edit form's 0 is replaced by fill. The
   * pattern keeps out fractions: 2.5 passes the minimum of 0 but fails the digits-only test.
   */
  private itemForm(kind: FormKind): FormGroup {
    return this.fb.group({
      name: ['', NAME_RULES],
      barcode: [''],
      category: this.fb.control<Category | null>(null, Validators.required),
      unit: this.fb.control<Unit | null>(null, Validators.required),
      alert_quantity: this.fb.control<number | null>(kind === 'add' ? 10 : 0, [
        Validators.required,
        Validators.min(0),
        Validators.pattern(/^\d+$/),
      ]),
    });
  }
}
