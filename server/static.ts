import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { basename } from 'node:path';

/** Files the browser must revalidate on every load, or a new version would never be noticed. */
const NO_CACHE = new Set(['index.html', 'manifest.webmanifest', 'ngsw-worker.js', 'ngsw.json']);

/** Paths the built client never owns. */
export const isServerPath = (path: string) => /^\/(api|bundles)(\/|$)/.test(path);

/**
 * Serves the built client from `dir` at the root. Answers the fallback for the not-found handler:
 * index.html for a GET of an unknown page that accepts HTML (a client route such as "/main/sales").
 */
export function serveClient(app: FastifyInstance, dir: string) {
  app.register(fastifyStatic, {
    root: dir,
    wildcard: true,
    allowedPath: (path) => !isServerPath(path),
    setHeaders: (reply, path) => {
      if (NO_CACHE.has(basename(path))) reply.header('cache-control', 'no-cache');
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
