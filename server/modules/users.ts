import { randomInt } from 'node:crypto';
import {
  decoyPasswordHash,
  hashPassword,
  issueToken,
  loadCaller,
  revokeTokens,
  verifyPassword,
  type Caller,
} from '../auth';
import type { AppContext } from '../context';
import { bodyOf, fail, type ApiModule, type Fields } from '../http';
import { newPassword, record, text } from '../validate';

export const WRONG_CREDENTIALS = 'The e-mail or phone, or the password, is wrong.';
export const WRONG_CODE = 'The code is wrong or has expired.';
export const CODE_SENT = 'If the address is registered, a code has been sent.';
export const RESET_ATTEMPTS = 5;

/** The sign-in answer the client stores whole. */
function userData(caller: Caller, token: string, expiresAt: string) {
  return {
    access_token: token,
    token_type: 'Bearer',
    expires_at: expiresAt,
    user: { id: caller.id, name: caller.name, email: caller.email, phone: caller.phone },
    roles: caller.role ? [caller.role] : [],
    permissions: [...caller.permissions],
  };
}

function confirmedPassword(body: Fields): string {
  const password = newPassword(body['password']);
  if (text(body['confirmPassword'], 'confirmPassword', { min: 0 }) !== password) {
    fail(400, 'confirmPassword does not match password.');
  }
  return password;
}

/** The outbox stands in for mail delivery; call it inside the write's transaction. */
function queueMail({ db, now }: AppContext, to: string, subject: string, body: string) {
  db.prepare('INSERT INTO mail_outbox ("to", subject, body, created_at) VALUES (?, ?, ?, ?)').run(
    to,
    subject,
    body,
    now().toISOString(),
  );
}

/** The reset code as a number: a JSON integer, or text of digits (a leading zero is dropped either way). */
function otpValue(value: unknown): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  fail(400, value === undefined || value === null ? 'otp is required.' : 'otp must be a number.');
}

export const users: ApiModule = {
  name: 'users',
  register(api, ctx) {
    const { db, settings } = ctx;

    api.post('/usermodule/login', 'public', (req) => {
      const body = bodyOf(req);
      const login = text(body['email_or_phone'], 'email_or_phone');
      const password = text(body['password'], 'password');
      const user = db
        .prepare<[string, string, string], { id: number; password_hash: string }>(
          `SELECT id, password_hash FROM users WHERE email = ? OR phone = ?
            ORDER BY email = ? DESC, id LIMIT 1`,
        )
        .get(login, login, login);
      const matches = verifyPassword(password, user?.password_hash ?? decoyPasswordHash());
      if (!user || !matches) fail(422, WRONG_CREDENTIALS);
      const { token, expiresAt } = db.transaction(() => issueToken(db, user.id, ctx.now(), settings.tokenTtlMinutes))();
      return userData(loadCaller(db, user.id)!, token, expiresAt);
    });

    api.post('/usermodule/forgot-password', 'public', (req) => {
      const email = text(bodyOf(req)['email'], 'email');
      const user = db.prepare<[string], { id: number; email: string }>('SELECT id, email FROM users WHERE email = ?').get(email);
      if (user) {
        const code = String(randomInt(100_000, 1_000_000));
        const codeHash = hashPassword(code);
        const now = ctx.now();
        const expiresAt = new Date(now.getTime() + settings.otpTtlMinutes * 60_000).toISOString();
        db.transaction(() => {
          db.prepare(
            `INSERT INTO password_resets (user_id, code_hash, attempts_left, created_at, expires_at) VALUES (?, ?, ?, ?, ?)
             ON CONFLICT (user_id) DO UPDATE SET code_hash = excluded.code_hash, attempts_left = excluded.attempts_left,
               created_at = excluded.created_at, expires_at = excluded.expires_at`,
          ).run(user.id, codeHash, RESET_ATTEMPTS, now.toISOString(), expiresAt);
          queueMail(
            ctx,
            user.email,
            'Your password reset code',
            `Your code is ${code}. It expires in ${settings.otpTtlMinutes} minutes.`,
          );
        })();
        ctx.log.info(`Mail to ${user.email}: password reset code ${code}`);
      }
      return { message: CODE_SENT };
    });

    api.post('/usermodule/reset-password', 'public', (req) => {
      const body = bodyOf(req);
      const email = text(body['email'], 'email');
      const otp = otpValue(body['otp']);
      const passwordHash = hashPassword(confirmedPassword(body));

      const changed = db.transaction(() => {
        const now = ctx.now().toISOString();
        const reset = db
          .prepare<[string, string], { user_id: number; code_hash: string; attempts_left: number }>(
            `SELECT r.user_id, r.code_hash, r.attempts_left FROM password_resets r JOIN users u ON u.id = r.user_id
              WHERE u.email = ? AND r.expires_at > ? AND r.attempts_left > 0`,
          )
          .get(email, now);
        if (!reset) return false;
        if (!verifyPassword(String(otp), reset.code_hash)) {
          db.prepare('UPDATE password_resets SET attempts_left = attempts_left - 1 WHERE user_id = ?').run(reset.user_id);
          return false;
        }
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, reset.user_id);
        db.prepare('DELETE FROM password_resets WHERE user_id = ?').run(reset.user_id);
        revokeTokens(db, reset.user_id);
        return true;
      })();
      if (!changed) fail(422, WRONG_CODE);
      return { message: 'Your password has been changed.' };
    });

    api.post('/usermodule/registers', 'public', (req, reply) => {
      const body = bodyOf(req);
      const [name, email, phone, address, userName] = ['name', 'email', 'phone', 'address', 'user_name'].map((field) =>
        text(body[field], field),
      );
      const password = confirmedPassword(body);
      const regionId = record(db, body['region'], 'region', 'regions');
      const passwordHash = hashPassword(password);

      db.transaction(() => {
        const taken = db
          .prepare<{ email: string; phone: string }, { email_taken: number | null; phone_taken: number | null }>(
            'SELECT max(email = @email) AS email_taken, max(phone = @phone) AS phone_taken FROM users WHERE email = @email OR phone = @phone',
          )
          .get({ email, phone });
        if (taken?.email_taken) fail(409, 'This e-mail is already used.');
        if (taken?.phone_taken) fail(409, 'This phone is already used.');
        const now = ctx.now().toISOString();
        db.prepare('INSERT INTO businesses (name, phone, address, region_id, created_at) VALUES (?, ?, ?, ?, ?)').run(
          name,
          phone,
          address,
          regionId,
          now,
        );
        db.prepare('INSERT INTO users (name, email, phone, password_hash, role_id, created_at) VALUES (?, ?, ?, ?, NULL, ?)').run(
          userName,
          email,
          phone,
          passwordHash,
          now,
        );
      })();
      reply.code(201);
      return { message: 'Registered' };
    });
  },
};
