// Bundles the built client's scripts once more (rolldown, as the framework's own chunk step does), joining
// the lazy files chunk-plan.mjs picks, and renames what changed by its content.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { rolldown } from 'rolldown';
import { builtPage, scriptImports } from './built-files.mjs';
import { baseName, planChunks } from './chunk-plan.mjs';

/**
 * Lazy loads of the sign-in screen, the first a phone opens: they gain no bytes. A name that no longer
 * matches a load fails the build, so the list follows the code.
 */
export const FIRST_SCREEN = ['kit-texts', 'primeng-config', 'theme-presets', 'auth.routes'];

/** The hash in the name of a file the framework built: "-RASHWQSO" in "report.routes-RASHWQSO.js". */
const BUILT_HASH = /-[A-Z0-9]{8}(?=\.js)/g;
const PRELOAD = /<link rel="modulepreload" href="([\w.-]+\.js)">/g;

/**
 * Rebundles the scripts of the built client in `dir` from its page's entry. Returns how many script files
 * there were and are.
 */
export async function mergeChunks(dir, { firstScreen = FIRST_SCREEN } = {}) {
  const pageFile = join(dir, 'index.html');
  const built = builtPage(dir);
  if (!built) throw new Error(`no entry script in ${pageFile}`);
  const { html: page, tag, entry: main } = built;
  const files = Object.fromEntries(
    readdirSync(dir)
      .filter((name) => name.endsWith('.js') && !/worker/.test(name))
      .map((name) => [name, readFileSync(join(dir, name), 'utf8')]),
  );
  const { groupOf, initial, missing } = planChunks(files, main, firstScreen);
  if (missing.length)
    throw new Error(`first-screen loads not found in the build: ${missing.join(', ')}`);

  // a joined file keeps the name of the one lazy load it holds; one holding several, or none, is a chunk
  const loads = {};
  for (const [file, id] of Object.entries(groupOf))
    if (!file.startsWith('chunk-')) (loads[id] ??= []).push(baseName(file));
  const label = (id) => `${loads[id]?.length === 1 ? loads[id][0] : 'chunk'}~${id}`;
  // The bundler names a module's variables after its id. The framework's file names change whenever a
  // file they import is renamed, so each module goes by its name and a hash of its own text instead,
  // with the names it imports left out: code that did not change keeps its text and its file's name.
  const fileOf = {};
  const idOf = {};
  for (const [file, text] of Object.entries(files)) {
    const own = createHash('sha256').update(text.replace(BUILT_HASH, '')).digest('hex');
    const id = `${baseName(file)}-${own.slice(0, 8)}.js`;
    if (id in fileOf)
      throw new Error(`${file} and ${fileOf[id]} differ only in the names they import`);
    fileOf[id] = file;
    idOf[file] = id;
  }

  // What main loads statically, main itself aside, goes into two files of their own, which the lazy files
  // import from: the modules that load screens (route tables), whose text changes with any screen's
  // name, and the rest, which changes only with the code it holds.
  const groupName = (id) => {
    const file = fileOf[id];
    if (file in groupOf) return label(groupOf[file]);
    if (file === main || !initial.has(file)) return null;
    return scriptImports(files[file]).lazy.length ? 'chunk~loads' : 'chunk~shared';
  };

  const used = new Set();
  const bundle = await rolldown({
    input: idOf[main],
    cwd: dir,
    // main exports nothing that a page reads; the lazy files' imports come from the shared file
    preserveEntrySignatures: false,
    plugins: [
      {
        name: 'built-files',
        resolveId: (source) => {
          const file = source.startsWith('./') ? source.slice(2) : source;
          if (file in fileOf) return file;
          return file in idOf ? idOf[file] : { id: source, external: true };
        },
        load: (id) => (used.add(fileOf[id]), files[fileOf[id]]),
      },
    ],
  });
  let output;
  try {
    ({ output } = await bundle.generate({
      format: 'es',
      minify: { mangle: false, compress: false },
      hashCharacters: 'base36',
      entryFileNames: 'main-[hash].js',
      chunkFileNames: (chunk) =>
        `${chunk.name.replace(/~\w+$/, '').replace(/-[\w-]{8}$/, '')}-[hash].js`,
      codeSplitting: {
        includeDependenciesRecursively: false,
        groups: [{ name: groupName }],
      },
    }));
  } finally {
    await bundle.close();
  }

  for (const file of used) rmSync(join(dir, file));
  const chunks = output.filter((item) => item.type === 'chunk');
  for (const chunk of chunks) writeFileSync(join(dir, chunk.fileName), chunk.code);
  const entry = chunks.find((chunk) => chunk.isEntry);
  // the page asks for main's imports beside main, not a round trip after it
  const preloads = entry.imports.map((file) => `<link rel="modulepreload" href="${file}">`);
  writeFileSync(
    pageFile,
    page
      .replace(PRELOAD, (link, file) => (used.has(file) ? '' : link))
      .replace(tag, preloads.join('') + tag.replace(main, entry.fileName)),
  );
  return { before: used.size, after: chunks.length };
}
