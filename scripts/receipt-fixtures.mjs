// Renders 40-line sale receipts in English and Burmese at both paper widths with chromium and stores
// their grey levels in 16 steps (gzip: width and height as two little-endian 16-bit numbers, then one byte per
// pixel) for the Bluetooth receipt tests. Run: node scripts/receipt-fixtures.mjs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const out = join(import.meta.dirname, '..', 'src/app/printing/bluetooth/fixtures');
/**
 * Each function takes a row index and gives name, quantity and total, in the order `html` unpacks
 * them. For i = 0 the English row reads "Rice 1", "2 kg * 1,800", "3600 MMK".
 */
const lines = {
  en: (i) => [`Rice ${i + 1}`, `${i + 2} kg * 1,800`, `${(i + 2) * 1800} MMK`],
  mm: (i) => [`ဆန် ${i + 1}`, `${i + 2} * ၁,၈၀၀`, `${(i + 2) * 1800} ကျပ်`],
};
const title = { en: 'Tovra Mini Mart', mm: 'တိုဗရာ စတိုး' };

/**
 * The 36 rows with the title, customer, date and closing thanks make the 40 lines. `width` fixes
 * the root element, which is what gets photographed.
 */
function html(lang, width) {
  const rows = Array.from({ length: 36 }, (_, i) => {
    const [name, qty, total] = lines[lang](i);
    return `<div class="row"><span>${name} <small>${qty}</small></span><b>${total}</b></div>`;
  }).join('');
  return `<html><body style="margin:0;background:#fff">
    <div id="r" style="width:${width}px;font:24px 'Noto Sans Myanmar',sans-serif;color:#000">
      <h2 style="text-align:center;margin:0">${title[lang]}</h2>
      <div>${lang === 'en' ? 'Customer : Daw Mya' : 'ဝယ်သူ : ဒေါ်မြ'}</div>
      <div>${lang === 'en' ? 'Date: Jan 5, 2025' : 'ရက်စွဲ: ၅ ဇန်နဝါရီ ၂၀၂၅'}</div>
      ${rows}
      <div style="text-align:center">${lang === 'en' ? 'Thank you very much' : 'ကျေးဇူးတင်ပါသည်'}</div>
    </div><style>.row{display:flex;justify-content:space-between;border-top:1px dashed #555}
    small{font-size:16px;color:#444}</style></body></html>`;
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
/**
 * At scale factor 1 a CSS pixel is one image pixel, so the screenshot is as wide as the `width`
 * written to the header.
 */
const page = await browser.newPage({ deviceScaleFactor: 1, viewport: { width: 800, height: 600 } });
for (const lang of ['en', 'mm']) {
  for (const width of [376, 568]) {
    await page.setContent(html(lang, width));
    // A screenshot taken before the fonts are ready could show fallback glyphs.
    await page.evaluate(() => document.fonts.ready);
    const png = await page.locator('#r').screenshot();
    // The page decodes the PNG itself, so no image library is needed here. Arguments and results
    // cross by serialisation, hence base64 in and a plain array out.
    const { height, grey } = await page.evaluate(async (b64) => {
      const blob = await (await fetch(`data:image/png;base64,${b64}`)).blob();
      const bitmap = await createImageBitmap(blob);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      context.drawImage(bitmap, 0, 0);
      const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      const grey = [];
      // The weights add up to 1000. Dividing by 17 and rounding gives a step from 0 to 15, and
      // multiplying again spreads the steps over 0 to 255: grey 100 becomes step 6, stored as 102.
      for (let p = 0; p < data.length; p += 4)
        grey.push(
          Math.round((data[p] * 299 + data[p + 1] * 587 + data[p + 2] * 114) / 1000 / 17) * 17,
        );
      return { height: bitmap.height, grey };
    }, png.toString('base64'));
    const head = Buffer.alloc(4);
    head.writeUInt16LE(width, 0);
    head.writeUInt16LE(height, 2);
    const file = join(out, `receipt-${lang}-${width}.grey.gz`);
    writeFileSync(file, gzipSync(Buffer.concat([head, Buffer.from(grey)]), { level: 9 }));
    console.log(file, width, height);
  }
}
await browser.close();
