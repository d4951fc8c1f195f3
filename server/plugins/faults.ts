import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * Test-only faults: chosen requests are delayed, answered 500, have their connection dropped or end the
 * process, before the handler runs or after it ran (the answer is lost although the work was committed).
 */
export interface FaultRule {
  /** An HTTP method, or "*" for any. */
  method: string;
  /** A path without query; "*" matches any run of characters. */
  path: string;
  action: 'delay' | 'fail' | 'drop' | 'exit';
  /** Milliseconds, for "delay". */
  ms?: number;
  when?: 'before' | 'after';
  /** How many matching requests it hits; unlimited when absent. */
  times?: number;
  /** Only requests carrying this bearer token. */
  token?: string;
}

export const FAULT_MESSAGE = 'Injected fault';
const FAULTS_PATH = '/api/test/faults';

const RULE_WORD = /^(?:(500|drop|exit|delay=(\d{1,6}))|(before|after)|times=(\d{1,6}))$/;

/**
 * Reads "METHOD PATH ACTION [before|after] [times=N]" rules separated by ";",
 * e.g. "POST /api/salemodule/sales drop after times=1; GET /api/* delay=300".
 */
export function parseFaults(text: string): FaultRule[] {
  return text
    .split(';')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => {
      const [method, path, ...words] = part.split(/\s+/);
      if (!path?.startsWith('/') || !/^(\*|[A-Z]+)$/.test(method))
        throw new Error(`FAULTS: cannot read "${part}"`);
      const rule: Omit<FaultRule, 'action'> & Partial<FaultRule> = { method, path };
      for (const word of words) {
        const match = RULE_WORD.exec(word);
        if (!match) throw new Error(`FAULTS: cannot read "${word}" in "${part}"`);
        if (match[1] === '500') rule.action = 'fail';
        else if (match[1] === 'drop' || match[1] === 'exit') rule.action = match[1];
        else if (match[2] !== undefined)
          Object.assign(rule, { action: 'delay', ms: Number(match[2]) });
        else if (match[3] === 'before' || match[3] === 'after') rule.when = match[3];
        else rule.times = Number(match[4]);
      }
      if (!rule.action)
        throw new Error(`FAULTS: "${part}" names no fault (500, drop, exit or delay=MS)`);
      return { ...rule, action: rule.action };
    });
}

/** The body of the route that arms rules, typed as the rules it lets through. */
const faultRulesSchema = Type.Unsafe<{ rules: FaultRule[] }>({
  type: 'object',
  required: ['rules'],
  additionalProperties: false,
  properties: {
    rules: {
      type: 'array',
      maxItems: 50,
      items: {
        type: 'object',
        required: ['method', 'path', 'action'],
        additionalProperties: false,
        properties: {
          method: { type: 'string', pattern: '^(\\*|[A-Z]+)$' },
          path: { type: 'string', pattern: '^/', maxLength: 500 },
          action: { enum: ['delay', 'fail', 'drop', 'exit'] },
          ms: { type: 'integer', minimum: 0, maximum: 600_000 },
          when: { enum: ['before', 'after'] },
          times: { type: 'integer', minimum: 1 },
          token: { type: 'string', minLength: 1, maxLength: 500 },
        },
      },
    },
  },
});

interface Armed extends FaultRule {
  pattern: RegExp;
  left: number;
}

const globPattern = (path: string) =>
  new RegExp(
    `^${path
      .split('*')
      .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
      .join('.*')}$`,
  );

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Arms `initial` and serves PUT /api/test/faults, whose body {rules} replaces the armed rules.
 * Call only when faults were enabled for a test run.
 */
export function installFaults(app: FastifyInstance, initial: readonly FaultRule[]): void {
  let armed: Armed[] = [];
  const arm = (rules: readonly FaultRule[]) => {
    armed = rules.map((rule) => ({
      ...rule,
      pattern: globPattern(rule.path),
      left: rule.times ?? Infinity,
    }));
  };
  arm(initial);

  /** The first armed rule for this request at this moment; counts it as used. */
  const take = (req: FastifyRequest, when: 'before' | 'after'): Armed | undefined => {
    const path = req.url.split('?')[0];
    if (path === FAULTS_PATH) return undefined;
    const rule = armed.find(
      (r) =>
        r.left > 0 &&
        (r.when ?? 'before') === when &&
        (r.method === '*' || r.method === req.method) &&
        r.pattern.test(path) &&
        (r.token === undefined || req.headers.authorization === `Bearer ${r.token}`),
    );
    if (rule) rule.left--;
    return rule;
  };

  const drop = (req: FastifyRequest, reply: FastifyReply) => {
    reply.hijack();
    req.raw.socket.destroy();
  };
  // As a crash would: no answer, nothing more written, no clean close.
  const exit = () => process.kill(process.pid, 'SIGKILL');

  app.addHook('onRequest', async (req, reply) => {
    const rule = take(req, 'before');
    if (!rule) return;
    if (rule.action === 'delay') await sleep(rule.ms ?? 0);
    else if (rule.action === 'fail') return reply.code(500).send({ message: FAULT_MESSAGE });
    else if (rule.action === 'exit') exit();
    else return drop(req, reply);
  });

  app.addHook('onSend', async (req, reply, payload) => {
    const rule = take(req, 'after');
    if (!rule) return payload;
    if (rule.action === 'delay') {
      await sleep(rule.ms ?? 0);
      return payload;
    }
    if (rule.action === 'fail') {
      reply.code(500).header('content-type', 'application/json; charset=utf-8');
      return JSON.stringify({ message: FAULT_MESSAGE });
    }
    if (rule.action === 'exit') exit();
    drop(req, reply);
    return payload;
  });

  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .put(
      FAULTS_PATH,
      { config: { access: 'public' }, schema: { body: faultRulesSchema } },
      (req, reply) => {
        arm(req.body.rules);
        reply.code(204).send();
      },
    );
}
