// The built client's icon font as the stand-in serves it: only the icons the client names.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import fontverter from 'fontverter';
import { subsetIconFont } from './subset-icons.mjs';

const FONT = join(
  import.meta.dirname,
  '..',
  'node_modules',
  'primeicons',
  'fonts',
  'primeicons.woff2',
);

/** A built client whose style sheet knows three icons; a script names two, one of them as "pi-check". */
function build() {
  const dir = mkdtempSync(join(tmpdir(), 'tovra-icons-'));
  mkdirSync(join(dir, 'media'));
  const files = {
    'index.html': '<head><link rel="stylesheet" href="styles-AAAA1111.css"></head><body></body>',
    'styles-AAAA1111.css':
      '@font-face{font-family:primeicons;src:url("./media/primeicons-BBBB2222.woff2") format("woff2")}' +
      '.pi-check:before{content:"\\e94f"}.pi-times:before{content:"\\ea46"}.pi-home:before{content:"\\e9b3"}',
    'media/primeicons-BBBB2222.woff2': readFileSync(FONT),
    'main-1.js': 'const a={icon:"pi pi-check"},b="pi-times";const c="api-home";',
  };
  for (const [name, bytes] of Object.entries(files)) writeFileSync(join(dir, name), bytes);
  return dir;
}

async function codePoints(font) {
  // an ES module with top-level await, loaded only where a font is read
  const { Blob, Face } = await import('harfbuzzjs');
  const face = new Face(new Blob(await fontverter.convert(font, 'truetype')));
  return [...face.collectUnicodes()].sort();
}

test('keeps the icons the client names, under new names the page follows', async (t) => {
  const dir = build();
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  assert.equal(await subsetIconFont(dir), 2);

  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const sheetName = /href="(styles-[A-Z0-9]{8}\.css)"/.exec(page)?.[1];
  assert.ok(sheetName && sheetName !== 'styles-AAAA1111.css', page);
  const sheet = readFileSync(join(dir, sheetName), 'utf8');
  const fontName = /media\/(primeicons-[A-Z0-9]{8}\.woff2)/.exec(sheet)?.[1];
  assert.ok(fontName && fontName !== 'primeicons-BBBB2222.woff2', sheet);
  assert.ok(!existsSync(join(dir, 'styles-AAAA1111.css')));
  assert.ok(!existsSync(join(dir, 'media', 'primeicons-BBBB2222.woff2')));

  // "api-home" is not an icon's name
  const font = readFileSync(join(dir, 'media', fontName));
  assert.deepEqual(await codePoints(font), [0xe94f, 0xea46]);
});

test('leaves a build without the icon font as it is', async (t) => {
  const dir = build();
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  writeFileSync(join(dir, 'styles-AAAA1111.css'), '.x{color:red}');
  assert.equal(await subsetIconFont(dir), 0);
  assert.ok(existsSync(join(dir, 'styles-AAAA1111.css')));
});
