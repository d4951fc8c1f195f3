/*
 * Tests the print routes against the seeded documents: what a print payload holds, which keys each
 * document type asks for, and how print settings are stored and read back. Each test builds its
 * own app with just the keys it needs, so a 403 follows from the keys listed there.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { PRINT_HEADER } from '../db/seed';
import { documentApp } from '../test/documents';

test('the print payload: the setting of the type and the whole document', async () => {
  // One key for each type, as this test prints both a sale and a purchase.
  const { send } = documentApp(['sales.create', 'purchase-reports.view']);
  const sale = await send('GET', '/printmodule/prints/1?type=sale');
  assert.equal(sale.status, 200, sale.body);
  assert.deepEqual(
    [sale.json.printSetting.type, sale.json.printSetting.size, sale.json.printSetting.header],
    ['sale', 'small', PRINT_HEADER],
  );
  assert.deepEqual(
    [
      sale.json.printData.id,
      sale.json.printData.remark,
      sale.json.printData.sale_items.length,
      sale.json.printData.sale_payment_details[0].amount,
    ],
    [1, '', 2, 2000],
  );
  const purchase = await send('GET', '/printmodule/prints/2?type=purchase');
  assert.deepEqual(
    [
      purchase.json.printSetting.size,
      purchase.json.printData.supplier.name,
      purchase.json.printData.purchase_items.length,
    ],
    ['normal', 'Second Supplier', 2],
  );
  // A known type with an unknown id gets as far as the lookup and is 404; an unknown type is
  // refused as a bad query with 400.
  assert.equal((await send('GET', '/printmodule/prints/9?type=sale')).status, 404);
  assert.equal((await send('GET', '/printmodule/prints/1?type=receipt-print')).status, 400);
});

// Each caller holds a key that the route itself accepts, so the 403 must come from the handler's
// second check on the requested type.
test('printing a type needs that type’s key', async () => {
  const cashier = documentApp(['sales.create']);
  assert.equal((await cashier.send('GET', '/printmodule/prints/1?type=purchase')).status, 403);
  const buyer = documentApp(['purchase-reports.view']);
  assert.equal((await buyer.send('GET', '/printmodule/prints/1?type=sale')).status, 403);
});

test('print settings round trip: size stored as its value, header as sent, one setting per type', async () => {
  const { send } = documentApp(['sale-prints.view', 'sale-prints.update', 'purchase-prints.view']);
  // Markup with a style and a script handler shows that saving leaves the header untouched, since
  // the read must return exactly this string.
  const header = '<p style="color: red">Shop</p><img src=x onerror=alert(1)>';
  const saved = await send('POST', '/printmodule/print-settings', {
    header,
    type: 'sale',
    size: { name: 'Normal', value: 'normal' },
  });
  assert.equal(saved.status, 200, saved.body);
  const read = (await send('GET', '/printmodule/print-settings?type=sale')).json;
  // The size was sent as an option record, and only its `value` comes back.
  assert.deepEqual([read.type, read.size, read.header], ['sale', 'normal', header]);
  // Reading by type finds the very row that the save answered with.
  assert.equal(read.id, saved.json.id);

  // The remaining forms of a size: a plain value, null, and a record whose value is null. Both
  // null forms read back as null.
  for (const [size, stored] of [
    ['small', 'small'],
    [null, null],
    [{ name: 'None', value: null }, null],
  ] as const) {
    await send('POST', '/printmodule/print-settings', { header: null, type: 'sale', size });
    // Every pass saves the same type again, so the read must show the latest size, and the null
    // header must have replaced the markup saved above.
    const back = (await send('GET', '/printmodule/print-settings?type=sale')).json;
    assert.deepEqual([back.size, back.header], [stored, null]);
  }
  const bad = await send('POST', '/printmodule/print-settings', {
    header: '',
    type: 'sale',
    size: { name: 'Huge', value: 'huge' },
  });
  // A record is no way round the permitted sizes: its `value` is checked too.
  assert.equal(bad.status, 400);
  // Only the sale keys: the purchase setting may be read, not written.
  assert.equal(
    (
      await send('POST', '/printmodule/print-settings', {
        header: '',
        type: 'purchase',
        size: null,
      })
    ).status,
    403,
  );
  // The refused write sent a null size, so 'normal' here shows that the purchase setting was not
  // changed.
  assert.equal(
    (await send('GET', '/printmodule/print-settings?type=purchase')).json.size,
    'normal',
  );
});

test('no stored setting answers null', async () => {
  const { t, send } = documentApp(['purchase-prints.view']);
  // The seed has a setting for this type, so it must be removed to reach the empty case.
  t.ctx.db.prepare("DELETE FROM print_settings WHERE type = 'purchase'").run();
  const res = await send('GET', '/printmodule/print-settings?type=purchase');
  assert.deepEqual(
    [res.status, res.body, res.headers['content-type']?.toString().startsWith('application/json')],
    [200, 'null', true],
  );
});
