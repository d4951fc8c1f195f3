import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import en from '../../../../public/assets/languages/en.json';
import mm from '../../../../public/assets/languages/mm.json';

/** Keys that pages show as written because neither table holds them. */
const SHOWN_AS_WRITTEN = new Set(['ID', 'No', 'S-ID', 'Unit', 'SIGN']);
/**
 * Upper-case literals in the code that are not looked up (enum values of plugins, tag names, doc words,
 * an HTTP method, a Unicode normal form).
 */
const NOT_KEYS = new Set(['LIGHT', 'DARK', 'HEADER', 'IMG', 'GET', 'NFD']);

const appDir = join(process.cwd(), 'src', 'app');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    const isSource =
      /\.(ts|html)$/.test(entry.name) && !/(\.spec|\.testing|\.fake)\.ts$/.test(entry.name);
    return isSource ? [path] : [];
  });
}

/**
 * Every text the code may hand to the translation service: each literal piped through `translate`,
 * and each upper-case phrase literal (the form every key has), wherever it stands in a configuration.
 */
function lookedUpKeys(): Map<string, string> {
  const keys = new Map<string, string>();
  for (const file of sources(appDir)) {
    const text = readFileSync(file, 'utf8');
    const where = relative(appDir, file);
    for (const m of text.matchAll(/'([^'\n]+)'\s*\|\s*translate\b/g)) keys.set(m[1], where);
    for (const m of text.matchAll(/(['"`])([A-Z][A-Z0-9 .,*()/-]*[A-Z.*)])\1/g)) {
      if (/[A-Z]{2}/.test(m[2]) && !NOT_KEYS.has(m[2])) keys.set(m[2], where);
    }
  }
  return keys;
}

describe('keys the code looks up', () => {
  const keys = lookedUpKeys();

  it('finds the keys of the menu and the list pages', () => {
    for (const key of ['HOME', 'LOGOUT', 'CATEGORIES', 'NAME IS REQUIRED.', 'SEARCH...'])
      expect(keys.has(key)).toBe(true);
  });

  it('stand in both tables, or in neither when shown as written', () => {
    const missing = [...keys]
      .filter(([key]) => !SHOWN_AS_WRITTEN.has(key))
      .filter(([key]) => !(key in en) || !(key in mm))
      .map(([key, file]) => `${key} (${file})`);
    expect(missing).toEqual([]);
    for (const key of SHOWN_AS_WRITTEN) {
      expect(key in en).toBe(false);
      expect(key in mm).toBe(false);
    }
  });
});
