/*
 * Drives the application's page frame in a real browser through Playwright: side menu, top bar,
 * theme panel, language, sign-out and print view. Tests that need a signed-in frame mostly go
 * through openFrame, then act through the locator helpers and read the outcome from the wrapper's
 * classes, computed styles, the URL or localStorage. Assertions on a locator or page retry until
 * they hold, while sidebarShown and bodyBlocked give one reading, so a retrying check usually
 * comes before them. Playwright gives each test a fresh page, but steps within one test build on
 * each other: the history, an opened group and the menu's state carry over.
 */
import { APIRequestContext, Page, expect, test } from '@playwright/test';
import { ADMIN, signInByApi, useEnglish, useLayout } from './fixtures';

/** Signs in and opens a page of the frame. */
async function openFrame(
  page: Page,
  request: APIRequestContext,
  path: string,
  config: Record<string, unknown> = {},
): Promise<void> {
  // Both preparations are awaited before the navigation, so the first load of the page already
  // starts signed in and with the wanted configuration.
  await signInByApi(page, request);
  await useLayout(page, config);
  await page.goto(path);
}

const wrapper = (page: Page) => page.locator('.layout-wrapper');
const menuButton = (page: Page) => page.locator('.layout-menu-button');
/**
 * The anchors make the whole text of the link count, apart from surrounding spaces, so "Units"
 * does not match a longer label that contains it. The label goes into the pattern unescaped, so a
 * character with a meaning in regular expressions would act as one. With several matches the first
 * in the document is taken.
 */
const entry = (page: Page, label: string) =>
  page.locator('.layout-menu a', { hasText: new RegExp(`^\\s*${label}\\s*$`) }).first();

/** Whether the sidebar sits on screen once its slide has ended. */
async function sidebarShown(page: Page): Promise<boolean> {
  // The promise resolves inside the page after 600 ms, and evaluate waits for it, so the slide is
  // over before the edge is measured. A sidebar moved off to the left has its right edge at 0 or
  // below; the limit of 1 leaves room for a rounding remainder.
  return page
    .locator('.layout-sidebar')
    .evaluate(
      (el) =>
        new Promise<boolean>((resolve) =>
          setTimeout(() => resolve(el.getBoundingClientRect().right > 1), 600),
        ),
    );
}

/** Opens the menu, goes back one page (the open menu may cover the links) and sees it close. */
async function openMenuThenGoBack(page: Page, openClass: RegExp): Promise<void> {
  // Needs a closed menu, because the button toggles it, and a previous history entry whose URL
  // ends in a slash, such as the home page. The class is awaited before going back; otherwise the
  // last check could pass on a menu that had never opened.
  await menuButton(page).click();
  await expect(wrapper(page)).toHaveClass(openClass);
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(wrapper(page)).not.toHaveClass(openClass);
}

/** Whether Tab from the top bar's last button lands in the side menu, which follows the top bar. */
async function tabFromTopBarReachesMenu(page: Page): Promise<boolean> {
  // A real key press leaves the choice of the next stop to the browser, which skips entries that
  // cannot take focus. The result is false when focus lands anywhere outside the sidebar.
  await page.getByRole('button', { name: 'Theme' }).focus();
  await page.keyboard.press('Tab');
  return page.evaluate(() => !!document.activeElement?.closest('.layout-sidebar'));
}

/**
 * Reads the class once, without retrying, so callers first wait for the wrapper's class to show
 * that the menu has opened or closed.
 */
async function bodyBlocked(page: Page): Promise<boolean> {
  return page.evaluate(() => document.body.classList.contains('blocked-scroll'));
}

