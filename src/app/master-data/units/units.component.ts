/*
 * Backs the units page: UnitService supplies the rows and takes the writes through a ListPage,
 * while the ListView sets the columns, dialog fields and permission keys. The form holds just name
 * and description, and so does the body of an update; the id travels in the path.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NonNullableFormBuilder } from '@angular/forms';
import { formatMediumDate } from '../../core/format';
import { ListPage, listPageProviders, restWrites, NAME_RULES } from '../../shared/list-page/list-page';
import { ListPageComponent } from '../../shared/list-page/list-page.component';
import { ListView, NAME_FIELD } from '../../shared/list-page/list-view';
import { Unit } from '../../shared/rest/records';
import { UnitService } from '../../shared/rest/services';

@Component({
  selector: 'app-units',
  imports: [ListPageComponent],
  providers: listPageProviders,
  template: `<app-list-page [page]="list" [view]="view" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnitsComponent {
  readonly fb = inject(NonNullableFormBuilder);
  readonly unitService = inject(UnitService);

  readonly list = new ListPage<Unit>({
    load: () => this.unitService.getDatas(),
    form: () =>
      this.fb.group({
        name: ['', NAME_RULES],
        description: [''],
      }),
    ...restWrites(this.unitService, 'Unit'),
  });
  readonly units = this.list.records;
  readonly unit = this.list.selected;

  /**
   * The date column computes its text with formatMediumDate instead of naming a field, so a null
   * created_at shows as an empty cell. Search looks at the name alone, although the description is
   * on screen as well.
   */
  readonly view: ListView<Unit> = {
    title: 'UNITS',
    keys: { create: 'units.create', update: 'units.update', delete: 'units.delete' },
    filterFields: ['name'],
    columns: [
      { header: 'NAME', field: 'name', sortable: true },
      { header: 'DESCRIPTION', field: 'description' },
      { header: 'DATE', text: (unit) => formatMediumDate(unit.created_at) },
    ],
    fields: [NAME_FIELD, { control: 'description', kind: 'textarea', label: 'DESCRIPTION' }],
  };
}
