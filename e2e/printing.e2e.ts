/*
 * Drives the shop app in a browser and checks what would go to paper, to a receipt printer or back
 * to the print settings. Sales, purchases and settings are mostly created through the API; the
 * page is then opened with window.print replaced by a counter, a print button is clicked, and the
 * voucher is checked under print media. Stored settings live in one database file shared by the
 * tests, so a test that depends on a paper size saves it first. The Bluetooth test swaps the phone
 * bridge for a recorder and reads back the bytes written. Screenshots land in the same folder as
 * that database.
 */
import { APIRequestContext, Page, expect, test } from '@playwright/test';
import Database from 'better-sqlite3';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { apiToken, signInByApi, useLayout } from './fixtures';
import { useOwnStandIn } from './own-stand-in';

const shots = join(__dirname, '.artifacts', 'printing');
// Runs while the module loads, because both the database file and the screenshots need the folder;
// with recursive set, an existing folder is no error.
mkdirSync(shots, { recursive: true });

// A database file of its own, so a test can take a stored print setting away.
const dbFile = join(shots, `shop-${process.pid}.sqlite`);
/**
 * SQLite in write-ahead mode keeps -wal and -shm files beside the main one, and a leftover log
 * must not meet a new database. With force, a missing file is skipped, so this can run before
 * anything exists.
 */
const dropDb = () => ['', '-wal', '-shm'].forEach((s) => rmSync(dbFile + s, { force: true }));
dropDb();
test.afterAll(dropDb);
// Passes on the same path that forgetPrintSetting opens, so a row deleted there is gone for the
// server under test too. It comes after dropDb, which would otherwise pull the file away from
// under it.
useOwnStandIn({ DB_FILE: dbFile });

/** Takes the stored print setting of a type away, as in a shop that never saved one. */
function forgetPrintSetting(type: 'sale' | 'purchase') {
  // With fileMustExist a wrong path throws at once; by default better-sqlite3 would create an
  // empty database there and the failure would show up as a missing table.
  const db = new Database(dbFile, { fileMustExist: true });
  try {
    db.prepare('DELETE FROM print_settings WHERE type = ?').run(type);
  } finally {
    // Closes the handle even when the delete throws, so this second connection doesn't linger
    // beside the server's.
    db.close();
  }
}

/**
 * Mixes formatting that has to survive into the voucher (alignment, colours) with a script and an
 * onerror handler that must not. Either of those would set the page title to "hacked" if it ran,
 * which the A4 test looks for.
 */
const HEADER =
  '<h2 class="ql-align-center"><strong style="color: rgb(230, 0, 0)">Tovra Mini Mart</strong></h2>' +
  '<p class="ql-align-center"><span style="background-color: rgb(255, 255, 0)">No. 1 Main Road</span>' +
  '<img src="x.png" onerror="document.title=\'hacked\'"></p><script>document.title="hacked"</script>';

async function authed(request: APIRequestContext) {
  return { Authorization: `Bearer ${await apiToken(request)}` };
}

/** A sale of two lines, split over two payment types with the rest on credit. */
async function newSale(request: APIRequestContext): Promise<number> {
  // The amounts have to agree with each other: 2 × 1800 + 3 × 400 = 4800, less the 300 discount
  // gives 4500; payments of 2000 + 1000 make 3000 paid and leave 1500 on credit. Several tests
  // look for these figures on the voucher, so change them together.
  const answer = await request.post('/api/salemodule/sales', {
    headers: await authed(request),
    data: {
      customer: { id: 2 },
      items: [
        { item_id: 1, quantity: 2, sale_price: 1800 },
        { item_id: 5, quantity: 3, sale_price: 400 },
      ],
      payments: [
        { payment_type: { id: 1 }, amount: 2000 },
        { payment_type: { id: 2 }, amount: 1000 },
      ],
      total_amount: 4800,
      grand_total: 4500,
      discount_amount: 300,
      pay_amount: 3000,
      credit_amount: 1500,
      type: 'partial',
      remark: 'Deliver on Monday',
    },
  });
  expect(answer.ok()).toBeTruthy();
  return ((await answer.json()) as { id: number }).id;
}

