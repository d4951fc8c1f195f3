/*
 * Registers a business through the form, follows it to its first sign-in, and checks what a
 * refused registration leaves behind. The helpers find fields by their data-field attribute, and
 * fillForm enters a complete, valid set in which only e-mail, phone and password vary. The first
 * test depends on its order: an empty submit, a valid one, a reload of the sign-in page, then the
 * sign-in with the same account.
 */
import { Page, expect, test } from '@playwright/test';
import { ADMIN, useEnglish } from './fixtures';

/**
 * In the order the form shows them: toHaveText with an array compares both the count and the
 * sequence.
 */
const REQUIRED_TEXTS = [
  'လုပ်ငန်းအမည် ထည့်ရန် လိုအပ်ပါသည်။',
  'ဒေသ ရွေးချယ်ရန် လိုအပ်ပါသည်။',
  'ဖုန်းနံပါတ် ထည့်ရန်လိုအပ်ပါသည်။',
  'လိပ်စာ ထည့်ရန်လိုအပ်ပါသည်။',
  'အသုံးပြုသူအမည် ထည့်ရန်လိုအပ်ပါသည်။',
  'အီးမေးလ် ထည့်ရန်လိုအပ်ပါသည်။',
  'စကားဝှက် ထည့်ရန်လိုအပ်ပါသည်။',
  'စကားဝှက်ကို အတည်ပြုရန် လိုအပ်ပါသည်။',
];
const REGISTER_TOAST = 'အကောင့်ဖွင့်တာ အောင်မြင်ပါတယ်!';
const SUBMIT = 'အကောင့်သစ်ဖွင့်မည်';

const field = (page: Page, name: string) => page.locator(`[data-field="${name}"]`);
/**
 * The attribute sits either on the input itself or on an element around it; the selector covers
 * both.
 */
const input = (page: Page, name: string) =>
  page.locator(`input[data-field="${name}"], [data-field="${name}"] input`);

async function fillForm(page: Page, values: { email: string; phone: string; password: string }) {
  await input(page, 'name').fill('Golden Leaf Mini Mart');
  await field(page, 'region').click();
  await page.getByRole('option', { name: 'Mandalay' }).click();
  // The option list has to be gone before the next field is filled, as it can lie over the form.
  await expect(page.locator('.p-select-overlay')).toHaveCount(0);
  await input(page, 'phone').fill(values.phone);
  await input(page, 'address').fill('12 Market Road');
  await input(page, 'user_name').fill('Hnin Si');
  await input(page, 'email').fill(values.email);
  await input(page, 'password').fill(values.password);
  await input(page, 'confirmPassword').fill(values.password);
}

test.describe('registration', () => {
  test('a new business registers, lands on the sign-in page and signs in without keys', async ({
    page,
  }) => {
    // The menu labels compared at the end are English, while the sign-in and registration texts
    // are matched in Burmese all the same.
    await useEnglish(page);
    // Makes the e-mail and phone new for each run. A stamp of 1700000012345 gives the phone
    // 09000012345: the prefix and the last nine digits.
    const stamp = Date.now();
    const account = {
      email: `shop-${stamp}@example.com`,
      phone: `09${String(stamp).slice(-9)}`,
      password: 'golden-leaf-1',
    };
    const posted: string[] = [];
    // Listens from before the first submit, so the empty form is shown to send nothing and the
    // valid one to send exactly one request.
    page.on(
      'request',
      (r) => r.url().endsWith('/usermodule/registers') && posted.push(r.postData() ?? ''),
    );

    await page.goto('/auth/login');
    await page.getByRole('link', { name: 'အကောင့်မရှိဘူးလား။ အကောင့်ဖွင့်ပါ။' }).click();
    await expect(page).toHaveURL(/\/auth\/register$/);

    await page.getByRole('button', { name: SUBMIT }).click();
    await expect(page.locator('[data-error]')).toHaveText(REQUIRED_TEXTS);
    expect(posted).toHaveLength(0);

    await fillForm(page, account);
    await expect(page.locator('[data-error]')).toHaveCount(0);
    await page.getByRole('button', { name: SUBMIT }).click();

    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.getByText(REGISTER_TOAST)).toBeVisible();
    expect(posted).toHaveLength(1);
    const body = JSON.parse(posted[0]);
    // Object.keys keeps the order of the parsed JSON, so this fixes the order of the fields as
    // well as their names.
    expect(Object.keys(body)).toEqual([
      'name',
      'email',
      'password',
      'confirmPassword',
      'region',
      'phone',
      'address',
      'user_name',
    ]);
    // The region travels as an object with id and name, not as a bare id.
    expect(body.region).toEqual({ id: 2, name: 'Mandalay' });

    // The toast belongs to the arrival only, not to a reload of the page.
    // On the test clock: run past the moment the toast would be shown, then let the page draw.
    await page.clock.install();
    await page.reload();
    // The form has to be up before the clock is run on, so that the app has set its timers by
    // then.
    await expect(page.locator('#email_or_phone')).toBeVisible();
    await page.clock.runFor(1000);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
    // A plain count: a retrying assertion would pass once a repeated toast expires.
    expect(await page.getByText(REGISTER_TOAST).count()).toBe(0);

    await page.locator('#email_or_phone').fill(account.email);
    await page.locator('#password').fill(account.password);
    await page.getByRole('button', { name: 'ဝင်မယ်' }).click();
    await expect(page).toHaveURL(/\/$/);
    // Read only after the address has changed to "/", when the sign-in is through. A missing entry
    // parses to null and fails on the next line.
    const stored = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('tovra_pos') ?? 'null'),
    );
    expect(stored.permissions).toEqual([]);
    // With no permissions the menu holds these four texts and nothing else; an extra entry would
    // break the match.
    await expect(page.locator('.layout-menu .layout-menuitem-text')).toHaveText([
      'Home',
      'Dashboard',
      'Settings',
      'Logout',
    ]);
  });

  test('a refused registration keeps the values; a dark-mode choice made there holds on the next page', async ({
    page,
  }) => {
    await page.goto('/auth/register');
    await page.getByRole('button', { name: 'Dark mode' }).click();
    // The administrator's e-mail is already taken, which makes the server refuse an otherwise
    // valid form.
    await fillForm(page, { email: ADMIN.email, phone: '09777777777', password: 'golden-leaf-1' });
    await page.getByRole('button', { name: SUBMIT }).click();
    await expect(page.locator('.p-toast-message-error')).toContainText(
      'This e-mail is already used.',
    );
    await expect(page).toHaveURL(/\/auth\/register$/);
    await expect(input(page, 'email')).toHaveValue(ADMIN.email);
    await expect(field(page, 'region')).toContainText('Mandalay');
    // The refusal appears as a toast only; no field is marked as wrong.
    await expect(page.locator('[data-error]')).toHaveCount(0);

    await page.getByRole('link', { name: 'အကောင့်ရှိပြီးသားလား။ ဝင်မည်။' }).click();
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.locator('html')).toHaveClass(/app-dark/);
    // The button on the next page has to agree with the html class, so its icon is checked as
    // well.
    await expect(page.locator('app-floating-configurator .pi-moon')).toBeVisible();
  });
});
