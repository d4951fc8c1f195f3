import { buildApp } from './app';
import { openDatabase } from './db/database';
import { loadSettings } from './settings';

async function main() {
  const settings = loadSettings();
  const { ctx, generatedAdminPassword } = openDatabase(settings);
  // Printed before listening, so a start that fails to listen does not lose the only copy.
  if (generatedAdminPassword !== null) {
    console.log(
      `Sign in as ${settings.admin.email} with the generated password ${generatedAdminPassword} (shown only this once).`,
    );
  }
  const app = buildApp(ctx);

  const close = () => {
    app.close().finally(() => {
      ctx.db.close();
      process.exit(0);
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
  console.error(error);
  process.exit(1);
});
