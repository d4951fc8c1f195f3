/*
 * Adds a request digest to stored idempotency keys; SQLite demands a non-null default when adding
 * a NOT NULL column.
 */
import type { Migration } from '../migrate';

export default {
  name: 'idempotency key digests',
  sql: `
    -- The digest of the request a key was first sent with; a repeat with another digest is refused.
    -- Keys kept before this column have the empty digest, which no request matches.
    ALTER TABLE idempotency_keys ADD COLUMN digest TEXT NOT NULL DEFAULT '';
  `,
} satisfies Migration;
