/*
 * Builds the categories page from one `ListPage`, which loads and writes through the category
 * service, and one `ListView`, which describes the table, the search and the dialog. The template
 * only hands both to `app-list-page`. Each `control` written out in the view has to match a key of
 * the form group, so a renamed field must change in both places.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NonNullableFormBuilder } from '@angular/forms';
import { ListPage, listPageProviders, restWrites, NAME_RULES } from '../../shared/list-page/list-page';
import { ListPageComponent } from '../../shared/list-page/list-page.component';
import { ListView, NAME_FIELD } from '../../shared/list-page/list-view';
import { Category } from '../../shared/rest/records';
import { CategoryService } from '../../shared/rest/services';

@Component({
  selector: 'app-categories',
  imports: [ListPageComponent],
  providers: listPageProviders,
  template: `<app-list-page [page]="list" [view]="view" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategoriesComponent {
  readonly fb = inject(NonNullableFormBuilder);
  /**
   * Has to stay above `list`: field initialisers run from top to bottom, and `restWrites` receives
   * this service while `list` is being built.
   */
  readonly categoryService = inject(CategoryService);

  readonly list = new ListPage<Category>({
    load: () => this.categoryService.getDatas(),
    form: () =>
      this.fb.group({
        name: ['', NAME_RULES],
        code: [''],
        description: [''],
      }),
    ...restWrites(this.categoryService, 'Category'),
  });
  readonly categories = this.list.records;
  readonly category = this.list.selected;

  readonly view: ListView<Category> = {
    title: 'CATEGORIES',
    keys: { create: 'categories.create', update: 'categories.update', delete: 'categories.delete' },
    filterFields: ['name', 'code'],
    columns: [
      { header: 'NAME', field: 'name', sortable: true },
      { header: 'CODE', field: 'code' },
      { header: 'DESCRIPTION', field: 'description' },
    ],
    fields: [
      NAME_FIELD,
      { control: 'code', kind: 'text', label: 'CODE' },
      { control: 'description', kind: 'textarea', label: 'DESCRIPTION' },
    ],
  };
}
