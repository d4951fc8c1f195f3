/*
 * Indexes idempotency keys by creation time, so finding the old ones needs no full scan.
 */
import type { Migration } from '../migrate';

export default {
  name: 'idempotency keys by age',
  sql: `
    -- Every keyed write first deletes the keys older than a day.
    CREATE INDEX idempotency_keys_created ON idempotency_keys (created_at);
  `,
} satisfies Migration;
