/*
 * Renders one label per item and then draws a barcode into the SVG of each. Drawing waits for the
 * rendered DOM and for a library loaded on demand, so it runs after the template and
 * asynchronously. A run counter makes sure that only the latest list is drawn, and the drawn
 * promise tells callers when that has happened. The same drawing step also serves drawBarcode,
 * which works on a single SVG outside the component.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  input,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { GroupedNumberPipe } from '../../core/format.pipe';

export interface BarcodeLabelItem {
  id: number | string;
  barcode?: string | null;
  name: string;
  retail_price: unknown;
}

/**
 * Missing sizes fall back to the defaults of the component, and missing flags leave their part off
 * the label.
 */
export interface BarcodePrintSetting {
  width?: number | null;
  height?: number | null;
  name?: boolean;
  salePrice?: boolean;
  displayNumber?: boolean;
}

type BarcodeLibrary = typeof import('jsbarcode');

/** Where the barcode library comes from; loaded on first use. */
export const barcodeLibrary = {
  // Called through the object each time, so a test can replace it with a spy.
  load: (): Promise<BarcodeLibrary> => import('jsbarcode').then((m) => m.default),
};

/** Draws a CODE128 barcode into an SVG; a value CODE128 cannot encode leaves it empty with a warning. */
export async function drawBarcode(
  svg: SVGElement,
  value: string,
  displayValue: boolean,
): Promise<boolean> {
  return drawWith(await barcodeLibrary.load(), svg, value, displayValue);
}

function drawWith(
  JsBarcode: BarcodeLibrary,
  svg: SVGElement,
  value: string,
  displayValue: boolean,
): boolean {
  // Turns false in two ways: the library reports a value it cannot encode through the valid
  // callback, or it throws and the catch takes over.
  let valid = true;
  try {
    JsBarcode(svg, value, {
      format: 'CODE128',
      width: 2,
      height: 40,
      displayValue,
      valid: (ok: boolean) => (valid = ok),
    });
  } catch {
    valid = false;
  }
  if (!valid) {
    // Empties the SVG so that no bars of an earlier drawing stay under an item they do not belong
    // to.
    svg.replaceChildren();
    console.warn('Barcode not printable:', value);
  }
  return valid;
}

/** A sheet of item labels, each with a CODE128 barcode. */
@Component({
  selector: 'app-barcode-print',
  imports: [TranslatePipe, GroupedNumberPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div id="print-area">
      @for (item of printData(); track $index) {
        <div class="label" [style.width.mm]="width()" [style.height.mm]="height()">
          @if (printSetting()?.name) {
            <div class="text">{{ item.name }}</div>
          }
          <svg [id]="'barcode-' + $index" class="bars"></svg>
          @if (printSetting()?.salePrice) {
            <div class="text">{{ item.retail_price | grouped }} {{ 'MMK' | translate }}</div>
          }
        </div>
      }
    </div>
  `,
  styles: `
    #print-area {
      display: flex;
      flex-wrap: wrap;
    }
    .label {
      box-sizing: border-box;
      padding: 2mm;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      overflow: hidden;
      font-family: Arial, sans-serif;
      break-inside: avoid;
    }
    .bars {
      width: 100%;
      height: auto;
    }
    .text {
      font-size: 8px;
      font-weight: bold;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: clip;
      max-width: 100%;
    }
  `,
})
export class BarcodePrintComponent {
  readonly printData = input<BarcodeLabelItem[]>([]);
  readonly printSetting = input<BarcodePrintSetting | null>(null);
  /**
   * In millimetres. A width of 0 counts as unset, like null, and gives 40; the height works the
   * same way with 30.
   */
  protected readonly width = computed(() => this.printSetting()?.width || 40);
  protected readonly height = computed(() => this.printSetting()?.height || 30);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /** Settles once the labels of the latest list are drawn. */
  drawn: Promise<unknown> = Promise.resolve();
  /**
   * Number of the latest drawing run; an older run sees that it no longer matches and stops.
   */
  private runs = 0;

  constructor() {
    // Runs after rendering because the SVGs must exist, and again whenever the list or the setting
    // changes.
    afterRenderEffect(() => {
      const items = this.printData();
      const display = !!this.printSetting()?.displayNumber;
      this.drawn = this.generateBarcodes(items, display);
    });
  }

  /**
   * Takes its run number before the first await, so of several calls started in a row only the
   * last passes the check below and draws.
   */
  async generateBarcodes(items: BarcodeLabelItem[], displayValue: boolean): Promise<void> {
    const run = ++this.runs;
    await new Promise((resolve) => setTimeout(resolve));
    const JsBarcode = await barcodeLibrary.load();
    // A newer list replaced this one while the library loaded: its labels are no longer these items.
    if (run !== this.runs) return;
    // The index ties an item to its SVG, as the template numbers the ids in the same order. The
    // lookup stays inside this component's element.
    items.forEach((item, i) => {
      const svg = this.host.nativeElement.querySelector<SVGElement>(`#barcode-${i}`);
      // An item without a barcode is encoded by its id: id 7 gives the text 7.
      if (svg) drawWith(JsBarcode, svg, String(item.barcode || item.id), displayValue);
    });
  }
}
