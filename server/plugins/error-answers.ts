/*
 * Decides what a client is told when a request goes wrong. An error raised while a request is
 * handled reaches errorAnswers, which asks describeError for a status and a message, then logs and
 * sends. An address the router can't match goes to notFound instead, which tests the path against
 * the registered routes at that moment to tell a wrong method from an unknown address. Neither
 * keeps state between requests.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Log } from '../core/context';
import { HttpError } from '../http/errors';
import { routeSchemaOf, schemaMessage } from '../http/schemas';
import { BODY_LIMIT, sizeText } from './limits';
import { isApiPath, pathOf } from './paths';
import { registeredRoutes } from './route-list';

/** The router's own errors: a malformed address, or one no route has. */
export function frameworkErrors(error: FastifyError, _req: FastifyRequest, reply: FastifyReply) {
  const status = error.code === 'FST_ERR_BAD_URL' ? 400 : 404;
  reply.code(status).send({
    message: status === 400 ? 'The address is malformed.' : 'There is no such address.',
  });
}

/**
 * The order of the tests matters: the specific cases come first, and what none of them takes falls
 * to the error's own statusCode, or to 500 without one.
 */
function describeError(
  error: FastifyError,
  req: FastifyRequest,
): { status: number; message: string } {
  if (error instanceof HttpError) return error;
  if (error.validation) {
    // A path parameter that breaks its schema can name no record, so it answers 404, while a bad
    // body or query answers 400.
    const part = error.validationContext ?? 'body';
    if (part === 'params') return { status: 404, message: 'No record has this id.' };
    return {
      status: 400,
      message: schemaMessage(error.validation, routeSchemaOf(req, part), part),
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
  // A 4xx message is passed on, with 415 turned into 400; a 503 loses its own text and number and
  // becomes a plain 500.
  if (status >= 400 && status < 500)
    return { status: status === 415 ? 400 : status, message: error.message };
  return { status: 500, message: 'Internal error' };
}

/** Every error answers `{message}`; a 5xx is logged and its details kept to the log. */
export function errorAnswers(app: FastifyInstance, log: Log): void {
  app.setErrorHandler((error: FastifyError, req, reply) => {
    const { status, message } = describeError(error, req);
    if (status >= 500) log.error(`${req.method} ${req.url} failed:`, error);
    if (error instanceof HttpError) reply.headers(error.headers);
    reply.code(status).send({ message });
  });
}

/** "/api/usermodule/roles/:id" → a pattern matching "/api/usermodule/roles/7". */
function routePattern(url: string): RegExp {
  // Splitting at slashes first keeps a parameter within one segment: "/roles/:id" matches
  // "/roles/7" but neither "/roles/7/x" nor "/roles/". Fixed text is escaped, so a dot matches
  // just a dot.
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

/**
 * True means the reply has been answered; on false the caller sends the 404 itself.
 */
export type PageFallback = (req: FastifyRequest, reply: FastifyReply) => boolean;

/**
 * An unknown /api address answers 404, a known one with another method 405 with Allow; elsewhere the built
 * client's `fallback()` (when there is one) may answer the page.
 */
export function notFound(app: FastifyInstance, fallback: () => PageFallback | null): void {
  app.setNotFoundHandler((req, reply) => {
    const path = pathOf(req);
    if (isApiPath(path)) {
      const allowed = registeredRoutes(app)
        .filter(
          (r) =>
            isApiPath(r.url) &&
            r.method !== 'HEAD' &&
            r.method !== 'OPTIONS' &&
            routePattern(r.url).test(path),
        )
        .map((r) => r.method);
      if (allowed.length > 0) {
        // Two route patterns can match one path with the same method, hence the Set: Allow names a
        // method once.
        reply
          .code(405)
          .header('allow', [...new Set(allowed)].join(', '))
          .send({ message: `${req.method} is not allowed on ${path}.` });
      } else {
        reply.code(404).send({ message: `There is no endpoint ${path}.` });
      }
      return;
    }
    if (fallback()?.(req, reply)) return;
    reply.code(404).send({ message: 'Not found.' });
  });
}
