import type { Caller } from '../../auth/callers';
import type { AppContext } from '../../core/context';
import { fail } from '../../http/errors';
import type { Fields } from '../../http/api';
import { newPassword, text } from '../../http/schemas';
import { mailOutbox } from '../../repositories/mail-outbox';

/** The sign-in answer the client stores whole. */
export function userData(caller: Caller, token: string, expiresAt: string) {
  return {
    access_token: token,
    token_type: 'Bearer',
    expires_at: expiresAt,
    user: { id: caller.id, name: caller.name, email: caller.email, phone: caller.phone },
    roles: caller.role ? [caller.role] : [],
    permissions: [...caller.permissions],
  };
}

/** The schema fields of a new password and its repetition. */
export const passwordFields = { password: newPassword(), confirmPassword: text({ min: 0 }) };

export function confirmedPassword(body: Fields): string {
  const password = body['password'] as string;
  if (body['confirmPassword'] !== password) fail(400, 'confirmPassword does not match password.');
  return password;
}

/** The outbox stands in for mail delivery; call it inside the write's transaction. */
export function mailQueue({ db, now }: AppContext) {
  const outbox = mailOutbox(db);
  return (to: string, subject: string, body: string) =>
    outbox.add(to, subject, body, now().toISOString());
}
