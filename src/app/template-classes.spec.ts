/*
 * Compares the class names that templates mention with those defined by the app's styles or the UI
 * kit, or quoted in selector text by code. Names left over fail the test along with the files that
 * use them. It all works by pattern matching on file text, so a class name assembled at run time
 * goes unnoticed. The packages have to be installed and the working directory has to be the
 * project root.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = process.cwd();

/**
 * Descends into every directory; `keep` sees the bare file name, not the path.
 */
function files(dir: string, keep: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return files(path, keep);
    return keep(entry.name) ? [path] : [];
  });
}

const read = (path: string) => readFileSync(path, 'utf8');
const isTest = (name: string) => /\.(spec|testing|fake|e2e)\.ts$/.test(name);
const appCode = files(join(root, 'src'), (n) => n.endsWith('.ts') && !isTest(n));

/** Every class a template names: class and *StyleClass attributes, [class.x] and literals in [class]. */
function usedClasses(): Map<string, Set<string>> {
  const used = new Map<string, Set<string>>();
  const add = (name: string, file: string) => {
    // Splitting on whitespace can leave empty strings at the ends.
    if (!name) return;
    if (!used.has(name)) used.set(name, new Set());
    used.get(name)!.add(relative(root, file));
  };
  for (const file of [...appCode, join(root, 'src/index.html')]) {
    const text = read(file);
    // Interpolations are blanked out first: `class="pi {{ icon }}"` yields `pi` alone.
    for (const [, value] of text.matchAll(/\b(?:[a-zA-Z]*[sS]tyleClass|class)="([^"]*)"/g)) {
      value
        .replace(/\{\{[^}]*\}\}/g, ' ')
        .split(/\s+/)
        .forEach((name) => add(name, file));
    }
    for (const [, name] of text.matchAll(/\[class\.([\w-]+)\]/g)) add(name, file);
    // Only quoted literals count here: `[class]="on ? 'a b' : 'c'"` yields a, b and c, while
    // `[class]="link.icon"` yields nothing.
    for (const [, value] of text.matchAll(/\[(?:class|[a-zA-Z]*[sS]tyleClass)\]="([^"]*)"/g)) {
      for (const [, literal] of value.matchAll(/'([^']*)'/g))
        literal.split(/\s+/).forEach((name) => add(name, file));
    }
  }
  return used;
}

/**
 * Without removing `url(...)`, a file name such as `logo.svg` would count as a class `svg`. Sizes
 * like `.5rem` do not match, as a digit cannot start a name.
 */
const selectors = (css: string) =>
  [...css.replace(/url\([^)]*\)/g, '').matchAll(/\.(-?[a-zA-Z_][\w-]*)/g)].map((m) => m[1]);

/** Classes the app's style sheets, component styles and host page define. */
function appDefined(): Set<string> {
  const sheets = files(join(root, 'src'), (n) => /\.s?css$/.test(n)).map(read);
  const componentStyles = appCode.flatMap((file) =>
    [...read(file).matchAll(/styles:\s*(?:\[\s*)?`([^`]*)`/g)].map((m) => m[1]),
  );
  return new Set(
    [...sheets, ...componentStyles, read(join(root, 'src/index.html'))].flatMap(selectors),
  );
}

/** The UI kit's own classes: the theme's p-*, the icons' pi-*, the editor's ql-* (styled or toolbar formats). */
function kitDefined(used: Iterable<string>): Set<string> {
  const modules = join(root, 'node_modules');
  const sheets = [
    ...files(join(modules, '@primeuix/styles/dist'), (n) => n === 'index.mjs'),
    ...files(join(modules, 'primeng/fesm2022'), (n) => n.endsWith('.mjs')),
    join(modules, 'primeicons/primeicons.css'),
    join(modules, 'quill/dist/quill.snow.css'),
  ].map(read);
  const kit = new Set(
    sheets.flatMap((text) => [...text.matchAll(/\.((?:p|pi|ql)-[\w-]+|pi)\b/g)].map((m) => m[1])),
  );
  // the editor's toolbar turns a button's ql-<format> class into the format it applies
  const quill = files(join(modules, 'quill'), (n) => n.endsWith('.js') && !n.endsWith('.min.js'))
    .map(read)
    .join('\n');
  for (const name of used) {
    // Drops the `ql-` prefix, so `ql-bold` is searched for as the quoted word `bold`.
    const format = name.slice(3);
    if (name.startsWith('ql-') && (quill.includes(`'${format}'`) || quill.includes(`"${format}"`)))
      kit.add(name);
  }
  return kit;
}

/** Classes that code or tests look elements up by, inside a selector text. */
function hooks(): string {
  const tests = [
    ...files(join(root, 'src'), (n) => n.endsWith('.ts')),
    ...files(join(root, 'e2e'), (n) => n.endsWith('.ts')),
  ];
  return tests.map(read).join('\n');
}

describe('template classes', () => {
  it('are each defined by the app styles or the UI kit, or looked up by code', () => {
    const used = usedClasses();
    const defined = new Set([...appDefined(), ...kitDefined(used.keys())]);
    const code = hooks();
    // The name has to follow a dot inside quotes on one line and end there: for `hint`, `'.hint'`
    // matches and `'.hint-box'` does not.
    const lookedUp = (name: string) =>
      new RegExp(`['"\`][^'"\`\\n]*\\.${name}(?![\\w-])[^'"\`\\n]*['"\`]`).test(code);
    const missing = [...used]
      .filter(([name]) => !defined.has(name) && !lookedUp(name))
      .map(([name, where]) => `${name} (${[...where].join(', ')})`);
    expect(missing).toEqual([]);
  });

  // Guards the scanner itself: if its patterns found nothing, the test above would pass with an
  // empty list.
  it('finds the classes of the printer page and its dialog', () => {
    const used = usedClasses();
    for (const name of ['w-full', 'mt-3', 'block', 'mb-2', 'hint', 'connected'])
      expect([...(used.get(name) ?? [])]).toContain('src/app/printing/pages/printer.component.ts');
  });
});
