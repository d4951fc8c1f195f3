/*
 * Connects the inventory history's filters and its scrolling list to `InventoryPaging`, which
 * holds the rows and decides when a page is asked for. The chosen category and item are signals
 * that the paging reads through a callback for each request, so a change must set them first and
 * search afterwards. An effect that runs after rendering watches the preload row and passes the
 * watcher's reports to the paging. Each append runs that effect again, which keeps pages coming
 * while the list's end stays in view.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  afterRenderEffect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { rxResource } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { SelectModule } from 'primeng/select';
import { TableModule } from 'primeng/table';
import { GroupedNumberPipe, MediumDatePipe } from '../../core/format.pipe';
import { Category, Item } from '../../shared/rest/records';
import { CategoryService, ItemService } from '../../shared/rest/services';
import { LIST_VIRTUAL_SCROLL } from '../../shared/virtual-scroll';
import { loadOnce } from '../frame/report-options';
import { ReportDrawerComponent, ReportFilterBarComponent } from '../frame/report-filters.component';
import { InventoryHistoryService } from '../report-services';
import { InventoryPaging } from './inventory-paging';
import { VisibilityWatch, WATCH_VISIBILITY } from './visibility';
import { PageTitleComponent } from '../../shell/layout/menu/page-title';
import { LoadFailedComponent } from '../../shell/load-failure/load-failed.component';

/** Stock movements of every item, a category or an item, fetched a page at a time as the list's end comes into view. */
@Component({
  selector: 'app-inventory-history',
  imports: [
    PageTitleComponent,
    LoadFailedComponent,
    ReportDrawerComponent,
    ReportFilterBarComponent,
    NgTemplateOutlet,
    FormsModule,
    TranslatePipe,
    SelectModule,
    TableModule,
    GroupedNumberPipe,
    MediumDatePipe,
  ],
  templateUrl: './inventory-history.component.html',
  styleUrl: './inventory-history.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InventoryHistoryComponent {
  private readonly inventoryHistoryService = inject(InventoryHistoryService);
  private readonly categoryService = inject(CategoryService);
  private readonly itemService = inject(ItemService);
  private readonly watchVisibility = inject(WATCH_VISIBILITY);

  readonly virtualScroll = inject(LIST_VIRTUAL_SCROLL);
  readonly categories = loadOnce(() => this.categoryService.getDatas());
  readonly category = signal<Category | null>(null);
  readonly item = signal<Item | null>(null);
  /**
   * Follows the category: `undefined` as params leaves the resource idle, so no items are asked
   * for until a category is chosen, and another category loads its own items.
   */
  readonly itemList = rxResource({
    params: () => this.category() ?? undefined,
    stream: ({ params }) => this.itemService.getDatas(params.id),
    defaultValue: [],
  });
  readonly showDrawer = signal(false);

  /**
   * Ids go out as strings, "" standing for no choice: category 2 without an item gives categoryId
   * "2" and itemId "".
   */
  readonly paging = new InventoryPaging(
    (filter, page) => this.inventoryHistoryService.page(filter.categoryId, filter.itemId, page),
    () => ({
      categoryId: this.category() ? String(this.category()!.id) : '',
      itemId: this.item() ? String(this.item()!.id) : '',
    }),
  );

  readonly preloadTrigger = viewChild<ElementRef<HTMLElement>>('preload');
  /**
   * The one running watch, or null while there is no preload row.
   */
  private watch: VisibilityWatch | null = null;

  constructor() {
    // Watching starts anew for each preload row and after each append, once the rows are on screen;
    // the watcher's first report then tells whether the end is still in view.
    afterRenderEffect({
      read: () => {
        // Read just to make the effect depend on it. An append can leave the same preload element
        // in place, and without this read nothing would start the watch anew.
        this.paging.appended();
        const element = this.preloadTrigger()?.nativeElement ?? null;
        // Untracked because a watcher that reports at once leads into `loadMore`, whose reads of
        // loading, page and the filter would otherwise become dependencies of this effect.
        untracked(() => this.setupIntersectionObserver(element));
      },
    });
    // Looks up `watch` at destruction, so it stops the latest one, not the one present when the
    // callback was registered.
    inject(DestroyRef).onDestroy(() => this.watch?.stop());
    // The rows hold nothing focusable, so the scrolling box itself takes the focus for keyboard scrolling.
    const host = inject(ElementRef<HTMLElement>);
    // The table's container is not in the DOM while the constructor runs, so the attribute waits
    // for the first render.
    afterNextRender(() =>
      host.nativeElement
        .querySelector('.p-datatable-table-container')
        ?.setAttribute('tabindex', '0'),
    );
  }

  /**
   * Items to choose from, empty without a category. `hasValue` is asked before `value`, since
   * reading the value of a failed resource throws; an answer that is not an array also counts as
   * no items.
   */
  items(): Item[] {
    if (!this.category()) return [];
    const value = this.itemList.hasValue() ? this.itemList.value() : [];
    return Array.isArray(value) ? value : [];
  }

  /** Watches the preload row while it exists; a new row is watched anew. */
  setupIntersectionObserver(element: HTMLElement | null): void {
    // The old watch stops before another starts, so two watchers never report on the list at the
    // same time.
    this.watch?.stop();
    this.watch = null;
    if (element)
      this.watch = this.watchVisibility(element, (visible) => this.paging.endVisible(visible));
    else this.paging.endVisible(false);
  }

  search(): void {
    this.paging.search();
  }

  /**
   * Clears the item before searching: it belongs to the previous category, and the request would
   * otherwise pair it with the new one. A cleared select arrives as null and means every category.
   */
  categoryChange(category: Category | null): void {
    this.category.set(category ?? null);
    this.item.set(null);
    this.search();
  }

  /**
   * Keeps the category, so item 4 chosen under category 2 is asked for with both ids.
   */
  itemChange(item: Item | null): void {
    this.item.set(item ?? null);
    this.search();
  }
}
