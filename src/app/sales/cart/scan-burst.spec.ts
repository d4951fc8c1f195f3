/*
 * Feeds timed key presses to a ScanBurst and checks how it separates a fast run ended by Enter
 * from ordinary typing. Times are plain millisecond numbers passed in with each key, so no real
 * clock or timer is involved. The table cases go through readAll, which turns each read into a
 * short text; the last two tests call the burst directly to cover expire and flush, which give
 * held keys back without a new press.
 */
import { KeyRead, ScanBurst } from './scan-burst';

/** Reads `[key, ms]` presses in turn; gives what each was taken for and what each released. */
function readAll(presses: [string, number][]): string[] {
  // Each case needs its own burst because held keys carry over from one read to the next.
  const burst = new ScanBurst({ maxGap: 35, minLength: 3 });
  return presses.map(([key, time]) => shown(burst.read(key, time)));
}

function shown(read: KeyRead): string {
  // An empty release adds no suffix, so "hold" alone also asserts that nothing was given back,
  // while "pass +42" means the key passed and the held "42" came out with it.
  const released = read.release ? ` +${read.release}` : '';
  return read.take === 'scan' ? `scan ${read.code}${released}` : `${read.take}${released}`;
}

describe('telling a scanner from typing', () => {
  // Each row has one expected text per press. With a gap of 47 between 2 and 3, for example, "12"
  // is released and 3 starts a new run; Enter then finds only "34", shorter than the minimum of 3,
  // so it passes.
  it.each<[string, [string, number][], string[]]>([
    [
      'a code a few ms a key, then Enter',
      [
        ['8', 1000],
        ['8', 1003],
        ['5', 1006],
        ['0', 1010],
        ['Enter', 1013],
      ],
      ['hold', 'hold', 'hold', 'hold', 'scan 8850'],
    ],
    [
      'a slow scanner, every gap at the limit',
      [
        ['a', 0],
        ['b', 35],
        ['c', 70],
        ['Enter', 105],
      ],
      ['hold', 'hold', 'hold', 'scan abc'],
    ],
    [
      'upper-case letters, each after its Shift',
      [
        ['Shift', 0],
        ['A', 2],
        ['Shift', 4],
        ['B', 6],
        ['7', 9],
        ['Enter', 12],
      ],
      ['pass', 'hold', 'pass', 'hold', 'hold', 'scan AB7'],
    ],
    [
      'a code with a leading zero',
      [
        ['0', 0],
        ['1', 3],
        ['2', 6],
        ['Enter', 9],
      ],
      ['hold', 'hold', 'hold', 'scan 012'],
    ],
    [
      'a person typing a word and Enter',
      [
        ['r', 0],
        ['i', 120],
        ['c', 230],
        ['e', 330],
        ['Enter', 500],
      ],
      ['hold', 'hold +r', 'hold +i', 'hold +c', 'pass +e'],
    ],
    [
      'two keys rolled together, then a pause',
      [
        ['t', 0],
        ['h', 20],
        ['e', 150],
        ['Enter', 400],
      ],
      ['hold', 'hold', 'hold +th', 'pass +e'],
    ],
    [
      'a burst too short for a code',
      [
        ['4', 0],
        ['2', 3],
        ['Enter', 6],
      ],
      ['hold', 'hold', 'pass +42'],
    ],
    [
      'a burst whose Enter comes too late',
      [
        ['1', 0],
        ['2', 3],
        ['3', 6],
        ['Enter', 60],
      ],
      ['hold', 'hold', 'hold', 'pass +123'],
    ],
    [
      'one gap too long inside the burst',
      [
        ['1', 0],
        ['2', 3],
        ['3', 50],
        ['4', 53],
        ['Enter', 56],
      ],
      ['hold', 'hold', 'hold +12', 'hold', 'pass +34'],
    ],
    [
      'another key inside a burst gives it back at once',
      [
        ['1', 0],
        ['2', 3],
        ['Backspace', 6],
        ['3', 9],
        ['4', 12],
        ['5', 15],
        ['Enter', 18],
      ],
      ['hold', 'hold', 'pass +12', 'hold', 'hold', 'hold', 'scan 345'],
    ],
    [
      'a press that is never a scan’s (a shortcut, a repeat)',
      [
        ['1', 0],
        ['2', 3],
        ['', 6],
        ['Enter', 9],
      ],
      ['hold', 'hold', 'pass +12', 'pass'],
    ],
    [
      'two codes one after the other',
      [
        ['1', 0],
        ['2', 3],
        ['3', 6],
        ['Enter', 9],
        ['4', 300],
        ['5', 303],
        ['6', 306],
        ['Enter', 309],
      ],
      ['hold', 'hold', 'hold', 'scan 123', 'hold', 'hold', 'hold', 'scan 456'],
    ],
    ['Enter alone', [['Enter', 0]], ['pass']],
  ])('%s', (_case, presses, reads) => {
    expect(readAll(presses)).toEqual(reads);
  });

  it('gives held keys back as typing once a pause shows they were typed', () => {
    const burst = new ScanBurst({ maxGap: 35, minLength: 3 });
    burst.read('a', 0);
    burst.read('b', 10);
    // Only 30 ms have gone by since "b" at 10, within the gap of 35, so the keys stay held.
    expect(burst.expire(40)).toBe('');
    // At 46 the pause is 36 ms, just over the limit.
    expect(burst.expire(46)).toBe('ab');
    // The keys were already handed over, so a later call must not return them twice.
    expect(burst.expire(500)).toBe('');
  });

  it('takes no part of a code for a code once its held keys were given up', () => {
    const burst = new ScanBurst({ maxGap: 35, minLength: 3 });
    burst.read('1', 0);
    burst.read('2', 3);
    expect(burst.flush()).toBe('12');
    // These presses run from 6 to 18, each 3 ms after the last, so they continue the flushed run
    // and must pass even though "3456" would be long enough for a code.
    const rest = (['3', '4', '5', '6', 'Enter'] as const).map((key, i) =>
      shown(burst.read(key, 6 + 3 * i)),
    );
    expect(rest).toEqual(['pass', 'pass', 'pass', 'pass', 'pass']);
    // after a pause, the next code is read again
    expect(['7', '8', '9', 'Enter'].map((key, i) => shown(burst.read(key, 300 + 3 * i)))).toEqual([
      'hold',
      'hold',
      'hold',
      'scan 789',
    ]);
  });
});
