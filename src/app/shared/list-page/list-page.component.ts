import {
  ChangeDetectionStrategy,
  Component,
  contentChild,
  contentChildren,
  input,
} from '@angular/core';
import { ScreenLoadFailedComponent } from '../../shell/load-failure/screen-load-failed.component';
import { ListPageContentComponent } from './list-page-content.component';
import { ListPage, ListRecord } from './list-page';
import { ListCellDirective, ListFieldsDirective } from './list-templates';
import { ListView } from './list-view';

export { ListCellDirective, ListFieldsDirective } from './list-templates';

/**
 * The screen of a list page: toasts, toolbar, a virtual-scrolling table with search and sort, and the
 * add, edit and delete dialogs over a {@link ListPage}.
 *
 * ```html
 * <app-list-page [page]="list" [view]="view" />
 * ```
 * The page component provides `listPageProviders`, builds `list = new ListPage({...})` with its loader,
 * forms and writes, and `view: ListView` with its title, keys, columns and fields.
 *
 * The frame paints first with an empty card; the table, its pickers and the dialogs load once the browser
 * is idle after that paint, so the frame's own files (icon font, logo) get a phone's line first.
 */
@Component({
  selector: 'app-list-page',
  imports: [ListPageContentComponent, ScreenLoadFailedComponent],
  template: `
    @defer (on idle) {
      <app-list-page-content
        [page]="page()"
        [view]="view()"
        [cells]="cells()"
        [fieldsTemplate]="fieldsTemplate()"
      />
    } @placeholder {
      <div class="card list-page-waiting" aria-busy="true"></div>
    } @error {
      <app-screen-load-failed />
    }
  `,
  styles: `
    .list-page-waiting {
      height: calc(100dvh - 6.5rem - var(--safe-top, 0px));
      min-height: 20rem;
      margin-bottom: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListPageComponent<T extends ListRecord> {
  readonly page = input.required<ListPage<T>>();
  readonly view = input.required<ListView<T>>();
  protected readonly cells = contentChildren(ListCellDirective);
  protected readonly fieldsTemplate = contentChild(ListFieldsDirective);
}
