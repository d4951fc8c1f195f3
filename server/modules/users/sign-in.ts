import { decoyPasswordHash, issueToken, loadCaller, verifyPassword } from '../../auth';
import type { AppContext } from '../../context';
import { fail, tooMany } from '../../errors';
import { bodyOf, type Api } from '../../http';
import { body, text } from '../../schemas';
import { Throttle, tryAgainIn } from '../../throttle';
import { userData } from './shared';

export const WRONG_CREDENTIALS = 'The e-mail or phone, or the password, is wrong.';
export const TOO_MANY_SIGN_INS = 'Too many failed sign-ins.';
/** Failures let through before the waits begin: per account, and per client address (shared by a shop's tills). */
export const FREE_FAILURES = { account: 5, address: 20 };
const WINDOW_MS = 15 * 60_000;

export function signInRoutes(api: Api, ctx: AppContext) {
  const { db, settings } = ctx;
  const byEmail = db.prepare<[string], { id: number; password_hash: string }>(
    'SELECT id, password_hash FROM users WHERE email = ?',
  );
  const byPhone = db.prepare<[string], { id: number; password_hash: string }>(
    'SELECT id, password_hash FROM users WHERE phone = ?',
  );
  const accounts = new Throttle(ctx.now, {
    free: FREE_FAILURES.account,
    windowMs: WINDOW_MS,
    maxWaitMs: WINDOW_MS,
  });
  const addresses = new Throttle(ctx.now, {
    free: FREE_FAILURES.address,
    windowMs: WINDOW_MS,
    maxWaitMs: WINDOW_MS,
  });

  api.post(
    '/usermodule/login',
    'public',
    async (req) => {
      const fields = bodyOf(req);
      const login = fields['email_or_phone'] as string;
      const account = login.toLowerCase();
      const wait = Math.max(accounts.waitMs(account), addresses.waitMs(req.ip));
      if (wait > 0) tooMany(`${TOO_MANY_SIGN_INS} ${tryAgainIn(wait)}`, wait);

      // An identifier holding "@" is an e-mail; anything else a phone.
      const user = (login.includes('@') ? byEmail : byPhone).get(login);
      const matches = await verifyPassword(
        fields['password'] as string,
        user?.password_hash ?? decoyPasswordHash(),
      );
      if (!user || !matches) {
        accounts.count(account);
        addresses.count(req.ip);
        fail(422, WRONG_CREDENTIALS);
      }
      accounts.clear(account);
      addresses.clear(req.ip);
      const { token, expiresAt } = db.transaction(() =>
        issueToken(db, user.id, ctx.now(), settings.tokenTtlMinutes),
      )();
      return userData(loadCaller(db, user.id)!, token, expiresAt);
    },
    { body: body({ email_or_phone: text(), password: text() }) },
  );
}
