import { HttpClient } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { rxResource } from '@angular/core/rxjs-interop';
import { tap } from 'rxjs';
import { environment } from '../../environments/environment';
import { Id } from '../shared/rest/records';
import type { PrintPayload, PrintSetting } from '../core/wire/prints';
import { NativeShell } from '../shell/native/native-shell';

/** The kind of a printable document. */
export type PrintType = 'sale' | 'purchase' | 'receipt-print' | 'barcode-print';

export type { PrintPayload, PrintSetting };

/** Delay between a payload's arrival and the print step. */
const PRINT_DELAY_MS = 300;

/** The host's print dialog, behind a seam so tests can stand in for it. */
@Injectable({ providedIn: 'root' })
export class PrintDialog {
  open(): void {
    window.print();
  }
}

/** A placed print dispatcher, as the service reaches it. */
export interface PrintDispatcher {
  /** Whether it currently shows a view. */
  showsView(): boolean;
  /** Tells the user that documents of this type have no stored setting to print by. */
  tellUnset(type: PrintType): void;
}

interface PrintParams {
  id: Id;
  type: PrintType;
  trigger: number;
}

/** Loads a printable document by id and type and prints it shortly after it arrives. */
@Injectable({ providedIn: 'root' })
export class PrintService {
  private readonly http = inject(HttpClient);
  private readonly shell = inject(NativeShell);
  private readonly dialog = inject(PrintDialog);
  readonly api = `${environment.API_URL}/printmodule/prints`;

  private readonly _id = signal<Id | null>(null);
  private readonly _type = signal<PrintType | null>(null);
  private readonly _printTrigger = signal(0);
  /** Notifies on every raise, also while already true, so a quick second sale still prints. */
  private readonly _isMobilePrint = signal(false, { equal: (a, b) => a === b && !a });
  private mobileReset: ReturnType<typeof setTimeout> | undefined;
  /** From a request until its print is done (or comes to nothing): the voucher, not the page, is the paper. */
  private readonly _holdsPaper = signal(false);
  private readonly dispatchers = new Set<PrintDispatcher>();

  readonly id = this._id.asReadonly();
  readonly type = this._type.asReadonly();
  readonly printTrigger = this._printTrigger.asReadonly();
  readonly isMobilePrint = this._isMobilePrint.asReadonly();
  readonly holdsPaper = this._holdsPaper.asReadonly();

  readonly printResource = rxResource<PrintPayload | null, PrintParams | undefined>({
    params: () => {
      const id = this._id();
      const type = this._type();
      const trigger = this._printTrigger();
      return id && type ? { id, type, trigger } : undefined;
    },
    stream: ({ params }) =>
      this.http
        .get<PrintPayload>(`${this.api}/${params.id}`, { params: { type: params.type } })
        .pipe(
          tap({
            next: (payload) => {
              if (payload?.printSetting) {
                setTimeout(() => this.executePrint(params.type, params.trigger), PRINT_DELAY_MS);
                return;
              }
              // nothing to lay the document out by: the page asks for a setting instead of printing
              this.yieldPaper(params.trigger);
              for (const dispatcher of this.dispatchers) dispatcher.tellUnset(params.type);
            },
            error: () => this.yieldPaper(params.trigger),
          }),
        ),
    defaultValue: null,
  });

  readonly isLoading = this.printResource.isLoading;

  print(id: Id, type: PrintType): void {
    this._id.set(id);
    this._type.set(type);
    this._printTrigger.update((n) => n + 1);
    this._holdsPaper.set(true);
  }

  close(): void {
    this._id.set(null);
    this._type.set(null);
  }

  /** Places a dispatcher; the returned function removes it again. */
  attachDispatcher(dispatcher: PrintDispatcher): () => void {
    this.dispatchers.add(dispatcher);
    return () => this.dispatchers.delete(dispatcher);
  }

  /**
   * Runs the print step of the request numbered `trigger`; a request that a newer one replaced
   * prints nothing.
   */
  executePrint(type: PrintType, trigger = this._printTrigger()): void {
    if (trigger !== this._printTrigger()) return;
    if (this.shell.isNativePlatform()) {
      this.yieldPaper(trigger);
      if (type !== 'sale') return;
      clearTimeout(this.mobileReset);
      this._isMobilePrint.set(true);
      this.mobileReset = setTimeout(() => this._isMobilePrint.set(false), PRINT_DELAY_MS);
      return;
    }
    if (![...this.dispatchers].some((dispatcher) => dispatcher.showsView())) {
      this.yieldPaper(trigger);
      return;
    }
    // The dialog may return before the paper is done (it does on some phones): wait for afterprint.
    window.addEventListener('afterprint', () => this.yieldPaper(trigger), { once: true });
    this.dialog.open();
  }

  /** Gives the paper back to the page, unless a newer request holds it. */
  private yieldPaper(trigger: number): void {
    if (trigger === this._printTrigger()) this._holdsPaper.set(false);
  }
}
