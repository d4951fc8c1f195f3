import type { FastifyInstance } from 'fastify';
import type { Access } from '../http/api';
import { LARGE_BODY_LIMIT, LARGE_BODY_ROUTES } from './limits';
import { isApiPath } from './paths';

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

/** Keeps the list of routes, gives picture routes their larger body limit, refuses an API route without access. */
export function routeList(app: FastifyInstance): void {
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
}
