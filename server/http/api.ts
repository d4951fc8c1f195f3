import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
  RouteGenericInterface,
  RouteHandlerMethod,
} from 'fastify';
import type { Caller } from '../auth/callers';
import type { AppContext } from '../core/context';
import type { Settings } from '../core/settings';
import { fail } from './errors';

/** Who may call a route: anyone, any signed-in user, or holders of any one of the keys. */
export type Access = 'public' | 'signed-in' | readonly string[];

declare module 'fastify' {
  interface FastifyContextConfig {
    access?: Access;
  }
  interface FastifyRequest {
    caller: Caller | null;
  }
}

/** JSON schemas of a route's input (and, for large lists, its answer), checked by fastify before the handler. */
interface RouteSchema {
  body?: object;
  querystring?: object;
  params?: object;
  response?: Record<number, object>;
}

/** A request whose parts written as TypeBox schemas are typed from them (`req.body` of a typed body). */
type TypedRequest<S extends RouteSchema = RouteSchema> = FastifyRequest<
  RouteGenericInterface,
  RawServerDefault,
  RawRequestDefaultExpression,
  S,
  TypeBoxTypeProvider
>;

type Handler<S extends RouteSchema = RouteSchema> = (
  req: TypedRequest<S>,
  reply: FastifyReply,
) => unknown;

type Register = <S extends RouteSchema>(
  path: string,
  access: Access,
  handler: Handler<S>,
  schema: S,
) => void;

/** Route registration under /api; every route states its access and the schemas of its input. */
export interface Api {
  /** The whole server, for routes outside /api. */
  readonly app: FastifyInstance;
  get: Register;
  post: Register;
  put: Register;
  delete: Register;
}

export const API_PREFIX = '/api';

export function createApi(app: FastifyInstance): Api {
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();
  const add =
    (method: 'GET' | 'POST' | 'PUT' | 'DELETE'): Register =>
    <S extends RouteSchema>(path: string, access: Access, handler: Handler<S>, schema: S) => {
      typed.route({
        method,
        url: API_PREFIX + path,
        config: { access },
        schema,
        // Answers are not typed from the schema: only the large lists have one, to serialise them.
        handler: handler as RouteHandlerMethod<
          RawServerDefault,
          RawRequestDefaultExpression,
          RawReplyDefaultExpression,
          RouteGenericInterface,
          unknown,
          S,
          TypeBoxTypeProvider
        >,
      });
    };
  return { app, get: add('GET'), post: add('POST'), put: add('PUT'), delete: add('DELETE') };
}

export type Fields = Record<string, unknown>;

/** The integer id in the path; anything else names no record. */
export function pathId(req: FastifyRequest, name = 'id'): number {
  const raw = (req.params as Record<string, string>)[name];
  const id = /^\d{1,15}$/.test(raw ?? '') ? Number(raw) : 0;
  if (id < 1) fail(404, 'No record has this id.');
  return id;
}

/** One back-end module: registers its routes. */
export interface ApiModule {
  name: string;
  register(api: Api, ctx: AppContext): void;
}

/** An amount or quantity as answered: a number, or numeric text ("1500.00") under NUMBERS_AS_TEXT. */
export function amountOut(settings: Settings, value: number): number | string {
  return settings.numbersAsText ? value.toFixed(2) : value;
}
