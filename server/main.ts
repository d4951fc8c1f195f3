import { createServer } from 'node:net';
import { constants as osConstants } from 'node:os';
import { buildApp } from './app';
import { openDatabase } from './db/database';
import { loadSettings, type Settings } from './core/settings';
import { firstUserEmail } from './repositories/users';

/** One line for a port that cannot be listened on, or null for other errors. */
export function listenProblem(
  error: unknown,
  { host, port }: Pick<Settings, 'host' | 'port'>,
): string | null {
  const code = error instanceof Error && 'code' in error ? error.code : undefined;
  if (code === 'EADDRINUSE')
    return `PORT ${port} is already in use on ${host}: stop what uses it, or set PORT to a free port (PORT=3001 npm start).`;
  if (code === 'EACCES')
    return `PORT ${port} may not be opened by this user on ${host}: set PORT to a port above 1023.`;
  if (code === 'EADDRNOTAVAIL')
    return `HOST ${host} is not an address of this machine: set HOST (127.0.0.1, or 0.0.0.0 for every address).`;
  return null;
}

/** Fails with the listen error when the port is taken, before anything is written. */
function checkPort(settings: Settings): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen({ host: settings.host, port: settings.port, exclusive: true }, () =>
      probe.close(() => resolve()),
    );
  });
}

async function main() {
  const settings = loadSettings();
  await checkPort(settings);
  const { ctx, created, generatedAdminPassword } = openDatabase(settings);
  // Printed before listening, so a start that fails to listen does not lose the only copy.
  if (generatedAdminPassword !== null) {
    console.log(
      `Sign in as ${settings.admin.email} with the generated password ${generatedAdminPassword} (shown only this once).`,
    );
  } else if (created) {
    console.log(
      `Created ${settings.dbFile}: sign in as ${settings.admin.email} with the password ADMIN_PASSWORD holds.`,
    );
  } else {
    const first = firstUserEmail(ctx.db);
    if (first) {
      console.log(
        `Sign in as ${first} with the password set when ${settings.dbFile} was created: ADMIN_PASSWORD if it was set then, ` +
          'otherwise the generated one printed at that start. Delete the database to start again; ADMIN_PASSWORD then sets the password.',
      );
    }
  }
  const app = buildApp(ctx);

  // Stopped by a signal: close cleanly, then exit 128 + its number, as a shell reports it.
  const close = (signal: NodeJS.Signals) => {
    void app.close().finally(() => {
      ctx.db.close();
      process.exit(128 + osConstants.signals[signal]);
    });
  };
  process.once('SIGINT', close);
  process.once('SIGTERM', close);

  await app.listen({ host: settings.host, port: settings.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  console.log(`Listening on http://${settings.host}:${port}/`);
}

main().catch((error: unknown) => {
  let problem: string | null = null;
  try {
    problem = listenProblem(error, loadSettings());
  } catch {
    // the settings themselves were the problem
  }
  console.error(problem ?? error);
  process.exit(1);
});
