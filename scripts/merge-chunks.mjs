// Bundles the built client's scripts once more (rolldown, as the framework's own chunk step does), joining
// the lazy files chunk-plan.mjs picks, and renames what changed by its content.
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { rolldown } from 'rolldown';
import { builtPage } from './built-files.mjs';
import { baseName, planChunks } from './chunk-plan.mjs';

/**
 * Lazy loads of the sign-in screen, the first a phone opens: they gain no bytes. A name that no longer
 * matches a load fails the build, so the list follows the code.
 */
export const FIRST_SCREEN = ['kit-texts', 'primeng-config', 'theme-presets', 'auth.routes'];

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
  const { groupOf, missing } = planChunks(files, main, firstScreen);
  if (missing.length)
    throw new Error(`first-screen loads not found in the build: ${missing.join(', ')}`);

  // a joined file keeps the name of the one lazy load it holds; one holding several, or none, is a chunk
  const loads = {};
  for (const [file, id] of Object.entries(groupOf))
    if (!file.startsWith('chunk-')) (loads[id] ??= []).push(baseName(file));
  const label = (id) => `${loads[id]?.length === 1 ? loads[id][0] : 'chunk'}~${id}`;

  const used = new Set();
  const bundle = await rolldown({
    input: main,
    cwd: dir,
    // the lazy files import what they share with main from main
    preserveEntrySignatures: 'allow-extension',
    plugins: [
      {
        name: 'built-files',
        resolveId: (source) => {
          const file = source.startsWith('./') ? source.slice(2) : source;
          return file in files ? file : { id: source, external: true };
        },
        load: (id) => (used.add(id), files[id]),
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
        `${chunk.name.replace(/~\d+$/, '').replace(/-[\w-]{8}$/, '')}-[hash].js`,
      codeSplitting: {
        includeDependenciesRecursively: false,
        groups: [{ name: (id) => (id in groupOf ? label(groupOf[id]) : null) }],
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
