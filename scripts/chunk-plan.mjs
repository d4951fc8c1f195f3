// Plans which of a build's lazy script files to join, so a screen arrives in fewer files.
//
// The bundler writes one file for every set of lazy loads that share some code: with seventy-odd lazy
// screens and blocks that is about 160 files, a report screen asks for fifty of them, and on a phone's
// line each costs a round trip (six at a time). Joining two files saves a request for every load that
// needs both, and costs the bytes of one for every load that needs only the other. The plan joins, most
// worthwhile first, while the sum over all loads of (bytes + REQUEST_BYTES per file) falls, where a load
// counts once for itself and once for every load that can only happen after it (the signed-in frame is
// paid by every screen in it). The first screen's loads never gain bytes.
//
// A file that makes lazy loads (a route table names every screen under it) changes whenever one of
// them does, and with it the name of every file joined to it and of everything importing that: such
// files are joined only with each other, or with code that only they import, so code that did not change
// keeps its name.

import { scriptImports } from './built-files.mjs';

/** What a file on a 1.6 Mbit/s line with 150 ms round trips, six at a time, costs in bytes. */
export const REQUEST_BYTES = 15000;

/** The name of a built file without its hash: "report.routes-RASHWQSO.js" → "report.routes". */
export const baseName = (file) => file.replace(/-[\w-]{8}\.js$/, '');

/**
 * `files`: name → text of the built scripts; `main`: the page's entry; `firstScreen`: base names of the
 * lazy loads the first screen makes, whose bytes stay as they are. Returns file → group number for the
 * lazy files (files of one number become one), the files main loads statically (main itself among them),
 * and the entries’ base names it could not find.
 */
export function planChunks(files, main, firstScreen, requestBytes = REQUEST_BYTES) {
  const names = Object.keys(files);
  const staticOf = {};
  const lazyOf = {};
  for (const name of names) {
    const { fixed, lazy } = scriptImports(files[name]);
    staticOf[name] = fixed.filter((f) => f in files);
    lazyOf[name] = lazy.filter((f) => f in files);
  }
  const closure = (start) => {
    const seen = new Set([start]);
    const queue = [start];
    while (queue.length)
      for (const dep of staticOf[queue.pop()]) if (!seen.has(dep)) (queue.push(dep), seen.add(dep));
    return seen;
  };
  const initial = closure(main);
  const entries = [...new Set(names.flatMap((n) => lazyOf[n]))].filter((e) => !initial.has(e));
  const needs = Object.fromEntries(
    entries.map((e) => [e, [...closure(e)].filter((f) => !initial.has(f))]),
  );

  // Which loads may have run before each one: those holding the code that makes it (none: the page's own).
  const loaders = {};
  for (const entry of entries) {
    const sites = names.filter((n) => lazyOf[n].includes(entry));
    loaders[entry] = sites.some((s) => initial.has(s))
      ? []
      : entries.filter((e) => e !== entry && sites.some((s) => needs[e].includes(s)));
  }
  const after = {};
  for (const entry of entries)
    for (const loader of loaders[entry]) (after[loader] ??= []).push(entry);
  const weight = {};
  for (const entry of entries) {
    const seen = new Set();
    const queue = [entry];
    while (queue.length)
      for (const next of after[queue.pop()] ?? [])
        if (!seen.has(next)) (seen.add(next), queue.push(next));
    weight[entry] = 1 + seen.size;
  }
  const isFirst = new Set(entries.filter((e) => firstScreen.includes(baseName(e))));
  const missing = firstScreen.filter((name) => ![...isFirst].some((e) => baseName(e) === name));

  const groupOf = {};
  const groups = new Map();
  for (const file of new Set(entries.flatMap((e) => needs[e]))) {
    groupOf[file] = groups.size;
    groups.set(groups.size, {
      members: [file],
      size: files[file].length,
      loads: lazyOf[file].length > 0,
    });
  }
  // what each load needs, and what is surely loaded before it, as group numbers
  let need;
  let before;
  const survey = () => {
    need = Object.fromEntries(entries.map((e) => [e, new Set(needs[e].map((f) => groupOf[f]))]));
    before = {};
    const visit = (entry, path) => {
      if (before[entry]) return before[entry];
      let known = null;
      if (!path.has(entry)) {
        path.add(entry);
        for (const loader of loaders[entry]) {
          const had = new Set([...need[loader], ...visit(loader, path)]);
          known = known ? new Set([...known].filter((g) => had.has(g))) : had;
        }
        path.delete(entry);
      }
      return (before[entry] = known ?? new Set());
    };
    for (const entry of entries) visit(entry, new Set());
  };
  const importsOf = (id) => {
    const out = new Set();
    for (const file of groups.get(id).members)
      for (const dep of staticOf[file])
        if (dep in groupOf && groupOf[dep] !== id) out.add(groupOf[dep]);
    return out;
  };
  // joining a and b must not make a file import itself through a third one
  const linkedAround = (a, b) => {
    const seen = new Set();
    const queue = [...importsOf(a), ...importsOf(b)].filter((g) => g !== a && g !== b);
    while (queue.length) {
      const id = queue.pop();
      if (seen.has(id)) continue;
      seen.add(id);
      for (const next of importsOf(id)) {
        if (next === a || next === b) return true;
        queue.push(next);
      }
    }
    return false;
  };
  const change = (a, b) => {
    const A = groups.get(a);
    const B = groups.get(b);
    let delta = 0;
    for (const entry of entries) {
      const nA = need[entry].has(a);
      const nB = need[entry].has(b);
      if (!nA && !nB) continue;
      const hadA = before[entry].has(a);
      const hadB = before[entry].has(b);
      if (isFirst.has(entry) && nA !== nB && !(hadA || hadB)) return Infinity;
      const was =
        (nA && !hadA ? A.size + requestBytes : 0) + (nB && !hadB ? B.size + requestBytes : 0);
      const now = hadA || hadB ? 0 : A.size + B.size + requestBytes;
      delta += weight[entry] * (now - was);
    }
    return delta;
  };

  // a file that makes lazy loads joins one that makes none only where it alone imports that one
  const importers = {};
  for (const name of names) for (const dep of staticOf[name]) (importers[dep] ??= []).push(name);
  const mayJoin = (a, b) => {
    const [A, B] = [groups.get(a), groups.get(b)];
    if (A.loads === B.loads) return true;
    const [loader, other] = A.loads ? [A, B] : [B, A];
    return other.members.every((file) =>
      (importers[file] ?? []).every((i) => loader.members.includes(i)),
    );
  };

  survey();
  const refused = new Set();
  for (;;) {
    let best = null;
    const ids = [...groups.keys()];
    for (let i = 0; i < ids.length; i++)
      for (let j = i + 1; j < ids.length; j++) {
        if (refused.has(`${ids[i]} ${ids[j]}`)) continue;
        if (!mayJoin(ids[i], ids[j])) continue;
        const delta = change(ids[i], ids[j]);
        if (delta < 0 && (!best || delta < best.delta)) best = { a: ids[i], b: ids[j], delta };
      }
    if (!best) break;
    if (linkedAround(best.a, best.b)) {
      refused.add(`${best.a} ${best.b}`);
      continue;
    }
    const kept = groups.get(best.a);
    for (const file of groups.get(best.b).members)
      (kept.members.push(file), (groupOf[file] = best.a));
    kept.size += groups.get(best.b).size;
    kept.loads ||= groups.get(best.b).loads;
    groups.delete(best.b);
    survey();
  }
  return { groupOf, initial, missing };
}
