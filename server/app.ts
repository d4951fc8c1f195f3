import compress from '@fastify/compress';
import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import { callerFromHeader, requireAny, SIGN_IN_AGAIN } from './auth';
import type { AppContext } from './context';
import { API_PREFIX, createApi, type Access } from './http';
import { fail, HttpError } from './errors';
import { installFaults } from './faults';
import { modules } from './modules';
import { serveClient } from './static';
import { ajvOptions, routeSchemaOf, schemaMessage, type SchemaError } from './schemas';

/** Bodies of every route but those in LARGE_BODY_ROUTES. */
export const BODY_LIMIT = 256 * 1024;
export const LARGE_BODY_LIMIT = 5 * 1024 * 1024;
/** Routes whose bodies carry pictures. */
export const LARGE_BODY_ROUTES: readonly string[] = ['POST /api/printmodule/print-settings'];
export const MAX_HEADER_SIZE = 64 * 1024;
/** A request whose body has not fully arrived this long after it began is answered 408 and dropped. */
export const REQUEST_TIMEOUT_MS = 30_000;
/** What every answer under /api says to caches: only the browser keeps it, and asks again first. */
export const API_CACHE_CONTROL = 'private, no-cache';

export interface RouteInfo {
  method: string;
  url: string;
  access: Access | undefined;
  /** The parts of the input the route declares a JSON schema for. */
  schemaParts: readonly string[];
}

const routeLists = new WeakMap<FastifyInstance, RouteInfo[]>();

/** Every route registered on the app, HEAD and OPTIONS included. */
export function registeredRoutes(app: FastifyInstance): readonly RouteInfo[] {
  return routeLists.get(app) ?? [];
}

const isApiPath = (path: string) => path === API_PREFIX || path.startsWith(API_PREFIX + '/');
const pathOf = (req: FastifyRequest) => req.url.split('?')[0].replace(/(.)\/$/, '$1');
const hasBody = (method: string) => method === 'POST' || method === 'PUT';

const sizeText = (bytes: number) =>
  bytes >= 1024 * 1024 ? `${bytes / (1024 * 1024)} MiB` : `${bytes / 1024} KiB`;

const BAD_TEXT = /\0|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** Where a text holds NUL or a lone surrogate, which would be stored as something else: "items[0].name", or null. */
export function badTextAt(value: unknown, path = ''): string | null {
  const bad = (text: string) => BAD_TEXT.test(text);
  if (typeof value === 'string') return bad(value) ? path || 'body' : null;
  if (typeof value !== 'object' || value === null) return null;
  for (const [key, inner] of Object.entries(value)) {
    const here = Array.isArray(value) ? `${path}[${key}]` : path ? `${path}.${key}` : key;
    if (bad(key)) return here;
    const found = badTextAt(inner, here);
    if (found !== null) return found;
  }
  return null;
}

/** "/api/usermodule/roles/:id" → a pattern matching "/api/usermodule/roles/7". */
function routePattern(url: string): RegExp {
  const source = url
    .split('/')
    .map((part) =>
      part.startsWith(':')
        ? '[^/]+'
        : part === '*'
          ? '.*'
          : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
    )
    .join('/');
  return new RegExp(`^${source}$`);
}

function describeError(
  error: FastifyError,
  req: FastifyRequest,
): { status: number; message: string } {
  if (error instanceof HttpError) return error;
  if (error.validation) {
    const part = error.validationContext ?? 'body';
    if (part === 'params') return { status: 404, message: 'No record has this id.' };
    return {
      status: 400,
      message: schemaMessage(error.validation as SchemaError[], routeSchemaOf(req, part), part),
    };
  }
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
    return {
      status: 413,
      message: `The request body is larger than ${sizeText(req.routeOptions.bodyLimit ?? BODY_LIMIT)}.`,
    };
  }
  // ON DELETE RESTRICT reports as SQLITE_CONSTRAINT_TRIGGER, a deferred check as SQLITE_CONSTRAINT_FOREIGNKEY.
  const foreignKey =
    error.code?.startsWith('SQLITE_CONSTRAINT') && error.message.includes('FOREIGN KEY');
  if (foreignKey && req.method === 'DELETE') {
    return { status: 409, message: 'This record is in use and cannot be deleted.' };
  }
  if (error.code === 'SQLITE_CONSTRAINT_UNIQUE')
    return { status: 409, message: 'A record with this value already exists.' };
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500)
    return { status: status === 415 ? 400 : status, message: error.message };
  return { status: 500, message: 'Internal error' };
}

