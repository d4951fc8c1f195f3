/*
 * Announces the client update and serves its bundle. The file is read once, at registration, and
 * both the checksum and the download use that buffer, so they agree even if the file changes on
 * disk later.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';
import type { ApiModule } from '../http/api';
import { query } from '../http/schemas';
import type { UpdateCheckResponse } from '../../src/app/core/wire/updates';

/** Announced when no bundle is configured: the version built into the client, so no update is attempted. */
export const BUILT_IN_VERSION: UpdateCheckResponse = {
  version: '1.0.7',
  url: '',
  is_critical: false,
  checksum: '',
};

export const updates: ApiModule = {
  name: 'updates',
  register(api, { settings }) {
    const { bundle, version, critical } = settings.update;
    let announced = BUILT_IN_VERSION;

    if (bundle !== null) {
      let content: Buffer;
      try {
        content = readFileSync(bundle);
      } catch (error) {
        // A bundle that is configured but unreadable stops registration, so the fault shows before
        // any client asks.
        throw new Error(`UPDATE_BUNDLE cannot be read: ${bundle}`, { cause: error });
      }
      const file = basename(bundle);
      announced = {
        version: version!,
        url: `bundles/${file}`,
        is_critical: critical,
        checksum: createHash('sha256').update(content).digest('hex'),
      };
      api.app.get<{ Params: { file: string } }>('/bundles/:file', (req, reply) => {
        // The requested name is only compared, never used as a path, so no other file can be
        // reached.
        if (req.params.file !== file) return reply.callNotFound();
        return reply.type('application/octet-stream').send(content);
      });
    }

    api.get('/check-update', 'public', () => announced, { querystring: query() });
  },
};
