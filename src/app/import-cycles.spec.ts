/*
 * Fails when a non-spec TypeScript file under src/app can reach itself through relative imports.
 * `sources` lists the files, `importGraph` reads their text into edges, and `findCycle` walks
 * those edges depth first. The reader is a parameter, so the same functions run on made-up texts
 * and on the disk. The root comes from the working directory, so the tests must start in the
 * folder that holds src.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const app = join(process.cwd(), 'src/app');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}

/** Each file's relative imports (static, type-only, re-exports and lazy `import()` alike). */
function importGraph(files: readonly string[], read: (file: string) => string) {
  const graph = new Map<string, string[]>();
  for (const file of files) {
    // Matching from the `from '` part onward catches imports spread over several lines. Each
    // target is tried as `x.ts` and `x/index.ts`, and what is not among `files` gives no edge.
    const targets = [
      ...read(file).matchAll(/(?:\bfrom\s+|\bimport\s*\(\s*|^import\s+)'(\.[^']*)'/gm),
    ]
      .map(([, spec]) => resolve(dirname(file), spec))
      .flatMap((base) => [base + '.ts', join(base, 'index.ts')].filter((t) => files.includes(t)));
    graph.set(file, targets);
  }
  return graph;
}

/** One import cycle as a path that returns to its start, or null when the graph has none. */
function findCycle(graph: ReadonlyMap<string, readonly string[]>): string[] | null {
  // `done` holds files already proved free of cycles, so shared imports are walked once; `path` is
  // the current chain.
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (file: string): string[] | null => {
    const at = path.indexOf(file);
    // With path [a, b, c] and file b this gives [b, c, b]: the lead-in a is dropped.
    if (at >= 0) return [...path.slice(at), file];
    if (done.has(file)) return null;
    path.push(file);
    for (const next of graph.get(file) ?? []) {
      const cycle = visit(next);
      if (cycle) return cycle;
    }
    path.pop();
    done.add(file);
    return null;
  };
  for (const file of graph.keys()) {
    const cycle = visit(file);
    if (cycle) return cycle;
  }
  return null;
}

describe('import cycles', () => {
  it('finds a cycle through type-only, multi-line and lazy imports, and none in a chain', () => {
    const texts: Record<string, string> = {
      '/a/frame.ts': "import type { Filter } from './view';",
      '/a/view.ts': "import {\n  Named,\n} from '../a/options';",
      '/a/options.ts': "export const load = () => import('./frame');",
      '/a/leaf.ts': "import { x } from '@angular/core';",
    };
    const files = Object.keys(texts);
    const cyclic = importGraph(files, (f) => texts[f]);
    expect(findCycle(cyclic)).toEqual([
      '/a/frame.ts',
      '/a/view.ts',
      '/a/options.ts',
      '/a/frame.ts',
    ]);

    texts['/a/options.ts'] = "import { x } from './leaf';";
    expect(findCycle(importGraph(files, (f) => texts[f]))).toBeNull();
  });

  it('no source file under src/app reaches itself through its imports', () => {
    const files = sources(app);
    const cycle = findCycle(importGraph(files, (f) => readFileSync(f, 'utf8')));
    expect(cycle?.map((f) => relative(app, f)) ?? null).toBeNull();
    // An empty file list would pass the check above, so the count proves that files were read.
    expect(files.length).toBeGreaterThan(100);
  });
});
