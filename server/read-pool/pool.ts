import { join } from 'node:path';
import { isMainThread } from 'node:worker_threads';
import type { Database } from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Piscina } from 'piscina';
import type { AppContext } from '../core/context';
import type { Settings } from '../core/settings';

/** Threads answering heavy reads at once; each holds a read-only connection and the app's routes. */
const THREADS = 2;

/**
 * Each worker's heap: a report streams its rows, so what it holds at once is small, and a heap left to grow
 * to V8's default keeps every build's garbage (the month-end load reached 1 GB; these hold it under 400 MB).
 */
const HEAP_LIMITS = { maxOldGenerationSizeMb: 128, maxYoungGenerationSizeMb: 16 };

/** A GET handed to a worker: what it needs to answer it as the main thread would. */
export interface ReadTask {
  url: string;
  headers: Record<string, string>;
  /** The app clock's time when the request came. */
  now: string;
}

/** A worker's answer: status, type, encoding and body as sent. */
export interface ReadAnswer {
  status: number;
  type: string | null;
  encoding: string | null;
  body: Uint8Array;
}

/** What a worker is started with. */
export interface ReadWorkerData {
  settings: Settings;
}

const FORWARDED = ['authorization', 'accept-encoding', 'accept-language'] as const;

export interface ReadPool {
  /** Answers the GET through a worker, with the headers already set on `reply` (the ETag). */
  answer(req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply>;
  close(): Promise<void>;
}

const poolsByDb = new WeakMap<Database, ReadPool>();

/**
 * The worker threads for heavy reads of the settings' database file, started on first use; null on a worker
 * itself, for a `:memory:` database, which another connection cannot open, and for a connection to another
 * file than the settings name: those read on the thread they are on.
 */
export function readPool({ db, settings, now }: AppContext): ReadPool | null {
  if (!isMainThread || db.memory || db.name !== settings.dbFile) return null;
  const known = poolsByDb.get(db);
  if (known) return known;
  const data: ReadWorkerData = { settings: { ...settings, faults: null, clientDir: null } };
  const piscina = new Piscina<ReadTask, ReadAnswer>({
    filename: join(import.meta.dirname, 'worker.ts'),
    minThreads: 0,
    maxThreads: THREADS,
    idleTimeout: 60_000,
    workerData: data,
    resourceLimits: HEAP_LIMITS,
  });
  const pool: ReadPool = {
    async answer(req, reply) {
      const headers: Record<string, string> = {};
      for (const name of FORWARDED) {
        const value = req.headers[name];
        if (typeof value === 'string') headers[name] = value;
      }
      const out = await piscina.run({ url: req.url, headers, now: now().toISOString() });
      // only a report's answer is named by the tag
      if (out.status !== 200) reply.removeHeader('etag');
      if (out.type) reply.type(out.type);
      if (out.encoding) reply.header('content-encoding', out.encoding);
      return reply
        .code(out.status)
        .send(Buffer.from(out.body.buffer, out.body.byteOffset, out.body.byteLength));
    },
    close: () => piscina.destroy(),
  };
  poolsByDb.set(db, pool);
  return pool;
}

/** Stops the workers of `db`'s pool, if it has one. */
export async function closeReadPool(db: Database): Promise<void> {
  const pool = poolsByDb.get(db);
  poolsByDb.delete(db);
  await pool?.close();
}
