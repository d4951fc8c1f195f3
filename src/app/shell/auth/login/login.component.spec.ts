import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { environment } from '../../../../environments/environment';
import { provideTranslateService } from '@ngx-translate/core';
import { KitTheme } from '../../configurator/kit-theme';
import { SessionService } from '../../session/session.service';
import { textLang } from '../../../core/text-lang';
import { LoginComponent } from './login.component';

describe('LoginComponent', () => {
  let backend: HttpTestingController;
  // The kit's theme is the next screens' concern: the page only starts it.
  let kitTheme: { load: ReturnType<typeof vi.fn> };
  const url = (path: string) => `${environment.API_URL}/usermodule/${path}`;

  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
    kitTheme = { load: vi.fn(() => Promise.resolve()) };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: KitTheme, useValue: kitTheme },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    backend.verify();
    vi.useRealTimers();
  });

  function create() {
    const fixture = TestBed.createComponent(LoginComponent);
    const page = fixture.componentInstance;
    const toasts = vi.spyOn(page.messageService, 'add');
    return { page, toasts, fixture };
  }

  it('sends nothing while a field is empty', () => {
    const { page } = create();
    page.loginForm.setValue({ email_or_phone: 'a@b.c', password: '' });
    page.ngSubmit();
    backend.expectNone(url('login'));
  });

  it('stores the whole answer, replacing an earlier record, and opens the home screen', () => {
    localStorage.setItem('tovra_pos', '{"access_token":"old","extra":1}');
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const { page, toasts } = create();
    page.loginForm.setValue({ email_or_phone: 'a@b.c', password: 'secret' });
    page.ngSubmit();
    page.ngSubmit();
    const req = backend.expectOne(url('login'));
    expect(req.request.body).toEqual({ email_or_phone: 'a@b.c', password: 'secret' });
    expect(page.disabled()).toBe(true);
    expect(kitTheme.load).toHaveBeenCalledTimes(1);
    req.flush({ access_token: 'new', permissions: ['sales.view'] });
    expect(JSON.parse(localStorage.getItem('tovra_pos')!)).toEqual({
      access_token: 'new',
      permissions: ['sales.view'],
    });
    expect(navigate).toHaveBeenCalledWith('/');
    expect(toasts).toHaveBeenCalledWith(
      expect.objectContaining({ severity: 'success', detail: 'Login Successful', life: 6000 }),
    );
    expect(page.disabled()).toBe(false);
  });

  it('shows the back end message on failure and keeps the record and the form', () => {
    localStorage.setItem('tovra_pos', '{"access_token":"old"}');
    const { page, toasts } = create();
    page.loginForm.setValue({ email_or_phone: 'a@b.c', password: 'wrong' });
    page.ngSubmit();
    backend
      .expectOne(url('login'))
      .flush(
        { message: 'The e-mail or phone, or the password, is wrong.' },
        { status: 422, statusText: 'x' },
      );
    expect(toasts).toHaveBeenCalledWith(
      expect.objectContaining({
        severity: 'error',
        detail: 'The e-mail or phone, or the password, is wrong.',
        life: 6000,
      }),
    );
    expect(localStorage.getItem('tovra_pos')).toBe('{"access_token":"old"}');
    expect(page.loginForm.getRawValue().password).toBe('wrong');
    expect(page.loginPage()).toBe(true);
  });

  it.each([
    ['sign-in', 'login', 'email_or_phone'],
    ['forgot', 'forgot-password', 'email'],
  ])('%s drops the blanks around the e-mail or phone before sending', (_name, path, key) => {
    const { page } = create();
    if (path === 'login') {
      page.loginForm.setValue({ email_or_phone: ' 09123456789 \t', password: 'secret' });
      page.ngSubmit();
    } else {
      page.forgotPassword();
      page.forgotPasswordForm.setValue({ email: '  shop@example.com ' });
      page.forgotPasswordSubmit();
    }
    const req = backend.expectOne(url(path));
    expect(req.request.body[key]).toBe(path === 'login' ? '09123456789' : 'shop@example.com');
    req.flush({});
  });

  it('walks forgot and reset, sending the same e-mail and the code as a number', () => {
    const { page } = create();
    page.forgotPassword();
    expect([page.loginPage(), page.forgotPasswordPage(), page.resetPasswordPage()]).toEqual([
      false,
      true,
      false,
    ]);
    page.forgotPasswordForm.setValue({ email: 'shop@example.com' });
    page.forgotPasswordSubmit();
    backend.expectOne(url('forgot-password')).flush({ message: 'sent' });
    expect([page.loginPage(), page.forgotPasswordPage(), page.resetPasswordPage()]).toEqual([
      false,
      false,
      true,
    ]);

    page.resetPasswordForm.patchValue({
      otp: Number('012345'),
      password: 'new-pass-1',
      confirmPassword: 'new-pass-1',
    });
    page.resetPasswordSubmit();
    const req = backend.expectOne(url('reset-password'));
    expect(req.request.body).toEqual({
      email: 'shop@example.com',
      otp: 12345,
      password: 'new-pass-1',
      confirmPassword: 'new-pass-1',
    });
    req.flush({ message: 'ok' });
    expect([page.loginPage(), page.forgotPasswordPage(), page.resetPasswordPage()]).toEqual([
      true,
      false,
      false,
    ]);
  });

  const NEW_PASSWORD_REQUIRED = 'စကားဝှက်ထည့်ရန်လိုအပ်ပါသည်။';
  const CONFIRM_REQUIRED = 'စကားဝှက်ကို အတည်ပြုရန် လိုအပ်ပါသည်။';
  const MISMATCH = 'စကားဝှက်များသည် မကိုက်ညီပါ။ ထပ်မံကြိုးစားပါ။';

  // The reset view shows its red texts as soon as they apply, before any submit.
  it.each([
    ['both empty', '', '', ['required'], [NEW_PASSWORD_REQUIRED, CONFIRM_REQUIRED]],
    ['confirmation empty', 'abc', '', ['required'], [CONFIRM_REQUIRED]],
    ['password empty', '', 'abc', ['passwordMismatch'], [NEW_PASSWORD_REQUIRED, MISMATCH]],
    ['different', 'abc', 'abd', ['passwordMismatch'], [MISMATCH]],
    ['equal', 'abc', 'abc', [], []],
  ])('confirmation state when %s', (_name, password, confirmPassword, errors, texts) => {
    const { page, fixture } = create();
    page.forgotPassword();
    page.forgotPasswordForm.setValue({ email: 'x' });
    page.forgotPasswordSubmit();
    backend.expectOne(url('forgot-password')).flush({});
    page.resetPasswordForm.patchValue({ otp: 1, password, confirmPassword });
    fixture.detectChanges();
    const control = page.resetPasswordForm.controls.confirmPassword;
    expect(Object.keys(control.errors ?? {})).toEqual(errors);
    const shown = [...fixture.nativeElement.querySelectorAll('.auth-error')].map((el: Element) =>
      el.textContent?.trim(),
    );
    expect(shown).toEqual(texts);
    page.resetPasswordSubmit();
    if (errors.length || texts.length) backend.expectNone(url('reset-password'));
    else backend.expectOne(url('reset-password')).flush({});
  });

  it('clears the mismatch as soon as the two agree', () => {
    const { page } = create();
    page.resetPasswordForm.patchValue({ password: 'abc', confirmPassword: 'abd' });
    expect(page.resetPasswordForm.controls.confirmPassword.hasError('passwordMismatch')).toBe(true);
    page.resetPasswordForm.patchValue({ password: 'abd' });
    expect(page.resetPasswordForm.controls.confirmPassword.errors).toBeNull();
  });

  it.each([
    [{ type: 'register' }, 1],
    [{ type: 'other' }, 0],
    [undefined, 0],
  ])('navigation state %o shows the registration toast %i time(s) after 300 ms', (state, count) => {
    const router = TestBed.inject(Router);
    vi.spyOn(router, 'currentNavigation').mockReturnValue(
      state ? ({ extras: { state } } as never) : null,
    );
    const { toasts } = create();
    vi.advanceTimersByTime(299);
    expect(toasts).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(toasts).toHaveBeenCalledTimes(count);
    if (count)
      expect(toasts).toHaveBeenCalledWith(
        expect.objectContaining({ severity: 'success', life: 6000 }),
      );
  });

  it('says once that the session ended and the work was not saved', () => {
    TestBed.inject(SessionService).markEnded();
    const notice = (fixture: ReturnType<typeof create>['fixture']) => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).querySelector('[data-test="session-ended"]');
    };
    const first = create().fixture;
    expect(notice(first)?.getAttribute('role')).toBe('alert');
    expect(notice(first)?.textContent?.trim()).toBe('SESSION ENDED');
    expect(notice(create().fixture)).toBeNull();
  });

  describe('a refused submit', () => {
    const EMAIL_MISSING = 'အီးမေးလ် (သို့) ဖုန်းနံပါတ် ထည့်ရန်လိုအပ်ပါသည်။';
    const PASSWORD_MISSING = 'စကားဝှက်ထည့်ရန်လိုအပ်ပါသည်။';

    function field(fixture: { nativeElement: HTMLElement }, id: string) {
      const input = fixture.nativeElement.querySelector<HTMLInputElement>(`#${id}`)!;
      const described = input.getAttribute('aria-describedby');
      return {
        input,
        invalid: input.getAttribute('aria-invalid'),
        message: described
          ? fixture.nativeElement.querySelector(`#${described}`)?.textContent?.trim()
          : undefined,
      };
    }

    // Enter in a field submits the form, as the submit button does.
    it.each([
      {
        name: 'both empty',
        value: ['', ''],
        focus: 'email_or_phone',
        email: EMAIL_MISSING,
        password: PASSWORD_MISSING,
      },
      {
        name: 'the password empty',
        value: ['a@b.c', ''],
        focus: 'password',
        email: undefined,
        password: PASSWORD_MISSING,
      },
      {
        name: 'the e-mail or phone empty',
        value: ['', 'secret'],
        focus: 'email_or_phone',
        email: EMAIL_MISSING,
        password: undefined,
      },
    ])(
      'with $name says what is missing and puts the focus on the first empty field',
      ({ value, focus, email, password }) => {
        const { page, fixture } = create();
        fixture.detectChanges();
        page.loginForm.setValue({ email_or_phone: value[0], password: value[1] });
        // nothing is said before a submit
        expect(fixture.nativeElement.querySelectorAll('.auth-error').length).toBe(0);
        const form = fixture.nativeElement.querySelector('form') as HTMLFormElement;
        form.dispatchEvent(new Event('submit'));
        fixture.detectChanges();
        backend.expectNone(url('login'));
        const shown = {
          email: field(fixture, 'email_or_phone'),
          password: field(fixture, 'password'),
        };
        expect(shown.email.message).toBe(email);
        expect(shown.password.message).toBe(password);
        expect(shown.email.invalid).toBe(email ? 'true' : null);
        expect(shown.password.invalid).toBe(password ? 'true' : null);
        expect(document.activeElement?.id).toBe(focus);

        // a field filled in drops its message at once
        page.loginForm.setValue({ email_or_phone: 'a@b.c', password: 'secret' });
        fixture.detectChanges();
        expect(fixture.nativeElement.querySelectorAll('.auth-error').length).toBe(0);
      },
    );

    it('on the forgot-password view says the e-mail is missing and focuses it', () => {
      const { page, fixture } = create();
      page.forgotPassword();
      fixture.detectChanges();
      page.forgotPasswordSubmit();
      fixture.detectChanges();
      backend.expectNone(url('forgot-password'));
      expect(field(fixture, 'forgot-email').message).toBe('အီးမေးလ် ထည့်ရန်လိုအပ်ပါသည်။');
      expect(document.activeElement?.id).toBe('forgot-email');
    });
  });

  // Burmese texts speak in a Burmese voice on an English page, and English ones in an English voice
  // on a Burmese page: each text, and each placeholder, sits inside an element naming its language.
  const views: [string, (page: LoginComponent) => void][] = [
    ['login', () => undefined],
    ['forgot-password', (page) => page.forgotPassword()],
    [
      'reset-password',
      (page) => {
        page.forgotPassword();
        page.forgotPasswordSubmit();
        page.forgotPasswordForm.setValue({ email: 'x' });
        page.forgotPasswordSubmit();
        backend.expectOne(url('forgot-password')).flush({});
      },
    ],
  ];
  it.each(
    views.flatMap(([name, open]) =>
      (['en', 'mm'] as const).map((language) => [name, language, open] as const),
    ),
  )(
    'the %s view on a page in %s names the language of each of its texts',
    (_name, language, open) => {
      localStorage.setItem('tovra-pos-config', JSON.stringify({ language }));
      const { page, fixture } = create();
      TestBed.tick();
      expect(document.documentElement.lang).toBe(language === 'mm' ? 'my' : 'en');
      open(page);
      page.ngSubmit();
      fixture.detectChanges();
      const card = (fixture.nativeElement as HTMLElement).querySelector('.auth-card')!;
      const texts: { text: string; el: Element }[] = [];
      const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        if (text && node.parentElement && !node.parentElement.matches('.auth-logo'))
          texts.push({ text, el: node.parentElement });
      }
      for (const el of card.querySelectorAll('[placeholder]'))
        texts.push({ text: el.getAttribute('placeholder')!, el });
      expect(texts.length).toBeGreaterThan(3);
      const wrong = texts.filter(
        ({ text, el }) => el.closest('[lang]')?.getAttribute('lang') !== textLang(text),
      );
      expect(wrong.map(({ text }) => text)).toEqual([]);
    },
  );
});
