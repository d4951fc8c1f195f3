/*
 * Pins how loosely typed flags are read. The two functions differ on purpose-made cases: 2 and
 * 'true' are a yes but not a default mark.
 */
import { isDefaultMark, isYes } from './truth';

describe('isYes', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [-2, true],
    [0.5, true],
    ['1', true],
    ['yes', true],
    ['true', true],
    [' ', true],
    [false, false],
    [0, false],
    [-0, false],
    [Number.NaN, false],
    ['', false],
    ['0', false],
    ['false', false],
    [null, false],
    [undefined, false],
    [{}, false],
    [[1], false],
  ])('%j → %s', (value, expected) => {
    expect(isYes(value)).toBe(expected);
  });
});

describe('isDefaultMark', () => {
  // The comparison is strict and does not trim, so ' 1' fails although Number(' 1') is 1.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [2, false],
    ['true', false],
    [' 1', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (value, expected) => {
    expect(isDefaultMark(value)).toBe(expected);
  });
});
