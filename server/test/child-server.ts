import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { SERVER_DIR } from '../core/settings';

/** The back end run as `npm run server` runs it, in a process of its own. */
export interface ChildServer {
  /** "http://127.0.0.1:<port>/", or undefined when it ended before listening. */
  address: string | undefined;
  /** What it printed so far. */
  output(): string;
  /** Its exit code (or 128 + the signal's number), once it has ended. */
  exited: Promise<number>;
  /** Ends it with SIGTERM and waits. */
  stop(): Promise<number>;
}

const LISTENING = /http:\/\/[\d.]+:\d+\//;
const SIGNALS: Record<string, number> = { SIGTERM: 15, SIGKILL: 9 };

/** Starts the back end with these settings and waits until it listens or ends. */
export async function startServer(env: Record<string, string>): Promise<ChildServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(SERVER_DIR, 'main.ts')], {
    env: { ...process.env, HOST: '127.0.0.1', CLIENT_DIR: '', UPDATE_BUNDLE: '', ...env },
  });
  const exited = new Promise<number>((resolve) =>
    child.once('exit', (code, signal) => resolve(code ?? 128 + (SIGNALS[signal ?? ''] ?? 0))),
  );
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const deadline = Date.now() + 15_000;
  while (!LISTENING.test(output) && child.exitCode === null && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 50));
  }
  await new Promise((r) => setTimeout(r, 200)); // let the line after the address arrive
  return {
    address: LISTENING.exec(output)?.[0],
    output: () => output,
    exited,
    stop: () => {
      child.kill();
      return exited;
    },
  };
}
