import { HttpClient } from '@angular/common/http';
import { Injectable, computed, inject, signal } from '@angular/core';
import { rxResource } from '@angular/core/rxjs-interop';
import { environment } from '../../../environments/environment';
import { Id } from '../../shared/rest/records';
import { DetailDocument } from './detail-document';

/**
 * Whether one detail dialog is open, which document it shows and the document itself. The document
 * loads when an id is set and is dropped when the dialog closes; an answer for an id no longer current
 * is never shown.
 */
export abstract class DetailDialogService {
  private readonly http = inject(HttpClient);
  readonly api: string;

  protected readonly _isOpen = signal(false);
  protected readonly _id = signal<Id | null>(null);
  readonly isOpen = this._isOpen.asReadonly();
  readonly id = this._id.asReadonly();

  readonly document = rxResource<DetailDocument | null, Id | undefined>({
    params: () => this._id() ?? undefined,
    stream: ({ params }) => this.http.get<DetailDocument>(`${this.api}/${params}`),
    defaultValue: null,
  });

  /** The loaded document, or null while closed, loading or after a failed load. */
  readonly value = computed<DetailDocument | null>(() =>
    this.document.hasValue() ? this.document.value() : null,
  );

  protected constructor(path: string) {
    this.api = `${environment.API_URL}${path}`;
  }

  open(id: Id): void {
    if (this._id() === id) this.document.reload();
    this._id.set(id);
    this._isOpen.set(true);
  }

  close(): void {
    this._isOpen.set(false);
    this._id.set(null);
  }
}

@Injectable({ providedIn: 'root' })
export class SaleDetailService extends DetailDialogService {
  readonly _saleId = this._id;
  readonly saleId = this.id;
  readonly saleResource = this.document;
  constructor() {
    super('/salemodule/sale-reports');
  }
}

@Injectable({ providedIn: 'root' })
export class SalePaymentDetailService extends DetailDialogService {
  readonly _saleId = this._id;
  readonly saleId = this.id;
  readonly salePaymentResource = this.document;
  constructor() {
    super('/salemodule/sale-reports');
  }
}

@Injectable({ providedIn: 'root' })
export class PurchaseDetailService extends DetailDialogService {
  readonly _purchaseId = this._id;
  readonly purchaseId = this.id;
  readonly purchaseResource = this.document;
  constructor() {
    super('/purchasemodule/purchases');
  }
}

@Injectable({ providedIn: 'root' })
export class PurchasePaymentDetailService extends DetailDialogService {
  readonly _purchaseId = this._id;
  readonly purchaseId = this.id;
  readonly purchasePaymentResource = this.document;
  constructor() {
    super('/purchasemodule/purchase-reports');
  }
}
