// Writes the offline worker's table (ngsw.json) with the framework's own ngsw-config, from ngsw-config.json,
// once every other step has changed the files: no step touches the table after it.
//
// The scripts go into the groups by what the built files import, not by their names. A script pattern of
// a lazy group names loads the worker fetches only once asked (a public page, a theme preset): the group
// gets the scripts such loads make and those only they need. Every script a signed-in screen may load,
// at any depth, goes into the prefetch group that lists "/*.js", so every screen opens offline.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { builtPage, scriptImports } from './built-files.mjs';

const NGSW_CONFIG = join(
  import.meta.dirname,
  '..',
  'node_modules',
  '@angular',
  'service-worker',
  'ngsw-config.js',
);

const isScriptPattern = (pattern) => /^!?\/[^/]*\.js$/.test(pattern);
const globRegex = (pattern) =>
  new RegExp(`^${pattern.replace(/[.+^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '[^/]*')}$`);

/** `config` with the scripts of the built client in `dir` named one by one in the group each belongs to. */
function placeScripts(dir, config) {
  const main = builtPage(dir)?.entry;
  if (!main) throw new Error(`no entry script in ${join(dir, 'index.html')}`);
  const groups = config.assetGroups;
  const files = (group) => group.resources?.files ?? [];
  const later = groups.filter((g) => g.installMode === 'lazy' && files(g).some(isScriptPattern));
  const ahead = groups.find((g) => g.installMode !== 'lazy' && files(g).includes('/*.js'));
  if (!ahead) throw new Error('no prefetch group lists "/*.js"');
  const rarelyUsed = (file) =>
    later.find((g) =>
      files(g).some(
        (p) => isScriptPattern(p) && !p.startsWith('!') && globRegex(p).test(`/${file}`),
      ),
    );

  const needed = new Set([main]);
  const queue = [main];
  while (queue.length) {
    const { fixed, lazy } = scriptImports(readFileSync(join(dir, queue.pop()), 'utf8'));
    for (const file of [...fixed, ...lazy.filter((f) => !rarelyUsed(f))])
      if (!needed.has(file)) (needed.add(file), queue.push(file));
  }
  const scripts = readdirSync(dir).filter((name) => name.endsWith('.js') && !/worker/.test(name));
  const placed = new Map(groups.map((g) => [g, []]));
  for (const file of scripts.sort())
    placed.get(needed.has(file) ? ahead : (rarelyUsed(file) ?? later[0] ?? ahead)).push(`/${file}`);

  return {
    ...config,
    assetGroups: groups.map((group) => ({
      ...group,
      resources: {
        ...group.resources,
        files: [...files(group).filter((p) => !isScriptPattern(p)), ...placed.get(group)],
      },
    })),
  };
}

/** Writes `dir`/ngsw.json for the client in `dir` from the worker's configuration file `configFile`. */
export function writeWorkerTable(dir, configFile) {
  const config = placeScripts(dir, JSON.parse(readFileSync(configFile, 'utf8')));
  const scratch = mkdtempSync(join(tmpdir(), 'tovra-ngsw-'));
  try {
    const placedFile = join(scratch, 'ngsw-config.json');
    writeFileSync(placedFile, JSON.stringify(config));
    // it takes its paths from the working folder
    const run = spawnSync(
      process.execPath,
      [NGSW_CONFIG, relative(process.cwd(), dir), relative(process.cwd(), placedFile), '/'],
      { stdio: 'inherit' },
    );
    if (run.status !== 0) throw new Error('the offline worker table could not be written');
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}
