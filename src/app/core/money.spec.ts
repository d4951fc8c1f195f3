import { round2 } from './money';

describe('round2', () => {
  it.each([
    [1.1 * 1500, 1650],
    [0.3 - 0.1, 0.2],
    [1.005, 1.01],
    [2.675, 2.68],
    [-1.005, -1.01],
    [1234.5678, 1234.57],
    [-0.001, 0],
    [1e21, 1e21],
    [1e-7, 0],
    [123456789012.345, 123456789012.35],
    [0, 0],
  ])('round2(%s) is %s', (value, expected) => {
    expect(round2(value)).toBe(expected);
  });

  it('passes a non-finite value through', () => {
    expect(round2(Number.NaN)).toBeNaN();
  });
});
