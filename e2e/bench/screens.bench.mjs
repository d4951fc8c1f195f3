// The first screens: the JavaScript each runs, bytes on the wire with brotli, and the time from the
// sign-in click to the dashboard.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  admin,
  baselinePages,
  clientDir,
  figure,
  kB,
  launchChromium,
  median,
  signedInContext,
  startStandIn,
} from './figures.mjs';

const RUNS = 5;

/** Sums the encoded (on-the-wire) bytes of every response the page loads until it is idle. */
async function wireBytes(context, url, ready) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setExtraHTTPHeaders', { headers: { 'Accept-Encoding': 'br' } });
  let bytes = 0;
  cdp.on('Network.loadingFinished', (event) => (bytes += event.encodedDataLength));
  await page.goto(url, { waitUntil: 'networkidle' });
  await ready(page);
  await page.close();
  return bytes;
}

/**
 * Every script the page at `url` runs until `ready` shows and the network is idle, gzipped at level 9
 * as the build's table counts them: kB and the number of files.
 */
async function scriptsRun(context, url, ready) {
  const page = await context.newPage();
  const scripts = new Set();
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.add(new URL(request.url()).pathname);
  });
  await page.goto(url, { waitUntil: 'networkidle' });
  await ready(page);
  await page.close();
  let bytes = 0;
  for (const path of scripts)
    bytes += gzipSync(readFileSync(join(clientDir, path)), { level: 9 }).length;
  return { kB: kB(bytes), files: scripts.size };
}

const standIn = await startStandIn();
let browser;
try {
  const record = await standIn.signIn();
  browser = await launchChromium();
  const fresh = (signedIn) => signedInContext(browser, standIn.origin, signedIn ? record : null);

  let context = await fresh(false);
  const signInScripts = await scriptsRun(context, '/auth/login', (p) =>
    p.locator('#email_or_phone').waitFor(),
  );
  await context.close();
  context = await fresh(true);
  const dashboardScripts = await scriptsRun(context, '/', (p) =>
    p.locator('app-dashboard').waitFor(),
  );
  await context.close();
  context = await fresh(true);
  const baselineUrl = baselinePages['Angular+PrimeNG page'];
  const baseline = (await fetch(new URL(baselineUrl, standIn.origin))).ok
    ? await scriptsRun(context, baselineUrl, (p) =>
        p.locator('[data-test="item-row"]').first().waitFor(),
      )
    : undefined;
  await context.close();

  context = await fresh(false);
  const signInBytes = await wireBytes(context, '/auth/login', (p) =>
    p.locator('#email_or_phone').waitFor(),
  );
  await context.close();
  context = await fresh(true);
  const itemsBytes = await wireBytes(context, '/main/items', (p) =>
    p.locator('tr.list-page-row').first().waitFor(),
  );
  await context.close();

  const toDashboard = [];
  for (let run = 0; run < RUNS; run++) {
    context = await fresh(false);
    const page = await context.newPage();
    await page.goto('/auth/login');
    await page.locator('#email_or_phone').fill(admin.email);
    await page.locator('#password').fill(admin.password);
    await page.locator('#password').press('Tab');
    const start = performance.now();
    await page.getByRole('button', { name: 'ဝင်မယ်' }).click();
    await page.locator('app-dashboard').waitFor();
    toDashboard.push(performance.now() - start);
    await context.close();
  }

  console.log('sizes in kB of 1000 bytes, as in the build table');
  const against = baseline ? { 'Angular+PrimeNG page': baseline.kB } : {};
  console.log(
    `scripts run: sign-in ${signInScripts.files} files, dashboard ${dashboardScripts.files}` +
      (baseline ? `, Angular+PrimeNG page ${baseline.files}` : ''),
  );
  figure('sign-in screen JavaScript, every script it runs, gzipped', signInScripts.kB, 'kB', 130, {
    baselines: against,
  });
  figure('dashboard JavaScript, every script it runs, gzipped', dashboardScripts.kB, 'kB', 200, {
    baselines: against,
  });
  // The first bundle's budget plus the two fonts the screen always needs: the Myanmar face (its Burmese
  // texts) and the icon font, about 82 kB together.
  figure('sign-in screen, bytes on the wire with brotli', kB(signInBytes), 'kB', 340);
  figure('items page, bytes on the wire with brotli', kB(itemsBytes), 'kB', 400);
  console.log(`runs, sign-in click to dashboard: ${toDashboard.map(Math.round).join(', ')} ms`);
  figure('sign-in click to dashboard shown', Math.round(median(toDashboard)), 'ms', 500);
} finally {
  await browser?.close();
  await standIn.stop();
}