/**
 * Creates a purchase settled in full: 10 × 350 = 3500, less 300 reduced gives 3200, all of it paid
 * and nothing on credit. The payments list is empty here, and the single payment_type names how it
 * was paid.
 */
async function newPurchase(request: APIRequestContext): Promise<number> {
  const answer = await request.post('/api/purchasemodule/purchases', {
    headers: await authed(request),
    data: {
      supplier: { id: 1 },
      items: [{ item_id: 7, quantity: 10, purchase_price: 350, sale_price: 600 }],
      payments: [],
      total_amount: 3500,
      grand_total: 3200,
      reduced_amount: 300,
      pay_amount: 3200,
      credit_amount: 0,
      type: 'paid',
      payment_type: { id: 1 },
      remark: '',
    },
  });
  expect(answer.ok()).toBeTruthy();
  return ((await answer.json()) as { id: number }).id;
}

/**
 * Stores HEADER and a paper size for one voucher type, bypassing the settings page. The value is
 * the name in lower case, so "Normal" is sent with "normal", the same pair chooseSize expects from
 * the page.
 */
async function saveHeader(request: APIRequestContext, size: string, type = 'sale') {
  const answer = await request.post('/api/printmodule/print-settings', {
    headers: await authed(request),
    data: { header: HEADER, type, size: { name: size, value: size.toLowerCase() } },
  });
  expect(answer.ok()).toBeTruthy();
}

async function open(
  page: Page,
  request: APIRequestContext,
  path: string,
  lang: 'en' | 'mm' = 'en',
) {
  // Must be registered before the first navigation. Init scripts run again in every new document,
  // so each page.goto starts the count at 0 and keeps the stub in place without another call to
  // open.
  await page.addInitScript(() => {
    (window as unknown as { printed: number }).printed = 0;
    // Assigned, not wrapped, so calling open twice on one page still counts a print once.
    window.print = () => void (window as unknown as { printed: number }).printed++;
  });
  await signInByApi(page, request);
  await useLayout(page, { language: lang });
  await page.goto(path);
}

const printedCount = (page: Page) =>
  page.evaluate(() => (window as unknown as { printed: number }).printed);

/** Prints a sale from its sales-report row and waits for the print dialog. */
async function printFromReport(page: Page, id: number) {
  // The whole cell has to equal the id: with id 12, a cell reading 112 or 120 doesn't match.
  const row = page.locator('tr.report-row').filter({
    has: page.locator('td', { hasText: new RegExp(`^\\s*${id}\\s*$`) }),
  });
  // Read before the click; a print that finished before a later reading would already be in the
  // count, and the wait below would run into its timeout.
  const before = await printedCount(page);
  await row.locator('button[data-test="print"]').click();
  await page.waitForFunction((n) => (window as unknown as { printed: number }).printed > n, before);
}

/** Under print media only the dispatcher's view shows. */
async function expectOnlyVoucher(page: Page, view: string) {
  // The page stays in print media afterwards. Callers switch back to screen before they use the
  // app's controls again.
  await page.emulateMedia({ media: 'print' });
  await expect(page.locator(`app-print ${view}`)).toBeVisible();
  await expect(page.locator('app-report-frame').first()).toBeHidden();
  await expect(page.locator('.layout-topbar')).toBeHidden();
  // the frame eases its sidebar margin away
  await expect(page.locator('.layout-main-container')).toHaveCSS('margin-left', '0px');
}

/** The printed view alone, at a page width. */
async function shoot(page: Page, file: string, width: number) {
  await page.setViewportSize({ width, height: 900 });
  await page.locator('app-print').screenshot({ path: join(shots, file) });
}

