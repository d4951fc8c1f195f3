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
import { Router, RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { FloatingConfiguratorComponent } from '../../configurator/floating-configurator.component';
import { KitTheme, isDefaultLook } from '../../configurator/kit-theme';
import { LayoutService } from '../../layout/layout.service';
import { ScreenStarts } from '../../http/screen-starts';
import { SessionService } from '../../session/session.service';
import { AuthService, LoginRequest } from '../auth.service';
import { Notices } from '../notices';
import { LoadingButtonComponent } from '../loading-button.component';
import { NoticesComponent } from '../notices.component';
import { PasswordToggleComponent } from '../password-toggle.component';
import { PasswordResetComponent } from '../password-reset/password-reset.component';
import { errorMessage } from '../../http/error-message';

type Field = keyof LoginRequest;
/** The fields in screen order; each input's id is its name. */
const FIELDS: readonly Field[] = ['email_or_phone', 'password'];

/**
 * The sign-in card. Its two fields are plain inputs over signals, so the first screen carries no forms
 * library; the forgotten-password steps load when asked for.
 */
@Component({
  selector: 'app-login',
  imports: [
    RouterLink,
    LoadingButtonComponent,
    NoticesComponent,
    PasswordToggleComponent,
    PasswordResetComponent,
    FloatingConfiguratorComponent,
    TranslatePipe,
  ],
  providers: [Notices, AuthService],
  templateUrl: './login.component.html',
  styleUrl: '../auth-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginComponent implements OnDestroy {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly authService = inject(AuthService);
  private readonly session = inject(SessionService);
  private readonly screens = inject(ScreenStarts);
  private readonly kitTheme = inject(KitTheme);
  readonly messageService = inject(Notices);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly loginPage = signal(true);
  /** The forgotten-password steps were opened once on this page. */
  readonly resetOpened = signal(false);
  readonly disabled = signal(false);
  /** The page was opened because the session ended in the middle of work. */
  readonly sessionEnded = signal(inject(SessionService).takeEnded());
  /** A submit was refused: its empty fields then say so. */
  readonly tried = signal(false);

  readonly credentials = signal<LoginRequest>({ email_or_phone: '', password: '' });
  /** The fields the user has changed; an empty one of them is drawn as wrong. */
  readonly edited = signal<ReadonlySet<Field>>(new Set());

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

  typed(field: Field, event: Event): void {
    const value = (event.target as HTMLInputElement).value;
    this.credentials.update((c) => ({ ...c, [field]: value }));
    if (!this.edited().has(field)) this.edited.update((set) => new Set(set).add(field));
  }

  wrong(field: Field): boolean {
    return (this.edited().has(field) || this.tried()) && this.credentials()[field] === '';
  }

  /** The field is empty after a refused submit: its message shows. */
  missing(field: Field): boolean {
    return this.tried() && this.credentials()[field] === '';
  }

  /** While the user types: the home screen's code and the kit's theme, which it needs. */
  prepareFrame(): void {
    if (this.framePrepared) return;
    this.framePrepared = true;
    this.screens.startCodeOf('/');
    void this.kitTheme.load();
  }

  forgotPassword(): void {
    this.resetOpened.set(true);
    this.loginPage.set(false);
  }

  passwordChanged(): void {
    this.loginPage.set(true);
  }

  ngSubmit(event?: Event): void {
    // The page stays; only the request goes.
    event?.preventDefault();
    if (this.disabled()) return;
    const credentials = this.credentials();
    const empty = FIELDS.find((field) => credentials[field] === '');
    if (empty) {
      this.tried.set(true);
      this.host.nativeElement.querySelector<HTMLElement>(`#${empty}`)?.focus();
      return;
    }
    this.disabled.set(true);
    // If not yet on their way, the home screen's code and the kit's theme load while the sign-in is checked.
    this.prepareFrame();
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
}
