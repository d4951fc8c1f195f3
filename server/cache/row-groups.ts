import type { Database } from 'better-sqlite3';
import { gzipOf, pieceOf, type Piece } from './gzip-pieces';
import { dataVersions, watchRows } from './versions';

/**
 * Texts made from single rows of `table` (a list's row JSON), each kept until its row is updated or deleted
 * here, and all of them until a table of `dependsOn` is written or another connection commits.
 */
export function rowTexts(db: Database, table: string, dependsOn: readonly string[]) {
  const versions = dataVersions(db);
  const texts = new Map<number, string>();
  let version = '';
  watchRows(db, table, (id) => texts.delete(id));
  return {
    /** The kept texts by row id, emptied first when what they depend on changed. */
    current(): Map<number, string> {
      const now = versions.of(dependsOn);
      if (now !== version) {
        texts.clear();
        version = now;
      }
      return texts;
    },
  };
}

/** Rows per group of a row list, compressed apart. */
export const GROUP_ROWS = 128;

/** GROUP_ROWS rows of a list, their texts and those texts deflated as one piece. */
export interface Group {
  ids: number[];
  texts: string[];
  piece: Piece;
}

/** Whether `group` holds the rows [start, end) of `ids`, with the texts kept now. */
const holds = (
  group: Group,
  ids: readonly number[],
  kept: ReadonlyMap<number, string>,
  start: number,
  end: number,
) => {
  if (group.ids.length !== end - start) return false;
  for (let i = start; i < end; i++)
    if (group.ids[i - start] !== ids[i] || group.texts[i - start] !== kept.get(ids[i]))
      return false;
  return true;
};

/**
 * The groups of GROUP_ROWS rows of `ids` counted from its first, with `kept`'s texts; a group of `previous`
 * holding the same rows and texts is reused, so only groups with a changed or new row are deflated again.
 * `reversed`: the answer lists the rows last first. `[first, last)` limits it to those groups.
 */
export function groupsOf(
  previous: readonly Group[],
  ids: readonly number[],
  kept: ReadonlyMap<number, string>,
  reversed: boolean,
  [first, last]: [number, number] = [0, Infinity],
): Group[] {
  const groups: Group[] = [];
  for (
    let k = first, start = first * GROUP_ROWS;
    start < ids.length && k < last;
    k++, start += GROUP_ROWS
  ) {
    const end = Math.min(ids.length, start + GROUP_ROWS);
    const same = previous[k];
    if (same && holds(same, ids, kept, start, end)) groups.push(same);
    else {
      const groupIds = ids.slice(start, end);
      const texts = groupIds.map((id) => kept.get(id)!);
      // the comma between this group and the one before it in `ids` is this group's
      const text = reversed
        ? [...texts].reverse().join(',') + (k > 0 ? ',' : '')
        : (k > 0 ? ',' : '') + texts.join(',');
      groups.push({ ids: groupIds, texts, piece: pieceOf(text) });
    }
  }
  return groups;
}

const open = pieceOf('[');
const close = pieceOf(']');

/** The JSON array of the groups' rows as one gzip member. */
export function gzipOfGroups(groups: readonly Group[], reversed: boolean): Buffer {
  const pieces = groups.map((g) => g.piece);
  if (reversed) pieces.reverse();
  return gzipOf([open, ...pieces, close]);
}

/** The JSON array of `ids`' kept texts. */
export function jsonOf(
  ids: readonly number[],
  kept: ReadonlyMap<number, string>,
  reversed: boolean,
) {
  const texts = ids.map((id) => kept.get(id));
  if (reversed) texts.reverse();
  return `[${texts.join(',')}]`;
}

/** Makes the texts of the rows `missing` with `keep(id, text)`. */
export type BuildTexts = (missing: number[], keep: (id: number, text: string) => void) => void;

/** Rows built, and groups deflated, in one step of a list made in steps. */
export const STEP_ROWS = 1_000;
const STEP_GROUPS = 8;

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * A list whose rows are mostly to be built (a first answer, or all rows dropped by a write they depend on) is
 * made in steps of STEP_ROWS texts and STEP_GROUPS deflated groups, the event loop let go between steps, so
 * no request holds it longer than a step; null, doing nothing, when few rows are missing, as the answer made
 * at once then costs little. A write between steps drops what it changed: the answer's own `groupsOf`, given
 * the groups returned here, checks every group again and redoes only those.
 */
export async function stepsOf(
  ids: readonly number[],
  kept: () => Map<number, string>,
  build: BuildTexts,
  previous: readonly Group[],
  reversed: boolean,
  gzip: boolean,
): Promise<Group[] | null> {
  const texts = kept();
  const missing = ids.filter((id) => !texts.has(id));
  if (missing.length <= STEP_ROWS) return null;
  for (let start = 0; start < missing.length; start += STEP_ROWS) {
    await nextTurn();
    const now = kept();
    const part = missing.slice(start, start + STEP_ROWS).filter((id) => !now.has(id));
    if (part.length > 0) build(part, (id, text) => now.set(id, text));
  }
  if (!gzip) return [...previous];
  const groups: Group[] = [];
  for (let k = 0; k * GROUP_ROWS < ids.length; k += STEP_GROUPS) {
    await nextTurn();
    const now = kept();
    const range: [number, number] = [k, k + STEP_GROUPS];
    // a row dropped since its text was built is built again when the answer is made
    const ready = ids
      .slice(k * GROUP_ROWS, (k + STEP_GROUPS) * GROUP_ROWS)
      .every((id) => now.has(id));
    const made = ready ? groupsOf(previous, ids, now, reversed, range) : previous.slice(...range);
    made.forEach((group, i) => (groups[k + i] = group));
  }
  return groups;
}

/** The run under `key` in `running`, started by `start` when none is under way; forgotten once it ends. */
export function runOnce(
  running: Map<string, Promise<void>>,
  key: string,
  start: () => Promise<void>,
): Promise<void> {
  let run = running.get(key);
  if (!run) {
    run = start().finally(() => running.delete(key));
    running.set(key, run);
  }
  return run;
}
