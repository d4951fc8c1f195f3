import { ChangeDetectionStrategy, Component } from '@angular/core';

const SERIES = [
  { label: 'Subscriptions', data: [4000, 10000, 15000, 4000], shade: '400' },
  { label: 'Advertising', data: [2100, 8400, 2400, 7500], shade: '300' },
  { label: 'Affiliate', data: [4100, 5200, 3400, 7400], shade: '200' },
] as const;
const QUARTERS = ['Q1', 'Q2', 'Q3', 'Q4'];

/** The drawing's own units: the plot sits right of the axis labels and above the quarter labels. */
const WIDTH = 400;
const HEIGHT = 300;
const PLOT = { left: 48, right: WIDTH - 8, top: 12, bottom: HEIGHT - 28 };
const BAR = 32;
const STEP = 5000;

export interface Bar {
  x: number;
  y: number;
  height: number;
  shade: string;
  /** The top piece of a stack has rounded top corners. */
  top: boolean;
}

/** The stacked bars and the axis ticks of the series, in the drawing's units. */
export function stackedBars(series: readonly { data: readonly number[]; shade: string }[]) {
  const sums = QUARTERS.map((_q, i) => series.reduce((sum, s) => sum + s.data[i], 0));
  const max = Math.max(STEP, Math.ceil(Math.max(...sums) / STEP) * STEP);
  const scale = (PLOT.bottom - PLOT.top) / max;
  const slot = (PLOT.right - PLOT.left) / QUARTERS.length;
  const bars: Bar[] = [];
  QUARTERS.forEach((_q, i) => {
    let base = PLOT.bottom;
    series.forEach((s, k) => {
      const height = s.data[i] * scale;
      base -= height;
      const x = PLOT.left + slot * i + (slot - BAR) / 2;
      bars.push({ x, y: base, height, shade: s.shade, top: k === series.length - 1 });
    });
  });
  const ticks = Array.from({ length: max / STEP + 1 }, (_v, i) => ({
    value: i * STEP,
    y: PLOT.bottom - i * STEP * scale,
  }));
  const labels = QUARTERS.map((text, i) => ({ text, x: PLOT.left + slot * (i + 0.5) }));
  return { bars, ticks, labels };
}

/** The path of a bar whose top corners are rounded by `r`. */
function roundedTop(bar: Bar, r = 8): string {
  const { x, y, height } = bar;
  const right = x + BAR;
  const bottom = y + height;
  const round = Math.min(r, height);
  return `M${x},${bottom}V${y + round}Q${x},${y} ${x + round},${y}H${right - round}Q${right},${y} ${right},${y + round}V${bottom}Z`;
}

/**
 * A stacked bar chart of fixed figures drawn as SVG in the theme's colours, so a change of the UI
 * configuration recolours it through the style sheet alone.
 */
@Component({
  selector: 'app-revenue-stream-widget',
  template: `
    <div class="card revenue-card">
      <div class="card-title">Revenue Stream</div>
      <ul class="revenue-legend">
        @for (s of series; track s.label) {
          <li><span class="swatch" [style.background]="color(s.shade)"></span>{{ s.label }}</li>
        }
      </ul>
      <svg
        class="revenue-panel"
        [attr.viewBox]="viewBox"
        role="img"
        aria-label="Revenue Stream by quarter: Subscriptions, Advertising and Affiliate"
        data-test="revenue-chart"
      >
        @for (tick of chart.ticks; track tick.value) {
          <line
            class="grid"
            [attr.x1]="plot.left"
            [attr.x2]="plot.right"
            [attr.y1]="tick.y"
            [attr.y2]="tick.y"
          />
          <text
            class="tick"
            [attr.x]="plot.left - 6"
            [attr.y]="tick.y"
            text-anchor="end"
            dominant-baseline="middle"
          >
            {{ tick.value }}
          </text>
        }
        @for (bar of chart.bars; track $index) {
          @if (bar.top) {
            <path [attr.d]="path(bar)" [style.fill]="color(bar.shade)" />
          } @else {
            <rect
              [attr.x]="bar.x"
              [attr.y]="bar.y"
              [attr.width]="barWidth"
              [attr.height]="bar.height"
              [style.fill]="color(bar.shade)"
            />
          }
        }
        @for (label of chart.labels; track label.text) {
          <text class="tick" [attr.x]="label.x" [attr.y]="plot.bottom + 18" text-anchor="middle">
            {{ label.text }}
          </text>
        }
      </svg>
    </div>
  `,
  styles: `
    .revenue-card {
      margin-bottom: 0;
      height: 100%;
    }
    .revenue-legend {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 0.25rem 1rem;
      margin: 0 0 0.5rem;
      padding: 0;
      list-style: none;
      font-size: 0.8rem;
      color: var(--text-color);
    }
    .swatch {
      display: inline-block;
      width: 2.2rem;
      height: 0.75rem;
      margin-right: 0.4rem;
      vertical-align: middle;
    }
    .revenue-panel {
      display: block;
      width: 100%;
      height: auto;
      max-height: 23rem;
    }
    .grid {
      stroke: var(--surface-border);
    }
    .tick {
      fill: var(--text-color-secondary);
      font-size: 11px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RevenueStreamWidgetComponent {
  protected readonly series = SERIES;
  protected readonly chart = stackedBars(SERIES);
  protected readonly plot = PLOT;
  protected readonly barWidth = BAR;
  protected readonly viewBox = `0 0 ${WIDTH} ${HEIGHT}`;

  protected color(shade: string): string {
    return `var(--p-primary-${shade})`;
  }

  protected path(bar: Bar): string {
    return roundedTop(bar);
  }
}
