/*
 * Registers the stock and ledger reports. Three routes are plain api.get handlers that give
 * tagged.send a callback producing the answer, while the item history goes through datedReport.
 * The adjustments, the inventory pages and the item history share one ledger formatter, so their
 * rows have the same shape.
 */
import type { AppContext } from '../../core/context';
import type { Api } from '../../http/api';
import { versionTagged } from '../../cache/tagged';
import { HISTORY_PAGE, ledgerQueries } from '../../repositories/report-queries';
import { itemReader } from '../products';
import { query } from '../../../src/app/core/wire/pieces';
import { datedQuery, queryIds, reportQueries } from '../../../src/app/core/wire/reports';
import { datedReport, idOf, idsOf, periodOf } from './query';
import { ledgerOut, mapped } from './rows';
import { answers } from './schemas';

/** Stock now, adjustments, the paged inventory history and the item history. */
export function stockReports(api: Api, ctx: AppContext): void {
  const ledger = ledgerOut(ctx.settings);
  const queries = ledgerQueries(ctx.db);
  const tagged = versionTagged(ctx);

  const items = itemReader(ctx);
  // Names compare by code unit, so "Zinc" comes before "apple". Equal names fall back to the lower
  // id, which keeps their order fixed.
  api.get(
    '/reportmodule/stock-reports',
    ['stock-reports.view'],
    (req, reply) =>
      tagged.send(req, reply, () =>
        items.list(null).sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : a.id - b.id)),
      ),
    { querystring: query(), response: answers.stock },
  );

  api.get(
    '/reportmodule/adjustment-reports',
    ['adjustment-reports.view'],
    (req, reply) => {
      const { type } = req.query;
      // An empty or absent type reaches the query as null, so both ways of leaving the filter out
      // act the same.
      return tagged.send(req, reply, () =>
        mapped(
          queries.adjustments.iterate({
            ...periodOf(req.query, ctx),
            type: type === '' || type === undefined ? null : type,
          }),
          ledger,
        ),
      );
    },
    { querystring: reportQueries.adjustments, response: answers.ledger },
  );

  api.get(
    '/reportmodule/inventory-history',
    ['item-transaction-history.view'],
    (req, reply) => {
      const { category_id, item_id, page: raw } = req.query;
      // Number('') is 0, which would give a negative offset below, so an empty page counts as page
      // 1. Page 3 skips 2 × HISTORY_PAGE rows.
      const page = raw === undefined || raw === '' ? 1 : Number(raw);
      const narrow = { category: idOf(category_id), item: idOf(item_id) };
      return tagged.send(req, reply, () => {
        // The count takes the same filters as the page, so last_page fits the rows answered. A
        // count of 0 still gives last_page 1.
        const { n } = queries.inventoryCount.get(narrow)!;
        return {
          data: queries.inventoryPage
            .all({ ...narrow, offset: (page - 1) * HISTORY_PAGE })
            .map(ledger),
          last_page: Math.max(1, Math.ceil(n / HISTORY_PAGE)),
        };
      });
    },
    { querystring: reportQueries.inventory, response: answers.inventory },
  );

  datedReport(api, ctx, {
    path: '/reportmodule/item-history',
    key: 'item-history',
    adminKey: null,
    query: datedQuery({ categories: queryIds() }),
    response: answers.ledger,
    rows: (req, params) =>
      mapped(
        queries.itemHistory.iterate({ ...params, categories: idsOf(req.query.categories) }),
        ledger,
      ),
  });
}
