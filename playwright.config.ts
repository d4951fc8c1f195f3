/*
 * Prepares and describes the browser test run: a free port, an empty database named after it, a
 * check that the client is built, and the server to start. Playwright loads this module again in
 * each worker, so the port and the database reset are guarded by environment variables that
 * workers inherit.
 */
import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

/** Debian's chromium, or the one named by CHROMIUM_PATH; never a downloaded browser. */
function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // A name that is not on PATH makes the shell exit non-zero, execSync throws, and the loop
      // moves on.
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      /* try the next name */
    }
  }
  throw new Error('No chromium found on PATH; install Debian’s chromium or set CHROMIUM_PATH.');
}

/** A free port, chosen once in the main process and inherited by the workers through the environment. */
function freePort(): number {
  // Listening is asynchronous but the config needs the port at once, so a child node process binds
  // port 0, prints what the system chose and closes.
  const probe = execSync(
    `node -e "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})"`,
    { encoding: 'utf8' },
  );
  return Number(probe.trim());
}

if (!process.env['E2E_PORT']) process.env['E2E_PORT'] = String(freePort());
const port = Number(process.env['E2E_PORT']);
const artifacts = join(__dirname, 'e2e', '.artifacts');
const dbFile = join(artifacts, `e2e-${port}.sqlite`);
if (!process.env['E2E_DB_READY']) {
  mkdirSync(artifacts, { recursive: true });
  // SQLite keeps its write-ahead log and shared memory beside the database; a leftover one must
  // not meet a new file.
  for (const suffix of ['', '-wal', '-shm']) rmSync(dbFile + suffix, { force: true });
  process.env['E2E_DB_READY'] = '1';
}

const ADMIN = { email: 'admin@example.com', password: 'e2e-admin-password' };

const clientDir = process.env['E2E_CLIENT_DIR'] ?? join(__dirname, 'dist', 'client', 'browser');
if (!existsSync(join(clientDir, 'index.html'))) {
  throw new Error('Build the client first: npx ng build');
}

/**
 * Test files run in parallel against one server and one database, while tests within a file run in
 * order.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: process.env['CI'] ? 4 : 6,
  retries: 0,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    serviceWorkers: 'block',
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: 'node --import tsx server/main.ts',
    url: `http://127.0.0.1:${port}/api/businessmodule/regions`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      DB_FILE: dbFile,
      SEED: 'demo',
      CLIENT_DIR: clientDir,
      ADMIN_EMAIL: ADMIN.email,
      ADMIN_PASSWORD: ADMIN.password,
      CASHIER_EMAIL: 'cashier@example.com',
      CASHIER_PASSWORD: 'e2e-cashier-password',
      // lets browser tests arm injected faults, each for its own token
      FAULTS_ENABLED: '1',
    },
  },
});
