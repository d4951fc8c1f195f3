/*
 * Tests the two password-reset steps against a fake HTTP backend, with the real `AuthService` and
 * `Notices` in between. Most tests fill the forms and call the submit methods directly, then
 * answer the request by hand, so the state before and after the answer can be checked apart.
 * Reaching the second step takes a submitted e-mail and a successful answer, which is why several
 * tests open with that same sequence. Rendering is done only where a test looks at the page's
 * elements.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../../environments/environment';
import { AuthService } from '../auth.service';
import { Notices } from '../notices';
import { wronglyTagged } from '../texts-lang.testing';
import { PasswordResetComponent } from './password-reset.component';

describe('PasswordResetComponent', () => {
  let backend: HttpTestingController;
  const url = (path: string) => `${environment.API_URL}/usermodule/${path}`;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), Notices, AuthService],
    });
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails the test if a request went out that no expectation claimed, so a stray or repeated one
  // is caught without a check of its own.
  afterEach(() => backend.verify());

  function create() {
    const fixture = TestBed.createComponent(PasswordResetComponent);
    const page = fixture.componentInstance;
    // The component gets this same instance from the test module. The spy still calls through, so
    // the notices are really added.
    const toasts = vi.spyOn(TestBed.inject(Notices), 'add');
    const done = vi.fn();
    page.done.subscribe(done);
    return { page, toasts, fixture, done };
  }

  /** The steps shown: [forgot, reset]. */
  const steps = (page: PasswordResetComponent) => [
    page.forgotPasswordPage(),
    page.resetPasswordPage(),
  ];

  it('drops the blanks around the e-mail before sending', () => {
    const { page } = create();
    page.forgotPasswordForm.setValue({ email: '  shop@example.com ' });
    page.forgotPasswordSubmit();
    const req = backend.expectOne(url('forgot-password'));
    expect(req.request.body).toEqual({ email: 'shop@example.com' });
    req.flush({});
  });

  it('walks forgot and reset, sending the same e-mail and the code as a number', () => {
    const { page, done, toasts } = create();
    // The signals are set from the start, so the steps can be read here without rendering.
    expect(steps(page)).toEqual([true, false]);
    page.forgotPasswordForm.setValue({ email: 'shop@example.com' });
    page.forgotPasswordSubmit();
    backend.expectOne(url('forgot-password')).flush({ message: 'sent' });
    expect(steps(page)).toEqual([false, true]);

    page.resetPasswordForm.patchValue({
      otp: Number('012345'),
      password: 'new-pass-1',
      confirmPassword: 'new-pass-1',
    });
    page.resetPasswordSubmit();
    // Sent while the first request is still unanswered: `disabled` turns it back, and `expectOne`
    // below would fail on two requests.
    page.resetPasswordSubmit();
    const req = backend.expectOne(url('reset-password'));
    // The e-mail was not typed in this form; the first step copied it there when its request
    // succeeded. `Number` has dropped the leading zero, so '012345' goes out as 12345.
    expect(req.request.body).toEqual({
      email: 'shop@example.com',
      otp: 12345,
      password: 'new-pass-1',
      confirmPassword: 'new-pass-1',
    });
    expect(done).not.toHaveBeenCalled();
    req.flush({ message: 'ok' });
    // hidden by the card now; when shown again it starts at the e-mail, as typed
    expect(steps(page)).toEqual([true, false]);
    expect(page.forgotPasswordForm.getRawValue()).toEqual({ email: 'shop@example.com' });
    expect(done).toHaveBeenCalledTimes(1);
    expect(toasts).toHaveBeenLastCalledWith(
      expect.objectContaining({ severity: 'success', life: 3000 }),
    );
  });

  it.each([
    ['forgot', 'forgot-password'],
    ['reset', 'reset-password'],
  ])('a failed %s shows the back end message and stays on its step', (name, path) => {
    const { page, toasts, done } = create();
    page.forgotPasswordForm.setValue({ email: 'shop@example.com' });
    page.forgotPasswordSubmit();
    // The reset row has to get through the first step before it can fail. In the forgot row the
    // first request stays open and is the one failed below.
    if (name === 'reset') {
      backend.expectOne(url('forgot-password')).flush({});
      page.resetPasswordForm.patchValue({ otp: '1', password: 'a', confirmPassword: 'a' });
      page.resetPasswordSubmit();
    }
    // Taken while the request is still open, so the later comparison shows that the failure itself
    // moved nothing.
    const before = steps(page);
    backend.expectOne(url(path)).flush({ message: 'No.' }, { status: 422, statusText: 'x' });
    expect(toasts).toHaveBeenLastCalledWith(
      expect.objectContaining({ severity: 'error', detail: 'No.', life: 3000 }),
    );
    expect(steps(page)).toEqual(before);
    // The buttons must be free again, or the user could not retry after a failure.
    expect(page.disabled()).toBe(false);
    expect(done).not.toHaveBeenCalled();
  });

  it('keeps the code field to digits, as typed or pasted', () => {
    const { page, fixture } = create();
    page.forgotPasswordForm.setValue({ email: 'x' });
    page.forgotPasswordSubmit();
    backend.expectOne(url('forgot-password')).flush({});
    // The code field has to be rendered before it can be looked up.
    fixture.detectChanges();
    const otp = fixture.nativeElement.querySelector('#otp') as HTMLInputElement;
    otp.value = '0a1 2-3';
    otp.dispatchEvent(new Event('input'));
    // The letter, the blank and the dash go, leaving 0123. The control holds text at this point,
    // so the leading zero survives until the submit.
    expect([otp.value, page.resetPasswordForm.controls.otp.value]).toEqual(['0123', '0123']);
    otp.value = 'abc';
    otp.dispatchEvent(new Event('input'));
    // With no digit left the control goes back to null, its starting value, and counts as missing.
    expect([otp.value, page.resetPasswordForm.controls.otp.value]).toEqual(['', null]);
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
    page.forgotPasswordForm.setValue({ email: 'x' });
    page.forgotPasswordSubmit();
    backend.expectOne(url('forgot-password')).flush({});
    // The code is filled and the e-mail was copied by the first step, so only the two password
    // fields can still make the form invalid.
    page.resetPasswordForm.patchValue({ otp: 1, password, confirmPassword });
    fixture.detectChanges();
    const control = page.resetPasswordForm.controls.confirmPassword;
    // An empty confirmation fails its own required check, and the group rule then leaves it alone.
    // With '' and 'abc' the confirmation passes that check, so the mismatch lands on it although
    // the password is the empty one.
    expect(Object.keys(control.errors ?? {})).toEqual(errors);
    const shown = [...fixture.nativeElement.querySelectorAll('.auth-error')].map((el: Element) =>
      el.textContent?.trim(),
    );
    expect(shown).toEqual(texts);
    page.resetPasswordSubmit();
    // Only the equal row gets as far as a request; in the others the invalid form stops the
    // submit.
    if (errors.length || texts.length) backend.expectNone(url('reset-password'));
    else backend.expectOne(url('reset-password')).flush({});
  });

  it('clears the mismatch as soon as the two agree', () => {
    const { page } = create();
    page.resetPasswordForm.patchValue({ password: 'abc', confirmPassword: 'abd' });
    expect(page.resetPasswordForm.controls.confirmPassword.hasError('passwordMismatch')).toBe(true);
    // Only the first password changes, yet the error on the second must go: the group rule runs
    // again, sees that the one error there is its own mismatch, and clears it.
    page.resetPasswordForm.patchValue({ password: 'abd' });
    expect(page.resetPasswordForm.controls.confirmPassword.errors).toBeNull();
  });

  it('on an empty e-mail says it is missing and focuses it', () => {
    const { page, fixture } = create();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // An untouched form shows no message; the refused submit below brings it out.
    expect(el.querySelector('.auth-error')).toBeNull();
    page.forgotPasswordSubmit();
    fixture.detectChanges();
    backend.expectNone(url('forgot-password'));
    const input = el.querySelector<HTMLInputElement>('#forgot-email')!;
    expect(input.getAttribute('aria-invalid')).toBe('true');
    // Found through the input's own reference, so this also proves that the field and its message
    // are linked for a screen reader.
    const message = el.querySelector(`#${input.getAttribute('aria-describedby')}`);
    expect(message?.textContent?.trim()).toBe('အီးမေးလ် ထည့်ရန်လိုအပ်ပါသည်။');
    expect(document.activeElement).toBe(input);
  });

  // The fixed Burmese and English texts each name their language, for a screen reader's voice.
  it.each([
    ['e-mail', (page: PasswordResetComponent) => page.forgotPasswordSubmit()],
    [
      'code and new password',
      (page: PasswordResetComponent) => {
        page.forgotPasswordForm.setValue({ email: 'x' });
        page.forgotPasswordSubmit();
        // The successful answer opens the second step, whose empty fields the next submit then
        // refuses.
        backend.expectOne(url('forgot-password')).flush({});
        page.resetPasswordSubmit();
      },
    ],
  ])('the %s step names the language of each of its texts', (_name, open) => {
    const { page, fixture } = create();
    fixture.detectChanges();
    // each step submitted empty, so its messages show too
    open(page);
    fixture.detectChanges();
    const { checked, wrong } = wronglyTagged(fixture.nativeElement as HTMLElement);
    // Without this, a page where no text was found would pass, since its list of wrong ones would
    // be empty too.
    expect(checked).toBeGreaterThan(3);
    expect(wrong).toEqual([]);
  });
});
