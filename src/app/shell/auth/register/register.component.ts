/*
 * Shows the registration form, sends it and reports the outcome. The field table supplies the
 * texts, the form group holds the values and rules, and two signals, submitted and disabled,
 * decide when messages show and whether a request may start. A submit marks the attempt, stops if
 * the form is invalid or a request is under way, and otherwise posts the raw form value. Success
 * clears the form and moves to the sign-in page; failure keeps what was typed.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { rxResource } from '@angular/core/rxjs-interop';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router, RouterLink } from '@angular/router';
import { MessageService } from 'primeng/api';
import { ButtonModule } from 'primeng/button';
import { InputTextModule } from 'primeng/inputtext';
import { PasswordModule } from 'primeng/password';
import { SelectModule } from 'primeng/select';
import { ToastModule } from 'primeng/toast';
import { FloatingConfiguratorComponent } from '../../configurator/floating-configurator.component';
import { errorMessage } from '../../http/error-message';
import { passwordMatchValidator } from '../password-match';
import { Region, RegionService } from './region.service';
import { RegisterRequest, RegisterService } from './register.service';

interface RegisterField {
  /**
   * Limited to the keys of the request, so a row cannot name a control the request lacks, and
   * errorText can use it to look up the form control.
   */
  control: keyof RegisterRequest;
  kind: 'text' | 'select' | 'password';
  placeholder: string;
  /**
   * The message for any failed check on the field except a password mismatch.
   */
  required: string;
  type?: string;
  autocomplete?: string;
}

/** The form's fields in screen order, with their placeholders and "required" texts. */
export const REGISTER_FIELDS: readonly RegisterField[] = [
  {
    control: 'name',
    kind: 'text',
    placeholder: 'လုပ်ငန်းအမည် ထည့်ပါ',
    required: 'လုပ်ငန်းအမည် ထည့်ရန် လိုအပ်ပါသည်။',
    autocomplete: 'organization',
  },
  {
    control: 'region',
    kind: 'select',
    placeholder: 'ကျေးဇူးပြု၍ ဒေသ ရွေးချယ်ပေးပါ။',
    required: 'ဒေသ ရွေးချယ်ရန် လိုအပ်ပါသည်။',
  },
  {
    control: 'phone',
    kind: 'text',
    placeholder: 'ဖုန်းနံပါတ် ထည့်ပါ',
    required: 'ဖုန်းနံပါတ် ထည့်ရန်လိုအပ်ပါသည်။',
    type: 'tel',
    autocomplete: 'tel',
  },
  {
    control: 'address',
    kind: 'text',
    placeholder: 'လိပ်စာ ထည့်ပါ',
    required: 'လိပ်စာ ထည့်ရန်လိုအပ်ပါသည်။',
    autocomplete: 'street-address',
  },
  {
    control: 'user_name',
    kind: 'text',
    placeholder: 'အသုံးပြုသူအမည် ထည့်ပါ',
    required: 'အသုံးပြုသူအမည် ထည့်ရန်လိုအပ်ပါသည်။',
    autocomplete: 'name',
  },
  {
    control: 'email',
    kind: 'text',
    placeholder: 'အီးမေးလ် လိပ်စာ',
    required: 'အီးမေးလ် ထည့်ရန်လိုအပ်ပါသည်။',
    autocomplete: 'email',
  },
  {
    control: 'password',
    kind: 'password',
    placeholder: 'စကားဝှက် ထည့်ပါ',
    required: 'စကားဝှက် ထည့်ရန်လိုအပ်ပါသည်။',
    autocomplete: 'new-password',
  },
  {
    control: 'confirmPassword',
    kind: 'password',
    placeholder: 'စကားဝှက်အတည်ပြုခြင်း',
    required: 'စကားဝှက်ကို အတည်ပြုရန် လိုအပ်ပါသည်။',
    autocomplete: 'new-password',
  },
];

/**
 * Kept out of the field table because the confirmation field has two possible messages, this one
 * and its own required text.
 */
export const PASSWORD_MISMATCH_TEXT = 'စကားဝှက်များသည် မကိုက်ညီပါ။ ထပ်မံကြိုးစားပါ။';

/**
 * The services listed under providers live and die with the page, so no toast or request state is
 * shared with another page.
 */
