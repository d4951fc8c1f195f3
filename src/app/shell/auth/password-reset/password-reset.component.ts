import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { FormBuilder, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { AuthService } from '../auth.service';
import { LoadingButtonComponent } from '../loading-button.component';
import { Notices } from '../notices';
import { PasswordToggleComponent } from '../password-toggle.component';
import { passwordMatchValidator } from '../password-match';
import { errorMessage } from '../../http/error-message';

/**
 * The forgotten-password steps of the sign-in card: the e-mail that gets a code, then the code and the
 * new password. Uses the card's notices and sign-in service; `done` once the password is changed, after
 * which the card hides the steps (`shown`) and shows them again, as last typed, when asked.
 */
@Component({
  selector: 'app-password-reset',
  imports: [ReactiveFormsModule, LoadingButtonComponent, PasswordToggleComponent],
  templateUrl: './password-reset.component.html',
  styleUrl: '../auth-card.scss',
  host: { style: 'display: contents' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordResetComponent {
  private readonly fb = inject(FormBuilder);
  private readonly authService = inject(AuthService);
  private readonly messageService = inject(Notices);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Whether the steps are on screen; hidden, they keep their fields for the next time. */
  readonly shown = input(true);
  readonly done = output();

  readonly forgotPasswordPage = signal(true);
  readonly resetPasswordPage = signal(false);
  readonly disabled = signal(false);
  /** A submit of the e-mail step was refused: its empty field then says so. */
  readonly forgotTried = signal(false);

  readonly forgotPasswordForm = this.fb.nonNullable.group({
    email: ['', Validators.required],
  });

  readonly resetPasswordForm = this.fb.group(
    {
      email: this.fb.nonNullable.control('', Validators.required),
      // Digits as typed; sent as a number.
      otp: this.fb.control<number | string | null>(null, Validators.required),
      password: this.fb.nonNullable.control('', Validators.required),
      confirmPassword: this.fb.nonNullable.control('', Validators.required),
    },
    { validators: passwordMatchValidator('password', 'confirmPassword') },
  );

  /** Keeps a code field to digits, as typed or pasted. */
  digitsOnly(event: Event): void {
    const field = event.target as HTMLInputElement;
    const digits = field.value.replace(/\D/g, '');
    if (digits !== field.value) field.value = digits;
    this.resetPasswordForm.controls.otp.setValue(digits === '' ? null : digits);
  }

  /** A refused submit: the first field that is not right takes the focus (its input's id given by `ids`). */
  private refuse(form: FormGroup, ids: Record<string, string>): void {
    const first = Object.keys(ids).find((name) => form.controls[name]?.invalid);
    if (first) this.host.nativeElement.querySelector<HTMLElement>(`#${ids[first]}`)?.focus();
  }

  forgotPasswordSubmit(): void {
    if (this.disabled()) return;
    if (this.forgotPasswordForm.invalid) {
      this.forgotTried.set(true);
      this.refuse(this.forgotPasswordForm, { email: 'forgot-email' });
      return;
    }
    this.disabled.set(true);
    const email = this.forgotPasswordForm.getRawValue().email.trim();
    this.authService.forgotPassword({ email }).subscribe({
      next: () => {
        this.forgotPasswordPage.set(false);
        this.resetPasswordPage.set(true);
        this.resetPasswordForm.controls.email.setValue(email);
        this.messageService.add({
          severity: 'success',
          summary: 'Successful',
          detail: 'OTP ပေးပို့ပြီးပါပြီ။',
          life: 3000,
        });
        this.disabled.set(false);
      },
      error: (error: unknown) => this.failed(error),
    });
  }

  resetPasswordSubmit(): void {
    if (this.disabled()) return;
    if (this.resetPasswordForm.invalid) {
      this.refuse(this.resetPasswordForm, {
        otp: 'otp',
        password: 'new-password',
        confirmPassword: 'confirm-password',
      });
      return;
    }
    this.disabled.set(true);
    const value = this.resetPasswordForm.getRawValue();
    this.authService.resetPassword({ ...value, otp: Number(value.otp) }).subscribe({
      next: () => {
        // the next forgotten password starts at the e-mail step again, with the e-mail as typed
        this.resetPasswordPage.set(false);
        this.forgotPasswordPage.set(true);
        this.messageService.add({
          severity: 'success',
          summary: 'Successful',
          detail: 'အောင်မြင်ပါသည်။ Password အသစ်နှင့် login ဝင်ပေးပါ။',
          life: 3000,
        });
        this.disabled.set(false);
        this.done.emit();
      },
      error: (error: unknown) => this.failed(error),
    });
  }

  private failed(error: unknown): void {
    this.messageService.add({
      severity: 'error',
      summary: 'Error',
      detail: errorMessage(error),
      life: 3000,
    });
    this.disabled.set(false);
  }
}
