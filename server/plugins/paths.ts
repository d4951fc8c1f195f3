import type { FastifyRequest } from 'fastify';
import { API_PREFIX } from '../http/api';

export const isApiPath = (path: string) => path === API_PREFIX || path.startsWith(API_PREFIX + '/');
/** The request's path without query or trailing slash. */
export const pathOf = (req: FastifyRequest) => req.url.split('?')[0].replace(/(.)\/$/, '$1');
export const hasBody = (method: string) => method === 'POST' || method === 'PUT';
