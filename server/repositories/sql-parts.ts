/*
 * SQL parts the repositories' queries share: joined columns, row selects and conditions on named
 * parameters.
 */

/** SQL: the item `i` of a row as ItemRef columns, with its category `ic` and unit `iu`. */
export const ITEM_REF_COLUMNS =
  'i.id AS i_id, i.name AS i_name, i.barcode AS i_barcode, ic.id AS ic_id, ic.name AS ic_name, iu.id AS iu_id, iu.name AS iu_name';
export const ITEM_REF_JOIN =
  'JOIN categories ic ON ic.id = i.category_id JOIN units iu ON iu.id = i.unit_id';

export interface ItemRefColumns {
  i_id: number;
  i_name: string;
  i_barcode: string;
  ic_id: number;
  ic_name: string;
  iu_id: number;
  iu_name: string;
}

/** SQL: `created_at` of `alias` in the report's period [@lo, @hi). */
export const inPeriod = (alias: string) =>
  `${alias}.created_at >= @lo AND ${alias}.created_at < @hi`;

/** SQL: `column` is in the JSON id list @name, or the list is null. */
export const inList = (column: string, name: string) =>
  `(@${name} IS NULL OR ${column} IN (SELECT value FROM json_each(@${name})))`;

export interface LedgerRow extends ItemRefColumns {
  id: number;
  created_at: string;
  transaction_type: string;
  quantity: number;
  closing_quantity: number;
  remark: string;
  user_id: number;
  u_name: string | null;
}

/** SQL: ledger rows `t` with their item and user, narrowed by `where`. */
export const ledgerSelect = (where: string) => `
  SELECT t.*, ${ITEM_REF_COLUMNS}, u.name AS u_name
  FROM item_transactions t JOIN items i ON i.id = t.item_id ${ITEM_REF_JOIN} LEFT JOIN users u ON u.id = t.user_id
  WHERE ${where}
  ORDER BY t.created_at DESC, t.id DESC`;

/** The list shape of sales: one row per sale, `where` narrowing with named parameters. */
export const SALE_ROW_SELECT = `
  SELECT s.*, c.name AS c_name, c.phone AS c_phone, c.address AS c_address, c.credit_pay AS c_credit_pay,
         c.is_default AS c_is_default, u.name AS u_name, ub.name AS ub_name
    FROM sales s
    JOIN customers c ON c.id = s.customer_id
    JOIN users u ON u.id = s.user_id
    LEFT JOIN users ub ON ub.id = s.updated_by`;

export const PURCHASE_ROW_SELECT = `
  SELECT p.*, s.name AS s_name, s.phone AS s_phone, s.address AS s_address, u.name AS u_name, ub.name AS ub_name
    FROM purchases p
    JOIN suppliers s ON s.id = p.supplier_id
    JOIN users u ON u.id = p.user_id
    LEFT JOIN users ub ON ub.id = p.updated_by`;

/** What a sale row and a purchase row have alike beside their party. */
export interface DocumentRow {
  id: number;
  user_id: number;
  u_name: string;
  type: string;
  total_amount: number;
  grand_total: number;
  pay_amount: number;
  credit_amount: number;
  remark: string;
  created_at: string;
  updated_by: number | null;
  ub_name: string | null;
}

/** A row of `SALE_ROW_SELECT`. */
export interface SaleListRow extends DocumentRow {
  customer_id: number;
  c_name: string;
  c_phone: string | null;
  c_address: string | null;
  c_credit_pay: number;
  c_is_default: number;
  discount_amount: number;
  updated_at: string;
}

/** A row of `PURCHASE_ROW_SELECT`. */
export interface PurchaseListRow extends DocumentRow {
  supplier_id: number;
  s_name: string;
  s_phone: string | null;
  s_address: string | null;
  reduced_amount: number;
}

/** What a sale and a purchase row store alike, as the named parameters of their writes. */
export interface DocumentColumns {
  user_id: number;
  type: string;
  total: number;
  discount: number;
  grand: number;
  pay: number;
  credit: number;
  remark: string;
  now: string;
}
