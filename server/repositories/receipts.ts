/*
 * Prepares the statements that record payments and adjust the credit left on documents.
 * `paymentStatements` builds one set per side from the document and party names, so the same
 * posting code can serve sales and purchases. `partyStatements` adds the lookups of payment types,
 * customers and suppliers by id. Nothing here opens a transaction, so a caller that writes a
 * receipt, its lines and the new credit together has to wrap them in one.
 */
import type { Database } from 'better-sqlite3';

/** A receipt's columns: `party_id` and `document_id` name the side's party and document. */
interface ReceiptColumns {
  kind: string;
  party_id: number;
  /**
   * Null for a receipt that names no single document; its lines still each name theirs.
   */
  document_id: number | null;
  amount: number;
  credit: number;
  remark: string;
  user_id: number;
  now: string;
}

interface ReceiptLineColumns {
  /**
   * The id of the receipt row, so `insertReceipt` has to run before its lines.
   */
  receipt_id: number;
  document_id: number;
  payment_type_id: number;
  amount: number;
  user_id: number;
  now: string;
}

/** The statements of a sale's or a purchase's payments and credit, on that side's tables. */
export function paymentStatements(
  db: Database,
  document: 'sale' | 'purchase',
  party: 'customer' | 'supplier',
) {
  // With `'sale'` and `'customer'` these use `sales`, `sale_payments` and `customer_id`. `openOf`
  // lists the oldest open document first, and `setCredit` stores final amounts, not differences,
  // in the order credit, paid, id.
  return {
    byId: db.prepare<
      [number],
      { id: number; party: number; credit_amount: number; pay_amount: number }
    >(`SELECT id, ${party}_id AS party, credit_amount, pay_amount FROM ${document}s WHERE id = ?`),
    insertReceipt: db.prepare<ReceiptColumns>(
      `INSERT INTO ${document}_payments (kind, ${party}_id, ${document}_id, amount, credit_amount, remark, user_id, created_at)
         VALUES (@kind, @party_id, @document_id, @amount, @credit, @remark, @user_id, @now)`,
    ),
    insertDetail: db.prepare<ReceiptLineColumns>(
      `INSERT INTO ${document}_payment_details (${document}_payment_id, ${document}_id, payment_type_id, amount, user_id, created_at)
         VALUES (@receipt_id, @document_id, @payment_type_id, @amount, @user_id, @now)`,
    ),
    openOf: db.prepare<[number], { id: number; credit_amount: number }>(
      `SELECT id, credit_amount FROM ${document}s WHERE ${party}_id = ? AND credit_amount > 0 ORDER BY created_at, id`,
    ),
    setCredit: db.prepare<[number, number, number]>(
      `UPDATE ${document}s SET credit_amount = ?, pay_amount = ? WHERE id = ?`,
    ),
  };
}

export type PaymentStatements = ReturnType<typeof paymentStatements>;

/** Payment types and the parties a document names. */
export function partyStatements(db: Database) {
  const paymentTypeExists = db.prepare<[number], { id: number }>(
    'SELECT id FROM payment_types WHERE id = ?',
  );
  const customerById = db.prepare<[number], { id: number; credit_pay: number }>(
    'SELECT id, credit_pay FROM customers WHERE id = ?',
  );
  const supplierById = db.prepare<[number], { id: number }>(
    'SELECT id FROM suppliers WHERE id = ?',
  );
  return { paymentTypeExists, customerById, supplierById };
}