const CLIENT_ERRORS: Record<string, { status: number; message: string }> = {
  HPE_HEADER_OVERFLOW: {
    status: 431,
    message: `The request line and headers are larger than ${sizeText(MAX_HEADER_SIZE)}.`,
  },
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, message: 'The request took too long to arrive.' },
};

/** Errors the HTTP parser meets before a route runs: answered `{message}` like every other error, then dropped. */
function answerClientError(error: NodeJS.ErrnoException, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const { status, message } = CLIENT_ERRORS[error.code ?? ''] ?? {
    status: 400,
    message: 'The request is malformed.',
  };
  const body = JSON.stringify({ message });
  // Only where nothing of an answer has gone out yet.
  if (socket.writable && (socket as Duplex & { bytesWritten?: number }).bytesWritten === 0) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nCache-Control: ${API_CACHE_CONTROL}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/**
 * The HTTP server of the back end. Nothing listens until the caller says so (main) or injects requests
 * (tests); `requestTimeoutMs` shortens the slow-request limit for tests.
 */
export function buildApp(
  ctx: AppContext,
  { requestTimeoutMs = REQUEST_TIMEOUT_MS }: { requestTimeoutMs?: number } = {},
): FastifyInstance {
  const { db, settings, log } = ctx;
  const app = Fastify({
    logger: false,
    ajv: ajvOptions,
    bodyLimit: BODY_LIMIT,
    requestTimeout: requestTimeoutMs,
    clientErrorHandler: answerClientError,
    http: {
      maxHeaderSize: MAX_HEADER_SIZE,
      // Node reads the limit only when the server is made, so it goes here as well.
      requestTimeout: requestTimeoutMs,
      headersTimeout: requestTimeoutMs,
      // How often the server looks for requests past their time (Node's default is 30 s).
      connectionsCheckingInterval: Math.max(50, Math.min(1000, requestTimeoutMs / 4)),
    },
    routerOptions: { ignoreTrailingSlash: true },
    frameworkErrors: (error, _req, reply: FastifyReply) => {
      const status = error.code === 'FST_ERR_BAD_URL' ? 400 : 404;
      reply.code(status).send({
        message: status === 400 ? 'The address is malformed.' : 'There is no such address.',
      });
    },
  });

  const routes: RouteInfo[] = [];
  routeLists.set(app, routes);
  app.addHook('onRoute', (route) => {
    if ([route.method].flat().some((m) => LARGE_BODY_ROUTES.includes(`${m} ${route.url}`)))
      route.bodyLimit = LARGE_BODY_LIMIT;
    const access = route.config?.access;
    if (isApiPath(route.url) && access === undefined)
      throw new Error(`${route.url} must state its access`);
    const schemaParts = Object.keys(route.schema ?? {}).filter((part) => part !== 'response');
    for (const method of [route.method].flat())
      routes.push({ method, url: route.url, access, schemaParts });
  });

  app.decorateRequest('caller', null);
  if (settings.faults) installFaults(app, settings.faults);

  // API answers are compressed as the request's Accept-Encoding allows; the built client comes compressed already.
  app.register(compress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] });

  app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        // The UI kit writes its theme into style elements at run time.
        styleSrc: ["'self'", "'unsafe-inline'"],
        // Print views show pictures as data: URLs and download files as blob: URLs.
        imgSrc: ["'self'", 'data:', 'blob:'],
        fontSrc: ["'self'"],
        connectSrc: ["'self'"],
        // The spreadsheet writer compresses large workbooks in a worker made from a blob: URL.
        workerSrc: ["'self'", 'blob:'],
        mediaSrc: ["'self'", 'data:', 'blob:'],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // Plain HTTP on a shop's own network stays usable.
    strictTransportSecurity: false,
  });

  // Bodies are JSON whatever their content type says; GET and DELETE bodies, and those of unknown paths, are not read.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (req, body, done) => {
    if (!hasBody(req.method) || req.routeOptions.config.access === undefined)
      return done(null, undefined);
    try {
      const parsed: unknown = JSON.parse(body as string, (key, value) =>
        key === '__proto__' ? undefined : value,
      );
      const badText = badTextAt(parsed);
      if (badText !== null)
        return done(
          new HttpError(400, `${badText} must not hold NUL or unpaired surrogate characters.`),
          undefined,
        );
      done(null, parsed);
    } catch {
      done(new HttpError(400, 'The body is not valid JSON.'), undefined);
    }
  });

  // Before CORS, whose preflight answer ends the request.
  app.addHook('onRequest', async (req, reply) => {
    if (isApiPath(pathOf(req))) reply.header('cache-control', API_CACHE_CONTROL);
  });

  // Listed origins only, and no credentials: the token is a header, never a cookie.
  const corsOrigins = new Set(settings.corsOrigins);
  app.register(cors, {
    origin: (origin, done) => done(null, origin !== undefined && corsOrigins.has(origin)),
    methods: 'GET, POST, PUT, DELETE, OPTIONS',
    allowedHeaders: 'Authorization, Content-Type, Idempotency-Key',
    maxAge: 600,
    strictPreflight: false,
  });

  // Sign-in and permission come first, before the body is read.
  app.addHook('onRequest', async (req) => {
    const access = req.routeOptions.config.access;
    if (access === undefined || access === 'public') return;
    const caller = callerFromHeader(db, req.headers.authorization, ctx.now());
    if (!caller) fail(401, SIGN_IN_AGAIN);
    req.caller = caller;
    if (access !== 'signed-in') requireAny(caller, access);
  });

  app.addHook('preValidation', async (req) => {
    if (req.routeOptions.config.access === undefined) return;
    const badQuery = badTextAt(req.query);
    if (badQuery !== null)
      fail(400, `${badQuery} must not hold NUL or unpaired surrogate characters.`);
    if (!hasBody(req.method)) return;
    const body = req.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      fail(400, 'The body must be a JSON object.');
  });

  app.setErrorHandler((error: FastifyError, req, reply) => {
    const { status, message } = describeError(error, req);
    if (status >= 500) log.error(`${req.method} ${req.url} failed:`, error);
    if (error instanceof HttpError) reply.headers(error.headers);
    reply.code(status).send({ message });
  });

  // Routes are added once the plugins above have loaded, so their route hooks (compression) see every route.
  let clientFallback: ReturnType<typeof serveClient> | null = null;
  app.after(() => {
    const api = createApi(app);
    for (const module of modules) module.register(api, ctx);
    if (settings.clientDir) clientFallback = serveClient(app, settings.clientDir);
  });

  app.setNotFoundHandler((req, reply) => {
    const path = pathOf(req);
    if (isApiPath(path)) {
      const allowed = routes
        .filter(
          (r) =>
            isApiPath(r.url) &&
            r.method !== 'HEAD' &&
            r.method !== 'OPTIONS' &&
            routePattern(r.url).test(path),
        )
        .map((r) => r.method);
      if (allowed.length > 0) {
        reply
          .code(405)
          .header('allow', [...new Set(allowed)].join(', '))
          .send({ message: `${req.method} is not allowed on ${path}.` });
      } else {
        reply.code(404).send({ message: `There is no endpoint ${path}.` });
      }
      return;
    }
    if (clientFallback?.(req, reply)) return;
    reply.code(404).send({ message: 'Not found.' });
  });

  return app;
}
