import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import {
  AbstractControl,
  FormBuilder,
  FormGroup,
  ReactiveFormsModule,
  Validators,
} from '@angular/forms';
import { Router, RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { FloatingConfiguratorComponent } from '../../configurator/floating-configurator.component';
import { KitTheme, isDefaultLook } from '../../configurator/kit-theme';
import { LayoutService } from '../../layout/layout.service';
import { ScreenStarts } from '../../http/screen-starts';
import { SessionService } from '../../session/session.service';
import { AuthService } from '../auth.service';
import { Notices } from '../notices';
import { LoadingButtonComponent } from '../loading-button.component';
import { NoticesComponent } from '../notices.component';
import { PasswordToggleComponent } from '../password-toggle.component';
import { passwordMatchValidator } from '../password-match';
import { errorMessage } from '../../http/error-message';

@Component({
  selector: 'app-login',
  imports: [
    ReactiveFormsModule,
    RouterLink,
    LoadingButtonComponent,
    NoticesComponent,
    PasswordToggleComponent,
    FloatingConfiguratorComponent,
    TranslatePipe,
  ],
  providers: [Notices, AuthService],
  templateUrl: './login.component.html',
  styleUrl: '../auth-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginComponent implements OnDestroy {
  private readonly fb = inject(FormBuilder);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly authService = inject(AuthService);
  private readonly session = inject(SessionService);
  private readonly screens = inject(ScreenStarts);
  private readonly kitTheme = inject(KitTheme);
  readonly messageService = inject(Notices);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly loginPage = signal(true);
  readonly forgotPasswordPage = signal(false);
  readonly resetPasswordPage = signal(false);
  readonly disabled = signal(false);
  /** The page was opened because the session ended in the middle of work. */
  readonly sessionEnded = signal(inject(SessionService).takeEnded());
  /** A submit of the view was refused: its empty fields then say so. */
  readonly loginTried = signal(false);
  readonly forgotTried = signal(false);

  readonly loginForm = this.fb.nonNullable.group({
    email_or_phone: ['', Validators.required],
    password: ['', Validators.required],
  });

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

  private framePrepared = false;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // The page draws the default look itself; any other stored look is the kit's theme.
    if (!isDefaultLook(inject(LayoutService).layoutConfig())) void this.kitTheme.load();
    // The router restores a history entry's state on reload and on back, so the mark is dropped
    // from the entry once read: the toast shows for the arrival from registration only.
    const state = this.router.currentNavigation()?.extras.state as { type?: unknown } | undefined;
    if (state?.type === 'register') {
      afterNextRender(() => {
        const { type: _type, ...rest } = (this.location.getState() ?? {}) as Record<
          string,
          unknown
        >;
        this.location.replaceState(this.location.path(true), '', rest);
      });
      this.toastTimer = setTimeout(
        () =>
          this.messageService.add({
            severity: 'success',
            summary: 'အောင်မြင်ပါသည်',
            detail: 'အကောင့်ဖွင့်တာ အောင်မြင်ပါတယ်! email (or) phone နှင့် password ကိုအသုံးပြုပြီး Login ဝင်ပေးပါ။',
            life: 6000,
          }),
        300,
      );
    }
  }

  ngOnDestroy(): void {
    clearTimeout(this.toastTimer);
  }

  passwordMatchValidator = passwordMatchValidator;

  /** While the user types: the home screen's code and the kit's theme, which it needs. */
  prepareFrame(): void {
    if (this.framePrepared) return;
    this.framePrepared = true;
    this.screens.startCodeOf('/');
    void this.kitTheme.load();
  }

  /** Keeps a code field to digits, as typed or pasted. */
  digitsOnly(event: Event): void {
    const field = event.target as HTMLInputElement;
    const digits = field.value.replace(/\D/g, '');
    if (digits !== field.value) field.value = digits;
    this.resetPasswordForm.controls.otp.setValue(digits === '' ? null : digits);
  }

  /** The form's fields that are empty, once a submit was refused: each field's name to whether it is. */
  missing<T extends Record<string, AbstractControl>>(
    form: FormGroup<T>,
    tried: boolean,
  ): Record<keyof T, boolean> {
    const result = {} as Record<keyof T, boolean>;
    for (const [name, control] of Object.entries(
      form.controls as Record<string, AbstractControl>,
    )) {
      result[name as keyof T] = tried && control.hasError('required');
    }
    return result;
  }

  /** A refused submit: the first field that is not right takes the focus (its input's id given by `ids`). */
  private refuse(form: FormGroup, ids: Record<string, string>): void {
    const first = Object.keys(ids).find((name) => form.controls[name]?.invalid);
    if (first) this.host.nativeElement.querySelector<HTMLElement>(`#${ids[first]}`)?.focus();
  }

  forgotPassword(): void {
    this.loginPage.set(false);
    this.forgotPasswordPage.set(true);
  }

  ngSubmit(): void {
    if (this.disabled()) return;
    if (this.loginForm.invalid) {
      this.loginTried.set(true);
      this.refuse(this.loginForm, { email_or_phone: 'email_or_phone', password: 'password' });
      return;
    }
    this.disabled.set(true);
    // If not yet on their way, the home screen's code and the kit's theme load while the sign-in is checked.
    this.prepareFrame();
    const credentials = this.loginForm.getRawValue();
    // A phone keyboard's trailing blank must not fail the sign-in.
    const body = { ...credentials, email_or_phone: credentials.email_or_phone.trim() };
    this.authService.login(body).subscribe({
      next: (answer) => {
        this.messageService.add({
          severity: 'success',
          summary: 'Successful',
          detail: 'Login Successful',
          life: 6000,
        });
        this.session.signIn(answer);
        this.disabled.set(false);
        void this.router.navigateByUrl('/');
      },
      error: (error: unknown) => {
        this.messageService.add({
          severity: 'error',
          summary: 'Error',
          detail: errorMessage(error),
          life: 6000,
        });
        this.disabled.set(false);
      },
    });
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
        this.loginPage.set(false);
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
      error: (error: unknown) => {
        this.messageService.add({
          severity: 'error',
          summary: 'Error',
          detail: errorMessage(error),
          life: 3000,
        });
        this.disabled.set(false);
      },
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
        this.forgotPasswordPage.set(false);
        this.resetPasswordPage.set(false);
        this.loginPage.set(true);
        this.messageService.add({
          severity: 'success',
          summary: 'Successful',
          detail: 'အောင်မြင်ပါသည်။ Password အသစ်နှင့် login ဝင်ပေးပါ။',
          life: 3000,
        });
        this.disabled.set(false);
      },
      error: (error: unknown) => {
        this.messageService.add({
          severity: 'error',
          summary: 'Error',
          detail: errorMessage(error),
          life: 3000,
        });
        this.disabled.set(false);
      },
    });
  }
}
