import Fastify, { type FastifyInstance } from 'fastify';
import type { AppContext } from './core/context';
import { createApi } from './http/api';
import { modules } from './modules';
import { accessCheck } from './plugins/access';
import { compression } from './plugins/compression';
import { apiCacheControl, cors } from './plugins/cors';
import { errorAnswers, notFound, type PageFallback } from './plugins/error-answers';
import { installFaults } from './plugins/faults';
import { writeOnce } from './plugins/idempotency';
import { inputShape, jsonBody } from './plugins/json-body';
import { REQUEST_TIMEOUT_MS, serverOptions } from './plugins/limits';
import { routeList } from './plugins/route-list';
import { securityHeaders } from './plugins/security-headers';
import { serveClient } from './plugins/static-client';
import { closeReadPool } from './read-pool/pool';

export { registeredRoutes } from './plugins/route-list';

/**
 * The HTTP server of the back end. Nothing listens until the caller says so (main) or injects requests
 * (tests); `requestTimeoutMs` shortens the slow-request limit for tests.
 */
export function buildApp(
  ctx: AppContext,
  { requestTimeoutMs = REQUEST_TIMEOUT_MS }: { requestTimeoutMs?: number } = {},
): FastifyInstance {
  const { settings } = ctx;
  const app = Fastify(serverOptions(requestTimeoutMs));

  // In this order: hooks run in the order they are added.
  routeList(app);
  // First after the route, so that an "exit after" ends the process before any later hook sees the answer.
  if (settings.faults) installFaults(app, settings.faults);
  writeOnce(app, ctx);
  compression(app);
  securityHeaders(app);
  jsonBody(app);
  // Before CORS, whose preflight answer ends the request.
  apiCacheControl(app);
  cors(app, settings);
  accessCheck(app, ctx);
  inputShape(app);
  errorAnswers(app, ctx.log);

  // Routes are added once the plugins above have loaded, so their route hooks (compression) see every route.
  let clientFallback: PageFallback | null = null;
  app.after(() => {
    const api = createApi(app);
    for (const module of modules) module.register(api, ctx);
    if (settings.clientDir) clientFallback = serveClient(app, settings.clientDir);
  });
  notFound(app, () => clientFallback);
  app.addHook('onClose', () => closeReadPool(ctx.db));

  return app;
}
