/*
 * Adds a nullable record column to idempotency keys; rows already stored get null and so keep
 * answering from their body.
 */
import type { Migration } from '../migrate';

export default {
  name: 'idempotency keys of large answers',
  sql: `
    -- An answer over the size kept per key keeps no body: its record's reference (JSON) is kept instead,
    -- and a repeat answers that record as it is stored then. Null where the body is kept whole.
    ALTER TABLE idempotency_keys ADD COLUMN record TEXT;
  `,
} satisfies Migration;
