/*
 * Runs the registration page against a fake HTTP back end and checks its messages, its request and
 * its answers to success and failure. The helper open creates the page, answers the region request
 * that every page makes, and hands back the fixture, spies for toasts and navigation, and two
 * helpers that read the shown errors and fill in the form. Tests then call ngSubmit directly and
 * either expect one registration request or prove that none was sent.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { environment } from '../../../../environments/environment';
import { wronglyTagged } from '../texts-lang.testing';
import { PASSWORD_MISMATCH_TEXT, REGISTER_FIELDS, RegisterComponent } from './register.component';

const REGIONS_URL = `${environment.API_URL}/businessmodule/regions`;
const REGISTER_URL = `${environment.API_URL}/usermodule/registers`;
/**
 * Second in the default list, which is the entry that fill picks. Its extra code property lets a
 * test tell the whole region object from a bare id or name.
 */
const MANDALAY = { id: 2, name: 'Mandalay', code: 'MDY' };

describe('RegisterComponent', () => {
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideRouter([]), provideHttpClient(), provideHttpClientTesting()],
    });
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request nobody asked for, such as a second region load.
  afterEach(() => backend.verify());

  /** Opens the page and answers its region request with the given list, or with a failure. */
  async function open(regions: unknown[] | 'fail' = [{ id: 1, name: 'Yangon' }, MANDALAY]) {
    const fixture = TestBed.createComponent(RegisterComponent);
    const page = fixture.componentInstance;
    const toasts = vi.spyOn(page.messageService, 'add');
    // Stubbed because the router has no routes here, so a real navigation to the sign-in page
    // would be rejected.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    // The region request goes out only when change detection runs the resource's effect, so this
    // must come before expectOne.
    fixture.detectChanges();
    const request = backend.expectOne(REGIONS_URL);
    if (regions === 'fail')
      request.flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    else request.flush(regions);
    // Lets the resource take in the answer and the page render again before a test reads it.
    await fixture.whenStable();
    // Maps each element's data-error name to its trimmed text, read afresh on each call; a page
    // without messages gives an empty object.
    const errors = () =>
      Object.fromEntries(
        [...fixture.nativeElement.querySelectorAll('[data-error]')].map((el: HTMLElement) => [
          el.dataset['error'],
          el.textContent?.trim(),
        ]),
      );
    // Fills every control, as setValue requires. The odd e-mail still counts as valid because the
    // form only demands that it is not empty, and the region becomes null when the list has no
    // second entry.
    const fill = () =>
      page.registerForm.setValue({
        name: 'Golden Leaf',
        email: 'not-an-address',
        password: 'secret-123',
        confirmPassword: 'secret-123',
        region: page.regions()[1] ?? null,
        phone: '09123456789',
        address: '12 Market Road',
        user_name: 'Hnin Si',
      });
    return { fixture, page, toasts, navigate, errors, fill };
  }

  it.each(['en', 'mm'])(
    'on a page in %s names the Burmese language of its texts, messages included',
    async (language) => {
      // Stored before the page is created, so the language is already there when the page's
      // services start.
      localStorage.setItem('tovra-pos-config', JSON.stringify({ language }));
      const { fixture, page } = await open();
      // Submitting the empty form brings the error texts into the card, so they are checked along
      // with the placeholders.
      page.ngSubmit();
      await fixture.whenStable();
      const card = (fixture.nativeElement as HTMLElement).querySelector('.auth-card')!;
      const { checked, wrong } = wronglyTagged(card);
      // Guards against a check that passes because it found nothing: the eight placeholders alone
      // would not be enough, at least nine texts are needed.
      expect(checked).toBeGreaterThan(REGISTER_FIELDS.length);
      expect(wrong).toEqual([]);
      localStorage.removeItem('tovra-pos-config');
    },
  );

  it('shows every required text on an empty submit and sends nothing', async () => {
    const { fixture, page, errors } = await open();
    // The form is already invalid here, but messages wait for the first submit attempt.
    expect(errors()).toEqual({});
    page.ngSubmit();
    await fixture.whenStable();
    backend.expectNone(REGISTER_URL);
    const shown = errors();
    // One message per field. The two empty passwords are equal, so the confirmation shows its
    // required text and not the mismatch.
    expect(Object.keys(shown)).toHaveLength(8);
    for (const field of REGISTER_FIELDS) expect(shown[field.control]).toBe(field.required);
  });

  // Index 7 is the confirmPassword row. An empty confirmation gets the required text even when the
  // password is filled, so the mismatch text is left for two differing values. The other fields
  // stay empty, which keeps the form invalid and unsent in every case, including the equal one.
  it.each([
    ['both empty', '', '', REGISTER_FIELDS[7].required],
    ['confirmation empty', 'secret-123', '', REGISTER_FIELDS[7].required],
    ['different', 'secret-123', 'secret-124', PASSWORD_MISMATCH_TEXT],
    ['equal', 'secret-123', 'secret-123', undefined],
  ])('confirmation text when %s', async (_case, password, confirmPassword, text) => {
    const { fixture, page, errors } = await open();
    page.registerForm.patchValue({ password, confirmPassword });
    page.ngSubmit();
    await fixture.whenStable();
    expect(errors()['confirmPassword']).toBe(text);
  });

  it('clears the mismatch as soon as the two passwords agree', async () => {
    const { fixture, page, errors, fill } = await open();
    fill();
    page.registerForm.patchValue({ confirmPassword: 'secret-12' });
    page.ngSubmit();
    await fixture.whenStable();
    backend.expectNone(REGISTER_URL);
    expect(errors()).toEqual({ confirmPassword: PASSWORD_MISMATCH_TEXT });
    // Changes the first password, not the confirmation that carries the error: both are now
    // secret-12, so the check must run on a change to either. The submitted flag is still set, so
    // the message goes because the control became valid.
    page.registerForm.patchValue({ password: 'secret-12' });
    fixture.detectChanges();
    expect(errors()).toEqual({});
  });

  it('sends the whole form in order with the whole region, once, then opens the sign-in page', async () => {
    const { page, toasts, navigate, fill } = await open();
    fill();
    page.ngSubmit();
    // The first call has set disabled and is still unanswered, so this one must return early;
    // expectOne below fails if two requests match.
    page.ngSubmit();
    const request = backend.expectOne(REGISTER_URL);
    expect(request.request.method).toBe('POST');
    // The order is that of the form group's declaration, which differs from the screen order,
    // where region comes second.
    expect(Object.keys(request.request.body)).toEqual([
      'name',
      'email',
      'password',
      'confirmPassword',
      'region',
      'phone',
      'address',
      'user_name',
    ]);
    expect(request.request.body.region).toEqual(MANDALAY);
    expect(page.disabled()).toBe(true);

    // The answer is delivered synchronously, so the effects of the success handler can be checked
    // at once.
    request.flush({ message: 'Registered' }, { status: 201, statusText: 'Created' });
    expect(toasts).toHaveBeenCalledWith(
      expect.objectContaining({
        severity: 'success',
        detail: 'Register Successful, Please Login',
        life: 6000,
      }),
    );
    expect(navigate).toHaveBeenCalledWith(['/auth/login'], { state: { type: 'register' } });
    expect(page.disabled()).toBe(false);
    expect(page.submitted()).toBe(false);
    // After the reset the text controls are back to an empty string and the region to null.
    expect(
      Object.values(page.registerForm.getRawValue()).every((v) => v === '' || v === null),
    ).toBe(true);
  });

  it('keeps the values and shows the back end message when registration fails', async () => {
    const { fixture, page, toasts, navigate, errors, fill } = await open();
    fill();
    // Taken before the submit, to compare with what the form holds after the failure.
    const entered = page.registerForm.getRawValue();
    page.ngSubmit();
    backend
      .expectOne(REGISTER_URL)
      .flush(
        { message: 'That e-mail is already registered.' },
        { status: 409, statusText: 'Conflict' },
      );
    await fixture.whenStable();
    expect(toasts).toHaveBeenCalledWith({
      severity: 'error',
      summary: 'Error',
      detail: 'That e-mail is already registered.',
      life: 6000,
    });
    expect(page.registerForm.getRawValue()).toEqual(entered);
    expect(page.disabled()).toBe(false);
    expect(page.submitted()).toBe(false);
    expect(errors()).toEqual({});
    expect(navigate).not.toHaveBeenCalled();
  });

  it('leaves the picker empty when the regions fail to load, so the form stays invalid', async () => {
    const { fixture, page, errors, fill } = await open('fail');
    expect(page.regions()).toEqual([]);
    fill();
    page.ngSubmit();
    await fixture.whenStable();
    backend.expectNone(REGISTER_URL);
    // With no regions, fill sets the picker to null while the other seven controls are valid, so
    // index 1, the region row, is the only message left.
    expect(errors()).toEqual({ region: REGISTER_FIELDS[1].required });
  });
});
