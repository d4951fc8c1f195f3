import type { FastifyInstance } from 'fastify';
import helmet from 'helmet';
import type { IncomingMessage, ServerResponse } from 'node:http';

/** The headers of every answer; helmet's middleware is made once, not per request. */
const setHeaders = helmet({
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

/** What helmet sets on an answer, read once, for the answers the HTTP parser writes itself. */
export const SECURITY_HEADERS: readonly (readonly [string, string])[] = (() => {
  const headers: [string, string][] = [];
  const recorder = {
    setHeader: (name: string, value: unknown) => headers.push([name, String(value)]),
    removeHeader: () => undefined,
  };
  setHeaders({} as IncomingMessage, recorder as unknown as ServerResponse, () => undefined);
  return headers;
})();

export function securityHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', (req, reply, done) =>
    setHeaders(req.raw, reply.raw, (error?: unknown) => done(error as Error | undefined)),
  );
}
