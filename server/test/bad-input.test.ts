/*
 * Sends damaged requests to the write routes of the route table and checks how each is answered.
 * For a route, `probes` derives variants of its sample body and URL, using `leaves` to find the
 * fields and `changed` to alter one at a time. The test then sends them in turn to one app and
 * compares the database's change counter around each call. Faults are gathered and asserted
 * together, so one run names each failing probe of the route.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { bearer, call, makeApp, tokenWith, type TestApp } from './helpers';
import { routeCases, type RouteCase } from './route-table';

type Method = 'POST' | 'PUT' | 'DELETE';
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** A text longer than the field takes, under the body limit: print headers may hold 4 MiB, other texts 1000 characters. */
const hugeText = (key: string | number) =>
  'a'.repeat(key === 'header' ? 4 * 1024 * 1024 + 1 : 100_000);
const UNKNOWN_ID = 999_999;

/** Display values the client sends along and the back end never reads. */
const CART_LINE_ECHOES = new Set(['name', 'unit_name', 'current_quantity']);
const ignored = (parent: Record<string, Json>, key: string, inLines: boolean) =>
  // a nested record is resolved by its id alone; a size option by its value
  ('id' in parent && key !== 'id') ||
  ('value' in parent && key === 'name') ||
  (inLines && CART_LINE_ECHOES.has(key));

/** Every leaf of a body the back end reads, as its path of keys and indexes. */
function leaves(
  value: Json,
  path: (string | number)[] = [],
): { path: (string | number)[]; value: Json }[] {
  // An empty array yields no leaves, so nothing inside it is probed.
  if (Array.isArray(value)) return value.flatMap((v, i) => leaves(v, [...path, i]));
  if (value !== null && typeof value === 'object') {
    // A path such as ['items', 0] is a line of the cart, the one place where the echoed display
    // values are skipped.
    const inLines = path.length === 2 && path[0] === 'items';
    return Object.entries(value)
      .filter(([k]) => !ignored(value, k, inLines))
      .flatMap(([k, v]) => leaves(v, [...path, k]));
  }
  return path.length ? [{ path, value }] : [];
}

/**
 * Works on a deep copy, because the same sample body serves the other probes too. Passing
 * undefined removes the key instead of setting it.
 */
function changed(body: Json, path: (string | number)[], to: Json | undefined): Json {
  const copy = structuredClone(body) as Record<string | number, Json>;
  let at = copy;
  for (const key of path.slice(0, -1)) at = at[key] as Record<string | number, Json>;
  const last = path[path.length - 1];
  if (to === undefined) delete at[last];
  else at[last] = to;
  return copy;
}

/** A value of a JSON type the field never takes. */
const wrongTypeOf = (value: Json): Json => (typeof value === 'string' || value === null ? 7 : 'x');

/**
 * Numbers inside a plain list have an index as their key, so they don't count as ids here.
 */
const isId = (key: string | number, value: Json) =>
  typeof value === 'number' && typeof key === 'string' && (key === 'id' || key.endsWith('_id'));

interface Probe {
  name: string;
  url: string;
  payload: string | Json | undefined;
  /** Whether the route must refuse it; a missing key may be optional. */
  mustRefuse: boolean;
}

function probes(row: RouteCase, method: Method, url: string): Probe[] {
  // Replaces a number only where it ends the path: "/things/1?x=2" becomes "/things/999999?x=2",
  // while "/things/1/lines" stays as it is and gets no unknown-id probe.
  const unknownPath = url.replace(/\/\d+(?=$|\?)/, `/${UNKNOWN_ID}`);
  const out: Probe[] = [];
  if (unknownPath !== url)
    out.push({
      name: 'unknown path id',
      url: unknownPath,
      payload: (row.body as Json) ?? undefined,
      mustRefuse: true,
    });
  // Without a body to damage, the path id is all there is to probe.
  if (method === 'DELETE' || !row.body) return out;
  const body = row.body as Json;
  out.push({ name: 'malformed JSON', url, payload: '{"name": "half', mustRefuse: true });
  for (const leaf of leaves(body)) {
    const at = leaf.path.join('.');
    out.push({
      name: `${at} of a wrong type`,
      url,
      payload: changed(body, leaf.path, wrongTypeOf(leaf.value)),
      mustRefuse: true,
    });
    // The last path part names the field itself, which decides the huge text's length and whether
    // the number is an id.
    const key = leaf.path[leaf.path.length - 1];
    if (typeof leaf.value === 'string') {
      out.push({
        name: `${at} huge`,
        url,
        payload: changed(body, leaf.path, hugeText(key)),
        mustRefuse: true,
      });
    }
    if (isId(key, leaf.value)) {
      out.push({
        name: `${at} unknown`,
        url,
        payload: changed(body, leaf.path, UNKNOWN_ID),
        mustRefuse: true,
      });
    }
  }
  // Only top-level keys are removed. The route may accept such a body, but a 500, or a refusal
  // that lacks a message or writes rows, is still a fault.
  for (const key of Object.keys(body as object)) {
    out.push({
      name: `${key} missing`,
      url,
      payload: changed(body, [key], undefined),
      mustRefuse: false,
    });
  }
  out.push({ name: 'every key missing', url, payload: {}, mustRefuse: true });
  return out;
}

/** Rows written since the connection opened: a refused request must not move it. */
const changes = (t: TestApp) =>
  (t.ctx.db.prepare('SELECT total_changes() AS n').get() as { n: number }).n;

const writeRows = routeCases.filter((row) => /^(POST|PUT|DELETE) /.test(row.route));

describe('bad input to every write route: a 4xx with a message, never a 500, nothing written', () => {
  for (const row of writeRows) {
    const [method, path] = row.route.split(' ') as [Method, string];
    // Without a URL of its own, a route has each parameter filled with 1, so "/things/:id" becomes
    // "/things/1".
    const url = row.url ?? path.replace(/:[^/]+/g, '1');
    test(row.route, async () => {
      const t = makeApp();
      // A public route is called without a token. A list of keys gives a token holding those keys,
      // and any other value a token with none, so that access rights don't cause the refusal.
      const keys = row.access;
      const headers = {
        'content-type': 'application/json',
        ...(keys === 'public' ? {} : bearer(tokenWith(t, Array.isArray(keys) ? keys : []))),
      };
      const faults: string[] = [];
      for (const probe of probes(row, method, url)) {
        // Read anew for each probe: the app is shared, and an accepted probe may have written
        // rows, which raises the running total.
        const before = changes(t);
        // A string goes out as it is, since stringifying the malformed JSON would turn it into a
        // valid JSON string.
        const payload =
          typeof probe.payload === 'string' ? probe.payload : JSON.stringify(probe.payload);
        const res = await call(t.app, {
          method,
          url: probe.url,
          payload: method === 'DELETE' ? undefined : payload,
          headers,
        });
        const refused = res.status >= 400 && res.status < 500;
        const wrote = changes(t) !== before;
        // The first fault that applies is the one recorded, so a probe adds at most one line.
        if (res.status >= 500) faults.push(`${probe.name}: ${res.status} ${res.body}`);
        else if (probe.mustRefuse && !refused)
          faults.push(`${probe.name}: accepted with ${res.status}`);
        else if (refused && typeof res.json?.message !== 'string')
          faults.push(`${probe.name}: ${res.status} without a message`);
        else if (refused && wrote)
          faults.push(`${probe.name}: refused with ${res.status} but wrote rows`);
      }
      assert.deepEqual(faults, []);
    });
  }
});
