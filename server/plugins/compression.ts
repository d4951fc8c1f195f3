import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/** API answers are compressed as the request's Accept-Encoding allows; the built client comes compressed already. */
export function compression(app: FastifyInstance): void {
  app.register(compress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] });
}
