/*
 * Drives the sign-in pages in a browser against a running back end, from the redirect of a
 * signed-out visitor to a password reset by mail. A successful sign-in is judged by two traces:
 * the address becomes the root, and localStorage holds the answer under `tovra_pos`. The tests
 * rely on Playwright giving each its own browser context, so what one stores does not sign in the
 * next. The reset test registers its own account, which leaves the password of ADMIN as the other
 * tests need it.
 */
import { expect, test } from '@playwright/test';
import { ADMIN } from './fixtures';
import { lastMailTo } from './outbox';

test.describe('signing in', () => {
  test('a signed-out visitor at "/" is sent to the sign-in page', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.getByText('TovraPOS')).toBeVisible();
  });

  test('a wrong password shows the back end message and stores nothing', async ({ page }) => {
    await page.goto('/auth/login');
    await page.locator('#email_or_phone').fill(ADMIN.email);
    await page.locator('#password').fill('not-the-password');
    await page.getByRole('button', { name: 'ဝင်မယ်' }).click();
    await expect(page.getByText('The e-mail or phone, or the password, is wrong.')).toBeVisible();
    await expect(page).toHaveURL(/\/auth\/login$/);
    // getItem gives null only for an absent key, and the visible message above shows that the
    // answer has already been handled.
    expect(await page.evaluate(() => localStorage.getItem('tovra_pos'))).toBeNull();
  });

  test('Enter with both fields empty says what is missing and focuses the first empty field', async ({
    page,
  }) => {
    await page.goto('/auth/login');
    const email = page.locator('#email_or_phone');
    const password = page.locator('#password');
    // Focus is already on the e-mail here, so the move of focus is really proved by the second
    // half, where only the password is empty.
    await email.focus();
    await page.keyboard.press('Enter');
    await expect(email).toBeFocused();
    await expect(email).toHaveAccessibleDescription('အီးမေးလ် (သို့) ဖုန်းနံပါတ် ထည့်ရန်လိုအပ်ပါသည်။');
    await expect(password).toHaveAccessibleDescription('စကားဝှက်ထည့်ရန်လိုအပ်ပါသည်။');
    await expect(page.getByRole('alert')).toHaveCount(2);

    await email.fill(ADMIN.email);
    await page.keyboard.press('Enter');
    await expect(password).toBeFocused();
    // Without a value this demands that the attribute is absent; `aria-invalid="false"` would fail
    // too.
    await expect(email).not.toHaveAttribute('aria-invalid');
    await expect(page.getByRole('alert')).toHaveCount(1);
  });

  test('signing in stores the answer and opens the home screen', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth\/login$/);
    await page.locator('#email_or_phone').fill(ADMIN.email);
    await page.locator('#password').fill(ADMIN.password);
    await page.getByRole('button', { name: 'ဝင်မယ်' }).click();
    // Waits for the navigation first, because the evaluate below reads storage once and does not
    // retry.
    await expect(page).toHaveURL(/\/$/);
    const stored = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('tovra_pos') ?? 'null'),
    );
    expect(stored.access_token).toEqual(expect.any(String));
    expect(stored.permissions).toContain('categories.view');
    await expect(page.locator('app-dashboard')).toBeVisible();
  });

  test('a forgotten password is reset with the mailed code', async ({ page, request }) => {
    // The clock makes the e-mail and phone new on each run: at 1700000012345 ms the phone is 09
    // followed by 000012345.
    const email = `reset-${Date.now()}@example.com`;
    const registered = await request.post('/api/usermodule/registers', {
      data: {
        name: 'Reset Shop',
        email,
        password: 'first-password',
        confirmPassword: 'first-password',
        region: { id: 1, name: 'Yangon' },
        phone: `09${String(Date.now()).slice(-9)}`,
        address: 'Somewhere',
        user_name: 'Reset User',
      },
    });
    expect(registered.status()).toBe(201);

    await page.goto('/auth/login');
    await page.getByRole('button', { name: 'စကားဝှက်မေ့နေပါသလား' }).click();
    await expect(page.getByText('Forgot Password')).toBeVisible();
    await page.locator('#forgot-email').fill(email);
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText('Reset Password')).toBeVisible();

    // The outbox is read once, so this has to follow the wait for the reset step. The word
    // boundaries accept a run of exactly six digits, not part of a longer number.
    const code = lastMailTo(email)?.body.match(/\b(\d{6})\b/)?.[1];
    expect(code).toBeDefined();
    // Typed with a leading zero, the code still leaves as the number the mail gave.
    await page.locator('#otp').fill(`0${code}`);
    await page.locator('#new-password').fill('second-password');
    // One letter short, to bring up the mismatch message before the right value is typed.
    await page.locator('#confirm-password').fill('second-passwor');
    await expect(page.getByText('စကားဝှက်များသည် မကိုက်ညီပါ။ ထပ်မံကြိုးစားပါ။')).toBeVisible();
    await page.locator('#confirm-password').fill('second-password');
    // Starts listening before the click and is awaited after it; begun later, it could miss the
    // request.
    const reset = page.waitForRequest((r) => r.url().endsWith('/usermodule/reset-password'));
    await page.getByRole('button', { name: 'Send' }).click();
    expect((await reset).postDataJSON()).toEqual({
      email,
      otp: Number(code),
      password: 'second-password',
      confirmPassword: 'second-password',
    });
    await expect(page.locator('#email_or_phone')).toBeVisible();
    // shown again, the forgotten-password view holds the e-mail last typed in it
    await page.getByRole('button', { name: 'စကားဝှက်မေ့နေပါသလား' }).click();
    await expect(page.locator('#forgot-email')).toHaveValue(email);
    await expect(page.locator('#otp')).toHaveCount(0);
    // Reloading leaves the forgotten-password view and brings back the sign-in form filled in
    // next.
    await page.reload();

    await page.locator('#email_or_phone').fill(email);
    await page.locator('#password').fill('second-password');
    await page.getByRole('button', { name: 'ဝင်မယ်' }).click();
    await expect(page).toHaveURL(/\/$/);
    const stored = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('tovra_pos') ?? 'null'),
    );
    // The newly registered user has no permissions, yet the home address still opens.
    expect(stored.permissions).toEqual([]);
  });
});
