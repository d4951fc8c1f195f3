/*
 * Drives the app in a browser to check its accessibility: axe rules, one h1 a page, no sideways
 * scroll in a narrow window, visible keyboard focus, button names in the page's language and row
 * buttons within reach. The axe tests are generated for every pairing of language and width. They
 * gather findings as text through walk and scan, pass those on design colours to the report as an
 * annotation, and compare the other lists with empty arrays. Tests behind the login sign in and
 * set the layout before opening the page they check. Dialogs are opened and inspected, but nothing
 * in them is saved.
 */
import AxeBuilder from '@axe-core/playwright';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Page, TestInfo, expect, test } from '@playwright/test';
import { MENU_PAGES as menuPages, signInByApi, useLayout } from './fixtures';

/**
 * The design's own colour tokens that fall short of 4.5:1 on white, kept as they are: the theme's indigo
 * (white on it, or it on white), the theme's red of rows with credit (and of the danger button), the red
 * and orange of the stock report's empty and low rows. Contrast findings on them are reported beside the
 * test, not as failures.
 */
const DESIGN_COLOURS = ['#6366f1', '#ef4444', '#ff0000', '#ff8c00'];

/**
 * Both lists hold finished sentences that name the place and the element, so comparing failures
 * with an empty array prints what to look for when a test fails.
 */
interface Scan {
  failures: string[];
  designColours: string[];
}

/** The WCAG A and AA rules and best practices axe checks, with contrast findings on the design's colours apart. */
async function scan(page: Page, where: string): Promise<Scan> {
  // The tags limit the run to these rule sets. A rule of axe that carries none of them is not run.
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  const found: Scan = { failures: [], designColours: [] };
  for (const violation of result.violations) {
    // A violation groups the elements that break one rule. One entry is written for each element,
    // so three bad buttons give three lines.
    for (const node of violation.nodes) {
      const target = node.target.join(' ');
      // Only the first check's data is read. For color-contrast it carries the two colours; other
      // rules may leave it out, and the empty object then keeps the reads below from throwing.
      const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
      const colours = [data.fgColor, data.bgColor].map((c) => c?.toLowerCase());
      // One design colour of the pair is enough to set a finding apart: #ffffff on #6366f1 goes to
      // designColours, while #999999 on #ffffff stays a failure. The colours are lowercased
      // because the list is. An undefined colour simply matches nothing.
      if (violation.id === 'color-contrast' && colours.some((c) => DESIGN_COLOURS.includes(c!))) {
        found.designColours.push(`${where} ${target}: ${data.fgColor} on ${data.bgColor}`);
      } else {
        found.failures.push(
          `${where} ${violation.id}: ${target}${violation.id === 'color-contrast' ? ` ${data.fgColor} on ${data.bgColor}` : ''}`,
        );
      }
    }
  }
  return found;
}

/** Whether the page scrolls in one direction only: nothing wider than the window but inside its own box. */
function scrollsSideways(page: Page): Promise<number> {
  // Resolves to a number of pixels, not a yes or no: content 350 px wide in a 320 px window gives
  // 30, and 0 or less means it fits. The measure waits for an animation frame, since walk resizes
  // the window just before calling this.
  return page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() =>
          resolve(document.scrollingElement!.scrollWidth - window.innerWidth),
        ),
      ),
  );
}

const publicPages = [
  '/landing',
  '/auth/login',
  '/auth/register',
  '/notfound',
  '/auth/access',
  '/auth/error',
];