async function chooseSize(page: Page, size: 'Small' | 'Normal') {
  // Starts listening before the navigation, since the answer could arrive before a listener added
  // afterwards.
  const loaded = page.waitForResponse((r) =>
    r.url().includes('/printmodule/print-settings?type=sale'),
  );
  await page.goto('/setting/sale-prints');
  await loaded;
  // Waits until the select shows a stored size, so the choice made next isn't overwritten by the
  // setting still being filled in.
  await expect(page.locator('p-select').first()).toContainText(/Small|Normal/);
  await page.locator('p-select').first().click();
  await page.locator('.p-select-overlay').getByRole('option', { name: size, exact: true }).click();
  await expect(page.locator('.p-select-overlay')).toHaveCount(0);
  // The normal size is recognised by the absence of any extra class: the attribute must be exactly
  // "preview".
  await expect(page.locator('app-print-preview .preview')).toHaveClass(
    size === 'Small' ? /small/ : /^preview$/,
  );
  // Loading the settings uses the same path, so the method check keeps a GET from being taken for
  // the save.
  const saved = page.waitForResponse(
    (r) => r.url().includes('/printmodule/print-settings') && r.request().method() === 'POST',
  );
  await page.getByRole('button', { name: 'Save Print Setting' }).click();
  const answer = await saved;
  expect(answer.ok()).toBeTruthy();
  // Looks at what the page sent, not at what the server answered: choosing Small must post the
  // name "Small" with the value "small".
  expect(answer.request().postDataJSON().size).toEqual({ name: size, value: size.toLowerCase() });
  await expect(page.locator('.p-toast')).toContainText('Print setting saved successfully');
}

/**
 * Puts the classic-serial plugin's own script on the page, over a `cordova.exec` that answers as a
 * phone with two paired printers would and records every call in `window.serialCalls`.
 */
async function withSerialPlugin(page: Page) {
  const script = readFileSync(
    join(
      __dirname,
      '..',
      'node_modules/cordova-plugin-bluetooth-classic-serial-port/www/bluetoothClassicSerial.js',
    ),
    'utf8',
  );
  // The script text is read in Node and handed over as an argument, because the function runs in
  // the browser and can't reach the test's variables. It takes effect from the next page load, so
  // this has to be called before open.
  await page.addInitScript((source) => {
    const calls: { action: string; args: unknown[] }[] = [];
    const answers: Record<string, unknown> = {
      list: [
        { name: 'RPP02', address: '66:02:BD:06:18:7B', id: '66:02:BD:06:18:7B', class: 1664 },
        { name: '', address: '00:11:22:33:44:55', id: '00:11:22:33:44:55', class: 1664 },
      ],
    };
    const exec = (
      ok: (v: unknown) => void,
      _fail: unknown,
      _service: string,
      action: string,
      args: unknown[],
    ) => {
      // Buffers are copied into plain number arrays when the call is made, so the log can be read
      // out of the page and later changes to a buffer don't alter it.
      calls.push({
        action,
        args: args.map((a) => (a instanceof ArrayBuffer ? [...new Uint8Array(a)] : a)),
      });
      // Answers after a short delay, as a real bridge would, and not inside the call. Actions
      // other than list succeed with undefined; the failure callback is never used.
      setTimeout(() => ok(answers[action]), 20);
    };
    const module = { exports: {} };
    // Stands in for the CommonJS wrapper the plugin script expects: whatever it requires, it gets
    // exec. Its result is read from module.exports afterwards, so it also works if the script
    // replaces that object.
    new Function('require', 'exports', 'module', source)(() => exec, module.exports, module);
    Object.assign(window, {
      cordova: { exec },
      bluetoothClassicSerial: module.exports,
      serialCalls: calls,
    });
  }, script);
}

test.describe('a print setting that is not there', () => {
  test('a print whose type has no stored setting asks for one, naming the settings page', async ({
    page,
    request,
  }) => {
    const saleId = await newSale(request);
    const purchaseId = await newPurchase(request);
    forgetPrintSetting('sale');
    forgetPrintSetting('purchase');
    try {
      for (const [report, id, named] of [
        ['/report/sales', saleId, 'Settings › Prints › Sales'],
        ['/report/purchases', purchaseId, 'Settings › Prints › Purchases'],
      ] as const) {
        // Loads a fresh document for each report, so the count checked below starts at 0 and can't
        // carry over from the previous round.
        await open(page, request, report);
        const row = page.locator('tr.report-row').filter({
          has: page.locator('td', { hasText: new RegExp(`^\\s*${id}\\s*$`) }),
        });
        await row.locator('button[data-test="print"]').click();
        await expect(page.locator('.p-toast')).toContainText(`Set one first under ${named}.`);
        // the print step would have come 300 ms after the answer
        await page.waitForTimeout(600);
        expect(await printedCount(page)).toBe(0);
        await expect(page.locator('app-print')).not.toHaveClass(/holds-paper/);
      }
    } finally {
      // Other tests share this database, so both settings are stored again even when an assertion
      // fails. They come back as HEADER in normal size, not as whatever was there before.
      await saveHeader(request, 'Normal', 'sale');
      await saveHeader(request, 'Normal', 'purchase');
    }
  });
});

