/*
 * Plays sequences of back presses through backPressStep and compares the resulting actions. The
 * function keeps no state, so the test carries lastBackPress from one press to the next, as a
 * caller has to.
 */
import { BackAction, backPressStep } from './back-button';

describe('backPressStep', () => {
  // A large base time keeps the first press far from the initial lastBackPress of 0. With a base
  // of 0, a first press at 0 would give 0 - 0 < 2000 and exit at once.
  const T0 = 1_700_000_000_000;
  type Press = [url: string, canGoBack: boolean, at: number];

  // prettier-ignore
  it.each<[string, Press[], BackAction[]]>([
    ['away from home with history goes back every time', [['/main/sales', true, 0], ['/main/sales', true, 100]], ['back', 'back']],
    ['the first press at home is only recorded; 1999 ms later exits', [['/', true, 0], ['/', true, 1999]], ['record', 'exit']],
    ['exactly 2000 ms later is a new first press', [['/', true, 0], ['/', true, 2000], ['/', true, 3999]], ['record', 'record', 'exit']],
    ['the empty path is home', [['', true, 0], ['', true, 1]], ['record', 'exit']],
    ['home with a query is home', [['/?lang=en', true, 0], ['/', true, 1]], ['record', 'exit']],
    ['a page without history counts its presses', [['/main/items', false, 0], ['/main/items', false, 1999]], ['record', 'exit']],
    ['going back leaves the recorded press alone', [['/', false, 0], ['/main/sales', true, 1000], ['/', true, 1500]], ['record', 'back', 'exit']],
  ])('%s', (_name, presses, expected) => {
    let lastBackPress = 0;
    const actions = presses.map(([url, canGoBack, at]) => {
      const step = backPressStep({ url, canGoBack, now: T0 + at }, lastBackPress);
      // After 'back' this is the old value unchanged: a home press at 0, a back at 1000 and a home
      // press at 1500 still exit, as 1500 < 2000.
      lastBackPress = step.lastBackPress;
      return step.action;
    });
    expect(actions).toEqual(expected);
  });
});
