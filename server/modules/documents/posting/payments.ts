/*
 * Works out the money of a sale or purchase from its lines and payments, and stores the receipt
 * for what was paid with it. The posting code calls figures first, which refuses a request whose
 * sent totals differ from the computed ones, then stores its document with amounts. Only then can
 * documentReceipt run, since the receipt carries the document's id. Settlement shares the party
 * and payment type lookups and the two sets of statements.
 */
import { cartTotals } from '../../../../src/app/core/cart-rules';
import { round2 } from '../../../../src/app/core/money';
import type { AppContext } from '../../../core/context';
import { fail } from '../../../http/errors';
import {
  partyStatements,
  paymentStatements,
  type PaymentStatements,
} from '../../../repositories/receipts';
import type { PaymentLineIn, PurchaseIn, SaleIn } from '../../../../src/app/core/wire/requests';

export type { PaymentLineIn, PaymentStatements };
export type DocumentIn = SaleIn | PurchaseIn;
export type Ref = PaymentLineIn['payment_type'];

/**
 * Built by figures from computed values, never from the sent totals; pay and credit together make
 * grand.
 */
export interface Figures {
  total: number;
  discount: number;
  grand: number;
  pay: number;
  credit: number;
  /** Payment lines of the document-time receipt, amounts above 0. */
  lines: { paymentTypeId: number; amount: number }[];
}

/** A figure the client computed may differ from ours by rounding only. */
const TOLERANCE = 0.01;

/**
 * The difference is rounded before it is compared, or floating point would decide at the edge:
 * 100.01 against 100 leaves a hair more than 0.01, rounds to 0.01 and passes, while 100.02 is
 * refused.
 */
export function matches(sent: number, computed: number, field: string, what: string) {
  if (Math.abs(round2(sent - computed)) > TOLERANCE) fail(422, `${field} does not match ${what}.`);
}

/** A document's stored money columns. */
export function amounts(f: Figures) {
  // Leaves out the payment lines, which belong to the receipt and not to the document's row.
  return { total: f.total, discount: f.discount, grand: f.grand, pay: f.pay, credit: f.credit };
}

/** Payment types, parties, a document's figures and its receipts, shared by sales, purchases and settlement. */
export function createPayments(ctx: AppContext) {
  const { db } = ctx;
  const { paymentTypeExists, customerById, supplierById } = partyStatements(db);
  const salesSql = paymentStatements(db, 'sale', 'customer');
  const purchasesSql = paymentStatements(db, 'purchase', 'supplier');

  function paymentType(ref: Ref, field: string): number {
    if (!paymentTypeExists.get(ref.id)) fail(422, `${field} ${ref.id} does not exist.`);
    return ref.id;
  }

  /** Recomputes a document's figures from its lines and payments and compares the sent ones. */
  function figures(
    body: DocumentIn,
    prices: number[],
    discount: number,
    discountField: string,
  ): Figures {
    const payments = body.payments ?? [];
    // prices runs parallel to body.items. Payments count for a partial document only; those sent
    // with another type are ignored.
    const cart = cartTotals({
      lines: body.items.map((line, i) => ({ quantity: line.quantity, price: prices[i] })),
      payments: body.type === 'partial' ? payments : [],
      discount,
    });
    if (discount > cart.total)
      fail(422, `${discountField} must not be more than the total of the lines.`);
    let pay: number;
    let lines: Figures['lines'] = [];
    // A paid document is settled in full by one line of one payment type, whatever the payments
    // list holds.
    if (body.type === 'paid') {
      if (!body.payment_type) fail(400, 'payment_type is required for a paid document.');
      pay = cart.grand;
      lines = [
        { paymentTypeId: paymentType(body.payment_type, 'payment_type'), amount: cart.grand },
      ];
    } else if (body.type === 'partial') {
      if (payments.length === 0) fail(422, 'payments must not be empty for a partial payment.');
      pay = cart.paid;
      lines = payments.map((p, i) => ({
        paymentTypeId: paymentType(p.payment_type, `payments[${i}].payment_type`),
        amount: p.amount,
      }));
      // Paying exactly the grand total is allowed and leaves a credit of 0.
      if (pay > cart.grand) fail(422, 'The payments are more than grand_total.');
    } else {
      pay = 0;
    }
    // Two pieces at 50 less a discount of 10, with 60 paid in part: total 100, grand 90, pay 60,
    // credit 30.
    const credit = round2(cart.grand - pay);
    matches(body.total_amount, cart.total, 'total_amount', 'the lines');
    matches(body.grand_total, cart.grand, 'grand_total', `total_amount less ${discountField}`);
    matches(body.pay_amount, pay, 'pay_amount', 'the payments');
    matches(body.credit_amount, credit, 'credit_amount', 'grand_total less pay_amount');
    // Lines of 0 are dropped only here, after their payment type was checked, so they never become
    // receipt details.
    return {
      total: cart.total,
      discount,
      grand: cart.grand,
      pay,
      credit,
      lines: lines.filter((l) => l.amount > 0),
    };
  }

  /** A sale's or a purchase's own payment: its receipt and one detail a line; nothing when nothing is paid. */
  function documentReceipt(
    sql: PaymentStatements,
    kind: 'sale' | 'purchase',
    partyId: number,
    documentId: number,
    f: Figures,
    userId: number,
    now: string,
  ) {
    if (f.pay <= 0) return;
    const receiptId = Number(
      sql.insertReceipt.run({
        kind,
        party_id: partyId,
        document_id: documentId,
        amount: f.pay,
        credit: f.credit,
        remark: '',
        user_id: userId,
        now,
      }).lastInsertRowid,
    );
    for (const line of f.lines) {
      sql.insertDetail.run({
        receipt_id: receiptId,
        document_id: documentId,
        payment_type_id: line.paymentTypeId,
        amount: line.amount,
        user_id: userId,
        now,
      });
    }
  }

  return {
    // Both answer undefined for an unknown id; callers turn that into their own refusal.
    customer: (id: number) => customerById.get(id),
    supplier: (id: number) => supplierById.get(id),
    salesSql,
    purchasesSql,
    paymentType,
    figures,
    documentReceipt,
  };
}

export type Payments = ReturnType<typeof createPayments>;
