import { test } from '@playwright/test';
import { ChildProcess, spawn } from 'node:child_process';
import { AddressInfo, createServer } from 'node:net';
import { join } from 'node:path';
import { ADMIN, CASHIER } from './fixtures';

/** The test runner's loader options stay out of the stand-in started here. */
const plainEnv = Object.fromEntries(
  Object.entries(process.env).filter(([key]) => key !== 'NODE_OPTIONS'),
);

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** The stand-in of a file's tests, for tests that take it away while the page stays open. */
export interface OwnStandIn {
  /** Ends the stand-in and waits until its port no longer answers. */
  stop(): Promise<void>;
}

/**
 * Runs the tests of this file against a stand-in of their own with a throw-away demo shop, for tests
 * that sell, buy or add items: the shared database stays as the other browser tests expect it.
 * `env` adds settings, such as `FAULTS_ENABLED` for tests whose faults must not meet other files' faults.
 */
export function useOwnStandIn(env: Record<string, string> = {}): OwnStandIn {
  let origin = '';
  let server: ChildProcess | undefined;

  // eslint-disable-next-line no-empty-pattern
  test.use({ baseURL: async ({}, use) => use(origin) });

  test.beforeAll(async () => {
    const root = join(__dirname, '..');
    const port = await freePort();
    origin = `http://127.0.0.1:${port}`;
    server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: root,
      stdio: 'ignore',
      env: {
        ...plainEnv,
        PORT: String(port),
        HOST: '127.0.0.1',
        DB_FILE: ':memory:',
        SEED: 'demo',
        CLIENT_DIR: process.env['E2E_CLIENT_DIR'] ?? join(root, 'dist', 'client', 'browser'),
        ADMIN_EMAIL: ADMIN.email,
        ADMIN_PASSWORD: ADMIN.password,
        CASHIER_EMAIL: CASHIER.email,
        CASHIER_PASSWORD: CASHIER.password,
        ...env,
      },
    });
    for (let tries = 0; ; tries++) {
      try {
        if ((await fetch(`${origin}/api/businessmodule/regions`)).ok) break;
      } catch {
        if (tries > 150) throw new Error('the stand-in did not start');
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  });

  test.afterAll(() => {
    server?.kill();
  });

  return {
    async stop() {
      const running = server;
      if (!running || running.exitCode !== null) return;
      await new Promise((resolve) => {
        running.once('exit', resolve);
        running.kill();
      });
    },
  };
}