test.describe('frame on a narrow window (991 px)', () => {
  // 991 here and 992 in the next group sit on either side of the layout's breakpoint. One pixel
  // decides whether an open menu is marked by layout-mobile-active or by the classes of the wide
  // layout.
  test.use({ viewport: { width: 991, height: 800 } });

  // Both modes run the same steps with the same expectations, since the menu mode makes no
  // difference to them below the breakpoint.
  for (const menuMode of ['static', 'overlay']) {
    test(`${menuMode} mode: the menu opens over the page with the mask and closes by mask, entry, navigation or button`, async ({
      page,
      request,
    }) => {
      await openFrame(page, request, '/', { menuMode });
      // Asks for attached rather than visible because the menu is still closed. It also makes sure
      // the menu has been rendered before its position is measured.
      await expect(entry(page, 'Dashboard')).toBeAttached();
      expect(await sidebarShown(page)).toBe(false);

      await menuButton(page).click();
      await expect(wrapper(page)).toHaveClass(/layout-mobile-active/);
      await expect(page.locator('.layout-mask')).toBeVisible();
      expect(await sidebarShown(page)).toBe(true);
      expect(await bodyBlocked(page)).toBe(true);

      // A group only opens or closes.
      await entry(page, 'Products').click();
      await expect(entry(page, 'Units')).toBeVisible();
      await expect(wrapper(page)).toHaveClass(/layout-mobile-active/);

      // The mask closes it through the outside-click rule.
      await page.locator('.layout-mask').click({ position: { x: 900, y: 400 } });
      // The click at x 900 lands near the right edge of the 991 px window, clear of the sidebar on
      // the left, so it is the mask that receives it.
      await expect(wrapper(page)).not.toHaveClass(/layout-mobile-active/);
      expect(await bodyBlocked(page)).toBe(false);

      // An entry that opens a page closes it.
      await menuButton(page).click();
      // Products is not clicked again, so this step relies on the group having stayed open while
      // the menu was closed. Clicking Products here would fold it and hide Units.
      await entry(page, 'Units').click();
      await expect(page).toHaveURL(/\/main\/units$/);
      await expect(wrapper(page)).not.toHaveClass(/layout-mobile-active/);
      expect(await bodyBlocked(page)).toBe(false);

      // Any navigation closes it, here one through the history.
      await openMenuThenGoBack(page, /layout-mobile-active/);
      expect(await bodyBlocked(page)).toBe(false);

      // So does the menu button; the open sidebar covers it, so it is reached from the keyboard.
      await menuButton(page).click();
      await expect(wrapper(page)).toHaveClass(/layout-mobile-active/);
      // press focuses the button and sends the key without the check a click makes that nothing
      // else would receive the pointer.
      await menuButton(page).press('Enter');
      await expect(wrapper(page)).not.toHaveClass(/layout-mobile-active/);
      await expect(page.locator('.layout-mask')).toBeHidden();
    });
  }
});

test.describe('frame on a desktop-wide window (992 px)', () => {
  test.use({ viewport: { width: 992, height: 800 } });

  test('static mode: the menu button hides and shows the menu beside the page; outside clicks and navigations leave it', async ({
    page,
    request,
  }) => {
    await openFrame(page, request, '/main/units');
    const main = page.locator('.layout-main-container');
    // In static mode the open menu takes its room from the page: the main column starts 294 px in,
    // and returns to 0 once the menu is hidden. The assertion retries, so it also waits out a
    // running transition.
    await expect(main).toHaveCSS('margin-left', '294px');
    expect(await sidebarShown(page)).toBe(true);

    await page.locator('.layout-main').click({ position: { x: 300, y: 600 } });
    expect(await sidebarShown(page)).toBe(true);

    await menuButton(page).click();
    await expect(wrapper(page)).toHaveClass(/layout-static-inactive/);
    await expect(main).toHaveCSS('margin-left', '0px');
    expect(await sidebarShown(page)).toBe(false);
    // Hiding the static menu is no modal state, so neither the mask nor the scroll block may
    // appear.
    await expect(page.locator('.layout-mask')).toBeHidden();
    expect(await bodyBlocked(page)).toBe(false);

    // A navigation leaves the hidden static menu hidden.
    await page.locator('.layout-topbar-logo').click();
    await expect(page).toHaveURL(/\/$/);
    await expect(wrapper(page)).toHaveClass(/layout-static-inactive/);

    await menuButton(page).click();
    await expect(main).toHaveCSS('margin-left', '294px');
    expect(await sidebarShown(page)).toBe(true);
  });

  test('overlay mode: the menu slides over the page and closes on an outside click, an entry and a navigation', async ({
    page,
    request,
  }) => {
    await openFrame(page, request, '/', { menuMode: 'overlay' });
    // An overlay menu takes no room from the page, so the margin is 0, unlike the 294 px of static
    // mode.
    await expect(page.locator('.layout-main-container')).toHaveCSS('margin-left', '0px');
    expect(await sidebarShown(page)).toBe(false);

    await menuButton(page).click();
    await expect(wrapper(page)).toHaveClass(/layout-overlay-active/);
    expect(await sidebarShown(page)).toBe(true);
    // The mask belongs to the narrow layout. Here it stays hidden although the menu is open, and
    // the click below goes straight to the main area.
    await expect(page.locator('.layout-mask')).toBeHidden();
    await page.locator('.layout-main').click({ position: { x: 600, y: 200 } });
    await expect(wrapper(page)).not.toHaveClass(/layout-overlay-active/);

    await menuButton(page).click();
    await entry(page, 'Products').click();
    // Opening a group is a click inside the menu and navigates nowhere, so the overlay must
    // survive it; the next step needs it open to reach Items.
    await expect(wrapper(page)).toHaveClass(/layout-overlay-active/);
    await entry(page, 'Items').click();
    await expect(page).toHaveURL(/\/main\/items$/);
    await expect(wrapper(page)).not.toHaveClass(/layout-overlay-active/);

    // The open overlay covers the top bar's logo, so this navigation goes through the history.
    await openMenuThenGoBack(page, /layout-overlay-active/);
    expect(await sidebarShown(page)).toBe(false);
  });
});

