import { callerOf } from '../auth/callers';
import type { AppContext } from '../core/context';
import { resourceKeys, tableRoutes } from '../http/table-routes';
import { amountOut, type ApiModule, type Fields } from '../http/api';
import { record } from '../http/validate';
import { entryRefs, type NamedRow } from '../repositories/finance';
import { amount, body, name, optionalText, record as recordField } from '../http/schemas';

interface EntryRow {
  id: number;
  payment_type_id: number;
  amount: number;
  remark: string;
  user_id: number;
  created_at: string;
}

/** The words that tell incomes and expenses apart. */
export interface FinanceWords {
  /** Back-end module: "incomemodule". */
  module: string;
  /** Category resource and key prefix: "income-categories". */
  categories: string;
  /** Entry resource and key prefix: "incomes". */
  entries: string;
  /** The entry's key and column stem of its category: "income_category". */
  categoryKey: string;
  /** The report's view key, which also lists the categories for its filter. */
  reportKey: string;
}

/** A name-and-description row as answered. */
export const namedOut = ({ id, name, description }: NamedRow) => ({ id, name, description });

/** Name and description from a body: the columns of payment types and of income and expense categories. */
export const namedColumns = (body: Fields) => ({
  name: body['name'],
  description: body['description'] ?? null,
});
export const namedBody = body({ name: name(), description: optionalText() });

/** The categories and entries of incomes or of expenses; the two modules differ only in their words. */
export function financeModule(w: FinanceWords): ApiModule {
  const categoryTable = w.categoryKey.replace('_category', '_categories');
  const entryTable = w.entries;
  const categoryColumn = `${w.categoryKey}_id`;
  return {
    name: w.entries,
    register(api, ctx: AppContext) {
      const { db, settings } = ctx;
      tableRoutes<NamedRow>(api, ctx, {
        path: `/${w.module}/${w.categories}`,
        table: categoryTable,
        access: resourceKeys(w.categories, [`${w.entries}.view`, w.reportKey]),
        body: namedBody,
        columns: namedColumns,
        out: namedOut,
      });

      const refs = entryRefs(db, categoryTable);
      tableRoutes<EntryRow & Fields>(api, ctx, {
        path: `/${w.module}/${w.entries}`,
        table: entryTable,
        order: 'created_at DESC, id DESC',
        access: resourceKeys(w.entries),
        body: body({
          [w.categoryKey]: recordField(),
          payment_type: recordField(),
          amount: amount({ min: 1 }),
          remark: optionalText(),
        }),
        columns: (body) => ({
          [categoryColumn]: record(db, body[w.categoryKey], w.categoryKey, categoryTable),
          payment_type_id: record(db, body['payment_type'], 'payment_type', 'payment_types'),
          amount: body['amount'],
          remark: body['remark'] ?? '',
        }),
        onCreate: (req) => ({ user_id: callerOf(req).id, created_at: ctx.now().toISOString() }),
        out: (row) => ({
          id: row.id,
          [w.categoryKey]: namedOut(refs.category(row[categoryColumn] as number)!),
          payment_type: namedOut(refs.paymentType(row.payment_type_id)!),
          amount: amountOut(settings, row.amount),
          remark: row.remark,
          created_at: row.created_at,
          user: refs.user(row.user_id) ?? null,
        }),
      });
    },
  };
}
