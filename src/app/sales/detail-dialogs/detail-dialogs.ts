/*
 * Defines the four elements that pages place to get a detail dialog, each pairing one service with
 * one view. The shared base ties the service to the element's lifetime, and the shared template
 * hands both members to the generic dialog, which does the drawing. Opening goes through the root
 * service rather than the element, so the element must be placed in the page for an opened
 * document to be seen.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, Directive, inject } from '@angular/core';
import { DetailDocument } from './detail-document';
import { DetailDialogComponent } from './detail-dialog.component';
import {
  DetailDialogService,
  PurchaseDetailService,
  PurchasePaymentDetailService,
  SaleDetailService,
  SalePaymentDetailService,
} from './detail-dialog.service';
import {
  DetailView,
  purchaseDetailView,
  purchasePaymentDetailView,
  saleDetailView,
  salePaymentDetailView,
} from './detail-view';

/**
 * A detail dialog's element: its service and its view; pages place it once and open it through the
 * service. A dialog still open when its page is left closes with it.
 */
@Directive()
abstract class DetailModel {
  protected abstract readonly detail: DetailDialogService;
  protected abstract readonly view: DetailView;

  constructor() {
    // The subclass sets detail after this constructor has run, so reading it here directly would
    // give undefined; the callback reads it only on destruction. Without this hook the root
    // service would stay open after the page is gone.
    inject(DestroyRef).onDestroy(() => this.detail.close());
  }

  visible(): boolean {
    return this.detail.isOpen();
  }
  document(): DetailDocument | null {
    return this.detail.value();
  }
  loading(): boolean {
    return this.detail.document.isLoading();
  }
  close(): void {
    this.detail.close();
  }
}

/**
 * Reads detail and view by name, so a subclass must define both and may make them protected but
 * not private.
 */
const template = `<app-detail-dialog [service]="detail" [view]="view" />`;

/** A sale with its lines. */
@Component({
  selector: 'app-sale-detail-model',
  imports: [DetailDialogComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template,
})
export class SaleDetailModelComponent extends DetailModel {
  /**
   * Must be declared before detail, which copies its reference while the fields are initialised in
   * order.
   */
  readonly saleDetailService = inject(SaleDetailService);
  protected readonly detail = this.saleDetailService;
  protected readonly view = saleDetailView;
}

/** A sale with its payments. */
@Component({
  selector: 'app-sale-payment-detail-model',
  imports: [DetailDialogComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template,
})
export class SalePaymentDetailModelComponent extends DetailModel {
  /**
   * Has its own open state and id although it loads from the same path as the sale's line dialog,
   * so a page can hold both.
   */
  readonly salePaymentDetailService = inject(SalePaymentDetailService);
  protected readonly detail = this.salePaymentDetailService;
  protected readonly view = salePaymentDetailView;
}

/** A purchase with its lines. */
@Component({
  selector: 'app-purchase-detail-model',
  imports: [DetailDialogComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template,
})
export class PurchaseDetailModelComponent extends DetailModel {
  readonly purchaseDetailService = inject(PurchaseDetailService);
  protected readonly detail = this.purchaseDetailService;
  protected readonly view = purchaseDetailView;
}

/** A purchase with its payments. */
@Component({
  selector: 'app-purchase-payment-detail-model',
  imports: [DetailDialogComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template,
})
export class PurchasePaymentDetailModelComponent extends DetailModel {
  /**
   * Loads from a different path than the purchase's line dialog.
   */
  readonly purchasePaymentDetailService = inject(PurchasePaymentDetailService);
  protected readonly detail = this.purchasePaymentDetailService;
  protected readonly view = purchasePaymentDetailView;
}