test('leaving the frame with the menu open leaves no document listener and no blocked scroll', async ({
  page,
}) => {
  await page.setViewportSize({ width: 600, height: 800 });
  // This test signs in through the form instead of openFrame, because the history must hold the
  // sign-in page before the home page. Going back then leaves the frame altogether rather than
  // moving between two of its pages.
  await useEnglish(page);
  // The init script runs before the page's own scripts, so click listeners the application adds
  // through these two methods are recorded from the start. The set lives in the document's window,
  // so the count carries on across in-app navigation but would start afresh on a full load.
  await page.addInitScript(() => {
    const live = new Set<unknown>();
    (window as unknown as { liveClicks: Set<unknown> }).liveClicks = live;
    // The originals are bound to document because a browser method called without its object
    // throws. They are captured before the replacements below are assigned, or each replacement
    // would call itself.
    const add = document.addEventListener.bind(document);
    const remove = document.removeEventListener.bind(document);
    document.addEventListener = ((
      type: string,
      listener: EventListenerOrEventListenerObject,
      options?: unknown,
    ) => {
      // The set is keyed by the listener function, so adding the same function twice counts once.
      // Other event types pass through uncounted.
      if (type === 'click') live.add(listener);
      add(type, listener, options as AddEventListenerOptions);
    }) as typeof document.addEventListener;
    document.removeEventListener = ((
      type: string,
      listener: EventListenerOrEventListenerObject,
      options?: unknown,
    ) => {
      if (type === 'click') live.delete(listener);
      remove(type, listener, options as EventListenerOptions);
    }) as typeof document.removeEventListener;
  });
  const liveClicks = () =>
    page.evaluate(() => (window as unknown as { liveClicks: Set<unknown> }).liveClicks.size);

  await page.goto('/auth/login');
  await page.locator('#email_or_phone').fill(ADMIN.email);
  await page.locator('#password').fill(ADMIN.password);
  await page.locator('button[type="submit"]').click();
  await expect(page).toHaveURL(/\/$/);
  await expect(entry(page, 'Dashboard')).toBeAttached();
  // The baseline includes listeners that are present with the menu closed. With a baseline of 2,
  // for example, opening the menu must give 3 and leaving must give 2 again.
  const before = await liveClicks();

  await menuButton(page).click();
  await expect(wrapper(page)).toHaveClass(/layout-mobile-active/);
  await expect.poll(liveClicks).toBe(before + 1);

  await page.goBack();
  await expect(page).toHaveURL(/\/auth\/login$/);
  // Waits until the frame is gone from the document, since the two readings that follow do not
  // retry and could otherwise run before its cleanup.
  await expect(wrapper(page)).toHaveCount(0);
  expect(await liveClicks()).toBe(before);
  expect(await bodyBlocked(page)).toBe(false);
});