test.describe('printing', () => {
  test('a sale prints as the A4 voucher, then small and back, with only the voucher on paper', async ({
    page,
    request,
  }) => {
    await saveHeader(request, 'Normal');
    const id = await newSale(request);
    await open(page, request, '/report/sales');
    await printFromReport(page, id);
    await expectOnlyVoucher(page, 'app-sale-print');
    const a4 = page.locator('app-print app-sale-print');
    await expect(a4).toContainText(`ID: ${id}`);
    await expect(a4).toContainText('Customer : Credit Customer');
    await expect(a4).toContainText('Discount:300 MMK');
    await expect(a4).toContainText('Cash: 2,000 MMK');
    await expect(a4).toContainText('Remark: Deliver on Monday');
    await expect(a4.locator('.print-header strong')).toHaveCSS('color', 'rgb(230, 0, 0)');
    // The red title above proves the header was rendered with its formatting; this proves the
    // script element and the onerror attribute were dropped from it.
    await expect(a4.locator('.print-header script, .print-header [onerror]')).toHaveCount(0);
    expect(await page.title()).not.toBe('hacked');
    await shoot(page, 'a4-sale-1280.png', 1280);

    // expectOnlyVoucher left the page in print media, where the app's frame is hidden; the
    // settings page needs it on screen.
    await page.emulateMedia({ media: 'screen' });
    await chooseSize(page, 'Small');
    await page.goto('/report/sales');
    await printFromReport(page, id);
    await expectOnlyVoucher(page, 'app-small-sale-print');
    // The first sale line, quantity 2 at a price of 1800, with the thousands separator added by
    // the view.
    await expect(page.locator('app-print #receipt-mobile-print')).toContainText('2 kg * 1,800 MMK');
    await shoot(page, 'small-sale-390.png', 390);

    await page.emulateMedia({ media: 'screen' });
    await chooseSize(page, 'Normal');
    await page.goto('/report/sales');
    await printFromReport(page, id);
    await expectOnlyVoucher(page, 'app-sale-print');
  });

  test('a purchase prints as the A4 and the small purchase voucher', async ({ page, request }) => {
    const id = await newPurchase(request);
    for (const [size, view] of [
      ['Normal', 'app-purchase-print'],
      ['Small', 'app-small-purchase-print'],
    ] as const) {
      // Saved before the report is opened, so the page can't be working from the previous round's
      // size.
      await saveHeader(request, size, 'purchase');
      await page.emulateMedia({ media: 'screen' });
      await open(page, request, '/report/purchases');
      await printFromReport(page, id);
      await expectOnlyVoucher(page, view);
      const voucher = page.locator(`app-print ${view}`);
      await expect(voucher).toContainText('Supplier : ');
      await expect(voucher).toContainText('Reduced:300 MMK');
      await page.setViewportSize(
        size === 'Small' ? { width: 390, height: 844 } : { width: 1280, height: 900 },
      );
      await page.screenshot({ path: join(shots, `${view}.png`), fullPage: true });
    }
    // Relies on Small being the last round: its voucher is still on the page here.
    await expect(page.locator('app-print app-small-purchase-print')).toContainText(
      'SIGN..........................',
    );
  });

  test('the small sale view rasterises to a PNG as wide as the paper', async ({
    page,
    request,
  }) => {
    await saveHeader(request, 'Small');
    const id = await newSale(request);
    await open(page, request, '/report/sales', 'mm');
    // Printing first is what puts the receipt element on the page; the rasterising below looks it
    // up by id.
    await printFromReport(page, id);
    // served from the page's own origin, as its script policy asks
    await page.route('**/test-only/modern-screenshot.js', (route) =>
      route.fulfill({
        path: join(__dirname, '..', 'node_modules', 'modern-screenshot', 'dist', 'index.js'),
      }),
    );
    await page.addScriptTag({ url: '/test-only/modern-screenshot.js' });
    const png = await page.evaluate(async () => {
      const source = document.getElementById('receipt-mobile-print')!;
      // Works on a copy so that the forced width and font size don't touch the app's own view. The
      // copy lies fixed behind the page, and display is set to block so it gets a layout even
      // under screen media.
      const copy = source.cloneNode(true) as HTMLElement;
      Object.assign(copy.style, {
        position: 'fixed',
        top: '0',
        left: '0',
        zIndex: '-100',
        width: '376px',
        display: 'block',
        fontSize: '24px',
      });
      document.body.appendChild(copy);
      const lib = (
        window as unknown as {
          modernScreenshot: { domToPng: (e: Element, o: object) => Promise<string> };
        }
      ).modernScreenshot;
      // With scale 1, one CSS pixel becomes one image pixel whatever the screen's density, so 376
      // wide in the layout gives a PNG 376 wide.
      const url = await lib.domToPng(copy, { backgroundColor: '#ffffff', width: 376, scale: 1 });
      copy.remove();
      const image = new Image();
      image.src = url;
      // The natural size is 0 until the image has loaded, so it is read only after decoding.
      await image.decode();
      return { url, width: image.naturalWidth, height: image.naturalHeight };
    });
    expect(png.width).toBe(376);
    expect(png.height).toBeGreaterThan(100);
    writeFileSync(
      join(shots, 'small-sale-raster-376.png'),
      Buffer.from(png.url.split(',')[1], 'base64'),
    );
  });

  test('an emptied header saves as null, and the preview shows the payments in bold', async ({
    page,
    request,
  }) => {
    await saveHeader(request, 'Normal');
    await open(page, request, '/setting/sale-prints');
    const editor = page.locator('p-editor .ql-editor');
    // Also waits for the stored header to arrive; clearing the editor earlier would let the late
    // load fill it again.
    await expect(editor).toContainText('Tovra Mini Mart');
    await expect(page.locator('app-print-preview .payments')).toHaveCSS('font-weight', '700');
    await editor.click();
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.press('Backspace');
    await expect(editor).toHaveText('');
    const saved = page.waitForRequest(
      (r) => r.url().includes('/printmodule/print-settings') && r.method() === 'POST',
    );
    await page.getByRole('button', { name: 'Save Print Setting' }).click();
    // An emptied Quill editor still holds a blank paragraph, so the page has to turn that into
    // null instead of posting leftover markup.
    expect((await saved).postDataJSON().header).toBeNull();
  });

  test('the setting pages show in both languages', async ({ page, request }) => {
    for (const lang of ['en', 'mm'] as const) {
      await open(page, request, '/setting/sale-prints', lang);
      await expect(page.locator('app-print-preview app-voucher')).toBeVisible();
      await expect(page.locator('p-editor .ql-toolbar .ql-picker').first()).toBeVisible();
      // Quill's theme replaces each native select with a picker and hides the original; a visible
      // one would mean the editor's styles aren't applied.
      await expect(page.locator('p-editor select:visible')).toHaveCount(0);
      for (const width of [390, 1280]) {
        await page.setViewportSize({ width, height: 900 });
        await page.screenshot({
          path: join(shots, `sale-prints-${lang}-${width}.png`),
          fullPage: true,
        });
      }
    }
  });

  // Runs while the tests are being collected and declares one test per language, so each gets its
  // own page and its own error list.
  for (const [lang, text] of [
    ['en', 'Receipt printers are reached from the phone app.'],
    ['mm', 'ပြေစာ ပရင်တာများကို ဖုန်း app မှသာ ချိတ်ဆက်နိုင်ပါသည်။'],
  ] as const) {
    test(`the printer page in a plain browser says where printers are reached, logging no error (${lang})`, async ({
      page,
      request,
    }) => {
      // Both listeners are attached before the first load, and the list is checked only after a
      // second page has opened, so errors from either page count.
      const errors: string[] = [];
      page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
      page.on('pageerror', (e) => errors.push(e.message));
      await open(page, request, '/setting/printer', lang);
      await expect(page.locator('[data-test="phone-app-only"]')).toContainText(text);
      await expect(page.locator('app-printer .device')).toHaveCount(0);
      await page.goto('/setting/sale-prints');
      await expect(page.locator('app-print-preview')).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  test('the printer page lists the paired printers the plugin answers and test-prints through it', async ({
    page,
    request,
  }) => {
    await withSerialPlugin(page);
    // Playwright dismisses dialogs when nobody listens, which would answer a confirmation with no;
    // this one says yes.
    page.on('dialog', (dialog) => void dialog.accept());
    for (const lang of ['en', 'mm'] as const) {
      await open(page, request, '/setting/printer', lang);
      // The button is found by its Burmese label in both language rounds, so a translated label
      // would break the English round.
      const reload = page.getByRole('button', { name: 'စက်စာရင်း အသစ်ပြန်ယူမည်' });
      await reload.click();
      const cards = page.locator('app-printer .device');
      await expect(cards).toHaveCount(2);
      await expect(cards.nth(0)).toContainText('RPP02');
      // The second paired device has an empty name, and the page has to show a fallback for it.
      await expect(cards.nth(1)).toContainText('Unknown Device');
      for (const width of [390, 1280]) {
        await page.setViewportSize({ width, height: 800 });
        // the reload button spans the card, as wide as the device list under it
        // (polled: the layout eases its sidebar away after a resize)
        await expect
          .poll(async () => {
            const list = (await page.locator('app-printer .devices').boundingBox())!;
            const button = (await reload.boundingBox())!;
            // Rounded, so a difference below half a pixel still counts as equal widths.
            return Math.round(button.width - list.width);
          })
          .toBe(0);
        await page.screenshot({
          path: join(shots, `printer-${lang}-${width}.png`),
          fullPage: true,
        });
      }
    }

    // Continues in the state the loop ended in: Burmese, 1280 wide, with the device list loaded.
    // The first card is the named printer whose address is checked further down.
    await page
      .locator('app-printer .device')
      .nth(0)
      .getByRole('button', { name: 'Connect' })
      .click();
    const dialog = page.getByRole('dialog', { name: 'Select' });
    const label = (await dialog.getByText('Select Paper Type*').boundingBox())!;
    const select = (await dialog.locator('p-select').boundingBox())!;
    // The label's lower edge must not pass the select's top: a label at 100 with height 20 needs
    // the select at 120 or below.
    expect(label.y + label.height).toBeLessThanOrEqual(select.y);
    await page.screenshot({ path: join(shots, 'printer-dialog-1280.png') });
    await dialog.locator('p-select').click();
    await page.locator('.p-select-overlay').getByRole('option', { name: '3" (80mm)' }).click();
    await expect(page.locator('app-printer .device.connected')).toContainText('80mm');
    await page.getByRole('button', { name: 'Test Print' }).click();
    // The write goes through delayed bridge answers, so the log is polled until it shows up
    // instead of being read right after the click.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as { serialCalls: { action: string }[] }).serialCalls.some(
            (c) => c.action === 'write',
          ),
        ),
      )
      .toBe(true);
    const calls = await page.evaluate(
      () =>
        (window as unknown as { serialCalls: { action: string; args: unknown[] }[] }).serialCalls,
    );
    const write = calls.find((c) => c.action === 'write')!;
    expect(write.args[0]).toBe('66:02:BD:06:18:7B');
    // latin1 maps every byte to one character, so control bytes can be compared along with the
    // text. The job must match in full, including the eight line feeds at its end.
    expect(Buffer.from(write.args[2] as number[]).toString('latin1')).toBe(
      '\x1b@\x1ba\x01Test Print\nSuccess!' + '\n'.repeat(8),
    );
    // Checks only that a connect took place, not where it falls in the log.
    expect(calls.map((c) => c.action)).toContain('connect');
  });
});
