import type { FastifyRequest } from 'fastify';
import { parsePeriod, PeriodError } from '../../../src/app/core/period-text';
import { callerOf, hasAny } from '../../auth/callers';
import type { AppContext } from '../../core/context';
import { fail } from '../../http/errors';
import { queryOf, type Api } from '../../http/api';
import { versionTagged } from '../../cache/tagged';

/** Query value schemas: every value is text, "" meaning no narrowing; the handlers read what they let through. */
export const queryText = {
  id: { type: 'string', pattern: '^(\\d{1,15})?$', message: 'must be an id' },
  ids: {
    type: 'string',
    pattern: '^(\\d{1,15})?(,(\\d{1,15})?)*$',
    message: 'must be ids joined by commas',
  },
  date: { type: 'string', maxLength: 500 },
  filter: { type: 'string', enum: ['daily', 'monthly', 'between'] },
} as const;

/** A path id as text; the handler answers 404 for one that names no record. */
const ID_TEXT = { type: 'object', properties: { id: { type: 'string' } }, required: ['id'] };

/** The querystring schema of a report: `date`, `filter` and its own keys. */
export function reportQuery(own: Record<string, object> = {}, dated = true): object {
  return {
    type: 'object',
    properties: dated ? { date: queryText.date, filter: queryText.filter, ...own } : own,
  };
}

/** The report's period as ISO bounds [lo, hi), comparable with the stored `created_at` texts. */
export function periodOf(
  req: FastifyRequest,
  { settings, now }: AppContext,
): { lo: string; hi: string } {
  const query = queryOf(req);
  try {
    const { lo, hi } = parsePeriod(
      query['date'] as string | undefined,
      query['filter'] as string | undefined,
      settings.shopTz,
      now(),
    );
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
function usersOf(req: FastifyRequest, adminKey: string | null): string | null {
  const users = idList(queryOf(req)['users']);
  if (adminKey !== null) {
    const caller = callerOf(req);
    if (!hasAny(caller, [adminKey])) return JSON.stringify([caller.id]);
  }
  return users === null ? null : JSON.stringify(users);
}

/** An id list from the query as JSON for `json_each`; null when it does not narrow. */
export function idsOf(req: FastifyRequest, field: string): string | null {
  const ids = idList(queryOf(req)[field]);
  return ids === null ? null : JSON.stringify(ids);
}

/** A single id from the query; null when it does not narrow. */
export function idOf(req: FastifyRequest, field: string): number | null {
  const value = queryOf(req)[field];
  return typeof value === 'string' && value !== '' ? Number(value) : null;
}

/** "1,2,3" → [1, 2, 3], empty elements skipped; "" or absent → null. */
function idList(value: unknown): number[] | null {
  const parts = typeof value === 'string' ? value.split(',').filter((p) => p !== '') : [];
  return parts.length === 0 ? null : parts.map(Number);
}

/** The period bounds and the users a dated report narrows by, as SQL parameters. */
export type ReportParams = { lo: string; hi: string; users: string | null };

/**
 * Registers a dated report at `path` for holders of `${key}.view`: its query is `date`, `filter`, the keys of
 * `own` and `users`, which `adminKey` (default `${key}.admin-view`; null: unscoped) governs.
 */
export function datedReport(
  api: Api,
  ctx: AppContext,
  report: {
    path: string;
    key: string;
    own?: Record<string, object>;
    adminKey?: string | null;
    response: Record<number, object>;
    rows: (req: FastifyRequest, params: ReportParams) => unknown;
  },
): void {
  const adminKey = report.adminKey === undefined ? `${report.key}.admin-view` : report.adminKey;
  const tagged = versionTagged(ctx);
  api.get(
    report.path,
    [`${report.key}.view`],
    (req, reply) =>
      tagged.send(req, reply, () =>
        report.rows(req, { ...periodOf(req, ctx), users: usersOf(req, adminKey) }),
      ),
    {
      querystring: reportQuery({ ...report.own, users: queryText.ids }),
      ...(report.path.includes('/:id') ? { params: ID_TEXT } : {}),
      response: report.response,
    },
  );
}
