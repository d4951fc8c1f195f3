import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import type { Chart, ChartData, ChartOptions } from 'chart.js';
import { LayoutService } from '../../shell/layout/layout.service';

const CHART_DELAY_MS = 150;

const SERIES = [
  { label: 'Subscriptions', data: [4000, 10000, 15000, 4000], shade: '400' },
  { label: 'Advertising', data: [2100, 8400, 2400, 7500], shade: '300' },
  { label: 'Affiliate', data: [4100, 5200, 3400, 7400], shade: '200' },
] as const;

/** A stacked bar chart of fixed figures in the theme's colours, redrawn after each change of the UI configuration. */
@Component({
  selector: 'app-revenue-stream-widget',
  template: `
    <div class="card revenue-card">
      <div class="card-title">Revenue Stream</div>
      <div class="revenue-panel"><canvas #canvas data-test="revenue-chart"></canvas></div>
    </div>
  `,
  styles: `
    .revenue-card {
      margin-bottom: 0;
      height: 100%;
    }
    .revenue-panel {
      position: relative;
      height: 25rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RevenueStreamWidgetComponent {
  readonly layoutService = inject(LayoutService);
  readonly chartData = signal<ChartData<'bar'> | null>(null);
  readonly chartOptions = signal<ChartOptions<'bar'> | null>(null);
  /** The configuration but its language: a language switch leaves the chart as it is. */
  private readonly look = computed(
    () => {
      const { language: _language, ...look } = this.layoutService.layoutConfig() ?? {};
      return look;
    },
    { equal: (a, b) => JSON.stringify(a) === JSON.stringify(b) },
  );
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('canvas');
  private chart: Chart<'bar'> | null = null;
  private destroyed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    afterNextRender(() => this.later());
    effect(() => {
      this.look();
      this.later();
    });
    effect(() => {
      const data = this.chartData();
      const options = this.chartOptions();
      const canvas = this.canvas()?.nativeElement;
      if (data && options && canvas) void this.draw(canvas, data, options);
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.timers.forEach((timer) => clearTimeout(timer));
      this.chart?.destroy();
    });
  }

  private later(): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.initChart();
    }, CHART_DELAY_MS);
    this.timers.add(timer);
  }

  initChart(): void {
    const style = getComputedStyle(document.documentElement);
    const color = (name: string) => style.getPropertyValue(name).trim();
    const textColor = color('--text-color');
    const textMuted = color('--text-color-secondary');
    const borderColor = color('--surface-border');
    this.chartData.set({
      labels: ['Q1', 'Q2', 'Q3', 'Q4'],
      datasets: SERIES.map((series, i) => ({
        type: 'bar' as const,
        label: series.label,
        data: [...series.data],
        backgroundColor: color(`--p-primary-${series.shade}`),
        barThickness: 32,
        ...(i === SERIES.length - 1
          ? {
              borderRadius: { topLeft: 8, topRight: 8, bottomLeft: 0, bottomRight: 0 },
              borderSkipped: false,
            }
          : {}),
      })),
    });
    this.chartOptions.set({
      maintainAspectRatio: false,
      aspectRatio: 0.8,
      plugins: { legend: { labels: { color: textColor } } },
      scales: {
        x: {
          stacked: true,
          ticks: { color: textMuted },
          grid: { color: 'transparent' },
          border: { display: false },
        },
        y: {
          stacked: true,
          ticks: { color: textMuted },
          grid: { color: borderColor, drawTicks: false },
          border: { display: false },
        },
      },
    });
  }

  private async draw(
    canvas: HTMLCanvasElement,
    data: ChartData<'bar'>,
    options: ChartOptions<'bar'>,
  ): Promise<void> {
    const { default: ChartJs } = await import('chart.js/auto');
    if (this.destroyed) return;
    this.chart?.destroy();
    this.chart = new ChartJs(canvas, { type: 'bar', data, options });
  }
}
