import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';

const SERIES = [
  { label: 'Subscriptions', data: [4000, 10000, 15000, 4000], shade: '400' },
  { label: 'Advertising', data: [2100, 8400, 2400, 7500], shade: '300' },
  { label: 'Affiliate', data: [4100, 5200, 3400, 7400], shade: '200' },
] as const;
const QUARTERS = ['Q1', 'Q2', 'Q3', 'Q4'];

/** The drawing's size in pixels; the plot sits right of the axis labels and above the quarter labels. */
export interface ChartSize {
  width: number;
  height: number;
}
/** The size drawn until the panel has been measured. */
const START_SIZE: ChartSize = { width: 400, height: 300 };
const MARGIN = { left: 48, right: 8, top: 12, bottom: 28 };
/** Bars keep this thickness in pixels whatever the panel's width. */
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

/** The plot's edges within a drawing of that size. */
function plotOf({ width, height }: ChartSize) {
  return {
    left: MARGIN.left,
    right: Math.max(MARGIN.left, width - MARGIN.right),
    top: MARGIN.top,
    bottom: Math.max(MARGIN.top, height - MARGIN.bottom),
  };
}

/** The stacked bars and the axis ticks of the series, in pixels of a drawing of `size`. */
export function stackedBars(
  series: readonly { data: readonly number[]; shade: string }[],
  size: ChartSize = START_SIZE,
) {
  const plot = plotOf(size);
  const sums = QUARTERS.map((_q, i) => series.reduce((sum, s) => sum + s.data[i], 0));
  const max = Math.max(STEP, Math.ceil(Math.max(...sums) / STEP) * STEP);
  const scale = (plot.bottom - plot.top) / max;
  const slot = (plot.right - plot.left) / QUARTERS.length;
  const bars: Bar[] = [];
  QUARTERS.forEach((_q, i) => {
    let base = plot.bottom;
    series.forEach((s, k) => {
      const height = s.data[i] * scale;
      base -= height;
      const x = plot.left + slot * i + (slot - BAR) / 2;
      bars.push({ x, y: base, height, shade: s.shade, top: k === series.length - 1 });
    });
  });
  const ticks = Array.from({ length: max / STEP + 1 }, (_v, i) => ({
    value: i * STEP,
    y: plot.bottom - i * STEP * scale,
  }));
  const labels = QUARTERS.map((text, i) => ({ text, x: plot.left + slot * (i + 0.5) }));
  return { plot, bars, ticks, labels };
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
 * configuration recolours it through the style sheet alone. It is drawn in the panel's own pixels, so the
 * panel keeps its height and the bars their thickness at every width.
 */
@Component({
  selector: 'app-revenue-stream-widget',
  template: `
    <div class="card revenue-card">
      <div class="card-title">Revenue Stream</div>
      @let c = chart();
      @let plot = c.plot;
      <div class="revenue-panel" data-test="revenue-chart">
        <ul class="revenue-legend">
          @for (s of series; track s.label) {
            <li><span class="swatch" [style.background]="color(s.shade)"></span>{{ s.label }}</li>
          }
        </ul>
        <svg
          #drawing
          class="revenue-drawing"
          [attr.viewBox]="viewBox()"
          role="img"
          aria-label="Revenue Stream by quarter: Subscriptions, Advertising and Affiliate"
        >
          @for (tick of c.ticks; track tick.value) {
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
          @for (bar of c.bars; track $index) {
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
          @for (label of c.labels; track label.text) {
            <text class="tick" [attr.x]="label.x" [attr.y]="plot.bottom + 18" text-anchor="middle">
              {{ label.text }}
            </text>
          }
        </svg>
      </div>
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
      display: flex;
      flex-direction: column;
      height: 25rem;
    }
    .revenue-drawing {
      display: block;
      flex: 1 1 0;
      min-height: 0;
      width: 100%;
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
  private readonly drawing = viewChild.required<ElementRef<SVGSVGElement>>('drawing');
  private readonly size = signal<ChartSize>(START_SIZE);
  protected readonly chart = computed(() => stackedBars(SERIES, this.size()));
  protected readonly barWidth = BAR;
  protected readonly viewBox = computed(() => `0 0 ${this.size().width} ${this.size().height}`);

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      if (typeof ResizeObserver === 'undefined') return;
      const svg = this.drawing().nativeElement;
      const observer = new ResizeObserver(() => {
        const { width, height } = svg.getBoundingClientRect();
        if (width > 0 && height > 0) this.size.set({ width, height });
      });
      observer.observe(svg);
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }

  protected color(shade: string): string {
    return `var(--p-primary-${shade})`;
  }

  protected path(bar: Bar): string {
    return roundedTop(bar);
  }
}
