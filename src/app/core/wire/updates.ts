import { Type, type Static } from '@sinclair/typebox';

/** The back end's answer to the update check. */
export const updateCheck = Type.Object({
  version: Type.String(),
  /** Path of the bundle archive relative to the back end's root. */
  url: Type.String(),
  is_critical: Type.Boolean(),
  /** SHA-256 (hex) of the bundle archive. */
  checksum: Type.String(),
});
export type UpdateCheckResponse = Static<typeof updateCheck>;
