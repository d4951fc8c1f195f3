import { round2 } from '../../../src/app/core/money';
import type { PurchaseBatch } from '../../../src/app/core/wire/answers';
import type { AppContext } from '../../core/context';
import { amountOut } from '../../http/api';
import {
  PURCHASE_ROW_SELECT,
  SALE_ROW_SELECT,
  type DocumentRow,
  type PurchaseListRow,
  type SaleListRow,
} from '../../repositories/sql-parts';

/*
 * Documents, receipts and batches as the routes answer them. Readers prepare their statements once;
 * report queries may reuse the row shapes (`saleRows`, `purchaseRows`) with their own conditions.
 */

const ref = (id: number | null, name: string | null) => (id === null ? null : { id, name });

/** A document line with its item's columns (`ITEM_REF_SELECT`). */
interface LineRow {
  id: number;
  item_id: number;
  quantity: number;
  total_price: number;
  i_name: string;
  i_barcode: string;
  i_quantity: number;
  cat_id: number;
  cat_name: string;
  un_id: number;
  un_name: string;
}
interface SaleLineRow extends LineRow {
  sale_id: number;
  sale_price: number;
}
interface PurchaseLineRow extends LineRow {
  purchase_id: number;
  purchase_price: number;
  sale_price: number;
}

interface PaymentDetailRow {
  id: number;
  document_id: number;
  payment_id: number;
  payment_type_id: number;
  pt_name: string;
  amount: number;
  created_at: string;
  user_id: number;
  u_name: string;
}

interface ReceiptRow {
  id: number;
  kind: string;
  party_id: number;
  pa_name: string;
  amount: number;
  credit_amount: number;
  remark: string;
  created_at: string;
  user_id: number;
  u_name: string;
}

interface BatchRow {
  id: number;
  item_id: number;
  purchase_id: number;
  purchase_price: number;
  quantity: number;
  remaining_quantity: number;
  created_at: string;
}

const ITEM_REF_SELECT = `i.name AS i_name, i.barcode AS i_barcode, i.quantity AS i_quantity,
  cat.id AS cat_id, cat.name AS cat_name, un.id AS un_id, un.name AS un_name`;
const ITEM_REF_JOIN = `JOIN items i ON i.id = l.item_id JOIN categories cat ON cat.id = i.category_id JOIN units un ON un.id = i.unit_id`;

export function documentReaders({ db, settings }: AppContext) {
  const n = (value: number) => amountOut(settings, round2(value));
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

  const purchaseRow = (r: PurchaseListRow) => ({
    id: r.id,
    supplier: { id: r.supplier_id, name: r.s_name, phone: r.s_phone, address: r.s_address },
    ...documentFigures(r, { reduced_amount: n(r.reduced_amount) }),
  });

  const oneSale = db.prepare<[number], SaleListRow>(`${SALE_ROW_SELECT} WHERE s.id = ?`);
  const saleItems = db.prepare<[number], SaleLineRow>(
    `SELECT l.*, ${ITEM_REF_SELECT} FROM sale_items l ${ITEM_REF_JOIN} WHERE l.sale_id = ? ORDER BY l.id`,
  );
  const paymentDetail = (document: 'sale' | 'purchase') => (r: PaymentDetailRow) => ({
    id: r.id,
    [`${document}_id`]: r.document_id,
    [`${document}_payment_id`]: r.payment_id,
    payment_type: { id: r.payment_type_id, name: r.pt_name },
    amount: n(r.amount),
    created_at: r.created_at,
    user: ref(r.user_id, r.u_name),
  });
  /** The payment details of a document (`by` its id) or of a receipt (`by` the receipt's id). */
  const detailSelect = (document: 'sale' | 'purchase', by: 'document' | 'payment') => {
    const payment = `${document}_payment_id`;
    return db.prepare<[number], PaymentDetailRow>(
      `SELECT d.*, d.${document}_id AS document_id, d.${payment} AS payment_id, pt.name AS pt_name,
              u.name AS u_name FROM ${document}_payment_details d
         JOIN payment_types pt ON pt.id = d.payment_type_id JOIN users u ON u.id = d.user_id
        WHERE d.${by === 'document' ? `${document}_id` : payment} = ? ORDER BY d.created_at, d.id`,
    );
  };
  const saleDetails = detailSelect('sale', 'document');
  const saleReceiptDetails = detailSelect('sale', 'payment');
  const purchaseDetails = detailSelect('purchase', 'document');
  const purchaseReceiptDetails = detailSelect('purchase', 'payment');
  const saleDetailOut = paymentDetail('sale');
  const purchaseDetailOut = paymentDetail('purchase');

  const onePurchase = db.prepare<[number], PurchaseListRow>(
    `${PURCHASE_ROW_SELECT} WHERE p.id = ?`,
  );
  const purchaseItems = db.prepare<[number], PurchaseLineRow>(
    `SELECT l.*, ${ITEM_REF_SELECT} FROM purchase_items l ${ITEM_REF_JOIN} WHERE l.purchase_id = ? ORDER BY l.id`,
  );

  const receiptSelect = (table: string, party: string) =>
    db.prepare<[number], ReceiptRow>(
      `SELECT r.*, r.${party}_id AS party_id, pa.name AS pa_name, u.name AS u_name FROM ${table} r
         JOIN ${party}s pa ON pa.id = r.${party}_id JOIN users u ON u.id = r.user_id WHERE r.id = ?`,
    );
  const saleReceiptById = receiptSelect('sale_payments', 'customer');
  const purchaseReceiptById = receiptSelect('purchase_payments', 'supplier');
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

  const batchesOfItem = db.prepare<[number], BatchRow>(
    'SELECT * FROM purchase_batches WHERE item_id = ? ORDER BY created_at, id',
  );
  const batchById = db.prepare<[number], BatchRow>('SELECT * FROM purchase_batches WHERE id = ?');
  const batchOut = (r: BatchRow) =>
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
      const row = oneSale.get(id);
      if (!row) return undefined;
      return {
        ...saleRow(row),
        sale_items: saleItems.all(id).map((l) => ({
          id: l.id,
          sale_id: l.sale_id,
          item_id: l.item_id,
          item: { ...itemRef(l), quantity: n(l.i_quantity) },
          quantity: n(l.quantity),
          sale_price: n(l.sale_price),
          total_price: n(l.total_price),
        })),
        sale_payment_details: saleDetails.all(id).map(saleDetailOut),
      };
    },
    purchase(id: number) {
      const row = onePurchase.get(id);
      if (!row) return undefined;
      return {
        ...purchaseRow(row),
        purchase_items: purchaseItems.all(id).map((l) => ({
          id: l.id,
          purchase_id: l.purchase_id,
          item_id: l.item_id,
          item: itemRef(l),
          quantity: n(l.quantity),
          purchase_price: n(l.purchase_price),
          sale_price: n(l.sale_price),
          total_price: n(l.total_price),
        })),
        purchase_payment_details: purchaseDetails.all(id).map(purchaseDetailOut),
      };
    },
    saleReceipt(id: number) {
      const row = saleReceiptById.get(id)!;
      return receiptOut(row, 'customer', saleReceiptDetails.all(id).map(saleDetailOut));
    },
    purchaseReceipt(id: number) {
      const row = purchaseReceiptById.get(id)!;
      return receiptOut(row, 'supplier', purchaseReceiptDetails.all(id).map(purchaseDetailOut));
    },
    batchesOf: (itemId: number) => batchesOfItem.all(itemId).map(batchOut),
    batch: (id: number) => batchOut(batchById.get(id)!),
  };
}