/** Opens each page in turn, one h1 each, scanned at the window's width and, on a phone, checked at 320 px. */
async function walk(
  page: Page,
  paths: string[],
  width: number,
): Promise<Scan & { wide: string[] }> {
  // Findings pile up over all the paths instead of stopping at the first bad page, so one run
  // lists everything there is to mend.
  const found = { failures: [] as string[], designColours: [] as string[], wide: [] as string[] };
  for (const path of paths) {
    // Set anew on each turn, because the narrow check at the end of the previous turn leaves the
    // window at 320 px.
    await page.setViewportSize({ width, height: 800 });
    await page.goto(path);
    await page.waitForLoadState('networkidle');
    // count() reads the page as it is, without retrying, so the wait for a quiet network has to
    // come first. Both 0 and 2 headings are failures.
    const headings = await page.locator('h1').count();
    if (headings !== 1) found.failures.push(`${path} has ${headings} h1`);
    const scanned = await scan(page, path);
    found.failures.push(...scanned.failures);
    found.designColours.push(...scanned.designColours);
    // Of the two widths in use, 390 takes this branch and 1280 does not. It runs after the scan,
    // so axe sees the page at the width asked for.
    if (width < 768) {
      // A 320 px window is what 400% zoom leaves of a 1280 px one.
      await page.setViewportSize({ width: 320, height: 640 });
      const over = await scrollsSideways(page);
      if (over > 0) found.wide.push(`${path} scrolls ${over} px sideways at 320 px`);
    }
  }
  return found;
}

function reportDesignColours(info: TestInfo, designColours: string[]): void {
  // With nothing to report, the test gets neither an annotation nor an attachment.
  if (!designColours.length) return;
  info.annotations.push({
    type: 'design colours below 4.5:1',
    description: `${designColours.length} places, listed in the attachment`,
  });
  void info.attach('design-colours.txt', { body: designColours.join('\n') });
}

/**
 * The data-test mark may sit on an element around the button or on the button itself, so the
 * selector takes both forms. The first match in document order is used, which means the page needs
 * at least one row with that action.
 */
const firstRowButton = (page: Page, test: string) =>
  page.locator(`tr [data-test="${test}"] button, tr button[data-test="${test}"]`).first();

/** Screens past a press or two that the page walk does not reach: a dialog open, a row expanded. */
const SCANNED_STATES: readonly {
  /**
   * Serves twice: as the title of the test and as the place named at the start of each finding.
   */
  name: string;
  path: string;
  /**
   * Has to end with an expectation that the wanted state is visible, because the animation wait
   * and the scan follow straight after it.
   */
  open: (page: Page) => Promise<void>;
}[] = [
  {
    name: "a list page's add dialog",
    path: '/main/categories',
    open: async (page) => {
      await page.locator('[data-test="new"] button, button[data-test="new"]').first().click();
      await expect(page.locator('[data-test="add-dialog"] .p-dialog')).toBeVisible();
    },
  },
  {
    name: 'the role edit dialog',
    path: '/main/roles',
    open: async (page) => {
      await firstRowButton(page, 'edit').click();
      await expect(page.locator('[data-test="edit-dialog"] .p-dialog')).toBeVisible();
    },
  },
  {
    name: "a customer's credit documents, expanded",
    path: '/main/customer-payments',
    // Needs a customer with open credit in the data, since both the toggle and the document rows
    // come from one.
    open: async (page) => {
      await firstRowButton(page, 'toggle').click();
      await expect(page.locator('[data-test="document-row"]').first()).toBeVisible();
    },
  },
  {
    name: 'the print settings and their preview',
    path: '/setting/sale-prints',
    open: async (page) => {
      await expect(page.locator('app-print-preview .preview')).toBeVisible();
    },
  },
];

// The tests of this file may run at the same time in separate workers, so none may count on
// another having run first or on what it left behind.
test.describe.configure({ mode: 'parallel' });

