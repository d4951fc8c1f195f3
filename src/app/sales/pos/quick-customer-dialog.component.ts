/*
 * Draws the quick customer form in a modal dialog and holds no form state of its own. Visibility,
 * form, submitted flag and loading flag are read from the sale screen passed in, and the buttons
 * call that screen's methods. A save that fails the form check sets the submitted flag there,
 * which lets the error texts under name and credit appear. Hiding the dialog ends in the screen's
 * closeDialogs and then hands the focus back.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ButtonModule } from 'primeng/button';
import { DialogModule } from 'primeng/dialog';
import { InputTextModule } from 'primeng/inputtext';
import { SelectModule } from 'primeng/select';
import { TextareaModule } from 'primeng/textarea';
import { returnFocusOnClose } from '../../shell/focus/return-focus';
import type { SaleScreen } from './sale-screen';

/** The sale screens' "add a customer" dialog over the screen's form, which is never reset. */
@Component({
  selector: 'app-quick-customer-dialog',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    ButtonModule,
    DialogModule,
    InputTextModule,
    SelectModule,
    TextareaModule,
  ],
  template: `
    <p-dialog
      [header]="'ADD DATA' | translate"
      [visible]="screen().customerDialog()"
      (visibleChange)="screen().customerDialog.set($event)"
      [modal]="true"
      [style]="{ width: '450px' }"
      [breakpoints]="{ '520px': '95vw' }"
      [closeAriaLabel]="'CLOSE' | translate"
      (onHide)="hidden()"
    >
      <!-- a template, so its fields are built when the dialog opens, not with the POS -->
      <ng-template #content>
        <form
          class="quick-customer"
          [formGroup]="screen().customerForm"
          data-test="customer-dialog"
        >
          <label for="quick-customer-name">{{ 'NAME' | translate }}*</label>
          <input
            id="quick-customer-name"
            pInputText
            formControlName="name"
            autofocus
            data-test="customer-name"
          />
          @if (screen().submitted() && screen().customerForm.controls.name.invalid) {
            <small class="quick-customer-error">{{ 'NAME IS REQUIRED.' | translate }}</small>
          }
          <label for="quick-customer-phone">{{ 'PHONE' | translate }}*</label>
          <input
            id="quick-customer-phone"
            pInputText
            formControlName="phone"
            data-test="customer-phone"
          />
          <label for="quick-customer-address">{{ 'ADDRESS' | translate }}</label>
          <textarea
            id="quick-customer-address"
            pTextarea
            rows="3"
            formControlName="address"
          ></textarea>
          <label for="quick-customer-credit">{{ 'CREDIT PAY' | translate }}*</label>
          <p-select
            inputId="quick-customer-credit"
            formControlName="credit_pay"
            [options]="screen().creditPays"
            optionLabel="name"
            optionValue="value"
            [placeholder]="'PLEASE SELECT' | translate"
            appendTo="body"
            [fluid]="true"
            data-test="customer-credit"
          />
          @if (screen().submitted() && screen().customerForm.controls.credit_pay.invalid) {
            <small class="quick-customer-error">{{ 'THIS FIELD IS REQUIRED.' | translate }}</small>
          }
        </form>
      </ng-template>
      <ng-template #footer>
        <p-button
          [label]="'CANCEL' | translate"
          [text]="true"
          (onClick)="screen().closeDialogs()"
        />
        <p-button
          [label]="'SAVE' | translate"
          [loading]="screen().loading()"
          (onClick)="screen().addCustomer()"
          data-test="customer-save"
        />
      </ng-template>
    </p-dialog>
  `,
  styles: `
    .quick-customer {
      display: flex;
      flex-direction: column;
      gap: 0.4rem;
    }
    .quick-customer-error {
      color: var(--p-red-500);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuickCustomerDialogComponent {
  /**
   * Being a required input, it throws when read before the parent has bound it. Field initialisers
   * may therefore use it only inside functions that run later.
   */
  readonly screen = input.required<SaleScreen>();
  /**
   * Takes a function, not the flag's value, because screen is not bound yet while this field is
   * initialised. The function it returns is kept for hidden() to call.
   */
  private readonly restoreFocus = returnFocusOnClose(() => this.screen().customerDialog());

  /**
   * Runs on the dialog's onHide, whichever way it was closed. After Cancel this makes closeDialogs
   * run a second time, so that method has to stay harmless when repeated.
   */
  protected hidden(): void {
    // The close icon reports through visibleChange, which sets only customerDialog. This call adds
    // the rest of the screen's closing.
    this.screen().closeDialogs();
    // Comes after closeDialogs, so customerDialog is already false when the focus is restored.
    this.restoreFocus();
  }
}
