import { Injectable, inject } from '@angular/core';
import { NativeShell } from '../../shell/native/native-shell';
import { RgbaImage, encodeReceipt, receiptWidth, slices } from './escpos';

/** Element id of the narrow sale receipt, the source of every Bluetooth receipt. */
const RECEIPT_ELEMENT_ID = 'receipt-mobile-print';
const PRINT_FAILED_ALERT = 'Printer ချိတ်ဆက်မရပါ';
/** Pause after each written slice, so the printer's buffer keeps up. */
const SLICE_PAUSE_MS = 20;
/** The link is asked after this many slices: a write into a dead link still succeeds. */
const LINK_CHECK_SLICES = 8;

/** Renders an element to pixels: `width` CSS pixels wide, one pixel per dot, height padded to 8. */
@Injectable({ providedIn: 'root' })
export class ReceiptRasteriser {
  async render(element: HTMLElement, width: number): Promise<RgbaImage> {
    const { domToPng } = await import('modern-screenshot');
    const png = await domToPng(element, { backgroundColor: '#ffffff', width, scale: 1 });
    const image = new Image();
    image.src = png;
    await image.decode();
    return drawOnWhite(image, width, Math.ceil(image.naturalHeight / 8) * 8);
  }
}

/** The image stretched over a white canvas of `width` × `height`, read back as RGBA. */
function drawOnWhite(image: CanvasImageSource, width: number, height: number): RgbaImage {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No drawing canvas');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.drawImage(image, 0, 0, width, height);
  return context.getImageData(0, 0, width, height);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Prints the narrow sale receipt on the stored Bluetooth printer. Runs are queued: a run connects
 * only once the previous one has disconnected.
 */
@Injectable({ providedIn: 'root' })
export class BluetoothReceiptService {
  private readonly shell = inject(NativeShell);
  private readonly rasteriser = inject(ReceiptRasteriser);
  private queue: Promise<void> = Promise.resolve();

  print(address: string | null, paperSize: string | null): Promise<void> {
    const run = this.queue.then(() => this.run(address, paperSize));
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async run(address: string | null, paperSize: string | null): Promise<void> {
    const width = receiptWidth(paperSize);
    const source = document.getElementById(RECEIPT_ELEMENT_ID);
    if (!source) return;
    const copy = renderableCopy(source, width);
    document.body.appendChild(copy);
    try {
      if (!address) throw new Error('No printer address stored');
      await this.shell.connectPrinter(address);
      const bytes = encodeReceipt(await this.rasteriser.render(copy, width));
      for (const [i, part] of slices(bytes).entries()) {
        if (i % LINK_CHECK_SLICES === 0) await this.checkConnected();
        await this.shell.writePrinter(part);
        await sleep(SLICE_PAUSE_MS);
      }
      await this.checkConnected();
    } catch (error) {
      console.error('Print Error:', error);
      window.alert(PRINT_FAILED_ALERT);
    } finally {
      copy.remove();
      await this.shell.disconnectPrinter().catch(() => undefined);
    }
  }

  private async checkConnected(): Promise<void> {
    if (!(await this.shell.isPrinterConnected())) throw new Error('Printer connection lost');
  }
}

/** A copy of the receipt laid out behind the page at the paper's width, without hidden parts. */
function renderableCopy(source: HTMLElement, width: number): HTMLElement {
  const copy = source.cloneNode(true) as HTMLElement;
  copy.removeAttribute('id');
  Object.assign(copy.style, {
    position: 'fixed',
    top: '0',
    left: '0',
    zIndex: '-100',
    width: `${width}px`,
    display: 'block',
    visibility: 'visible',
    fontSize: '24px',
  });
  copy.querySelectorAll('.hidden').forEach((el) => el.remove());
  return copy;
}