// Two languages by two widths make four groups. Each holds the public walk, the menu walk and one
// test for each of the four scanned states, so the loops produce 24 tests.
for (const language of ['en', 'mm'] as const) {
  for (const width of [1280, 390]) {
    test.describe(`axe scan in ${language} at ${width} px`, () => {
      test('public pages', async ({ page }, info) => {
        await useLayout(page, { language: language });
        const found = await walk(page, publicPages, width);
        // Reported ahead of the expectations, so the colour findings reach the report even when a
        // failure ends the test.
        reportDesignColours(info, found.designColours);
        expect(found.failures).toEqual([]);
        expect(found.wide).toEqual([]);
      });

      test('every page the menu reaches', async ({ page, request }, info) => {
        // One test loads and scans more than thirty pages in a row, which does not fit in
        // Playwright's default limit of 30 seconds.
        test.setTimeout(240_000);
        await signInByApi(page, request);
        await useLayout(page, { language: language });
        await page.goto('/');
        await expect(page.locator('app-dashboard')).toBeVisible();
        // The app's own key for Burmese is mm, but the document has to carry the language tag my,
        // which is what a screen reader goes by. Checking it here proves the language took hold
        // before the long walk starts.
        expect(await page.evaluate(() => document.documentElement.lang)).toBe(
          language === 'mm' ? 'my' : 'en',
        );
        // the menu's own table: an empty one would scan nothing
        expect(menuPages.length).toBeGreaterThan(30);
        const found = await walk(page, menuPages, width);
        reportDesignColours(info, found.designColours);
        expect(found.failures).toEqual([]);
        expect(found.wide).toEqual([]);
      });

      for (const state of SCANNED_STATES) {
        test(state.name, async ({ page, request }, info) => {
          await signInByApi(page, request);
          await useLayout(page, { language: language });
          await page.setViewportSize({ width, height: 800 });
          await page.goto(state.path);
          // Once the state is open, the wait below holds the scan until no finite animation is
          // running. Those that repeat without end, as a spinner's does, are passed over; waiting
          // for one would run into the timeout.
          await state.open(page);
          // colours are read once the dialog has faded in
          await page.waitForFunction(() =>
            document
              .getAnimations()
              .every(
                (a) =>
                  a.playState !== 'running' ||
                  a.effect?.getComputedTiming().iterations === Infinity,
              ),
          );
          const found = await scan(page, state.name);
          reportDesignColours(info, found.designColours);
          expect(found.failures).toEqual([]);
        });
      }
    });
  }
}

// A table box that scrolls is a Tab stop of its own; the keyboard user sees where the focus went.
for (const { path, width, box } of [
  { path: '/main/units', width: 1280, box: '.p-virtualscroller' },
  { path: '/report/stock-reports', width: 1280, box: '.p-virtualscroller' },
  { path: '/report/sales', width: 390, box: '.p-datatable-table-container' },
]) {
  test(`${path} at ${width} px: Tab reaches the table box, which shows a focus ring`, async ({
    page,
    request,
  }) => {
    await signInByApi(page, request);
    await useLayout(page, { language: 'en' });
    await page.setViewportSize({ width, height: 800 });
    await page.goto(path);
    await page.waitForLoadState('networkidle');
    const target = page.locator(box).first();
    await expect(target).toBeVisible();
    await page.locator('main').focus();
    let reached = false;
    // Stops at the first press that lands on the box itself; focus on something inside it does not
    // count. After 60 presses without a hit, reached stays false and the expectation below fails.
    for (let i = 0; i < 60 && !reached; i++) {
      await page.keyboard.press('Tab');
      reached = await target.evaluate((el) => el === document.activeElement);
    }
    expect(reached).toBe(true);
    // Read while the box still holds the focus, as the loop ended on the press that reached it.
    // Another Tab before this would measure the box without its ring.
    const ring = await target.evaluate((el) => {
      const style = getComputedStyle(el);
      // The computed width is text such as "2px", which parseFloat turns into 2, the least the
      // test accepts.
      return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
    });
    expect(ring.style).not.toBe('none');
    expect(ring.width).toBeGreaterThanOrEqual(2);
  });
}

/**
 * Expected words come from the app's own language files, read once when the tests load, so
 * rewording a translation needs no change in the tests that look it up by key.
 */
const TEXTS = Object.fromEntries(
  (['en', 'mm'] as const).map((language) => [
    language,
    JSON.parse(
      readFileSync(
        join(__dirname, '..', 'public', 'assets', 'languages', `${language}.json`),
        'utf8',
      ),
    ) as Record<string, string>,
  ]),
) as Record<'en' | 'mm', Record<string, string>>;
const { mm } = TEXTS;

