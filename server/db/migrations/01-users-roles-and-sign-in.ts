/*
 * Holds one schema step as plain data: the tables for roles, users, tokens, password resets and
 * outgoing mail. With foreign keys enforced, deleting a user also removes their tokens and pending
 * reset, while a role that a user still holds cannot be deleted.
 */
import type { Migration } from '../migrate';

/**
 * `satisfies` checks the shape without widening the type. `user_id` is the primary key of
 * `password_resets`, so a user has at most one reset, and a new one must replace the old row.
 */
export default {
  name: 'users, roles and sign-in',
  sql: `
    CREATE TABLE roles (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL UNIQUE,
      created_at TEXT NOT NULL
    );
    CREATE TABLE role_permissions (
      role_id INTEGER NOT NULL REFERENCES roles (id) ON DELETE CASCADE,
      position INTEGER NOT NULL,
      key TEXT NOT NULL,
      PRIMARY KEY (role_id, key)
    );
    CREATE TABLE users (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      email TEXT NOT NULL UNIQUE COLLATE NOCASE,
      phone TEXT NOT NULL UNIQUE,
      password_hash TEXT NOT NULL,
      role_id INTEGER REFERENCES roles (id) ON DELETE RESTRICT,
      created_at TEXT NOT NULL
    );
    CREATE TABLE tokens (
      id INTEGER PRIMARY KEY,
      token_hash TEXT NOT NULL UNIQUE,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      created_at TEXT NOT NULL,
      expires_at TEXT NOT NULL
    );
    CREATE INDEX tokens_user ON tokens (user_id);
    CREATE TABLE password_resets (
      user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
      code_hash TEXT NOT NULL,
      attempts_left INTEGER NOT NULL,
      created_at TEXT NOT NULL,
      expires_at TEXT NOT NULL
    );
    CREATE TABLE mail_outbox (
      id INTEGER PRIMARY KEY,
      "to" TEXT NOT NULL,
      subject TEXT NOT NULL,
      body TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
  `,
} satisfies Migration;
