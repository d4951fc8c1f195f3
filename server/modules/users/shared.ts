/*
 * Holds what the module's routes share: the shape of the sign-in answer, the test that both typed
 * passwords agree, and the queueing of mail.
 */
import type { Caller } from '../../auth/callers';
import type { AppContext } from '../../core/context';
import { fail } from '../../http/errors';
import type { PasswordIn, SignIn } from '../../../src/app/core/wire/users';
import { mailOutbox } from '../../repositories/mail-outbox';

/** The sign-in answer the client stores whole. */
export function userData(caller: Caller, token: string, expiresAt: string): SignIn {
  // A caller has at most one role, but the client gets a list, empty when there is none. The
  // permissions are copied, so the answer does not share the caller's array.
  return {
    access_token: token,
    token_type: 'Bearer',
    expires_at: expiresAt,
    user: { id: caller.id, name: caller.name, email: caller.email, phone: caller.phone },
    roles: caller.role ? [caller.role] : [],
    permissions: [...caller.permissions],
  };
}

export function confirmedPassword({ password, confirmPassword }: PasswordIn): string {
  if (confirmPassword !== password) fail(400, 'confirmPassword does not match password.');
  return password;
}

/** The outbox stands in for mail delivery; call it inside the write's transaction. */
export function mailQueue({ db, now }: AppContext) {
  // The outbox is set up once per `mailQueue` call, while the time is read anew for each mail.
  const outbox = mailOutbox(db);
  return (to: string, subject: string, body: string) =>
    outbox.add(to, subject, body, now().toISOString());
}
