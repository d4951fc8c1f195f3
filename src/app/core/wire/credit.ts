import { Type, type Static } from '@sinclair/typebox';
import { figure, id, note } from './answer-pieces';
import {
  amount,
  amountOrText,
  body,
  integer,
  list,
  MAX_AMOUNT,
  optionalText,
  type Schema,
} from './pieces';
import { paymentLineBody } from './requests';

/** The settlement of open credit: a party's whole credit, or one document's. */

const payLines = list(paymentLineBody(1), { min: 1 });

/** A settlement of `party`, paid by the lines under `lines`; `total_amount` may be the list's numeric text. */
const settlement = <Party extends Record<string, Schema>, Lines extends Record<string, Schema>>(
  party: Party,
  lines: Lines,
) =>
  body({
    ...party,
    total_amount: amountOrText(),
    pay_amount: amount(),
    // Checked against total and pay by the posting code: a negative remainder is a rule, not a shape.
    remain_amount: amount({ min: -MAX_AMOUNT }),
    ...lines,
    remark: optionalText(),
  });

export const customerSettlementBody = settlement(
  { customer_id: integer() },
  { paid_all_payments: payLines },
);
export const saleSettlementBody = settlement(
  { customer_id: integer() },
  { update_payments: payLines },
);
export const supplierSettlementBody = settlement(
  { supplier_id: integer() },
  { paid_all_payments: payLines },
);
export const purchaseSettlementBody = settlement(
  { supplier_id: integer() },
  { update_payments: payLines },
);

/** A party with open credit, as the settlement pages list it (with its documents under `sales` or `purchases`). */
export const partyCredit = Type.Object({
  id,
  name: Type.String(),
  phone: note,
  address: note,
  credit_amount: figure,
});
export type PartyCredit = Static<typeof partyCredit>;
