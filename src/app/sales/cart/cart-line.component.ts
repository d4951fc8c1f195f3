import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
  output,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { formatNumber } from '../../core/format';
import { lineTotal } from '../../core/cart-rules';
import { round2 } from '../../core/money';
import { toNumber } from '../../core/numbers';
import { NumberFieldComponent } from '../../shared/number-field.component';
import { Cart, LineGroup } from './cart';

/** What a cart line takes from its screen's wording. */
export interface CartLineView {
  /** The price column of the item table; a line's subtotal multiplies its field. */
  priceColumn: { header: string; field: 'sale_price' | 'purchase_price' };
  /** The price inputs of a cart line, in order. */
  linePrices: { label: string; control: string }[];
}

/**
 * One line of the cart panel: name, prices, quantity with its steps, its error and subtotal. It is
 * drawn again only when its own controls change, so a tap that adds a line leaves the others alone.
 */
@Component({
  selector: 'app-cart-line',
  imports: [ReactiveFormsModule, TranslatePipe, NumberFieldComponent],
  host: { class: 'cart-line', 'data-test': 'cart-line' },
  template: `
    @let group = line();
    <ng-container [formGroup]="group">
      <div class="cart-line-head">
        <span class="cart-line-name">{{ group.controls['name'].value }}</span>
        <button
          type="button"
          class="p-button p-component p-button-icon-only p-button-text p-button-danger"
          [attr.aria-label]="'DELETE' | translate"
          (click)="remove.emit()"
          data-test="remove-line"
        >
          <span class="p-button-icon pi pi-times"></span>
        </button>
      </div>
      @for (price of view().linePrices; track price.control) {
        <label class="cart-field">
          <span>{{ price.label | translate }}</span>
          <app-number-field [formControlName]="price.control" data-test="line-price" />
        </label>
      }
      <label class="cart-field">
        <span>{{ 'QTY' | translate }} ({{ group.controls['unit_name'].value }})</span>
        <div class="cart-qty">
          <button
            type="button"
            class="p-button p-component p-button-icon-only p-button-outlined p-button-secondary"
            aria-label="-"
            (click)="step(-1)"
            data-test="qty-minus"
          >
            <span class="p-button-icon pi pi-minus"></span>
          </button>
          <app-number-field
            formControlName="quantity"
            [grouping]="false"
            [ariaLabel]="'QTY' | translate"
            data-test="line-qty"
          />
          <button
            type="button"
            class="p-button p-component p-button-icon-only p-button-outlined p-button-secondary"
            aria-label="+"
            (click)="step(1)"
            data-test="qty-plus"
          >
            <span class="p-button-icon pi pi-plus"></span>
          </button>
        </div>
      </label>
      @if (cart().lineQuantityText(group); as text) {
        <small class="cart-error" data-test="line-error">{{ text }}</small>
      }
      <div class="cart-subtotal">Subtotal: {{ subtotal() }} MMK</div>
    </ng-container>
  `,
  styleUrl: './cart-line.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartLineComponent implements OnInit {
  readonly line = input.required<LineGroup>();
  readonly cart = input.required<Cart>();
  readonly view = input.required<CartLineView>();
  readonly remove = output();

  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    // Every change of the line's controls (value, validity, touched), made here or by the cart.
    const subscription = this.line().events.subscribe(() => this.changes.markForCheck());
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  protected subtotal(): string {
    const value = this.line().getRawValue();
    return formatNumber(
      lineTotal({ quantity: value['quantity'], price: value[this.view().priceColumn.field] }),
    );
  }

  protected step(by: number): void {
    const quantity = this.line().controls['quantity'];
    quantity.setValue(Math.max(0, round2(toNumber(quantity.value) + by)));
  }
}
