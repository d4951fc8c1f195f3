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
 * `reversed`: the answer lists the rows last first.
 */
export function groupsOf(
  previous: readonly Group[],
  ids: readonly number[],
  kept: ReadonlyMap<number, string>,
  reversed: boolean,
): Group[] {
  const groups: Group[] = [];
  for (let k = 0, start = 0; start < ids.length; k++, start += GROUP_ROWS) {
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
