import Database from 'better-sqlite3';
import { join } from 'node:path';

/** The newest mail the stand-in sent to an address, read straight from its database. */
export function lastMailTo(address: string): { subject: string; body: string } | undefined {
  const file = join(__dirname, '.artifacts', `e2e-${process.env['E2E_PORT']}.sqlite`);
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    return db
      .prepare('SELECT subject, body FROM mail_outbox WHERE "to" = ? ORDER BY id DESC LIMIT 1')
      .get(address) as { subject: string; body: string } | undefined;
  } finally {
    db.close();
  }
}
