/*
 * Walks through the pages that belong to no working area of the app: the not-found page, the
 * access-denied and error cards, and the landing page, then checks which pages fetch the Myanmar
 * font. Each test gets a fresh browser context from Playwright, so a session or a dark-mode choice
 * made in one test does not reach the next. Where a link has to end on the dashboard, signInByApi
 * runs before the first navigation. Scroll positions are polled, because the URL can change before
 * the page has come to rest.
 */
import { expect, test } from '@playwright/test';
import { signInByApi } from './fixtures';

test.describe('not-found page', () => {
  test('every address that no route serves ends at /notfound', async ({ page }) => {
    // The list mixes an unknown top-level address, unknown children of several sections, and the
    // bare /auth, which has no page of its own. Nobody is signed in, so the guarded sections must
    // also reach /notfound rather than a sign-in page.
    for (const address of [
      '/no/such/address',
      '/main/unknown',
      '/report/unknown',
      '/setting/unknown',
      '/pages/unknown',
      '/auth',
      '/auth/unknown',
    ]) {
      await page.goto(address);
      await expect(page, address).toHaveURL(/\/notfound$/);
      await expect(page.getByRole('heading', { name: 'Not Found' })).toBeVisible();
    }
  });

  test('its three rows and the button all lead to the dashboard', async ({ page, request }) => {
    await signInByApi(page, request);
    for (const name of [
      'Frequently Asked Questions',
      'Solution Center',
      'Permission Manager',
      'Go to Dashboard',
    ]) {
      // Opened again in each round, because the click of the round before left for the dashboard.
      await page.goto('/notfound');
      await page.getByRole('link', { name }).click();
      // Matches an address that ends in a slash, so /notfound itself fails it and the assertion
      // waits for the navigation.
      await expect(page, name).toHaveURL(/\/$/);
      await expect(page.locator('app-dashboard')).toBeVisible();
    }
  });
});

test.describe('access-denied and error pages', () => {
  // The loop runs while the file is loaded and declares one test per entry, so each path passes or
  // fails on its own.
  for (const { path, heading, alt } of [
    { path: '/auth/access', heading: 'Access Denied', alt: 'Access denied' },
    { path: '/auth/error', heading: 'Error Occured', alt: 'Error' },
  ]) {
    test(`${path} shows its card, switches dark mode and links back to "/"`, async ({
      page,
      request,
    }) => {
      await signInByApi(page, request);
      await page.goto(path);
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      // Without exact, a name matches as a case-insensitive substring, and "Error" would also
      // accept a longer label that contains it.
      await expect(page.getByRole('img', { name: alt, exact: true })).toBeVisible();

      const html = page.locator('html');
      // Starting from light is checked first; otherwise the class found after the click would
      // prove nothing.
      await expect(html).not.toHaveClass(/app-dark/);
      await page.getByRole('button', { name: 'Dark mode' }).click();
      await expect(html).toHaveClass(/app-dark/);
      // A reload drops whatever was set on the html element, so the class can come back only from
      // a stored choice.
      await page.reload();
      await expect(html).toHaveClass(/app-dark/);

      await page.getByRole('link', { name: 'Go to Dashboard' }).click();
      await expect(page).toHaveURL(/\/$/);
      await expect(page.locator('app-dashboard')).toBeVisible();
    });
  }
});

