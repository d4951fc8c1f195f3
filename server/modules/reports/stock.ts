import type { AppContext } from '../../core/context';
import { queryOf, type Api } from '../../http/api';
import { versionTagged } from '../../cache/tagged';
import { HISTORY_PAGE, ledgerQueries } from '../../repositories/report-queries';
import { itemReader } from '../products';
import { datedReport, idOf, idsOf, periodOf, queryText, reportQuery } from './query';
import { ledgerOut, mapped } from './rows';
import { answers } from './schemas';

/** Stock now, adjustments, the paged inventory history and the item history. */
export function stockReports(api: Api, ctx: AppContext): void {
  const ledger = ledgerOut(ctx.settings);
  const queries = ledgerQueries(ctx.db);
  const tagged = versionTagged(ctx);

  const items = itemReader(ctx);
  api.get(
    '/reportmodule/stock-reports',
    ['stock-reports.view'],
    (req, reply) =>
      tagged.send(req, reply, () =>
        items.list(null).sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : a.id - b.id)),
      ),
    { querystring: reportQuery({}, false), response: answers.stock },
  );

  api.get(
    '/reportmodule/adjustment-reports',
    ['adjustment-reports.view'],
    (req, reply) => {
      const type = queryOf(req)['type'];
      return tagged.send(req, reply, () =>
        mapped(
          queries.adjustments.iterate({
            ...periodOf(req, ctx),
            type: type === '' || type === undefined ? null : type,
          }),
          ledger,
        ),
      );
    },
    {
      querystring: reportQuery({
        type: { type: 'string', enum: ['', 'addition', 'subtraction'] },
      }),
      response: answers.ledger,
    },
  );

  api.get(
    '/reportmodule/inventory-history',
    ['item-transaction-history.view'],
    (req, reply) => {
      const raw = queryOf(req)['page'];
      const page = raw === undefined || raw === '' ? 1 : Number(raw);
      const narrow = { category: idOf(req, 'category_id'), item: idOf(req, 'item_id') };
      return tagged.send(req, reply, () => {
        const { n } = queries.inventoryCount.get(narrow)!;
        return {
          data: queries.inventoryPage
            .all({ ...narrow, offset: (page - 1) * HISTORY_PAGE })
            .map(ledger),
          last_page: Math.max(1, Math.ceil(n / HISTORY_PAGE)),
        };
      });
    },
    {
      querystring: reportQuery(
        {
          category_id: queryText.id,
          item_id: queryText.id,
          page: {
            type: 'string',
            pattern: '^([1-9]\\d{0,8})?$',
            message: 'must be a page number from 1',
          },
        },
        false,
      ),
      response: answers.inventory,
    },
  );

  datedReport(api, ctx, {
    path: '/reportmodule/item-history',
    key: 'item-history',
    adminKey: null,
    own: { categories: queryText.ids },
    response: answers.ledger,
    rows: (req, params) =>
      mapped(
        queries.itemHistory.iterate({ ...params, categories: idsOf(req, 'categories') }),
        ledger,
      ),
  });
}