@Component({
  selector: 'app-register',
  imports: [
    ReactiveFormsModule,
    RouterLink,
    ButtonModule,
    InputTextModule,
    PasswordModule,
    SelectModule,
    ToastModule,
    FloatingConfiguratorComponent,
  ],
  providers: [MessageService, RegisterService, RegionService],
  templateUrl: './register.component.html',
  styleUrl: '../auth-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterComponent {
  private readonly fb = inject(FormBuilder);
  private readonly router = inject(Router);
  private readonly registerService = inject(RegisterService);
  private readonly regionService = inject(RegionService);
  readonly messageService = inject(MessageService);

  readonly fields = REGISTER_FIELDS;
  readonly mismatchText = PASSWORD_MISMATCH_TEXT;
  /**
   * True from a submit attempt until the back end has answered it. A submit refused as invalid
   * leaves it true, so the messages then follow each edit.
   */
  readonly submitted = signal(false);
  /**
   * True while a registration is under way; ngSubmit uses it to refuse a second one.
   */
  readonly disabled = signal(false);

  // Loaded once per page; a failed load leaves the picker empty.
  private readonly regionList = rxResource({ stream: () => this.regionService.getDatas() });
  readonly regions = computed<Region[]>(() => {
    // Reading value() of a resource in its error state throws, so hasValue() has to be asked
    // first.
    const value = this.regionList.hasValue() ? this.regionList.value() : [];
    // The HTTP client does not check the declared type, so an answer that is not a list, such as
    // an object, also becomes an empty list.
    return Array.isArray(value) ? value : [];
  });

  /**
   * The order of the keys here is the order in the request body, so moving a line changes what is
   * sent. The nonNullable controls go back to an empty string on reset; region alone may be null,
   * which the required rule turns down.
   */
  readonly registerForm = this.fb.group(
    {
      name: this.fb.nonNullable.control('', Validators.required),
      email: this.fb.nonNullable.control('', Validators.required),
      password: this.fb.nonNullable.control('', Validators.required),
      confirmPassword: this.fb.nonNullable.control('', Validators.required),
      region: this.fb.control<Region | null>(null, Validators.required),
      phone: this.fb.nonNullable.control('', Validators.required),
      address: this.fb.nonNullable.control('', Validators.required),
      user_name: this.fb.nonNullable.control('', Validators.required),
    },
    { validators: passwordMatchValidator('password', 'confirmPassword') },
  );

  passwordMatchValidator = passwordMatchValidator;

  /** The red text under a field, or nothing while it is valid or before a submit attempt. */
  errorText(field: RegisterField): string | null {
    const control = this.registerForm.controls[field.control];
    // Reading submitted first keeps an untouched form free of messages, although its empty fields
    // are invalid from the start.
    if (!this.submitted() || control.valid) return null;
    // The mismatch is looked up on the control, not on the group, so it shows only if the group's
    // validator places it on the confirmation control.
    return control.hasError('passwordMismatch') ? this.mismatchText : field.required;
  }

  ngSubmit(): void {
    // Set before the validity check, because a refused submit is exactly when the messages are
    // needed.
    this.submitted.set(true);
    if (this.registerForm.invalid || this.disabled()) return;
    // Set before the request starts, so a second click in the same moment already finds it true.
    this.disabled.set(true);
    // The cast drops the null that the region control's type allows; the validity check above has
    // already ruled it out.
    this.registerService.register(this.registerForm.getRawValue() as RegisterRequest).subscribe({
      next: () => {
        this.messageService.add({
          severity: 'success',
          summary: 'Successful',
          detail: 'Register Successful, Please Login',
          life: 6000,
        });
        this.disabled.set(false);
        // Without this the emptied form would greet the user with all eight required texts.
        this.submitted.set(false);
        this.registerForm.reset();
        // The state travels with the navigation and not in the URL, so the target page can tell
        // that the user comes from a registration.
        void this.router.navigate(['/auth/login'], { state: { type: 'register' } });
      },
      // The form is not reset here, so the user can correct one field and submit again. Clearing
      // both flags reopens the form and hides messages until the next attempt.
      error: (error: unknown) => {
        this.messageService.add({
          severity: 'error',
          summary: 'Error',
          detail: errorMessage(error),
          life: 6000,
        });
        this.disabled.set(false);
        this.submitted.set(false);
      },
    });
  }
}
