// Lighthouse's mobile scores (its default preset: a mid-range phone on a slow 4G line) of the five pages
// a shop opens most, beside the bench's baseline pages scored the same way; then, each the median of 3 runs,
// the items page of the large shop (20,000 items, seed-shop.ts) and the sale report of 50,000 sales of today
// (seed-sales.ts).
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import {
  baselinePages,
  figure,
  median,
  salesDatabase,
  shopDatabase,
  startStandIn,
} from './figures.mjs';

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const PAGES = [
  { name: 'sign-in', url: '/auth/login', signedIn: false, budget: 0.9 },
  { name: 'dashboard', url: '/', signedIn: true, budget: 0.8 },
  { name: 'POS', url: '/main/sales', signedIn: true, budget: 0.8 },
  { name: 'items', url: '/main/items', signedIn: true, budget: 0.8 },
  { name: 'sale report', url: '/report/sales', signedIn: true, budget: 0.8 },
];
const CONFIG = JSON.stringify({ language: 'en', menuMode: 'static', preset: 'Aura' });
const AT_SCALE = [
  { name: 'items, 20,000 items', from: shopDatabase, url: '/main/items', budget: 0.8 },
  { name: 'sale report, 50,000 sales', from: salesDatabase, url: '/report/sales', budget: 0.8 },
];
const RUNS_AT_SCALE = 3;

/** The page's performance score on `site` in a browser of its own, signed in with its stored answer or out. */
async function score(site, url, signedIn) {
  const chrome = await launch({
    chromePath: CHROMIUM,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  try {
    return await scoreIn(site, chrome, url, signedIn);
  } finally {
    chrome.kill();
  }
}

async function scoreIn({ standIn, record }, chrome, url, signedIn) {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  const page = await browser.newPage();
  await page.goto(new URL('/bench-baseline/plain.css', standIn.origin).href);
  await page.evaluate(
    (text, config) => {
      localStorage.clear();
      if (text) localStorage.setItem('tovra_pos', text);
      localStorage.setItem('tovra-pos-config', config);
    },
    signedIn ? record : null,
    CONFIG,
  );
  // Storage is kept for the sign-in record, so the browser's cache is emptied here, and Lighthouse
  // drives a tab of its own: a cached file, or a run inside this page's session, is counted as
  // 0 bytes, and the simulated phone would not pay for the download.
  const cdp = await page.createCDPSession();
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
  await page.close();
  await browser.disconnect();
  const result = await lighthouse(new URL(url, standIn.origin).href, {
    port: chrome.port,
    onlyCategories: ['performance'],
    disableStorageReset: true,
    logLevel: 'error',
  });
  const audit = (id) => result.lhr.audits[id].numericValue;
  console.log(
    `${url}: first paint ${Math.round(audit('first-contentful-paint'))} ms, largest paint ` +
      `${Math.round(audit('largest-contentful-paint'))} ms, blocking ${Math.round(audit('total-blocking-time'))} ms, ` +
      `layout shift ${audit('cumulative-layout-shift').toFixed(3)}, speed index ${Math.round(audit('speed-index'))} ms, ` +
      `${Math.round(audit('total-byte-weight') / 1024)} kB`,
  );
  // A page that fell back to sign-in would score the wrong screen.
  const landed = new URL(result.lhr.finalDisplayedUrl).pathname;
  if (landed !== new URL(url, standIn.origin).pathname)
    throw new Error(`${url} ended on ${landed}`);
  return Number(result.lhr.categories.performance.score.toFixed(2));
}

/** A stand-in on a copy of the database file `from` (none: the demo shop) and its bench admin's sign-in. */
async function siteOf(from) {
  const standIn = await startStandIn(from ? { from } : {});
  return { standIn, record: await standIn.signIn() };
}

const site = await siteOf(null);
try {
  const bases = {};
  for (const [name, url] of Object.entries(baselinePages)) {
    const served = await fetch(new URL(url, site.standIn.origin), {
      headers: { accept: 'text/html' },
    });
    if (served.ok && !(await served.text()).includes('<app-root'))
      bases[name] = await score(site, url, true);
    else console.log(`${name} not built (run the bench through run.mjs): no ratio to it`);
  }
  for (const { name, url, signedIn, budget } of PAGES) {
    figure(`Lighthouse mobile score, ${name}`, await score(site, url, signedIn), 'points', budget, {
      floor: true,
      baselines: bases,
    });
  }
} finally {
  await site.standIn.stop();
}

for (const { name, from, url, budget } of AT_SCALE) {
  const large = await siteOf(from());
  try {
    const scores = [];
    for (let run = 0; run < RUNS_AT_SCALE; run++) scores.push(await score(large, url, true));
    figure(
      `Lighthouse mobile score, ${name}, median of ${RUNS_AT_SCALE}`,
      median(scores),
      'points',
      budget,
      {
        floor: true,
      },
    );
  } finally {
    await large.standIn.stop();
  }
}
