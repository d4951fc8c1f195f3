import type { FastifyInstance } from 'fastify';
import { workerData } from 'node:worker_threads';
import { buildApp } from '../app';
import { consoleLog } from '../core/context';
import { openReadOnly } from '../db/database';
import type { ReadAnswer, ReadTask, ReadWorkerData } from './pool';

const { settings } = workerData as ReadWorkerData;
let now = new Date();
let app: Promise<FastifyInstance> | null = null;

/** The app's routes over a read-only connection to the same file (WAL lets it read beside the writer). */
async function open(): Promise<FastifyInstance> {
  const db = openReadOnly(settings.dbFile);
  const built = buildApp({ db, settings, now: () => now, log: consoleLog });
  await built.ready();
  return built;
}

/**
 * Answers one GET as the main thread's routes would, its body compressed as asked. The body is gathered from
 * the answer's stream, as inject's own would keep a text copy of it too.
 */
export default async function answer(task: ReadTask): Promise<ReadAnswer> {
  app ??= open();
  now = new Date(task.now);
  const res = await (
    await app
  ).inject({
    method: 'GET',
    url: task.url,
    headers: task.headers,
    payloadAsStream: true,
  });
  const chunks: Buffer[] = [];
  for await (const chunk of res.stream()) chunks.push(chunk as Buffer);
  const header = (name: string) => {
    const value = res.headers[name];
    return typeof value === 'string' ? value : null;
  };
  return {
    status: res.statusCode,
    type: header('content-type'),
    encoding: header('content-encoding'),
    body: Buffer.concat(chunks),
  };
}