test.describe('landing page', () => {
  // Returns source text instead of a function, so the id can be written into it; page.evaluate
  // runs the string as an expression and hands back the boolean. A top edge at 1.5 px counts as in
  // view, one at 2 px or at -40 px does not.
  const inView = (id: string) =>
    `(() => { const r = document.getElementById('${id}').getBoundingClientRect(); return Math.abs(r.top) < 2; })()`;

  test('the section menu moves to each fragment and the footer brand returns to the top', async ({
    page,
  }) => {
    // Wide enough for the section menu to stand in the bar; the hidden Menu button confirms that
    // layout.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/landing');
    await expect(page.getByRole('button', { name: 'Menu' })).toBeHidden();
    for (const [label, id] of [
      ['Features', 'features'],
      ['Highlights', 'highlights'],
      ['Pricing', 'pricing'],
      ['Home', 'home'],
    ]) {
      await page.locator('.section-menu').getByText(label, { exact: true }).click();
      await expect(page).toHaveURL(new RegExp(`/landing#${id}$`));
      await expect.poll(() => page.evaluate(inView(id)), { message: label }).toBe(true);
    }
    // The loop ended at Home, so the page has to be moved away first, or a dead footer brand would
    // pass.
    await page.locator('.section-menu').getByText('Pricing', { exact: true }).click();
    await page.locator('footer-widget .brand').click();
    await expect(page).toHaveURL(/\/landing#home$/);
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);

    // The top bar's brand is a plain link to the top of this same page.
    await page.locator('.section-menu').getByText('Pricing', { exact: true }).click();
    // Wait for the scroll to arrive. The footer brand left scrollY at 0, and the check below could
    // otherwise pass before the page has moved at all.
    await expect.poll(() => page.evaluate(inView('pricing'))).toBe(true);
    await page.locator('topbar-widget .brand').click();
    // Accepts /landing with or without an empty fragment, but neither #pricing, where the page
    // stood, nor #home.
    await expect(page).toHaveURL(/\/landing#?$/);
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
    await expect(page.locator('app-landing')).toBeVisible();
  });

  test('buttons without an action leave the page where it is', async ({ page }) => {
    await page.goto('/landing');
    for (const button of await page.locator('hero-widget p-button, pricing-widget p-button').all())
      await button.click();
    await page.locator('pricing-widget .tier-card').first().click();
    await page.locator('footer-widget .footer-link').first().click();
    // The pattern ends at /landing, so a fragment or another route picked up by one of the clicks
    // fails it.
    await expect(page).toHaveURL(/\/landing$/);
  });

  test.describe('sign-in buttons', () => {
    for (const name of ['Login', 'Register']) {
      test(`"${name}" opens the sign-in page`, async ({ page }) => {
        await page.goto('/landing');
        // a link drawn as a button: one Tab stop
        await page.getByRole('link', { name, exact: true }).click();
        await expect(page).toHaveURL(/\/auth\/login$/);
      });
    }
  });

  test('on a narrow screen the panel opens from the menu button, stays open on an entry and closes outside', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/landing');
    const panel = page.locator('.nav-panel');
    await expect(panel).toBeHidden();
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(panel).toBeVisible();
    await panel.getByText('Features', { exact: true }).click();
    await expect(page).toHaveURL(/#features$/);
    await expect(panel).toBeVisible();
    // This heading lies outside the panel and has just been scrolled to, so clicking it counts as
    // an outside click.
    await page.locator('features-widget .section-head h2').click();
    await expect(panel).toBeHidden();
    // The panel is closed here: the first click opens it and the second has to close it again.
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(panel).toBeHidden();
  });
});

test('the Myanmar web font loads for Burmese text only', async ({ page }) => {
  const fonts: string[] = [];
  // Registered before the first navigation, so no font request is missed. The list is never
  // cleared and covers both pages.
  page.on('request', (r) => {
    if (r.url().includes('noto-sans-myanmar')) fonts.push(r.url());
  });
  await page.goto('/landing');
  await expect(page.locator('app-landing h1')).toBeVisible();
  // Settles once pending font loads are done, so the empty list below is not just an early look.
  await page.evaluate(() => document.fonts.ready);
  expect(fonts).toEqual([]);

  await page.goto('/auth/login');
  await expect(page.locator('label[for="password"]')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  expect(fonts.some((url) => url.includes('myanmar-myanmar-400'))).toBe(true);
  // A request alone does not prove a usable font. A face stays "unloaded" until some text needs it
  // and turns "loaded" once its file has been fetched and parsed.
  expect(
    await page.evaluate(() =>
      [...document.fonts].some(
        (f) => f.family.includes('Noto Sans Myanmar') && f.status === 'loaded',
      ),
    ),
  ).toBe(true);
});
