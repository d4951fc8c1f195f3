/*
 * Drives the sign-in page against a fake HTTP back end, with fake timers and a mocked kit theme.
 * Most tests build the page with `create()`, submit it, pick the pending request out of the
 * controller and flush an answer. The flush runs synchronously, so the effects on storage, toasts
 * and form can be checked on the next line. `localStorage` is shared between tests and is
 * therefore emptied before each one.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { DeferBlockState, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { environment } from '../../../../environments/environment';
import { KitTheme } from '../../configurator/kit-theme';
import { SessionService } from '../../session/session.service';
import { wronglyTagged } from '../texts-lang.testing';
import { PasswordResetComponent } from '../password-reset/password-reset.component';
import { LoginComponent } from './login.component';

describe('LoginComponent', () => {
  let backend: HttpTestingController;
  // The kit's theme is the next screens' concern: the page only starts it.
  let kitTheme: { load: ReturnType<typeof vi.fn> };
  const url = (path: string) => `${environment.API_URL}/usermodule/${path}`;

  // Storage is emptied and the timers are faked before a page exists, so nothing left by an
  // earlier test is read and every timeout the page starts obeys the test.
  beforeEach(async () => {
    localStorage.clear();
    vi.useFakeTimers();
    kitTheme = { load: vi.fn(() => Promise.resolve()) };
    TestBed.configureTestingModule({
      imports: [LoginComponent],
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: KitTheme, useValue: kitTheme },
      ],
    });
    // The forgotten-password steps are a deferred block.
    await TestBed.compileComponents();
    // Injecting instantiates the testing module, so this has to come after the configuration and
    // compilation.
    backend = TestBed.inject(HttpTestingController);
  });

  // `verify` fails a test that left a request unmatched. Real timers are restored so that the fake
  // clock does not leak into other tests.
  afterEach(() => {
    backend.verify();
    vi.useRealTimers();
  });

  // Builds the page without rendering it: a test that looks at the DOM must call `detectChanges`
  // itself. The spy is placed on the page's own message service and still lets the toast through.
  function create() {
    const fixture = TestBed.createComponent(LoginComponent);
    const page = fixture.componentInstance;
    const toasts = vi.spyOn(page.messageService, 'add');
    return { page, toasts, fixture };
  }

  it.each([
    ['the password', { email_or_phone: 'a@b.c', password: '' }],
    ['the e-mail or phone', { email_or_phone: '', password: 'secret' }],
    ['both', { email_or_phone: '', password: '' }],
  ])('sends nothing while %s is empty', (_name, credentials) => {
    const { page } = create();
    page.credentials.set(credentials);
    page.ngSubmit();
    // The refusal happens in the page before any HTTP call, so there is no request to answer.
    backend.expectNone(url('login'));
  });

  it('drops the blanks around the e-mail or phone before sending', () => {
    const { page } = create();
    // A space in front and a space plus tab behind: all three must go, leaving the bare number in
    // the request.
    page.credentials.set({ email_or_phone: ' 09123456789 \t', password: 'secret' });
    page.ngSubmit();
    const req = backend.expectOne(url('login'));
    expect(req.request.body).toEqual({ email_or_phone: '09123456789', password: 'secret' });
    req.flush({});
  });

  describe('in the page', () => {
    // Renders the page and returns helpers for it. `input` queries the DOM on every call, because
    // switching between the two views replaces the elements.
    function fields() {
      const { page, fixture } = create();
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      const input = (id: string) => el.querySelector<HTMLInputElement>(`#${id}`)!;
      const type = (id: string, value: string) => {
        // Setting `value` from script fires no event, so the input event is dispatched by hand for
        // the form to notice the change.
        input(id).value = value;
        input(id).dispatchEvent(new Event('input'));
        fixture.detectChanges();
      };
      return { page, fixture, el, input, type };
    }

    it('sends what was typed on submit and keeps the page', () => {
      const { el, type } = fields();
      type('email_or_phone', 'a@b.c');
      type('password', 'secret');
      // Has to be cancelable, or `preventDefault` would have no effect and `defaultPrevented`
      // would stay false.
      const submit = new Event('submit', { cancelable: true });
      el.querySelector('form')!.dispatchEvent(submit);
      expect(submit.defaultPrevented).toBe(true);
      const req = backend.expectOne(url('login'));
      expect(req.request.body).toEqual({ email_or_phone: 'a@b.c', password: 'secret' });
      // Answering with a failure keeps this test away from the success path, which stores the
      // record and navigates.
      req.flush({}, { status: 422, statusText: 'x' });
    });

    // An empty field is drawn as wrong only once the user has changed it.
    it.each<[string, [string, string][], string[]]>([
      ['untouched', [], []],
      [
        'filled',
        [
          ['email_or_phone', 'a'],
          ['password', 'b'],
        ],
        [],
      ],
      [
        'typed then emptied',
        [
          ['email_or_phone', 'a'],
          ['email_or_phone', ''],
        ],
        ['email_or_phone'],
      ],
      [
        'each emptied',
        [
          ['password', 'x'],
          ['password', ''],
          ['email_or_phone', ''],
        ],
        ['email_or_phone', 'password'],
      ],
    ])('marks the empty changed fields when %s', (_name, typing, marked) => {
      const { el, type } = fields();
      for (const [id, value] of typing) type(id, value);
      // Ids come in document order, not typing order. In "each emptied" the password is typed
      // first but listed second, and the e-mail counts as changed by one input event that leaves
      // it empty.
      const shown = [...el.querySelectorAll('.auth-invalid')].map((field) => field.id);
      expect(shown).toEqual(marked);
    });

    // Walks through both views and back. The fields leave the DOM on each switch, so text that
    // reappears must come from state the components keep.
    it('opens the forgotten-password steps, returns once the password is changed, and shows each view as last typed', async () => {
      const { page, fixture, el, input, type } = fields();
      type('email_or_phone', 'a@b.c');
      const forgot = () => {
        el.querySelector<HTMLButtonElement>('.auth-link-button')!.click();
        fixture.detectChanges();
      };
      forgot();
      expect(el.querySelector('#email_or_phone')).toBeNull();
      // Brings the deferred block to its loaded state explicitly, so the reset fields exist before
      // the test types into them.
      const [block] = await fixture.getDeferBlocks();
      await block.render(DeferBlockState.Complete);
      type('forgot-email', 'shop@example.com');
      // Takes the child's instance to call its submit methods directly; its requests land in the
      // same fake back end.
      const steps = fixture.debugElement.query(By.directive(PasswordResetComponent))
        .componentInstance as PasswordResetComponent;
      steps.forgotPasswordSubmit();
      backend.expectOne(url('forgot-password')).flush({});
      steps.resetPasswordForm.patchValue({ otp: '1', password: 'n', confirmPassword: 'n' });
      steps.resetPasswordSubmit();
      backend.expectOne(url('reset-password')).flush({});
      fixture.detectChanges();
      expect(page.loginPage()).toBe(true);
      expect(el.querySelector('#forgot-email')).toBeNull();
      // This is a newly created input, so its text was restored from the page's credentials.
      expect(input('email_or_phone').value).toBe('a@b.c');

      forgot();
      expect(input('forgot-email').value).toBe('shop@example.com');
      // Reopening starts at the e-mail step again: the address is kept, but the code step reached
      // earlier is not.
      expect(el.querySelector('#otp')).toBeNull();
    });
  });

  it('stores the whole answer, replacing an earlier record, and opens the home screen', () => {
    // The earlier record carries `extra`, which the new answer lacks; the exact comparison below
    // would fail if the two were merged.
    localStorage.setItem('tovra_pos', '{"access_token":"old","extra":1}');
    // Resolves without navigating, since the test router has no routes.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const { page, toasts } = create();
    page.credentials.set({ email_or_phone: 'a@b.c', password: 'secret' });
    page.ngSubmit();
    // A second submit while the first is pending. `expectOne` fails on two matches, so this shows
    // that the repeat is ignored.
    page.ngSubmit();
    const req = backend.expectOne(url('login'));
    expect(req.request.body).toEqual({ email_or_phone: 'a@b.c', password: 'secret' });
    expect(page.disabled()).toBe(true);
    // Checked before the flush: the theme starts loading while the sign-in request is still
    // running, and only once despite two submits.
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
    // The form is released again after the answer, not left locked by the submit.
    expect(page.disabled()).toBe(false);
  });

  it('shows the back end message on failure and keeps the record and the form', () => {
    localStorage.setItem('tovra_pos', '{"access_token":"old"}');
    const { page, toasts } = create();
    page.credentials.set({ email_or_phone: 'a@b.c', password: 'wrong' });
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
    // A failed sign-in must not touch the stored record; only a successful answer replaces it.
    expect(localStorage.getItem('tovra_pos')).toBe('{"access_token":"old"}');
    expect(page.credentials().password).toBe('wrong');
    expect(page.loginPage()).toBe(true);
  });

  it.each([
    [{ type: 'register' }, 1],
    [{ type: 'other' }, 0],
    [undefined, 0],
  ])('navigation state %o shows the registration toast %i time(s) after 300 ms', (state, count) => {
    const router = TestBed.inject(Router);
    // In place before the page is built, so it sees this state whenever it asks. Null is what the
    // router gives when no navigation is running.
    vi.spyOn(router, 'currentNavigation').mockReturnValue(
      state ? ({ extras: { state } } as never) : null,
    );
    const { toasts } = create();
    // Checks both sides of the delay: silent at 299 ms, then one more millisecond brings the toast
    // if the state's type is `register`.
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
    // Marks the session on the shared service before any page exists, as the notice is read from
    // there.
    TestBed.inject(SessionService).markEnded();
    const notice = (fixture: ReturnType<typeof create>['fixture']) => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).querySelector('[data-test="session-ended"]');
    };
    const first = create().fixture;
    expect(notice(first)?.getAttribute('role')).toBe('alert');
    // No translations are loaded in the test, so the translation key itself is shown.
    expect(notice(first)?.textContent?.trim()).toBe('SESSION ENDED');
    // A second page in the same injector shows no notice: the first one used up the mark.
    expect(notice(create().fixture)).toBeNull();
  });

  describe('a refused submit', () => {
    const EMAIL_MISSING = 'အီးမေးလ် (သို့) ဖုန်းနံပါတ် ထည့်ရန်လိုအပ်ပါသည်။';
    const PASSWORD_MISSING = 'စကားဝှက်ထည့်ရန်လိုအပ်ပါသည်။';

    // Reads a field as assistive technology would, following `aria-describedby` to the message. A
    // message that is drawn but not linked to its input comes back as undefined.
    function field(fixture: { nativeElement: HTMLElement }, id: string) {
      const input = fixture.nativeElement.querySelector<HTMLInputElement>(`#${id}`)!;
      const described = input.getAttribute('aria-describedby');
      return {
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
        page.credentials.set({ email_or_phone: value[0], password: value[1] });
        fixture.detectChanges();
        // nothing is said before a submit
        expect(fixture.nativeElement.querySelectorAll('.auth-error').length).toBe(0);
        const form = fixture.nativeElement.querySelector('form') as HTMLFormElement;
        // Dispatched on the form itself, so the template's submit binding is covered too, not just
        // the method.
        form.dispatchEvent(new Event('submit'));
        fixture.detectChanges();
        backend.expectNone(url('login'));
        const shown = {
          email: field(fixture, 'email_or_phone'),
          password: field(fixture, 'password'),
        };
        expect(shown.email.message).toBe(email);
        expect(shown.password.message).toBe(password);
        // A valid field carries no `aria-invalid` attribute at all, hence null and not "false".
        expect(shown.email.invalid).toBe(email ? 'true' : null);
        expect(shown.password.invalid).toBe(password ? 'true' : null);
        // With both fields empty the focus goes to the e-mail or phone; with only the password
        // empty it goes there.
        expect(document.activeElement?.id).toBe(focus);

        // a field filled in drops its message at once
        page.credentials.set({ email_or_phone: 'a@b.c', password: 'secret' });
        // No second submit is made: the messages follow the current credentials.
        fixture.detectChanges();
        expect(fixture.nativeElement.querySelectorAll('.auth-error').length).toBe(0);
      },
    );
  });

  // Burmese texts speak in a Burmese voice on an English page, and English ones in an English voice
  // on a Burmese page: each text, and each placeholder, sits inside an element naming its language.
  it.each(['en', 'mm'] as const)(
    'on a page in %s names the language of each of its texts',
    (language) => {
      // Written before the page is created, so that the language is already set when the
      // configuration is read.
      localStorage.setItem('tovra-pos-config', JSON.stringify({ language }));
      const { page, fixture } = create();
      // Runs pending effects; the language on the document element is checked right after.
      TestBed.tick();
      // The app's own code is `mm`, while the standard language tag for Burmese is `my`.
      expect(document.documentElement.lang).toBe(language === 'mm' ? 'my' : 'en');
      // Submitting the empty form draws the error messages, so their texts are checked as well.
      page.ngSubmit();
      fixture.detectChanges();
      const { checked, wrong } = wronglyTagged(fixture.nativeElement.querySelector('.auth-card'));
      // Guards against an empty pass: with no texts found, the list of wrong ones would be empty
      // too.
      expect(checked).toBeGreaterThan(3);
      expect(wrong).toEqual([]);
    },
  );
});
