import type { FastifyInstance } from 'fastify';
import { callerFromHeader, requireAny, SIGN_IN_AGAIN } from '../auth/callers';
import type { AppContext } from '../core/context';
import { fail } from '../http/errors';

/** Sign-in and permission of the route's `access`, checked on arrival, before the body is read. */
export function accessCheck(app: FastifyInstance, ctx: AppContext): void {
  app.decorateRequest('caller', null);
  app.addHook('onRequest', async (req) => {
    const access = req.routeOptions.config.access;
    if (access === undefined || access === 'public') return;
    const caller = callerFromHeader(ctx.db, req.headers.authorization, ctx.now());
    if (!caller) fail(401, SIGN_IN_AGAIN);
    req.caller = caller;
    if (access !== 'signed-in') requireAny(caller, access);
  });
}
