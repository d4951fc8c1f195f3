import { Type, type Static } from '@sinclair/typebox';
import { named, note, optional } from './answer-pieces';
import { body, integer, list, name, record, text } from './pieces';

/** Sign-in, password reset, registration, roles and users. */

const MIN_PASSWORD = 8;
export const newPassword = () => text({ min: MIN_PASSWORD });
/** A new password, or "" to keep the stored one. */
export const newPasswordOrEmpty = () =>
  Type.Unsafe<string>({
    ...text({ min: 0 }),
    pattern: `^([\\s\\S]{${MIN_PASSWORD},})?$`,
    patternMessage: `must be at least ${MIN_PASSWORD} characters long`,
  });
/** An e-mail address: something@domain.tld without blanks. */
export const email = () =>
  Type.Unsafe<string>({
    ...text(),
    pattern: '^[^\\s@]+@[^\\s@.]+(\\.[^\\s@.]+)+$',
    patternMessage: 'must be an e-mail address',
  });

/** A new password and its repetition (compared by the route). */
const passwordFields = { password: newPassword(), confirmPassword: text({ min: 0 }) };

/** The reset code as a number: a JSON integer, or text of digits (a leading zero is dropped either way). */
const otp = Type.Unsafe<number | string>({
  type: ['integer', 'string'],
  minimum: 0,
  maximum: Number.MAX_SAFE_INTEGER,
  pattern: '^\\d{1,15}$',
  message: 'must be a number',
});

export const signInBody = body({ email_or_phone: text(), password: text() });
export const forgotPasswordBody = body({ email: text() });
export const resetPasswordBody = body({ email: text(), otp, ...passwordFields });
export type PasswordIn = Pick<Static<typeof resetPasswordBody>, keyof typeof passwordFields>;
export const registrationBody = body({
  name: text(),
  email: email(),
  phone: text(),
  address: text(),
  user_name: text(),
  ...passwordFields,
  region: record(),
});

export const roleBody = body({ name: name(), permissions: list() });

/** Name, e-mail and phone; the e-mail's format is not checked here. */
const contactFields = { name: name(), email: text(), phone: text() };
/** A new user comes with the role whole; only its id is read. */
export const newUserBody = body({ ...contactFields, password: newPassword(), role: record() });
export const userChangeBody = body({
  ...contactFields,
  password: newPasswordOrEmpty(),
  role: integer(),
});

/** A role with its keys (the client also takes them as plain texts). */
export const role = Type.Object({
  ...named,
  permissions: Type.Array(Type.Union([Type.Object({ name: Type.String() }), Type.String()])),
  created_at: optional(Type.String()),
});
export type Role = Static<typeof role>;

export const user = Type.Object({
  ...named,
  email: note,
  phone: note,
  roles: optional(Type.Array(role)),
  created_at: optional(Type.String()),
});
export type User = Static<typeof user>;

/** The sign-in answer, which the client stores whole. */
export const signIn = Type.Object({
  access_token: Type.String(),
  token_type: Type.String(),
  expires_at: Type.String(),
  user: Type.Object({ ...named, email: Type.String(), phone: Type.String() }),
  roles: Type.Array(Type.Object(named)),
  permissions: Type.Array(Type.String()),
});
export type SignIn = Static<typeof signIn>;
