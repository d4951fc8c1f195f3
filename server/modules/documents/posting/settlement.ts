/*
 * Takes payments against credit left open by earlier sales or purchases. The same code serves
 * customers and suppliers; only the statements, the party check and the names in messages differ.
 * payAll gathers a party's open documents and payOne a single one, and both go through settle,
 * which checks the figures, writes one receipt and spreads the money over the documents. Each runs
 * in one transaction, so receipt, details and credits change together or not at all.
 */
import { cartTotals } from '../../../../src/app/core/cart-rules';
import { round2 } from '../../../../src/app/core/money';
import { toNumber } from '../../../../src/app/core/numbers';
import type { AppContext } from '../../../core/context';
import { fail } from '../../../http/errors';
import { matches, type PaymentLineIn, type Payments, type PaymentStatements } from './payments';

/**
 * total_amount is the open credit as the client saw it, sent as text or number; remain_amount is
 * what it expects to stay open.
 */
export interface SettlementIn {
  total_amount: number | string;
  pay_amount: number;
  remain_amount: number;
  lines: PaymentLineIn[];
  remark?: string | null;
}

/** Credit settlement of one side (customers' sales or suppliers' purchases), which differ only in their tables. */
function settlement(
  ctx: AppContext,
  payments: Payments,
  side: {
    party: (id: number) => boolean;
    partyField: string;
    documentName: string;
    sql: PaymentStatements;
  },
) {
  const { db } = ctx;
  const stamp = () => ctx.now().toISOString();

  /** Checks the figures of a settlement against `open`, the live credit it pays; answers pay and the lines. */
  function check(body: SettlementIn, open: number) {
    const total = toNumber(body.total_amount);
    const lines = body.lines.map((line, i) => ({
      paymentTypeId: payments.paymentType(line.payment_type, `payments[${i}].payment_type`),
      amount: line.amount,
    }));
    // With no goods lines, only the sum of the payments is of interest; it is added up the same
    // way as for a document.
    const pay = cartTotals({ lines: [], payments: lines }).paid;
    matches(body.pay_amount, pay, 'pay_amount', 'the payment lines');
    const remain = round2(total - pay);
    matches(body.remain_amount, remain, 'remain_amount', 'total_amount less pay_amount');
    if (remain < 0) fail(422, 'The payments are more than total_amount.');
    // Catches a list gone stale, to the cent and without the tolerance of matches: if the client
    // saw 100 and another payment has since taken 30, the open 70 no longer agrees and nothing is
    // booked.
    if (round2(total) !== round2(open)) fail(409, 'The credit has changed; reload the list.');
    if (pay > open) fail(422, 'The payments are more than the open credit.');
    return { pay, lines };
  }

  /** Pays the documents oldest first, each up to its credit, using the lines in the order sent. */
  function spread(
    receiptId: number,
    documents: { id: number; credit_amount: number }[],
    lines: { paymentTypeId: number; amount: number }[],
    userId: number,
    now: string,
  ) {
    // What is left of each payment line. The index li is not reset between documents, so a line
    // half used on one goes on to the next.
    const left = lines.map((l) => l.amount);
    let li = 0;
    for (const doc of documents) {
      let credit = doc.credit_amount;
      // setCredit stores whole amounts and not differences, so the count starts from what was
      // already paid.
      const stored = side.sql.byId.get(doc.id)!;
      let paid = stored.pay_amount;
      // Credits of 50 and 40 paid with lines of 60 and 20: the first document takes 50 of line
      // one, the second its last 10 and then the 20 of line two, which leaves 10 open. That makes
      // three details.
      while (credit > 0 && li < lines.length) {
        const portion = Math.min(credit, left[li]);
        side.sql.insertDetail.run({
          receipt_id: receiptId,
          document_id: doc.id,
          payment_type_id: lines[li].paymentTypeId,
          amount: portion,
          user_id: userId,
          now,
        });
        // Without rounding, a credit of 0.8 paid with 0.7 and 0.1 would keep a tiny rest above 0
        // and the loop would take from yet another line.
        credit = round2(credit - portion);
        paid = round2(paid + portion);
        left[li] = round2(left[li] - portion);
        if (left[li] <= 0) li++;
      }
      side.sql.setCredit.run(credit, paid, doc.id);
      // The money is used up; the documents after this one keep their credit.
      if (li >= lines.length) break;
    }
  }

  /** Records one receipt for `open` credit of the party (of one document, or of all) and spreads it. */
  function settle(
    partyId: number,
    documentId: number | null,
    documents: { id: number; credit_amount: number }[],
    open: number,
    body: SettlementIn,
    userId: number,
  ): number {
    // Refuses before the receipt is written, so spread can rely on the lines not exceeding the
    // open credit.
    const { pay, lines } = check(body, open);
    const now = stamp();
    const receiptId = Number(
      side.sql.insertReceipt.run({
        kind: 'settlement',
        party_id: partyId,
        document_id: documentId,
        amount: pay,
        credit: round2(open - pay),
        remark: body.remark ?? '',
        user_id: userId,
        now,
      }).lastInsertRowid,
    );
    spread(receiptId, documents, lines, userId, now);
    return receiptId;
  }

  const payAll = db.transaction((partyId: number, body: SettlementIn, userId: number): number => {
    if (!side.party(partyId)) fail(422, `${side.partyField} ${partyId} does not exist.`);
    const documents = side.sql.openOf.all(partyId);
    // The result is 0 when nothing is open, and only a total_amount of 0 then gets past the check.
    const open = round2(documents.reduce((sum, d) => round2(sum + d.credit_amount), 0));
    return settle(partyId, null, documents, open, body, userId);
  });

  const payOne = db.transaction(
    (documentId: number, partyId: number, body: SettlementIn, userId: number): number => {
      const doc =
        side.sql.byId.get(documentId) ?? fail(404, `No ${side.documentName} has this id.`);
      if (!side.party(partyId)) fail(422, `${side.partyField} ${partyId} does not exist.`);
      // Keeps a payment from being booked to one party for the document of another.
      if (doc.party !== partyId)
        fail(422, `This ${side.documentName} does not belong to ${side.partyField} ${partyId}.`);
      // Wrapped as a list of one, so a single document takes the same path through settle as many.
      const only = [{ id: doc.id, credit_amount: doc.credit_amount }];
      return settle(partyId, documentId, only, doc.credit_amount, body, userId);
    },
  );

  return { payAll, payOne };
}

/** Settlement of customers' and of suppliers' open credit. */
export function createSettlementPosting(ctx: AppContext, payments: Payments) {
  const customers = settlement(ctx, payments, {
    party: (id) => payments.customer(id) !== undefined,
    partyField: 'customer_id',
    documentName: 'sale',
    sql: payments.salesSql,
  });
  const suppliers = settlement(ctx, payments, {
    party: (id) => payments.supplier(id) !== undefined,
    partyField: 'supplier_id',
    documentName: 'purchase',
    sql: payments.purchasesSql,
  });
  // The two sides answer functions with the same names; renaming them lets all four be spread into
  // one posting object without one replacing another.
  return {
    settleCustomer: customers.payAll,
    settleCustomerSale: customers.payOne,
    settleSupplier: suppliers.payAll,
    settleSupplierPurchase: suppliers.payOne,
  };
}