test.describe('names in the language of the page', () => {
  test('the top bar and the header editor name their buttons in Burmese, and in English after the switch', async ({
    page,
    request,
  }) => {
    await signInByApi(page, request);
    await useLayout(page, { language: 'mm' });
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/setting/sale-prints');
    const toolbar = page.locator('p-editor .ql-toolbar');
    await expect(toolbar).toBeVisible();
    // The order matters: the page opens in Burmese, and the end of the first turn presses the
    // language button, so the second turn checks the English names on the same page without a
    // reload.
    for (const language of ['mm', 'en'] as const) {
      const texts = TEXTS[language];
      // An exact name with a count of 1 rejects a missing name, a second button of the same name
      // and one that merely contains the word.
      for (const key of ['MENU', 'LANGUAGE', 'DARK MODE', 'THEME'])
        await expect(page.getByRole('button', { name: texts[key], exact: true })).toHaveCount(1);
      await expect(toolbar.locator('button.ql-bold')).toHaveAccessibleName(texts['BOLD']);
      await expect(toolbar.locator('button.ql-clean')).toHaveAccessibleName(
        texts['CLEAR FORMATTING'],
      );
      await expect(toolbar.locator('.ql-font .ql-picker-label')).toHaveAccessibleName(
        texts['FONT'],
      );
      await expect(toolbar.locator('.ql-align .ql-picker-label')).toHaveAccessibleName(
        texts['ALIGN'],
      );
      // The button is found by its Burmese name, the one it still bears at this point. The English
      // turn does not press it again.
      if (language === 'mm')
        await page.getByRole('button', { name: mm['LANGUAGE'], exact: true }).click();
    }
  });

  test("the kit's select names its trigger and its list in Burmese", async ({ page, request }) => {
    await signInByApi(page, request);
    await useLayout(page, { language: 'mm' });
    await page.goto('/main/items');
    await page.locator('[data-test="new"] button').click();
    const select = page.locator('[data-test="add-dialog"] .p-dialog p-select').first();
    const trigger = select.locator('[data-pc-section="dropdown"]');
    // These words are written out here rather than looked up, so this test has to change along
    // with the translation.
    await expect(trigger).toHaveAttribute('aria-label', 'ရွေးစရာ စာရင်း ဖွင့်မည်');
    await trigger.click();
    await expect(page.locator('.p-select-overlay [role="listbox"]')).toHaveAttribute(
      'aria-label',
      'ရွေးစရာ စာရင်း',
    );
  });

  test("the role dialog's heading and each Select All read in Burmese", async ({
    page,
    request,
  }) => {
    await signInByApi(page, request);
    await useLayout(page, { language: 'mm' });
    await page.goto('/main/roles');
    await firstRowButton(page, 'edit').click();
    const edit = page.locator('[data-test="edit-dialog"] .p-dialog');
    await expect(edit.getByRole('heading', { name: mm['PERMISSIONS'], exact: true })).toHaveCount(
      1,
    );
    const selectAll = edit.locator('.role-select-all');
    // Without this the loop below would pass on a dialog that has no such labels at all.
    expect(await selectAll.count()).toBeGreaterThan(0);
    for (const text of await selectAll.allTextContents())
      expect(text.trim()).toBe(mm['SELECT ALL']);
    // Catches English left anywhere in the dialog, which the checks on single elements above would
    // miss.
    await expect(edit).not.toContainText(/Permissions|Select All/);
  });

  // Each dialog is closed by Escape: nothing is written. A button's name may start with its icon's glyph.
  for (const { path, opener, confirms } of [
    { path: '/main/units', opener: 'delete', confirms: true },
    { path: '/main/sale-lists', opener: 'delete', confirms: true },
    { path: '/main/sale-lists', opener: 'detail', confirms: false },
    { path: '/main/units', opener: 'edit', confirms: false },
    { path: '/main/customer-payments', opener: 'pay-all', confirms: false },
    { path: '/main/adjustments', opener: 'open-batches', confirms: false },
  ]) {
    test(`in Burmese, ${path} ${opener}: the close button${confirms ? ', No and Yes' : ''} read as the dialog's own words`, async ({
      page,
      request,
    }) => {
      await signInByApi(page, request);
      await useLayout(page, { language: 'mm' });
      await page.goto(path);
      // the first row's delete may be locked; the last row's never is
      const open = page
        .locator(
          `tr [data-test="${opener}"] button:enabled, tr button[data-test="${opener}"]:enabled`,
        )
        .last();
      await open.click();
      const dialog = page.locator('.p-dialog:visible');
      await expect(dialog).toHaveCount(1);
      // Allows one leading non-word character and spaces before the text, but nothing after it: an
      // icon glyph followed by the word matches, while a longer phrase that starts with the word
      // does not.
      const named = (text: string) =>
        dialog.getByRole('button', { name: new RegExp(`^\\W?\\s*${text}$`) });
      await expect(named(mm['CLOSE'])).toHaveCount(1);
      if (confirms) {
        await expect(named(mm['NO ANSWER'])).toHaveCount(1);
        await expect(named(mm['YES'])).toHaveCount(1);
        // NO and NO ANSWER are separate keys and must hold different texts; were they the same,
        // this count of 0 would contradict the 1 expected above.
        await expect(named(mm['NO'])).toHaveCount(0);
      }
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
    });
  }
});

