import type { FastifyInstance } from 'fastify';
import { fail, HttpError } from '../http/errors';
import { hasBody } from './paths';

const BAD_TEXT = /\0|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** Where a text holds NUL or a lone surrogate, which would be stored as something else: "items[0].name", or null. */
function badTextAt(value: unknown, path = ''): string | null {
  if (typeof value === 'string') return BAD_TEXT.test(value) ? path || 'body' : null;
  if (typeof value !== 'object' || value === null) return null;
  // the path of a key is only written out when something was found under it
  const at = (key: string) =>
    Array.isArray(value) ? `${path}[${key}]` : path ? `${path}.${key}` : key;
  for (const [key, inner] of Object.entries(value)) {
    if (BAD_TEXT.test(key)) return at(key);
    if (
      typeof inner === 'string'
        ? !BAD_TEXT.test(inner)
        : typeof inner !== 'object' || inner === null
    )
      continue;
    const found = badTextAt(inner, at(key));
    if (found !== null) return found;
  }
  return null;
}

/** Bodies are JSON whatever their content type says; GET and DELETE bodies, and those of unknown paths, are not read. */
export function jsonBody(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (req, body, done) => {
    if (!hasBody(req.method) || req.routeOptions.config.access === undefined)
      return done(null, undefined);
    try {
      const parsed: unknown = JSON.parse(String(body), (key, value) =>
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
}

/** A route's query holds no text that would be stored as something else, and a POST or PUT body is an object. */
export function inputShape(app: FastifyInstance): void {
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
}
