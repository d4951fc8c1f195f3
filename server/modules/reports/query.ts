import type { Static, TSchema } from '@sinclair/typebox';
import type { FastifyRequest } from 'fastify';
import { parsePeriod, PeriodError } from '../../../src/app/core/period-text';
import { callerOf, hasAny } from '../../auth/callers';
import type { AppContext } from '../../core/context';
import { fail } from '../../http/errors';
import type { Api } from '../../http/api';
import { versionTagged } from '../../cache/tagged';
import { datedQuery, type DatedQuery } from '../../../src/app/core/wire/reports';

/** A path id as text; the handler answers 404 for one that names no record. */
const ID_TEXT = { type: 'object', properties: { id: { type: 'string' } }, required: ['id'] };

/** The report's period as ISO bounds [lo, hi), comparable with the stored `created_at` texts. */
export function periodOf(
  { date, filter }: { date?: string; filter?: string },
  { settings, now }: AppContext,
): { lo: string; hi: string } {
  try {
    const { lo, hi } = parsePeriod(date, filter, settings.shopTz, now());
    return { lo: lo.toISOString(), hi: hi.toISOString() };
  } catch (error) {
    if (error instanceof PeriodError) fail(400, error.message);
    throw error;
  }
}

/**
 * The users whose rows the caller sees, as JSON for `json_each` (null: every user). Holders of `adminKey`
 * narrow by `users` as sent; everyone else sees only their own rows, whatever `users` says. Without an
 * admin key the report is not scoped.
 */
function usersOf(req: ReportRequest, adminKey: string | null): string | null {
  const users = idList(req.query.users);
  if (adminKey !== null) {
    const caller = callerOf(req);
    if (!hasAny(caller, [adminKey])) return JSON.stringify([caller.id]);
  }
  return users === null ? null : JSON.stringify(users);
}

/** An id list from the query as JSON for `json_each`; null when it does not narrow. */
export function idsOf(value: string | undefined): string | null {
  const ids = idList(value);
  return ids === null ? null : JSON.stringify(ids);
}

/** A single id from the query; null when it does not narrow. */
export function idOf(value: string | undefined): number | null {
  return value === undefined || value === '' ? null : Number(value);
}

/** "1,2,3" → [1, 2, 3], empty elements skipped; "" or absent → null. */
function idList(value: string | undefined): number[] | null {
  const parts = value === undefined ? [] : value.split(',').filter((p) => p !== '');
  return parts.length === 0 ? null : parts.map(Number);
}

/** The period bounds and the users a dated report narrows by, as SQL parameters. */
export type ReportParams = { lo: string; hi: string; users: string | null };

/** A dated report's request, its query typed from its schema. */
export type ReportRequest<Q extends DatedQuery = DatedQuery> = FastifyRequest & { query: Q };

/**
 * Registers a dated report at `path` for holders of `${key}.view`: its query (default: no keys of its own)
 * ends in `users`, which `adminKey` (default `${key}.admin-view`; null: unscoped) governs.
 */
export function datedReport<Q extends TSchema & { static: DatedQuery }>(
  api: Api,
  ctx: AppContext,
  report: {
    path: string;
    key: string;
    query?: Q;
    adminKey?: string | null;
    response: Record<number, object>;
    rows: (req: ReportRequest<Static<Q>>, params: ReportParams) => unknown;
  },
): void {
  const adminKey = report.adminKey === undefined ? `${report.key}.admin-view` : report.adminKey;
  const tagged = versionTagged(ctx);
  api.get(
    report.path,
    [`${report.key}.view`],
    (req, reply) =>
      tagged.send(req, reply, () =>
        report.rows(req, { ...periodOf(req.query, ctx), users: usersOf(req, adminKey) }),
      ),
    {
      querystring: report.query ?? datedQuery({}),
      ...(report.path.includes('/:id') ? { params: ID_TEXT } : {}),
      response: report.response,
    },
  );
}