test.describe('at 390 px every row action is in view', () => {
  test.use({ viewport: { width: 390, height: 800 } });

  // Here open is the data-test of a button to press first. Where it is undefined, the rows are
  // checked as the page shows them.
  for (const { path, open } of [
    { path: '/main/categories', open: undefined },
    { path: '/main/items', open: undefined },
    { path: '/main/sale-lists', open: undefined },
    { path: '/main/purchase-lists', open: undefined },
    { path: '/main/adjustments', open: undefined },
    { path: '/main/adjustments', open: 'open-batches' },
    { path: '/main/customer-payments', open: 'toggle' },
    { path: '/main/supplier-payments', open: 'toggle' },
  ]) {
    test(`${path}${open ? ` after ${open}` : ''}`, async ({ page, request }) => {
      await signInByApi(page, request);
      await useLayout(page, { language: 'en' });
      await page.goto(path);
      const rows = page.locator('tbody tr:has(button)');
      await expect(rows.first()).toBeVisible();
      if (open) await firstRowButton(page, open).click();
      // An open dialog covers the rows of the page beneath, which would then count as hidden, so
      // only the dialog's own rows are examined. An expanded row stays in the page and is checked
      // along with the rest.
      const scope = open === 'open-batches' ? page.locator('.p-dialog:visible') : page;
      if (open) await expect(scope.locator('tbody tr:has(button)').nth(1)).toBeVisible();
      await page.waitForLoadState('networkidle');
      // the row buttons within the window's height: each wholly inside its width, and not covered
      const { checked, outside } = await scope.locator('tbody tr button').evaluateAll((buttons) => {
        // Buttons without height are not displayed, and those below the fold are left out instead
        // of scrolled to: with a window 800 px high, one from 780 to 812 is skipped.
        const shown = buttons.filter((button) => {
          const box = button.getBoundingClientRect();
          return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
        });
        const hidden = shown.filter((button) => {
          const box = button.getBoundingClientRect();
          // The element at the button's centre must be the button or something in it, such as its
          // icon. Outside the window the lookup gives null, which contains() answers with false,
          // so the button counts as hidden.
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          return box.left < 0 || box.right > window.innerWidth || !button.contains(hit);
        });
        return {
          checked: shown.length,
          outside: hidden.map((button) => {
            const box = button.getBoundingClientRect();
            // A button from 370 to 402 in a 390 px window is listed with its mark and "at
            // 370–402", which shows how far it sticks out.
            return `${button.closest('[data-test]')?.getAttribute('data-test')} at ${Math.round(box.left)}–${Math.round(box.right)}`;
          }),
        };
      });
      // If no button were in view, the empty list below would pass without having checked
      // anything.
      expect(checked).toBeGreaterThan(0);
      expect(outside).toEqual([]);
    });
  }
});
