/*
 * Checks the chart geometry as plain numbers, without rendering the component. The series are
 * fixed here, so the expected shades, sums and ticks don't depend on the widget's own figures.
 */
import { stackedBars } from './revenue-stream-widget.component';

describe('stackedBars', () => {
  const series = [
    { data: [4000, 10000, 15000, 4000], shade: '400' },
    { data: [2100, 8400, 2400, 7500], shade: '300' },
    { data: [4100, 5200, 3400, 7400], shade: '200' },
  ];

  it.each([
    { width: 300, height: 330 },
    { width: 700, height: 330 },
  ])(
    'stacks each quarter from the axis up, in series order, centred in its quarter, at $width px wide',
    (size) => {
      const { plot, bars, ticks } = stackedBars(series, size);
      const zero = ticks[0].y;
      // The bottom margin is 28, so at a height of 330 the zero line lies at 302.
      expect(zero).toBe(size.height - 28);
      expect(ticks.at(-1)!.y).toBeCloseTo(plot.top);
      const perUnit = (zero - ticks[1].y) / 5000;
      const slot = (plot.right - plot.left) / 4;
      for (let q = 0; q < 4; q++) {
        // Bars come quarter by quarter, three to each, so quarter 1 is at indexes 3 to 5.
        const stack = bars.slice(q * 3, q * 3 + 3);
        expect(stack.map((b) => b.shade)).toEqual(['400', '300', '200']);
        expect(stack.map((b) => b.top)).toEqual([false, false, true]);
        // Half of the 32 pixel bar is 16, which makes this the bar's centre.
        stack.forEach((b) => expect(b.x + 16).toBeCloseTo(plot.left + slot * (q + 0.5)));
        expect(stack[0].y + stack[0].height).toBeCloseTo(zero);
        stack.slice(1).forEach((b, k) => expect(b.y + b.height).toBeCloseTo(stack[k].y));
        const sum = series.reduce((n, s) => n + s.data[q], 0);
        expect(zero - stack[2].y).toBeCloseTo(sum * perUnit);
      }
    },
  );

  it('runs the axis in steps of 5000 up to the tallest stack rounded up', () => {
    const { ticks, labels } = stackedBars(series);
    // The second quarter is tallest: 10000 + 8400 + 5200 = 23600, rounded up to 25000, which gives
    // six ticks.
    expect(ticks.map((t) => t.value)).toEqual([0, 5000, 10000, 15000, 20000, 25000]);
    expect(labels.map((l) => l.text)).toEqual(['Q1', 'Q2', 'Q3', 'Q4']);
  });
});
