import { issueToken, loadCaller } from '../../auth/callers';
import { decoyPasswordHash, verifyPassword } from '../../auth/passwords';
import type { AppContext } from '../../core/context';
import { fail, tooMany } from '../../http/errors';
import type { Api } from '../../http/api';
import { signInBody } from '../../../src/app/core/wire/users';
import { Throttle, tryAgainIn } from '../../auth/throttle';
import { userData } from './shared';
import { signInStatements } from '../../repositories/users';

export const WRONG_CREDENTIALS = 'The e-mail or phone, or the password, is wrong.';
export const TOO_MANY_SIGN_INS = 'Too many failed sign-ins.';
/** Failures allowed in the window: per account, and per client address (shared by a shop's tills). */
export const FREE_FAILURES = { account: 5, address: 20 };
const WINDOW_MS = 15 * 60_000;

export function signInRoutes(api: Api, ctx: AppContext) {
  const { db, settings } = ctx;
  const { byEmail, byPhone } = signInStatements(db);
  const accounts = new Throttle(ctx.now, { free: FREE_FAILURES.account, windowMs: WINDOW_MS });
  const addresses = new Throttle(ctx.now, { free: FREE_FAILURES.address, windowMs: WINDOW_MS });

  api.post(
    '/usermodule/login',
    'public',
    async (req) => {
      const login = req.body.email_or_phone.trim();
      if (login === '') fail(400, 'email_or_phone must not be empty.');
      // An identifier holding "@" is an e-mail; anything else a phone.
      const user = (login.includes('@') ? byEmail : byPhone).get(login);
      // One count per account, whether tried by its e-mail or its phone.
      const account = user ? `user ${user.id}` : `unknown ${login.toLowerCase()}`;
      const wait = Math.max(accounts.waitMs(account), addresses.waitMs(req.ip));
      if (wait > 0) tooMany(`${TOO_MANY_SIGN_INS} ${tryAgainIn(wait)}`, wait);

      // Under way from here, so tries arriving together are refused once they fill the free places.
      const ends = [accounts.begin(account), addresses.begin(req.ip)];
      let matches: boolean;
      try {
        matches = await verifyPassword(
          req.body.password,
          user?.password_hash ?? decoyPasswordHash(),
        );
      } finally {
        for (const end of ends) end();
      }
      if (!user || !matches) {
        accounts.count(account);
        addresses.count(req.ip);
        fail(422, WRONG_CREDENTIALS);
      }
      // The address keeps its count: one good account must not cover guesses at others.
      accounts.clear(account);
      const { token, expiresAt } = db.transaction(() =>
        issueToken(db, user.id, ctx.now(), settings.tokenTtlMinutes),
      )();
      return userData(loadCaller(db, user.id)!, token, expiresAt);
    },
    { body: signInBody },
  );
}
