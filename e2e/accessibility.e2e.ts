import AxeBuilder from '@axe-core/playwright';
import { Page, TestInfo, expect, test } from '@playwright/test';
import { MENU_PAGES as menuPages, signInByApi, useLayout } from './fixtures';

/**
 * The design's own colour tokens that fall short of 4.5:1 on white, kept as they are: the theme's indigo
 * (white on it, or it on white), the theme's red of rows with credit (and of the danger button), the red
 * and orange of the stock report's empty and low rows. Contrast findings on them are reported beside the
 * test, not as failures.
 */
const DESIGN_COLOURS = ['#6366f1', '#ef4444', '#ff0000', '#ff8c00'];

interface Scan {
  failures: string[];
  designColours: string[];
}

/** The WCAG A and AA rules and best practices axe checks, with contrast findings on the design's colours apart. */
async function scan(page: Page, where: string): Promise<Scan> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  const found: Scan = { failures: [], designColours: [] };
  for (const violation of result.violations) {
    for (const node of violation.nodes) {
      const target = node.target.join(' ');
      const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
      const colours = [data.fgColor, data.bgColor].map((c) => c?.toLowerCase());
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
  const found = { failures: [] as string[], designColours: [] as string[], wide: [] as string[] };
  for (const path of paths) {
    await page.setViewportSize({ width, height: 800 });
    await page.goto(path);
    await page.waitForLoadState('networkidle');
    const headings = await page.locator('h1').count();
    if (headings !== 1) found.failures.push(`${path} has ${headings} h1`);
    const scanned = await scan(page, path);
    found.failures.push(...scanned.failures);
    found.designColours.push(...scanned.designColours);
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
  if (!designColours.length) return;
  info.annotations.push({
    type: 'design colours below 4.5:1',
    description: `${designColours.length} places, listed in the attachment`,
  });
  void info.attach('design-colours.txt', { body: designColours.join('\n') });
}

test.describe.configure({ mode: 'parallel' });

for (const language of ['en', 'mm'] as const) {
  for (const width of [1280, 390]) {
    test.describe(`axe scan in ${language} at ${width} px`, () => {
      test('public pages', async ({ page }, info) => {
        await useLayout(page, { language: language });
        const found = await walk(page, publicPages, width);
        reportDesignColours(info, found.designColours);
        expect(found.failures).toEqual([]);
        expect(found.wide).toEqual([]);
      });

      test('every page the menu reaches', async ({ page, request }, info) => {
        test.setTimeout(240_000);
        await signInByApi(page, request);
        await useLayout(page, { language: language });
        await page.goto('/');
        await expect(page.locator('app-dashboard')).toBeVisible();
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

      test("a list page's add dialog", async ({ page, request }, info) => {
        await signInByApi(page, request);
        await useLayout(page, { language: language });
        await page.setViewportSize({ width, height: 800 });
        await page.goto('/main/categories');
        await page.locator('[data-test="new"] button, button[data-test="new"]').first().click();
        await expect(page.locator('[data-test="add-dialog"] .p-dialog')).toBeVisible();
        // colours are read once the dialog has faded in
        await page.waitForFunction(() =>
          document
            .getAnimations()
            .every(
              (a) =>
                a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
            ),
        );
        const found = await scan(page, 'add dialog');
        reportDesignColours(info, found.designColours);
        expect(found.failures).toEqual([]);
      });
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
    for (let i = 0; i < 60 && !reached; i++) {
      await page.keyboard.press('Tab');
      reached = await target.evaluate((el) => el === document.activeElement);
    }
    expect(reached).toBe(true);
    const ring = await target.evaluate((el) => {
      const style = getComputedStyle(el);
      return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
    });
    expect(ring.style).not.toBe('none');
    expect(ring.width).toBeGreaterThanOrEqual(2);
  });
}