test('printing hides the top bar and the sidebar and shows the print dispatcher', async ({
  page,
  request,
}) => {
  await openFrame(page, request, '/');
  // A bare element with the tag name stands in for the dispatcher, so what is tested is the style
  // rules for that tag, not a component's behaviour.
  await page.locator('.layout-main').evaluate((main) => {
    const print = document.createElement('app-print');
    print.textContent = 'voucher';
    main.appendChild(print);
  });
  const print = page.locator('app-print');
  await expect(print).toBeHidden();
  await expect(page.locator('.layout-topbar')).toBeVisible();

  await page.emulateMedia({ media: 'print' });
  await expect(page.locator('.layout-topbar')).toBeHidden();
  await expect(page.locator('.layout-sidebar')).toBeHidden();
  await expect(print).toBeVisible();
  // An unknown element is inline by default, so block shows that a print rule applies to it and
  // not merely that the hiding rule has stopped.
  await expect(print).toHaveCSS('display', 'block');
});

test('the configurator changes preset, colours, menu mode and dark mode, all kept across a reload', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openFrame(page, request, '/');

  // Scoped to the top bar because the same configurator element also appears inside
  // app-floating-configurator on the sign-in page.
  const panel = page.locator('app-topbar app-configurator');
  await expect(panel).toBeHidden();
  await page.locator('.layout-topbar-action-highlight').click();
  await expect(panel).toBeVisible();
  await panel.getByRole('button', { name: 'teal' }).click();
  await panel.getByRole('button', { name: 'zinc' }).click();
  // Without exact, getByText would accept any text that contains the word, in any letter case.
  await panel.getByText('Nora', { exact: true }).click();
  await panel.getByText('Overlay', { exact: true }).click();
  await expect(wrapper(page)).toHaveClass(/layout-overlay/);

  // A click outside the panel hides it.
  await page.locator('.layout-main').click({ position: { x: 400, y: 300 } });
  await expect(panel).toBeHidden();

  // The button is found by its icon. The sun gives way to the moon once dark mode is on, so this
  // locator fits only while the page is light.
  await page.locator('.layout-topbar-action', { has: page.locator('.pi-sun') }).click();
  await expect(page.locator('html')).toHaveClass(/app-dark/);
  await expect(page.locator('.layout-topbar-action .pi-moon')).toBeVisible();

  // Reads the colours actually in force from the root element's custom properties. It is polled
  // because the new theme may reach the styles a little after the click or reload.
  const look = () =>
    page.evaluate(() => {
      const style = getComputedStyle(document.documentElement);
      return {
        primary: style.getPropertyValue('--p-primary-color').trim(),
        surface: style.getPropertyValue('--p-surface-500').trim(),
      };
    });
  // Nora, dark: the primary colour is teal 500.
  await expect.poll(look).toEqual({ primary: '#14b8a6', surface: '#71717a' });

  await page.reload();
  await expect(page.locator('html')).toHaveClass(/app-dark/);
  await expect(wrapper(page)).toHaveClass(/layout-overlay/);
  await expect.poll(look).toEqual({ primary: '#14b8a6', surface: '#71717a' });
  // When the key is missing, the fallback text 'null' parses to null, so the comparison below
  // fails with a readable difference. That comparison covers the whole object, so an additional
  // stored setting would fail it too.
  const stored = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('tovra-pos-config') ?? 'null'),
  );
  expect(stored).toEqual({
    preset: 'Nora',
    primary: 'teal',
    surface: 'zinc',
    darkTheme: true,
    menuMode: 'overlay',
    language: 'en',
  });
});

