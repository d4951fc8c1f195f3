// Shared pieces of the benchmarks: the figure line every bench prints, and a stand-in with a fresh database.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const root = join(import.meta.dirname, '..', '..');
export const clientDir = process.env.BENCH_CLIENT_DIR ?? join(root, 'dist', 'bench', 'browser');
export const admin = { email: 'bench@example.com', password: 'bench-admin-password' };

/** Sizes in kB of 1000 bytes, the unit of the build's table. */
export const kB = (bytes) => Number((bytes / 1000).toFixed(1));

/**
 * Prints one figure as `<figure>: <value> <unit> (budget <value> <unit>, <ratio>)`. The ratio is 1 or
 * less when the figure is within its budget: value / budget for a ceiling, budget / value for a floor.
 * run.mjs counts these lines.
 */
export function figureLine(name, value, unit, budget, { floor = false } = {}) {
  const ratio = floor ? budget / value : value / budget;
  return `${name}: ${value} ${unit} (budget ${budget} ${unit}, ${ratio.toFixed(2)})`;
}

export function figure(...args) {
  console.log(figureLine(...args));
}

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const freePort = () =>
  new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });

async function waitFor(url, ms = 30_000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      /* not listening yet */
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not answer`);
}

/**
 * Starts the stand-in on a free port with the demo shop in a throw-away database and the built client.
 * `prepare(dbFile)` runs once it listens (to add rows); `stop()` ends it and removes the database.
 */
export async function startStandIn() {
  const dir = mkdtempSync(join(tmpdir(), 'tovra-bench-'));
  const dbFile = join(dir, 'bench.sqlite');
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const server = spawn('node', ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DB_FILE: dbFile,
      SEED: 'demo',
      CLIENT_DIR: clientDir,
      ADMIN_EMAIL: admin.email,
      ADMIN_PASSWORD: admin.password,
    },
  });
  await waitFor(`${origin}/api/businessmodule/regions`);
  return {
    origin,
    dbFile,
    /** The sign-in answer of the bench admin, as the sign-in page stores it. */
    async signIn() {
      const login = await fetch(`${origin}/api/usermodule/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email_or_phone: admin.email, password: admin.password }),
      });
      return login.text();
    },
    async stop() {
      if (server.exitCode === null) {
        const exited = new Promise((r) => server.once('exit', r));
        server.kill();
        await exited;
      }
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export const ENGLISH_CONFIG = JSON.stringify({
  preset: 'Aura',
  primary: 'indigo',
  surface: 'slate',
  darkTheme: false,
  menuMode: 'static',
  language: 'en',
});

export async function launchChromium() {
  const { chromium } = await import('@playwright/test');
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
  });
}
