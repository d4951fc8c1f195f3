import { callerOf } from '../auth/callers';
import type { AppContext } from '../core/context';
import { resourceKeys, tableRoutes } from '../http/table-routes';
import type { TUnsafe } from '@sinclair/typebox';
import type { ApiModule } from '../http/api';
import { amountOut } from '../http/api';
import { existing } from '../http/validate';
import { entryRefs, type NamedRow } from '../repositories/finance';
import {
  namedBody,
  type EntryIn,
  type NamedIn,
  type PaymentType,
} from '../../src/app/core/wire/finance';

interface EntryRow {
  id: number;
  payment_type_id: number;
  amount: number;
  remark: string;
  user_id: number;
  created_at: string;
}

/** The words that tell incomes and expenses apart. */
export interface FinanceWords<Key extends string> {
  /** Back-end module: "incomemodule". */
  module: string;
  /** Category resource and key prefix: "income-categories". */
  categories: string;
  /** Entry resource and key prefix: "incomes". */
  entries: string;
  /** The entry's key and column stem of its category: "income_category". */
  categoryKey: Key;
  /** The entry body, from the wire shapes. */
  body: TUnsafe<EntryIn<Key>>;
  /** The report's view key, which also lists the categories for its filter. */
  reportKey: string;
}

/** A name-and-description row as answered. */
export const namedOut = ({ id, name, description }: NamedRow): PaymentType => ({
  id,
  name,
  description,
});

/** Name and description from a body: the columns of payment types and of income and expense categories. */
export const namedColumns = (body: NamedIn) => ({
  name: body.name,
  description: body.description ?? null,
});

/** The categories and entries of incomes or of expenses; the two modules differ only in their words. */
export function financeModule<Key extends string>(w: FinanceWords<Key>): ApiModule {
  const categoryTable = w.categoryKey.replace('_category', '_categories');
  const entryTable = w.entries;
  const categoryColumn = `${w.categoryKey}_id` as const;
  const categoryIdOf = (row: Record<typeof categoryColumn, number>) => row[categoryColumn];
  return {
    name: w.entries,
    register(api, ctx: AppContext) {
      const { db, settings } = ctx;
      tableRoutes(api, ctx, {
        path: `/${w.module}/${w.categories}`,
        table: categoryTable,
        access: resourceKeys(w.categories, [`${w.entries}.view`, w.reportKey]),
        body: namedBody,
        columns: namedColumns,
        out: namedOut,
      });

      const refs = entryRefs(db, categoryTable);
      tableRoutes(api, ctx, {
        path: `/${w.module}/${w.entries}`,
        table: entryTable,
        order: 'created_at DESC, id DESC',
        access: resourceKeys(w.entries),
        body: w.body,
        columns: (body) => ({
          [categoryColumn]: existing(db, categoryTable, body[w.categoryKey].id, w.categoryKey),
          payment_type_id: existing(db, 'payment_types', body.payment_type.id, 'payment_type'),
          amount: body.amount,
          remark: body.remark ?? '',
        }),
        onCreate: (req) => ({ user_id: callerOf(req).id, created_at: ctx.now().toISOString() }),
        out: (row: EntryRow & Record<typeof categoryColumn, number>) => ({
          id: row.id,
          [w.categoryKey]: namedOut(refs.category(categoryIdOf(row))!),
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