test('the stored dark mode is in force on the sign-in page, which has no menu-mode choice', async ({
  page,
}) => {
  // No sign-in is prepared, as the page under test is the one shown to a signed-out user.
  await useLayout(page, { darkTheme: true });
  await page.goto('/auth/login');
  await expect(page.locator('html')).toHaveClass(/app-dark/);
  await expect(page.locator('app-floating-configurator .pi-moon')).toBeVisible();
  await page.locator('app-floating-configurator .pi-palette').click();
  await expect(page.locator('app-floating-configurator app-configurator')).toBeVisible();
  // A count of 0 means absent, not just hidden. It proves something only after the panel has been
  // seen open, because a panel not yet rendered would pass as well.
  await expect(page.getByText('Menu Mode')).toHaveCount(0);
});

test('the language button renames the menu and stores the language', async ({ page, request }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openFrame(page, request, '/main/roles');
  await expect(entry(page, 'Roles')).toHaveClass(/active-route/);
  await page.locator('.layout-topbar-action', { has: page.locator('.pi-globe') }).click();
  // The same route must stay marked as active under its new label, so the language changes without
  // leaving the page.
  await expect(entry(page, 'ရာထူးများ')).toHaveClass(/active-route/);
  const language = await page.evaluate(
    () => JSON.parse(localStorage.getItem('tovra-pos-config') ?? '{}').language,
  );
  expect(language).toBe('mm');
});

test('LOGOUT removes only the sign-in record, sends nothing and opens the sign-in page', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openFrame(page, request, '/');
  // The home screen's own request is done before the sign-out is watched.
  await page.waitForLoadState('networkidle');
  // This unrelated key tells removing a single record apart from clearing the whole storage, which
  // would take it away too.
  await page.evaluate(() => localStorage.setItem('keep-me', '1'));
  const sent: string[] = [];
  // Registered before the click so that a request sent during sign-out is caught. The list is
  // compared only after the sign-in page's URL has been reached.
  page.on('request', (req) => {
    if (req.url().includes('/api/')) sent.push(req.url());
  });

  await entry(page, 'Logout').click();
  await expect(page).toHaveURL(/\/auth\/login$/);
  expect(sent).toEqual([]);
  const storage = await page.evaluate(() => ({
    record: localStorage.getItem('tovra_pos'),
    config: localStorage.getItem('tovra-pos-config'),
    other: localStorage.getItem('keep-me'),
  }));
  expect(storage.record).toBeNull();
  expect(storage.config).toContain('"language":"en"');
  expect(storage.other).toBe('1');
});

test.describe('phone-wide window (390 px)', () => {
  test.use({ viewport: { width: 390, height: 800 } });

  test('the open menu leaves the menu button clickable, and Escape closes it', async ({
    page,
    request,
  }) => {
    await openFrame(page, request, '/');
    // The button toggles the menu, so each click below depends on the state the previous step has
    // confirmed.
    await menuButton(page).click();
    await expect(wrapper(page)).toHaveClass(/layout-mobile-active/);
    // A plain click, so it fails when anything covers the button.
    await menuButton(page).click({ timeout: 2000 });
    await expect(wrapper(page)).not.toHaveClass(/layout-mobile-active/);

    await menuButton(page).click();
    await expect(wrapper(page)).toHaveClass(/layout-mobile-active/);
    await page.keyboard.press('Escape');
    await expect(wrapper(page)).not.toHaveClass(/layout-mobile-active/);
  });

  test('from the keyboard: the menu button says whether the menu is open, the opened menu takes the focus and Escape gives it back', async ({
    page,
    request,
  }) => {
    await openFrame(page, request, '/main/units');
    const button = menuButton(page);
    await expect(button).toHaveAttribute('aria-expanded', 'false');
    // With the menu closed, Tab must pass over its entries, or focus would move to links the user
    // cannot see.
    expect(await tabFromTopBarReachesMenu(page)).toBe(false);

    // The second round starts from what the first leaves behind: a closed menu with focus on the
    // button. Both keys must therefore complete the full open and close cycle.
    for (const key of ['Enter', 'Space']) {
      await button.focus();
      await page.keyboard.press(key);
      await expect(button).toHaveAttribute('aria-expanded', 'true');
      await expect(entry(page, 'Dashboard')).toBeFocused();
      await page.keyboard.press('Tab');
      // One Tab from Dashboard reaches Purchases, so focus moves on through the menu's entries and
      // was not merely placed on the first one.
      await expect(entry(page, 'Purchases')).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(wrapper(page)).not.toHaveClass(/layout-mobile-active/);
      await expect(button).toHaveAttribute('aria-expanded', 'false');
      await expect(button).toBeFocused();
    }
  });
});

