import { round2 } from '../../src/app/core/money';
import { callerOf } from '../auth';
import { amountOut, bodyOf, pathId, type ApiModule, type Fields } from '../http';
import { versionTagged } from '../cache/tagged';
import { keptWrites } from '../idempotency';
import { createPosting, type SettlementIn } from './documents/posting';
import { openCreditQuery } from '../repositories/credit';
import { documentReaders } from './documents/readers';
import { idParams, noQuery, settlementBody } from './documents/schemas';

const settlementOf = (body: Fields, lines: string): SettlementIn => ({
  total_amount: body['total_amount'] as number | string,
  pay_amount: body['pay_amount'] as number,
  remain_amount: body['remain_amount'] as number,
  lines: body[lines] as SettlementIn['lines'],
  remark: body['remark'] as string | null | undefined,
});

/** Parties with open credit and the settlement of it, customers against sales and suppliers against purchases. */
export const creditPayments: ApiModule = {
  name: 'credit payments',
  register(api, ctx) {
    const { db, settings } = ctx;
    const posting = createPosting(ctx);
    const read = documentReaders(ctx);
    const write = keptWrites(ctx);
    const tagged = versionTagged(ctx);
    const n = (value: number) => amountOut(settings, round2(value));

    const sides = [
      {
        path: '/paymentmodule/customer-payments',
        prefix: 'customer-payments',
        party: 'customer',
        documents: 'sales',
        discount: 'discount_amount',
        payAll: posting.settleCustomer,
        payOne: posting.settleCustomerSale,
        receipt: read.saleReceipt,
      },
      {
        path: '/paymentmodule/supplier-payments',
        prefix: 'supplier-payments',
        party: 'supplier',
        documents: 'purchases',
        discount: 'reduced_amount',
        payAll: posting.settleSupplier,
        payOne: posting.settleSupplierPurchase,
        receipt: read.purchaseReceipt,
      },
    ] as const;

    for (const side of sides) {
      const partyField = `${side.party}_id`;
      const open = openCreditQuery(db, side);
      api.get(
        side.path,
        [`${side.prefix}.view`],
        (req, reply) =>
          tagged.send(req, reply, () => {
            const parties: {
              id: number;
              name: string;
              phone: unknown;
              address: unknown;
              total: number;
              docs: object[];
            }[] = [];
            for (const row of open.all()) {
              let party = parties.at(-1);
              if (party?.id !== row['party_id']) {
                party = {
                  id: row['party_id'] as number,
                  name: row['name'] as string,
                  phone: row['phone'],
                  address: row['address'],
                  total: 0,
                  docs: [],
                };
                parties.push(party);
              }
              party.total = round2(party.total + (row['credit_amount'] as number));
              party.docs.push({
                id: row['id'],
                grand_total: n(row['grand_total'] as number),
                [side.discount]: n(row['discount'] as number),
                credit_amount: n(row['credit_amount'] as number),
                created_at: row['created_at'],
              });
            }
            return parties.map((p) => ({
              id: p.id,
              name: p.name,
              phone: p.phone,
              address: p.address,
              credit_amount: n(p.total),
              [side.documents]: p.docs,
            }));
          }),
        { querystring: noQuery },
      );

      api.post(
        side.path,
        [`${side.prefix}.create`],
        (req, reply) => {
          const body = bodyOf(req);
          return write(req, reply, {
            status: 201,
            change: () =>
              side.payAll(
                body[partyField] as number,
                settlementOf(body, 'paid_all_payments'),
                callerOf(req).id,
              ),
            answer: (id) => side.receipt(id),
          });
        },
        { body: settlementBody(partyField, 'paid_all_payments') },
      );

      api.put(
        `${side.path}/:id`,
        [`${side.prefix}.update`],
        (req, reply) => {
          const body = bodyOf(req);
          const paymentId = pathId(req);
          return write(req, reply, {
            change: () =>
              side.payOne(
                paymentId,
                body[partyField] as number,
                settlementOf(body, 'update_payments'),
                callerOf(req).id,
              ),
            answer: (id) => side.receipt(id),
          });
        },
        { params: idParams, body: settlementBody(partyField, 'update_payments') },
      );
    }
  },
};
