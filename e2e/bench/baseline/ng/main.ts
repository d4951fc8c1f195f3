// The bench's Angular + PrimeNG baseline: the POS items in a virtual-scroll table, a filter and a
// bare cart (a plain decimal input per line, no number-input component), with none of the app's own code.
import { HttpClient, provideHttpClient } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  provideZonelessChangeDetection,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { bootstrapApplication } from '@angular/platform-browser';
import Aura from '@primeuix/themes/aura';
import { providePrimeNG } from 'primeng/config';
import { InputTextModule } from 'primeng/inputtext';
import { TableModule } from 'primeng/table';

/**
 * The generic on the HTTP call is not checked at run time, so these names must match the JSON of
 * the items endpoint. `barcode` may be null, which the filter has to allow for.
 */
interface Item {
  id: number;
  name: string;
  barcode: string | null;
  sale_price: number;
  quantity: number;
}

/**
 * One cart row. `add` keeps at most one per item id, which is also the key the template tracks
 * rows by.
 */
interface Line {
  item: Item;
  quantity: number;
}

/**
 * The template reads signals, so setting one is enough to redraw under OnPush without zones. The
 * virtual scroller works out which rows to draw from the 46 px item size, so a change of row
 * height must be matched there.
 */
@Component({
  selector: 'bench-root',
  imports: [FormsModule, TableModule, InputTextModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: flex; height: 100vh; font-family: system-ui, sans-serif; }
    main { flex: 1; min-width: 0; display: flex; flex-direction: column; }
    aside { width: 320px; overflow-y: auto; border-left: 1px solid #ddd; }
    .line { padding: 0.5rem; }
  `,
  template: `
    <main>
      <input pInputText aria-label="Search" data-test="search" (input)="query.set(box.value)" #box />
      <p-table [value]="shown()" [scrollable]="true" scrollHeight="flex" [virtualScroll]="true"
        [virtualScrollItemSize]="46" dataKey="id">
        <ng-template #body let-item>
          <tr data-test="item-row" (click)="add(item)">
            <td>{{ item.name }}</td>
            <td>{{ item.sale_price }} MMK</td>
            <td>{{ item.quantity }}</td>
          </tr>
        </ng-template>
      </p-table>
    </main>
    <aside aria-label="Cart">
      @for (line of lines(); track line.item.id) {
        <div class="line" data-test="cart-line">
          {{ line.item.name }}
          <input pInputText data-test="line-qty" inputmode="decimal" [ngModel]="line.quantity"
            aria-label="Quantity" />
        </div>
      }
    </aside>
  `,
})
class BaselineComponent {
  private readonly http = inject(HttpClient);
  readonly items = signal<Item[]>([]);
  readonly query = signal('');
  readonly lines = signal<Line[]>([]);
  /**
   * Recomputed when the items or the query change. The newline keeps a query from matching across
   * the two fields: for "Cola" with barcode "89", "a8" finds nothing. An empty query returns the
   * items array itself, without a filtering pass.
   */
  readonly shown = computed(() => {
    const q = this.query().toLowerCase();
    return q
      ? this.items().filter((item) => `${item.name}\n${item.barcode ?? ''}`.toLowerCase().includes(q))
      : this.items();
  });

  constructor() {
    // Read once at start, so the sign-in record must be in localStorage before the page loads.
    // With no record the `{}` avoids a throw, but the header then carries "undefined" as its
    // token.
    const token = JSON.parse(localStorage.getItem('tovra_pos') ?? '{}').access_token;
    this.http
      .get<Item[]>('/api/productsmodule/items?category_id=', {
        headers: { authorization: `Bearer ${token}` },
      })
      .subscribe((items) => this.items.set(items));
  }

  /**
   * Builds a new array, and a new object for the changed line, because a signal compares by
   * reference and would not notify after a change in place. Clicking an item twice gives one line
   * with quantity 2.
   */
  add(item: Item): void {
    this.lines.update((lines) =>
      lines.some((line) => line.item.id === item.id)
        ? lines.map((line) => (line.item.id === item.id ? { ...line, quantity: line.quantity + 1 } : line))
        : [...lines, { item, quantity: 1 }],
    );
  }
}

bootstrapApplication(BaselineComponent, {
  providers: [
    provideZonelessChangeDetection(),
    provideHttpClient(),
    providePrimeNG({ theme: { preset: Aura } }),
  ],
}).catch((error) => console.error(error));
