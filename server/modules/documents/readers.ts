import { round2 } from '../../../src/app/core/money';
import type { AppContext } from '../../core/context';
import { amountOut } from '../../http/api';
import { PURCHASE_ROW_SELECT, SALE_ROW_SELECT } from '../../repositories/sql-parts';

/*
 * Documents, receipts and batches as the routes answer them. Readers prepare their statements once;
 * report queries may reuse the row shapes (`saleRows`, `purchaseRows`) with their own conditions.
 */

type Row = Record<string, unknown>;
const ref = (id: unknown, name: unknown) =>
  id === null ? null : { id: id as number, name: name as string };

const ITEM_REF_SELECT = `i.name AS i_name, i.barcode AS i_barcode, i.quantity AS i_quantity,
  cat.id AS cat_id, cat.name AS cat_name, un.id AS un_id, un.name AS un_name`;
const ITEM_REF_JOIN = `JOIN items i ON i.id = l.item_id JOIN categories cat ON cat.id = i.category_id JOIN units un ON un.id = i.unit_id`;

export function documentReaders({ db, settings }: AppContext) {
  const n = (value: unknown) => amountOut(settings, round2(value as number));
  const itemRef = (r: Row) => ({
    id: r['item_id'] as number,
    name: r['i_name'] as string,
    barcode: r['i_barcode'] as string,
    category: { id: r['cat_id'] as number, name: r['cat_name'] as string },
    unit: { id: r['un_id'] as number, name: r['un_name'] as string },
  });

  /**
   * What a sale and a purchase row have alike after their id and party, with the reduction (`discount`)
   * and the sale's `updated_at`, in the order of the list schemas: the lists are serialised as built.
   */
  const documentFigures = (r: Row, discount: string, updatedAt: boolean) => {
    const figures: Record<string, unknown> = {
      user: ref(r['user_id'], r['u_name']),
      type: r['type'] as string,
      total_amount: n(r['total_amount']),
      [discount]: n(r[discount]),
      grand_total: n(r['grand_total']),
      pay_amount: n(r['pay_amount']),
      credit_amount: n(r['credit_amount']),
      remark: r['remark'] as string,
      created_at: r['created_at'] as string,
    };
    if (updatedAt) figures['updated_at'] = r['updated_at'] as string;
    figures['updated_by'] = ref(r['updated_by'], r['ub_name']);
    return figures;
  };

  const saleRow = (r: Row) => ({
    id: r['id'] as number,
    customer: {
      id: r['customer_id'] as number,
      name: r['c_name'] as string,
      phone: r['c_phone'] as string | null,
      address: r['c_address'] as string | null,
      credit_pay: r['c_credit_pay'] === 1,
      is_default: r['c_is_default'] as number,
    },
    ...documentFigures(r, 'discount_amount', true),
  });

  const purchaseRow = (r: Row) => ({
    id: r['id'] as number,
    supplier: {
      id: r['supplier_id'] as number,
      name: r['s_name'] as string,
      phone: r['s_phone'] as string | null,
      address: r['s_address'] as string | null,
    },
    ...documentFigures(r, 'reduced_amount', false),
  });

  const oneSale = db.prepare<[number], Row>(`${SALE_ROW_SELECT} WHERE s.id = ?`);
  const saleItems = db.prepare<[number], Row>(
    `SELECT l.*, ${ITEM_REF_SELECT} FROM sale_items l ${ITEM_REF_JOIN} WHERE l.sale_id = ? ORDER BY l.id`,
  );
  const paymentDetail = (document: string) => (r: Row) => ({
    id: r['id'] as number,
    [`${document}_id`]: r[`${document}_id`] as number,
    [`${document}_payment_id`]: r[`${document}_payment_id`] as number,
    payment_type: { id: r['payment_type_id'] as number, name: r['pt_name'] as string },
    amount: n(r['amount']),
    created_at: r['created_at'] as string,
    user: ref(r['user_id'], r['u_name']),
  });
  const detailSelect = (table: string, column: string) =>
    db.prepare<[number], Row>(
      `SELECT d.*, pt.name AS pt_name, u.name AS u_name FROM ${table} d
         JOIN payment_types pt ON pt.id = d.payment_type_id JOIN users u ON u.id = d.user_id
        WHERE d.${column} = ? ORDER BY d.created_at, d.id`,
    );
  const saleDetails = detailSelect('sale_payment_details', 'sale_id');
  const saleReceiptDetails = detailSelect('sale_payment_details', 'sale_payment_id');
  const purchaseDetails = detailSelect('purchase_payment_details', 'purchase_id');
  const purchaseReceiptDetails = detailSelect('purchase_payment_details', 'purchase_payment_id');
  const saleDetailOut = paymentDetail('sale');
  const purchaseDetailOut = paymentDetail('purchase');

  const onePurchase = db.prepare<[number], Row>(`${PURCHASE_ROW_SELECT} WHERE p.id = ?`);
  const purchaseItems = db.prepare<[number], Row>(
    `SELECT l.*, ${ITEM_REF_SELECT} FROM purchase_items l ${ITEM_REF_JOIN} WHERE l.purchase_id = ? ORDER BY l.id`,
  );

  const receiptSelect = (table: string, party: string) =>
    db.prepare<[number], Row>(
      `SELECT r.*, pa.name AS pa_name, u.name AS u_name FROM ${table} r
         JOIN ${party}s pa ON pa.id = r.${party}_id JOIN users u ON u.id = r.user_id WHERE r.id = ?`,
    );
  const saleReceiptById = receiptSelect('sale_payments', 'customer');
  const purchaseReceiptById = receiptSelect('purchase_payments', 'supplier');
  const receiptOut = (r: Row, party: string, details: unknown[]) => ({
    id: r['id'] as number,
    kind: r['kind'] as string,
    [party]: { id: r[`${party}_id`] as number, name: r['pa_name'] as string },
    amount: n(r['amount']),
    credit_amount: n(r['credit_amount']),
    remark: r['remark'] as string,
    created_at: r['created_at'] as string,
    user: ref(r['user_id'], r['u_name']),
    [`${party === 'customer' ? 'sale' : 'purchase'}_payment_details`]: details,
  });

  const batchesOfItem = db.prepare<[number], Row>(
    'SELECT * FROM purchase_batches WHERE item_id = ? ORDER BY created_at, id',
  );
  const batchById = db.prepare<[number], Row>('SELECT * FROM purchase_batches WHERE id = ?');
  const batchOut = (r: Row) => ({
    id: r['id'] as number,
    item_id: r['item_id'] as number,
    purchase_id: r['purchase_id'] as number,
    purchase_price: n(r['purchase_price']),
    quantity: n(r['quantity']),
    remaining_quantity: n(r['remaining_quantity']),
    created_at: r['created_at'] as string,
  });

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
          id: l['id'] as number,
          sale_id: l['sale_id'] as number,
          item_id: l['item_id'] as number,
          item: { ...itemRef(l), quantity: n(l['i_quantity']) },
          quantity: n(l['quantity']),
          sale_price: n(l['sale_price']),
          total_price: n(l['total_price']),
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
          id: l['id'] as number,
          purchase_id: l['purchase_id'] as number,
          item_id: l['item_id'] as number,
          item: itemRef(l),
          quantity: n(l['quantity']),
          purchase_price: n(l['purchase_price']),
          sale_price: n(l['sale_price']),
          total_price: n(l['total_price']),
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
