/*
 * Runs the point-of-sale page on top of the sale screen it extends: it fills an empty customer box
 * with a default customer, saves the cart and can print the stored sale. The customer list flows
 * from the base class through a computed default into an effect that writes the box. Saving passes
 * the validity check first, then the write, and printing comes last because it needs the id from
 * the answer.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MessageService } from 'primeng/api';
import { ButtonModule } from 'primeng/button';
import { CheckboxModule } from 'primeng/checkbox';
import { ToastModule } from 'primeng/toast';
import { TranslatePipe } from '@ngx-translate/core';
import { isDefaultMark, isYes } from '../../core/truth';
import { Customer } from '../../shared/rest/records';
import { PrintComponent } from '../../printing/print.component';
import { PrintService } from '../../printing/print.service';
import { PermissionService } from '../../shell/session/permission.service';
import { CartScreenComponent } from '../cart/cart-screen.component';
import { ScreenLoadFailedComponent } from '../../shell/load-failure/screen-load-failed.component';
import { QuickCustomerDialogComponent } from './quick-customer-dialog.component';
import { SaleScreen, saleScreenView } from './sale-screen';

/** The first customer marked default, else the first of the list. */
export function pickDefaultCustomer(customers: readonly Customer[]): Customer | undefined {
  // An empty list gives undefined. With ids 4 and 7, a mark on 7 returns 7, and no mark at all
  // returns 4.
  return customers.find((c) => isDefaultMark(c.is_default)) ?? customers[0];
}

/** The point-of-sale screen. */
@Component({
  selector: 'app-pos',
  imports: [
    TranslatePipe,
    FormsModule,
    ButtonModule,
    CheckboxModule,
    ToastModule,
    CartScreenComponent,
    ScreenLoadFailedComponent,
    QuickCustomerDialogComponent,
    PrintComponent,
  ],
  providers: [MessageService],
  templateUrl: './pos.component.html',
  styles: `
    .auto-print {
      display: flex;
      align-items: center;
      gap: 0.5rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PosComponent extends SaleScreen {
  readonly printService = inject(PrintService);
  readonly permission = inject(PermissionService);
  protected readonly view = saleScreenView;
  protected readonly customerAddResetsCart = true;

  readonly autoPrint = signal(isYes(this.permission.getAutoPrint()));
  readonly defaultCustomer = computed(() => pickDefaultCustomer(this.customerRows()));

  constructor() {
    super();
    // Has to run inside the constructor, since effect() needs an injection context, and after
    // super(), which creates the cart.
    this.applyDefaultCustomer();
  }

  /** Puts the default customer into an empty customer box whenever the customer list arrives. */
  applyDefaultCustomer(): void {
    effect(() => {
      const customer = this.defaultCustomer();
      const box = this.cart.party;
      // Null and '' both count as empty, so a customer already picked stays. The box is no signal:
      // clearing it by hand doesn't rerun the effect.
      if (customer && (box.value === null || box.value === ''))
        box.setValue(customer, { emitEvent: false });
    });
  }

  async save(): Promise<void> {
    if (this.isInvalid('sale')) return;
    // The same cart sent again keeps its Idempotency-Key (see WriteKeys): a lost answer stores no second sale.
    const answer = await this.runAction(
      this.saleService.addData(this.cart.request()),
      'Sale Succeeded',
    );
    if (!answer) return;
    // The null check lets an id of 0 through, which a plain truth test would drop.
    if (this.autoPrint() && answer.id != null) this.printService.print(answer.id, 'sale');
  }

  updateAutoPrint(value: boolean): void {
    this.autoPrint.set(value);
    this.permission.setAutoPrint(value);
  }
}
