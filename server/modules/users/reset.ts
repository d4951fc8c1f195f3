/*
 * Lets a user who forgot a password set a new one with a mailed code. The first route stores the
 * code's hash with its expiry and number of tries, and queues the mail; the second checks a code
 * against that row, then sets the password, removes the row and revokes the user's tokens. Two
 * throttles, keyed by the lower-cased address, outlive single requests and limit how often codes
 * are asked for and guessed.
 */
import { randomInt } from 'node:crypto';
import { revokeTokens } from '../../auth/callers';
import { hashPassword, verifyPassword } from '../../auth/passwords';
import type { AppContext } from '../../core/context';
import { fail, tooMany } from '../../http/errors';
import type { Api } from '../../http/api';
import { Throttle, tryAgainIn } from '../../auth/throttle';
import { forgotPasswordBody, resetPasswordBody } from '../../../src/app/core/wire/users';
import { confirmedPassword, mailQueue } from './shared';
import { resetStatements } from '../../repositories/password-resets';

export const WRONG_CODE = 'The code is wrong or has expired.';
export const CODE_SENT = 'If the address is registered, a code has been sent.';
export const TOO_MANY_CODES = 'Too many codes were asked for this address.';
export const TOO_MANY_TRIES = 'Too many wrong codes for this address.';
/** Wrong tries a code allows. */
export const RESET_ATTEMPTS = 5;
/** Codes an address may ask for, and wrong tries it may make across its codes, per quarter hour. */
export const RESET_LIMITS = {
  codes: 3,
  codeWindowMs: 15 * 60_000,
  wrongTries: 10,
  tryWindowMs: 15 * 60_000,
};

export function resetRoutes(api: Api, ctx: AppContext) {
  const { db, settings } = ctx;
  const {
    userByEmail,
    upsert,
    liveReset,
    spendTry,
    unexpiredCode,
    setPassword,
    removeReset,
    removeExpired,
  } = resetStatements(db);
  const codes = new Throttle(ctx.now, {
    free: RESET_LIMITS.codes,
    windowMs: RESET_LIMITS.codeWindowMs,
  });
  // Kept apart from the tries stored with a code, because a new code starts with a full set of
  // those. Two codes with five wrong tries each reach the ten allowed here.
  const wrongTries = new Throttle(ctx.now, {
    free: RESET_LIMITS.wrongTries,
    windowMs: RESET_LIMITS.tryWindowMs,
  });
  const queueMail = mailQueue(ctx);

  api.post(
    '/usermodule/forgot-password',
    'public',
    async (req) => {
      const { email } = req.body;
      const address = email.toLowerCase();
      const wait = codes.waitMs(address);
      if (wait > 0) tooMany(`${TOO_MANY_CODES} ${tryAgainIn(wait)}`, wait);
      // Counted before the user is looked up, so registered and unknown addresses meet the same
      // limit.
      codes.count(address);
      // The code is made and hashed for unknown addresses too, so both answers take the same time.
      const code = String(randomInt(100_000, 1_000_000));
      const codeHash = await hashPassword(code);
      const user = userByEmail.get(email);
      if (user) {
        const now = ctx.now();
        const expiresAt = new Date(now.getTime() + settings.otpTtlMinutes * 60_000).toISOString();
        // The stored code and its queued mail commit together, so neither exists without the
        // other.
        db.transaction(() => {
          removeExpired.run(now.toISOString());
          upsert.run(user.id, codeHash, RESET_ATTEMPTS, now.toISOString(), expiresAt);
          queueMail(
            user.email,
            'Your password reset code',
            `Your code is ${code}. It expires in ${settings.otpTtlMinutes} minutes.`,
          );
        })();
        ctx.log.info(`Mail to ${user.email}: password reset code ${code}`);
      }
      return { message: CODE_SENT };
    },
    { body: forgotPasswordBody },
  );

  api.post(
    '/usermodule/reset-password',
    'public',
    async (req) => {
      const { email } = req.body;
      // Codes run from 100000 to 999999, so none has a leading zero to lose on the way through
      // `Number` and back to `String` for the check.
      const otp = Number(req.body.otp);
      const password = confirmedPassword(req.body);
      const address = email.toLowerCase();
      const wait = wrongTries.waitMs(address);
      if (wait > 0) tooMany(`${TOO_MANY_TRIES} ${tryAgainIn(wait)}`, wait);

      const reset = liveReset.get(email, ctx.now().toISOString());
      // The code's try is spent before it is checked, so tries arriving at once share its tries.
      const spent = reset !== undefined && spendTry.run(reset.user_id, reset.code_hash).changes > 0;
      // Marks a check as under way, so tries arriving together weigh on the throttle before any of
      // them has failed. The `finally` releases the mark even if the check throws.
      const end = wrongTries.begin(address);
      let matches: boolean;
      try {
        matches = spent && (await verifyPassword(String(otp), reset.code_hash));
      } finally {
        end();
      }
      // A missing row, a try that could not be spent and a wrong code all count as a wrong try and
      // get the same answer.
      if (!reset || !matches) {
        wrongTries.count(address);
        fail(422, WRONG_CODE);
      }
      const passwordHash = await hashPassword(password);
      const changed = db.transaction(() => {
        // Another request may have used or replaced the code while this one was hashing.
        const still = unexpiredCode.get(reset.user_id, ctx.now().toISOString());
        // The row is found by user alone, so the hash tells the checked code from a newer one. If
        // two requests bring the same right code, the first removes the row and the second finds
        // none and gets a 422.
        if (!still || still.code_hash !== reset.code_hash) return false;
        setPassword.run(passwordHash, reset.user_id);
        removeReset.run(reset.user_id);
        revokeTokens(db, reset.user_id);
        return true;
      })();
      if (!changed) fail(422, WRONG_CODE);
      wrongTries.clear(address);
      return { message: 'Your password has been changed.' };
    },
    { body: resetPasswordBody },
  );
}
