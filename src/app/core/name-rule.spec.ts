/*
 * Checks that a name is judged by its raw length, so two blanks pass, and that values other than
 * text are refused.
 */
import { isValidName } from './name-rule';

describe('isValidName', () => {
  it.each<[unknown, boolean]>([
    ['ab', true],
    ['a ', true],
    ['  ', true],
    ['a', false],
    ['', false],
    [null, false],
    [12, false],
  ])('%j → %s', (value, expected) => {
    expect(isValidName(value)).toBe(expected);
  });
});
