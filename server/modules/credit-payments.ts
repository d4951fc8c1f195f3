/*
 * Lists the parties that still have credit open and records payments against it. One set of routes
 * is registered twice, for customers and for suppliers, and a Side object carries what differs
 * between them. A payment's body goes through settlementOf to a posting function, which gives back
 * a receipt id, and the receipt read by that id is the answer.
 */
import type { Static, TSchema } from '@sinclair/typebox';
import { round2 } from '../../src/app/core/money';
import {
  type PartyCredit,
  customerSettlementBody,
  purchaseSettlementBody,
  saleSettlementBody,
  supplierSettlementBody,
} from '../../src/app/core/wire/credit';
import type { PaymentLineIn } from '../../src/app/core/wire/requests';
import { callerOf } from '../auth/callers';
import type { AppContext } from '../core/context';
import { amountOut, pathId, type Api, type ApiModule } from '../http/api';
import { keptWrites } from '../http/kept-writes';
import { versionTagged } from '../cache/tagged';
import { createPosting, type SettlementIn } from './documents/posting';
import { openCreditQuery } from '../repositories/credit';
import { documentReaders } from './documents/readers';
import { idParams, noQuery } from './documents/schemas';

/**
 * The two kinds of body keep their lines under different names, so the lines come in separately.
 * The other fields are picked one by one, which leaves the party's id and the original list out of
 * the result.
 */
const settlementOf = (
  { total_amount, pay_amount, remain_amount, remark }: Omit<SettlementIn, 'lines'>,
  lines: PaymentLineIn[],
): SettlementIn => ({ total_amount, pay_amount, remain_amount, lines, remark });

/** One side of the settlement: customers against sales, or suppliers against purchases. */
interface Side<All extends TSchema, One extends TSchema> {
  path: string;
  prefix: string;
  party: 'customer' | 'supplier';
  documents: 'sales' | 'purchases';
  discount: 'discount_amount' | 'reduced_amount';
  /** The body paying the party's whole credit, and the one paying a single document's. */
  allBody: All;
  oneBody: One;
  /**
   * Both payment functions return the id of the receipt they wrote, which `receipt` then reads.
   */
  payAll: (body: Static<All>, userId: number) => number;
  payOne: (documentId: number, body: Static<One>, userId: number) => number;
  receipt: (id: number) => unknown;
}

function settlementRoutes<All extends TSchema, One extends TSchema>(
  api: Api,
  ctx: AppContext,
  side: Side<All, One>,
) {
  const { db, settings } = ctx;
  // Rounds before the amount takes the form the settings ask for, so sums and stored values leave
  // in the same way.
  const n = (value: number) => amountOut(settings, round2(value));
  const open = openCreditQuery(db, side);
  const write = keptWrites(ctx);
  const tagged = versionTagged(ctx);
  api.get(
    side.path,
    [`${side.prefix}.view`],
    (req, reply) =>
      tagged.send(req, reply, () => {
        const parties: {
          id: number;
          name: string;
          phone: string | null;
          address: string | null;
          total: number;
          docs: object[];
        }[] = [];
        for (const row of open.all()) {
          // Each row is compared with the last party only, so the query must deliver a party's
          // rows next to each other; a party whose rows were scattered would be listed more than
          // once. On the first row there is no last party, and the comparison with undefined
          // starts one.
          let party = parties.at(-1);
          if (party?.id !== row.party_id) {
            party = {
              id: row.party_id,
              name: row.name,
              phone: row.phone,
              address: row.address,
              total: 0,
              docs: [],
            };
            parties.push(party);
          }
          // Rounding at each step keeps float errors from building up: 1.1 + 2.2 is kept as 3.3.
          // The total stays a plain number here and passes through `n` only when the answer is
          // built.
          party.total = round2(party.total + row.credit_amount);
          // The discount goes out under the side's own name, discount_amount for sales and
          // reduced_amount for purchases.
          party.docs.push({
            id: row.id,
            grand_total: n(row.grand_total),
            [side.discount]: n(row.discount),
            credit_amount: n(row.credit_amount),
            created_at: row.created_at,
          });
        }
        // `satisfies` checks the fixed fields against the shared shape; the document list stands
        // outside it because its key depends on the side.
        return parties.map((p) => ({
          ...({
            id: p.id,
            name: p.name,
            phone: p.phone,
            address: p.address,
            credit_amount: n(p.total),
          } satisfies PartyCredit),
          [side.documents]: p.docs,
        }));
      }),
    { querystring: noQuery },
  );

  api.post(
    side.path,
    [`${side.prefix}.create`],
    (req, reply) =>
      write(req, reply, {
        status: 201,
        // The id returned here is what `answer` receives.
        change: () => side.payAll(req.body, callerOf(req).id),
        answer: (id) => side.receipt(id),
      }),
    { body: side.allBody },
  );

  api.put(
    `${side.path}/:id`,
    [`${side.prefix}.update`],
    (req, reply) => {
      // The path names the document and the body names the party. Both go to payOne, so a document
      // that belongs to someone else can be refused.
      const documentId = pathId(req);
      return write(req, reply, {
        change: () => side.payOne(documentId, req.body, callerOf(req).id),
        answer: (id) => side.receipt(id),
      });
    },
    { params: idParams, body: side.oneBody },
  );
}

/** Parties with open credit and the settlement of it, customers against sales and suppliers against purchases. */
export const creditPayments: ApiModule = {
  name: 'credit payments',
  register(api, ctx) {
    const posting = createPosting(ctx);
    const read = documentReaders(ctx);

    settlementRoutes(api, ctx, {
      path: '/paymentmodule/customer-payments',
      prefix: 'customer-payments',
      party: 'customer',
      documents: 'sales',
      discount: 'discount_amount',
      allBody: customerSettlementBody,
      oneBody: saleSettlementBody,
      // Gets no document id: the posting spreads the lines over the customer's open sales, oldest
      // first.
      payAll: (body, userId) =>
        posting.settleCustomer(
          body.customer_id,
          settlementOf(body, body.paid_all_payments),
          userId,
        ),
      payOne: (saleId, body, userId) =>
        posting.settleCustomerSale(
          saleId,
          body.customer_id,
          settlementOf(body, body.update_payments),
          userId,
        ),
      receipt: read.saleReceipt,
    });

    settlementRoutes(api, ctx, {
      path: '/paymentmodule/supplier-payments',
      prefix: 'supplier-payments',
      party: 'supplier',
      documents: 'purchases',
      discount: 'reduced_amount',
      allBody: supplierSettlementBody,
      oneBody: purchaseSettlementBody,
      payAll: (body, userId) =>
        posting.settleSupplier(
          body.supplier_id,
          settlementOf(body, body.paid_all_payments),
          userId,
        ),
      payOne: (purchaseId, body, userId) =>
        posting.settleSupplierPurchase(
          purchaseId,
          body.supplier_id,
          settlementOf(body, body.update_payments),
          userId,
        ),
      receipt: read.purchaseReceipt,
    });
  },
};
