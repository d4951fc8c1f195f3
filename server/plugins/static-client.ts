import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { basename, relative, sep } from 'node:path';

/**
 * Build output named by its content ("main-4VXJ3ZQK.js", "chunk-b7f0aq2x.js", "media/font-AB12CD34.woff2"):
 * it never changes. Files under assets/ are copied as they are and never named so ("tier-branches.svg").
 */
const HASHED = /-[A-Za-z0-9]{8}\.[a-z0-9]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * Headers that only a page (or a worker's own script) reads. A hashed build file is a script module, style
 * sheet, font or picture a page loads, so it goes without them: on a phone's line they cost about half a
 * kilobyte on each of the sixty-odd files of a screen. nosniff, the resource and referrer policies stay.
 */
const PAGE_ONLY_HEADERS = [
  'content-security-policy',
  'cross-origin-opener-policy',
  'origin-agent-cluster',
  'x-dns-prefetch-control',
  'x-download-options',
  'x-frame-options',
  'x-permitted-cross-domain-policies',
  'x-xss-protection',
];

/** Paths the built client never owns. */
const isServerPath = (path: string) => /^\/(api|bundles)(\/|$)/.test(path);

/**
 * Serves the built client from `dir` at the root. Answers the fallback for the not-found handler:
 * index.html for a GET of an unknown page that accepts HTML (a client route such as "/main/sales").
 */
export function serveClient(app: FastifyInstance, dir: string) {
  app.register(fastifyStatic, {
    root: dir,
    wildcard: true,
    // The build writes .br and .gz beside each file; the one the browser accepts is sent.
    preCompressed: true,
    cacheControl: false,
    // Whole files only: the offline worker cannot keep a partial (206) answer, and these files are small.
    acceptRanges: false,
    allowedPath: (path) => !isServerPath(path),
    setHeaders: (reply, path) => {
      // Anything else (the host page, manifest, offline worker files, assets) is revalidated on every load.
      const file = basename(path).replace(/\.(br|gz)$/, '');
      const hashed = HASHED.test(file) && !relative(dir, path).startsWith(`assets${sep}`);
      reply.header('cache-control', hashed ? IMMUTABLE : 'no-cache');
      // helmet wrote these on the raw answer when the request came in
      if (hashed) for (const name of PAGE_ONLY_HEADERS) reply.raw.removeHeader(name);
    },
  });

  return function fallback(req: FastifyRequest, reply: FastifyReply): boolean {
    const path = req.url.split('?')[0];
    const wantsPage =
      (req.method === 'GET' || req.method === 'HEAD') &&
      (req.headers.accept ?? '').includes('text/html');
    if (!wantsPage || isServerPath(path)) return false;
    reply.sendFile('index.html');
    return true;
  };
}