test('on a wide window the menu button says whether the menu beside the page is shown', async ({
  page,
  request,
}) => {
  await openFrame(page, request, '/main/units');
  // The test sets no window size, so the configured default has to be wide enough for the menu to
  // start out shown.
  await expect(menuButton(page)).toHaveAttribute('aria-expanded', 'true');
  await menuButton(page).click();
  await expect(menuButton(page)).toHaveAttribute('aria-expanded', 'false');
  // Hidden beside the page, its entries are out of the Tab order too.
  await expect(page.locator('.layout-sidebar')).toHaveCSS('visibility', 'hidden');
  expect(await tabFromTopBarReachesMenu(page)).toBe(false);
  await menuButton(page).click();
  // Elements with hidden visibility cannot take focus, so the change to visible is awaited before
  // Tab is pressed.
  await expect(page.locator('.layout-sidebar')).toHaveCSS('visibility', 'visible');
  expect(await tabFromTopBarReachesMenu(page)).toBe(true);
});

test('from the keyboard: Tab reaches a closed group, Enter opens it, a focused entry shows a ring, Enter on LOGOUT signs out', async ({
  page,
  request,
}) => {
  await openFrame(page, request, '/');
  const products = entry(page, 'Products');
  await expect(products).toBeAttached();
  // The entries of a closed group are absent from the document, not just invisible; the same
  // locator finds Units after Enter has opened the group.
  await expect(entry(page, 'Units')).toHaveCount(0);
  for (
    let i = 0;
    i < 60 && !(await products.evaluate((el) => el === document.activeElement));
    i++
  ) {
    await page.keyboard.press('Tab');
  }
  // The loop checks before each press and gives up after 60, so a menu that Tab cannot reach ends
  // in a failure here instead of an endless loop.
  await expect(products).toBeFocused();
  // Focus came from the keyboard, which matters because browsers may show a focus ring for key
  // presses and not for mouse clicks.
  const ring = await products.evaluate((el) => getComputedStyle(el).outlineStyle);
  expect(ring).not.toBe('none');
  await products.screenshot({ path: test.info().outputPath('focused-entry.png') });
  await page.keyboard.press('Enter');
  await expect(entry(page, 'Units')).toBeVisible();

  const logout = entry(page, 'Logout');
  await logout.focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/auth\/login$/);
  expect(await page.evaluate(() => localStorage.getItem('tovra_pos'))).toBeNull();
});

test('a stored configuration with unknown values renders with the default of each, and stays as stored', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  // None of these four names is a known choice, so each setting has to fall back by itself:
  // sideways to the static layout, mauve to indigo.
  await openFrame(page, request, '/', {
    preset: 'Neon',
    primary: 'mauve',
    surface: 'plaid',
    menuMode: 'sideways',
  });
  await expect(entry(page, 'Dashboard')).toBeVisible();
  await expect(wrapper(page)).toHaveClass(/layout-static/);
  // The main column slides in beside the static menu; measure once the slide has ended.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document.querySelector('.layout-main')!.getBoundingClientRect().left -
          document.querySelector('.layout-sidebar')!.getBoundingClientRect().right,
      ),
    )
    .toBeGreaterThanOrEqual(0);
  // The default primary colour, indigo, is in force.
  const primary = await page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--p-primary-500').trim(),
  );
  // Lower-cased first, since the letter case of a hex colour has no meaning.
  expect(primary.toLowerCase()).toBe('#6366f1');
  // The defaults may be applied only while rendering. Writing them back would replace the stored
  // names, which must still be there; toMatchObject compares just these four and ignores other
  // stored settings.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('tovra-pos-config')!));
  expect(stored).toMatchObject({
    preset: 'Neon',
    primary: 'mauve',
    surface: 'plaid',
    menuMode: 'sideways',
  });
});
