import type { Database } from 'better-sqlite3';
import type { DocumentColumns } from './sql-parts';

/** A purchase's stored columns as its posting writes them. */
interface PurchaseColumns extends DocumentColumns {
  supplier_id: number;
}

interface PurchaseLineColumns {
  purchase_id: number;
  item_id: number;
  quantity: number;
  purchase_price: number;
  sale_price: number;
  total: number;
}

/** The purchase's posting: its row, its lines and the prices they set on their items. */
export function purchasePostingStatements(db: Database) {
  return {
    insertPurchase: db.prepare<PurchaseColumns>(
      `INSERT INTO purchases (supplier_id, user_id, type, total_amount, reduced_amount, grand_total, pay_amount, credit_amount,
                              remark, created_at, updated_at)
       VALUES (@supplier_id, @user_id, @type, @total, @discount, @grand, @pay, @credit, @remark, @now, @now)`,
    ),
    insertPurchaseItem: db.prepare<PurchaseLineColumns>(
      `INSERT INTO purchase_items (purchase_id, item_id, quantity, purchase_price, sale_price, total_price)
       VALUES (@purchase_id, @item_id, @quantity, @purchase_price, @sale_price, @total)`,
    ),
    setItemPrices: db.prepare<[number, number, number]>(
      'UPDATE items SET purchase_price = ?, sale_price = ? WHERE id = ?',
    ),
  };
}
