/*
 * Serves print payloads and the print settings, one setting per document type. A payload joins the
 * stored setting with the whole document from the document readers. The routes admit holders of
 * either type's keys, and each handler then checks the key of the type actually requested, before
 * it reads or saves anything.
 */
import { callerOf, requireAny } from '../auth/callers';
import { fail } from '../http/errors';
import { keptWrites } from '../http/kept-writes';
import { pathId, type ApiModule } from '../http/api';
import { documentReaders } from './documents/readers';
import { printSettings } from '../repositories/print-settings';
import { idParams } from './documents/schemas';
import {
  printSettingBody,
  typeQuery,
  type DocumentType,
  type PrintSettingIn,
} from '../../src/app/core/wire/prints';

/** Who may print a document of each type. */
const PRINT_KEYS: Record<DocumentType, readonly string[]> = {
  sale: ['sales.create', 'sale-reports.view'],
  purchase: ['purchase-reports.view'],
};

/** The option record the settings pages send, or its plain value. */
function sizeValue(size: PrintSettingIn['size']): string | null {
  // `typeof null` is 'object', so null must be ruled out before `value` is read. A record { name:
  // 'Normal', value: 'normal' } gives 'normal', a plain 'small' stays as it is, and a missing size
  // gives null.
  if (size !== null && typeof size === 'object') return size.value ?? null;
  return size ?? null;
}

export const prints: ApiModule = {
  name: 'prints',
  register(api, ctx) {
    const { db } = ctx;
    const read = documentReaders(ctx);
    const settings = printSettings(db);
    const write = keptWrites(ctx);

    api.get(
      '/printmodule/prints/:id',
      [...PRINT_KEYS.sale, ...PRINT_KEYS.purchase],
      (req) => {
        const { type } = req.query;
        // The route's list mixes both types' keys: a caller with only sales.create gets this far
        // with type=purchase and is refused here.
        requireAny(callerOf(req), PRINT_KEYS[type]);
        const id = pathId(req);
        const printData = type === 'sale' ? read.sale(id) : read.purchase(id);
        // Both readers return undefined for an unknown id, and `fail` throws, so the return below
        // has a document.
        if (!printData) fail(404, `No ${type} has this id.`);
        return { printSetting: settings.of(type) ?? null, printData };
      },
      { params: idParams, querystring: typeQuery },
    );

    api.get(
      '/printmodule/print-settings',
      ['sale-prints.view', 'purchase-prints.view'],
      (req, reply) => {
        const { type } = req.query;
        // The key is built from the type, so 'sale' asks for sale-prints.view; holding the
        // purchase key alone is not enough.
        requireAny(callerOf(req), [`${type}-prints.view`]);
        // A bare null must still go out as JSON.
        return reply.type('application/json').send(JSON.stringify(settings.of(type) ?? null));
      },
      { querystring: typeQuery },
    );

    api.post(
      '/printmodule/print-settings',
      ['sale-prints.update', 'purchase-prints.update'],
      (req, reply) => {
        const { type, size, header } = req.body;
        // Must come before the write, as the route also lets in callers who may update only the
        // other type.
        requireAny(callerOf(req), [`${type}-prints.update`]);
        return write(req, reply, {
          change: () => {
            // The header is kept as written; every view sanitises it before showing it.
            settings.save({
              type,
              size: sizeValue(size),
              header: header ?? null,
              now: ctx.now().toISOString(),
            });
            // Handed to `answer`, which reads the setting back by type, so the client gets the
            // stored row and not its own input.
            return type;
          },
          answer: (type) => settings.of(type),
        });
      },
      { body: printSettingBody },
    );
  },
};
