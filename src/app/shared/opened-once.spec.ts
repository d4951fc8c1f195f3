/*
 * Feeds `openedOnce` a sequence of open states and reads the computed after every single set,
 * because it evaluates lazily and would miss an opening that nobody read.
 */
import { signal } from '@angular/core';
import { openedOnce } from './opened-once';

describe('openedOnce', () => {
  it.each<[string, boolean[], boolean[]]>([
    ['never opened', [false, false], [false, false]],
    ['opened at the start', [true, false, true], [true, true, true]],
    ['opened later, then closed', [false, true, false], [false, true, true]],
  ])('%s', (_name, states, expected) => {
    const open = signal(false);
    const built = openedOnce(open);
    expect(
      states.map((state) => {
        open.set(state);
        return built();
      }),
    ).toEqual(expected);
  });
});
