import fastifyCors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';
import type { Settings } from '../core/settings';
import { API_CACHE_CONTROL } from './limits';
import { isApiPath, pathOf } from './paths';

/** Every /api answer, the CORS preflight's too, says how caches may keep it. */
export function apiCacheControl(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    if (isApiPath(pathOf(req))) reply.header('cache-control', API_CACHE_CONTROL);
  });
}

/** Listed origins only, and no credentials: the token is a header, never a cookie. */
export function cors(app: FastifyInstance, settings: Settings): void {
  const corsOrigins = new Set(settings.corsOrigins);
  app.register(fastifyCors, {
    origin: (origin, done) => done(null, origin !== undefined && corsOrigins.has(origin)),
    methods: 'GET, POST, PUT, DELETE, OPTIONS',
    allowedHeaders: 'Authorization, Content-Type, Idempotency-Key',
    maxAge: 600,
    strictPreflight: false,
  });
}
