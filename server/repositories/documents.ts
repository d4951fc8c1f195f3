/*
 * Prepares the reads that put a whole sale or purchase together: its row, its lines, its payment
 * details, its receipts, and the stock batches of an item. `documentStatements` hands back
 * prepared statements, and callers run them with a single id. Both sides share templates, so
 * aliases such as `document_id` and `party_id` give sale and purchase rows one shape. No
 * transaction is opened here, so reads that must agree with each other need one around them.
 */
import type { Database } from 'better-sqlite3';
import {
  PURCHASE_ROW_SELECT,
  SALE_ROW_SELECT,
  type PurchaseListRow,
  type SaleListRow,
} from './sql-parts';

/** Whole documents, their lines and payment details, receipts and batches, by id. */

/** A document line with its item's columns (`ITEM_REF_SELECT`). */
export interface LineRow {
  id: number;
  item_id: number;
  quantity: number;
  total_price: number;
  i_name: string;
  i_barcode: string;
  /**
   * The item's own stored quantity, whereas `quantity` is the line's.
   */
  i_quantity: number;
  cat_id: number;
  cat_name: string;
  un_id: number;
  un_name: string;
}
export interface SaleLineRow extends LineRow {
  sale_id: number;
  sale_price: number;
}
export interface PurchaseLineRow extends LineRow {
  purchase_id: number;
  purchase_price: number;
  sale_price: number;
}

export interface PaymentDetailRow {
  id: number;
  /**
   * Alias of `sale_id` or `purchase_id`, depending on the side.
   */
  document_id: number;
  payment_id: number;
  payment_type_id: number;
  pt_name: string;
  amount: number;
  created_at: string;
  user_id: number;
  u_name: string;
}

export interface ReceiptRow {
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

export interface PurchaseBatchRow {
  id: number;
  item_id: number;
  purchase_id: number;
  purchase_price: number;
  quantity: number;
  remaining_quantity: number;
  created_at: string;
}

/**
 * The prefixes matter: these columns follow `l.*`, and an unprefixed `id` or `quantity` would
 * replace the line's own value in the row object.
 */
const ITEM_REF_SELECT = `i.name AS i_name, i.barcode AS i_barcode, i.quantity AS i_quantity,
  cat.id AS cat_id, cat.name AS cat_name, un.id AS un_id, un.name AS un_name`;
/**
 * Expects the line table under the alias `l`. As inner joins, these drop a line whose item,
 * category or unit row is absent.
 */
const ITEM_REF_JOIN = `JOIN items i ON i.id = l.item_id JOIN categories cat ON cat.id = i.category_id JOIN units un ON un.id = i.unit_id`;

export function documentStatements(db: Database) {
  const oneSale = db.prepare<[number], SaleListRow>(`${SALE_ROW_SELECT} WHERE s.id = ?`);
  const saleItems = db.prepare<[number], SaleLineRow>(
    `SELECT l.*, ${ITEM_REF_SELECT} FROM sale_items l ${ITEM_REF_JOIN} WHERE l.sale_id = ? ORDER BY l.id`,
  );
  /** The payment details of a document (`by` its id) or of a receipt (`by` the receipt's id). */
  const detailSelect = (document: 'sale' | 'purchase', by: 'document' | 'payment') => {
    // Names are spliced in because SQLite binds values, not identifiers. For example,
    // `detailSelect('purchase', 'payment')` filters on `d.purchase_payment_id`, while `'document'`
    // filters on `d.purchase_id`.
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
  const onePurchase = db.prepare<[number], PurchaseListRow>(
    `${PURCHASE_ROW_SELECT} WHERE p.id = ?`,
  );
  const purchaseItems = db.prepare<[number], PurchaseLineRow>(
    `SELECT l.*, ${ITEM_REF_SELECT} FROM purchase_items l ${ITEM_REF_JOIN} WHERE l.purchase_id = ? ORDER BY l.id`,
  );
  // `party` gives both the column and the table: `'customer'` reads `r.customer_id` and joins
  // `customers`.
  const receiptSelect = (table: string, party: string) =>
    db.prepare<[number], ReceiptRow>(
      `SELECT r.*, r.${party}_id AS party_id, pa.name AS pa_name, u.name AS u_name FROM ${table} r
         JOIN ${party}s pa ON pa.id = r.${party}_id JOIN users u ON u.id = r.user_id WHERE r.id = ?`,
    );
  const saleReceiptById = receiptSelect('sale_payments', 'customer');
  const purchaseReceiptById = receiptSelect('purchase_payments', 'supplier');
  // Oldest batch first, with the id settling equal timestamps; used-up batches are included.
  const batchesOfItem = db.prepare<[number], PurchaseBatchRow>(
    'SELECT * FROM purchase_batches WHERE item_id = ? ORDER BY created_at, id',
  );
  const batchById = db.prepare<[number], PurchaseBatchRow>(
    'SELECT * FROM purchase_batches WHERE id = ?',
  );
  return {
    oneSale,
    saleItems,
    saleDetails,
    saleReceiptDetails,
    purchaseDetails,
    purchaseReceiptDetails,
    onePurchase,
    purchaseItems,
    saleReceiptById,
    purchaseReceiptById,
    batchesOfItem,
    batchById,
  };
}
