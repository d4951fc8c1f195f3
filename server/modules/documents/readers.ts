/*
 * Maps joined database rows to the JSON objects that routes send. Money and quantities pass
 * through one rounding and formatting helper, and small closures over it build parties, lines,
 * payments and receipts. The list row of a sale or purchase is also the head of the whole
 * document, to which the single reads add item lines and payment details from further statements.
 * Nothing here writes to the database.
 */
import { round2 } from '../../../src/app/core/money';
import type { PurchaseBatch } from '../../../src/app/core/wire/answers';
import type { AppContext } from '../../core/context';
import { amountOut } from '../../http/api';
import {
  type DocumentRow,
  type PurchaseListRow,
  type SaleListRow,
} from '../../repositories/sql-parts';
import {
  documentStatements,
  type LineRow,
  type PaymentDetailRow,
  type PurchaseBatchRow,
  type ReceiptRow,
} from '../../repositories/documents';

/*
 * Documents, receipts and batches as the routes answer them, from the statements of
 * repositories/documents.ts, prepared once per reader.
 */

const ref = (id: number | null, name: string | null) => (id === null ? null : { id, name });

export function documentReaders({ db, settings }: AppContext) {
  const rows = documentStatements(db);
  // Rounding comes before the output form, and quantities take this path as well as money.
  const n = (value: number) => amountOut(settings, round2(value));
  // Leaves the item's current stock out; the sale read adds it as `quantity`, while the purchase
  // read uses this object as it is.
  const itemRef = (r: LineRow) => ({
    id: r.item_id,
    name: r.i_name,
    barcode: r.i_barcode,
    category: { id: r.cat_id, name: r.cat_name },
    unit: { id: r.un_id, name: r.un_name },
  });

  /**
   * What a sale and a purchase row have alike after their id and party, with the reduction and the sale's
   * `updated_at`, in the order of the list schemas: the lists are serialised as built.
   */
  const documentFigures = (
    r: DocumentRow,
    reduction: Record<string, number | string>,
    updated: { updated_at?: string } = {},
  ) => ({
    user: ref(r.user_id, r.u_name),
    type: r.type,
    total_amount: n(r.total_amount),
    ...reduction,
    grand_total: n(r.grand_total),
    pay_amount: n(r.pay_amount),
    credit_amount: n(r.credit_amount),
    remark: r.remark,
    created_at: r.created_at,
    ...updated,
    updated_by: ref(r.updated_by, r.ub_name),
  });

  // `credit_pay` becomes a boolean, true only for a stored 1, while `is_default` goes out as
  // stored. The discount is spread in between `total_amount` and `grand_total`; moving it would
  // change the key order the lists are written in.
  const saleRow = (r: SaleListRow) => ({
    id: r.id,
    customer: {
      id: r.customer_id,
      name: r.c_name,
      phone: r.c_phone,
      address: r.c_address,
      credit_pay: r.c_credit_pay === 1,
      is_default: r.c_is_default,
    },
    ...documentFigures(r, { discount_amount: n(r.discount_amount) }, { updated_at: r.updated_at }),
  });

  // No third argument is passed, so a purchase has no `updated_at` key at all, rather than an
  // empty one.
  const purchaseRow = (r: PurchaseListRow) => ({
    id: r.id,
    supplier: { id: r.supplier_id, name: r.s_name, phone: r.s_phone, address: r.s_address },
    ...documentFigures(r, { reduced_amount: n(r.reduced_amount) }),
  });

  // The first call fixes the key names and the second maps a row: 'sale' gives `sale_id` and
  // `sale_payment_id`, 'purchase' gives `purchase_id` and `purchase_payment_id`.
  const paymentDetail = (document: 'sale' | 'purchase') => (r: PaymentDetailRow) => ({
    id: r.id,
    [`${document}_id`]: r.document_id,
    [`${document}_payment_id`]: r.payment_id,
    payment_type: { id: r.payment_type_id, name: r.pt_name },
    amount: n(r.amount),
    created_at: r.created_at,
    user: ref(r.user_id, r.u_name),
  });
  const saleDetailOut = paymentDetail('sale');
  const purchaseDetailOut = paymentDetail('purchase');

  // `party` names two keys: 'customer' yields `customer` and `sale_payment_details`, and
  // 'supplier' yields `supplier` and `purchase_payment_details`. The details must arrive already
  // mapped.
  const receiptOut = (r: ReceiptRow, party: string, details: unknown[]) => ({
    id: r.id,
    kind: r.kind,
    [party]: { id: r.party_id, name: r.pa_name },
    amount: n(r.amount),
    credit_amount: n(r.credit_amount),
    remark: r.remark,
    created_at: r.created_at,
    user: ref(r.user_id, r.u_name),
    [`${party === 'customer' ? 'sale' : 'purchase'}_payment_details`]: details,
  });

  // `satisfies` has the compiler check the object against the client's shape while keeping its own
  // narrower type.
  const batchOut = (r: PurchaseBatchRow) =>
    ({
      id: r.id,
      item_id: r.item_id,
      purchase_id: r.purchase_id,
      purchase_price: n(r.purchase_price),
      quantity: n(r.quantity),
      remaining_quantity: n(r.remaining_quantity),
      created_at: r.created_at,
    }) satisfies PurchaseBatch;

  return {
    saleRow,
    purchaseRow,
    /** A whole sale, or undefined. */
    sale(id: number) {
      // The head row is read first, so an unknown id returns before the line and payment
      // statements run.
      const row = rows.oneSale.get(id);
      if (!row) return undefined;
      return {
        ...saleRow(row),
        sale_items: rows.saleItems.all(id).map((l) => ({
          id: l.id,
          sale_id: l.sale_id,
          item_id: l.item_id,
          item: { ...itemRef(l), quantity: n(l.i_quantity) },
          quantity: n(l.quantity),
          sale_price: n(l.sale_price),
          total_price: n(l.total_price),
        })),
        sale_payment_details: rows.saleDetails.all(id).map(saleDetailOut),
      };
    },
    // Undefined for an unknown id, which the caller has to turn into its own answer. Lines carry
    // both the purchase and the sale price.
    purchase(id: number) {
      const row = rows.onePurchase.get(id);
      if (!row) return undefined;
      return {
        ...purchaseRow(row),
        purchase_items: rows.purchaseItems.all(id).map((l) => ({
          id: l.id,
          purchase_id: l.purchase_id,
          item_id: l.item_id,
          item: itemRef(l),
          quantity: n(l.quantity),
          purchase_price: n(l.purchase_price),
          sale_price: n(l.sale_price),
          total_price: n(l.total_price),
        })),
        purchase_payment_details: rows.purchaseDetails.all(id).map(purchaseDetailOut),
      };
    },
    // The receipt must exist: the `!` is erased at run time, so an unknown id would throw inside
    // `receiptOut` instead of returning undefined.
    saleReceipt(id: number) {
      const row = rows.saleReceiptById.get(id)!;
      return receiptOut(row, 'customer', rows.saleReceiptDetails.all(id).map(saleDetailOut));
    },
    purchaseReceipt(id: number) {
      const row = rows.purchaseReceiptById.get(id)!;
      return receiptOut(
        row,
        'supplier',
        rows.purchaseReceiptDetails.all(id).map(purchaseDetailOut),
      );
    },
    // An item without batches gives an empty array.
    batchesOf: (itemId: number) => rows.batchesOfItem.all(itemId).map(batchOut),
    // Needs an existing batch id, as the receipts do.
    batch: (id: number) => batchOut(rows.batchById.get(id)!),
  };
}
