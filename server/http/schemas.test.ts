/*
 * Pins what a client is told when route input breaks its schema, down to the exact wording. Tables
 * of cases are sent through a real app on probe routes, so the schema pieces, the ajv options and
 * the message formatter are tested together. Two further groups cover what lies beyond body
 * schemas: looking up nested records in the database, and reading ids from the query and path.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { createApi } from './api';
import * as s from './schemas';
import { call, makeApp } from '../test/helpers';
import * as v from './validate';

/** [case, schema piece of field "f" (or the named field), value, the 400 message or "ok"] */
type Case = [name: string, piece: s.Schema, value: unknown, expected: string];

/** Posts each value as {field: value} to a probe route with the piece as the field's schema. */
async function check(cases: Case[], field = 'f') {
  // Gives each case a route of its own, named by its index, in one app. The field name can be
  // chosen because it is part of the expected message.
  const t = makeApp();
  const api = createApi(t.app);
  // Registration is a loop of its own because fastify takes no new routes once it has started,
  // which the first call brings about.
  cases.forEach(([, piece], i) =>
    api.post(`/probe/${i}`, 'public', () => ({ ok: true }), { body: s.body({ [field]: piece }) }),
  );
  // An undefined value stands for an absent key and sends {}, while null is sent as null; the two
  // take different paths through the formatter.
  for (const [i, [name, , value, expected]] of cases.entries()) {
    const res = await call(t.app, {
      method: 'POST',
      url: `/api/probe/${i}`,
      payload: value === undefined ? {} : { [field]: value },
    });
    // For "ok" the status alone is compared, with the answer's body shown on failure. A refusal
    // must match in status and in its whole body, so an extra key would fail too.
    if (expected === 'ok') assert.equal(res.status, 200, `${name}: ${res.body}`);
    else assert.deepEqual([res.status, res.json], [400, { message: expected }], name);
  }
}

// Limits are tried on both sides, such as 1000 and 1001 characters. Blanks count towards a length,
// so a name of two blanks passes. Null in a required field reads as missing, not as a wrong type.
test('texts', () =>
  check([
    ['stored as sent', s.text(), ' Rice ', 'ok'],
    ['missing', s.text(), undefined, 'f is required.'],
    ['null', s.text(), null, 'f is required.'],
    ['empty', s.text(), '', 'f must not be empty.'],
    ['number', s.text(), 5, 'f must be text.'],
    ['1000 characters', s.text(), 'x'.repeat(1000), 'ok'],
    ['1001 characters', s.text(), 'x'.repeat(1001), 'f must be at most 1000 characters long.'],
    ['name of two blanks', s.name(), '  ', 'ok'],
    ['name of one letter', s.name(), 'a', 'f must be at least 2 characters long.'],
    ['optional null', s.optionalText(), null, 'ok'],
    ['optional absent', s.optionalText(), undefined, 'ok'],
    ['optional wrong type', s.optionalText(), false, 'f must be text.'],
    ['password of 8', s.newPassword(), '12345678', 'ok'],
    ['password of 7', s.newPassword(), '1234567', 'f must be at least 8 characters long.'],
    ['password kept', s.newPasswordOrEmpty(), '', 'ok'],
    ['password replaced', s.newPasswordOrEmpty(), 'new pass', 'ok'],
    [
      'replacement of 7',
      s.newPasswordOrEmpty(),
      '1234567',
      'f must be at least 8 characters long.',
    ],
    ['e-mail', s.email(), 'a.b@shop.example', 'ok'],
    ['phone as e-mail', s.email(), '09000000000', 'f must be an e-mail address.'],
    ['e-mail without a dot', s.email(), 'a@b', 'f must be an e-mail address.'],
  ]));

// Text such as "7" is refused because ajv is set not to coerce. Decimals are counted on the
// number's written form: 1e-7 has no fraction digits and exponent -7, so 0 + 7 = 7 places, over
// the 2 allowed. Multiplying by 100 instead would trip over 0.29, which gives 28.999999999999996.
// 2 ** 60 is whole but beyond the integers a number holds exactly.
test('numbers and truth values', () =>
  check([
    ['integer', s.integer(), 7, 'ok'],
    ['integer as text', s.integer(), '7', 'f must be an integer.'],
    ['fraction as integer', s.integer(), 7.5, 'f must be an integer.'],
    ['unsafe integer', s.integer(), 2 ** 60, 'f must be an integer.'],
    ['two decimals', s.amount(), 0.29, 'ok'],
    ['large with cents', s.amount(), 123456789.99, 'ok'],
    ['three decimals', s.amount(), 1.005, 'f must have at most 2 decimals.'],
    ['tiny', s.amount(), 1e-7, 'f must have at most 2 decimals.'],
    ['negative', s.amount(), -1, 'f must be at least 0.'],
    ['below a minimum', s.amount({ min: 1 }), 0.5, 'f must be at least 1.'],
    ['too large', s.amount(), 1e13, 'f must be at most 1000000000000.'],
    ['numeric text', s.amount(), '1500', 'f must be a number.'],
    ['numeric text where allowed', s.amountOrText(), '1500.00', 'ok'],
    ['other text where numeric text is allowed', s.amountOrText(), '1,500', 'f must be a number.'],
    ['missing amount', s.amount(), undefined, 'f is required.'],
    ['whole number', s.wholeNumber(), 0, 'ok'],
    [
      'whole number with a fraction',
      s.wholeNumber(),
      2.5,
      'f must be a whole number of 0 or more.',
    ],
    ['negative whole number', s.wholeNumber(), -1, 'f must be a whole number of 0 or more.'],
    ['true', s.bool(), true, 'ok'],
    ['"true"', s.bool(), 'true', 'f must be true or false.'],
    ['0', s.bool(), 0, 'f must be true or false.'],
    ['one of', s.oneOf(['addition', 'subtraction']), 'addition', 'ok'],
    [
      'not one of',
      s.oneOf(['addition', 'subtraction']),
      'add',
      'f must be one of "addition", "subtraction".',
    ],
  ]));

// A bad line is named by its place: the path /region/1/quantity becomes region[1].quantity. For a
// missing key the path stops at the line, and the formatter adds the key's name. A wrong id inside
// a record is reported against the record itself, so { id: '2' } names region and not region.id.
test('lists, objects and nested records', () =>
  check(
    [
      ['list', s.list({}, { min: 1 }), [1], 'ok'],
      ['empty list', s.list({}, { min: 1 }), [], 'region must not be empty.'],
      ['object for a list', s.list(), {}, 'region must be a list.'],
      [
        'a line of a list names its place',
        s.list(s.object({ quantity: s.amount() }, ['quantity'])),
        [{ quantity: 1 }, { quantity: 'x' }],
        'region[1].quantity must be a number.',
      ],
      [
        'a missing key of a line',
        s.list(s.object({ quantity: s.amount() }, ['quantity'])),
        [{}],
        'region[0].quantity is required.',
      ],
      ['record', s.record(), { id: 2, name: 'anything' }, 'ok'],
      ['bare text', s.record(), 'Yangon', 'region must be an object with an integer id.'],
      ['bare id', s.record(), 2, 'region must be an object with an integer id.'],
      ['text id', s.record(), { id: '2' }, 'region must be an object with an integer id.'],
      ['no id', s.record(), { name: 'Yangon' }, 'region must be an object with an integer id.'],
      ['list of records', s.record(), [{ id: 2 }], 'region must be an object with an integer id.'],
      ['missing record', s.record(), undefined, 'region is required.'],
      ['null record', s.record(), null, 'region is required.'],
      ['optional record null', s.optionalRecord(), null, 'ok'],
    ],
    'region',
  ));

// A well-formed id without a row is 422, unlike the 400 for a bad shape. The sent name is ignored,
// and an optional record with id 0 still counts as given, so it fails where null passes.
test('nested records resolve by id against the database', () => {
  const { db } = makeApp().ctx;
  assert.equal(v.record(db, { id: 2, name: 'anything' }, 'region', 'regions'), 2);
  assert.equal(v.optionalRecord(db, null, 'payment_type', 'regions'), null);
  for (const run of [
    () => v.record(db, { id: 99 }, 'region', 'regions'),
    () => v.optionalRecord(db, { id: 0 }, 'payment_type', 'regions'),
  ]) {
    // The check must return true for the assertion to pass, so another status or another ending of
    // the message fails the test.
    assert.throws(
      run,
      (e: { status: number; message: string }) =>
        e.status === 422 && / \d+ does not exist\.$/.test(e.message),
    );
  }
});

describe('query values and path ids', () => {
  // The handler never reads :id, so the 404 answers below come from the params schema and not from
  // pathId.
  const probe = () => {
    const t = makeApp();
    const api = createApi(t.app);
    api.get(
      '/probe/:id',
      'public',
      (req) => ({
        item_id: v.queryId((req.query as Record<string, string>)['item_id']),
        users: v.queryIdList((req.query as Record<string, string>)['users']),
      }),
      {
        params: s.idParams('id'),
        querystring: s.query({ item_id: s.queryId(), users: s.queryIdList() }),
      },
    );
    return (url: string) => call(t.app, { method: 'GET', url: `/api/probe/${url}` });
  };

  test('read as ids, "" and absent meaning no narrowing', async () => {
    const get = probe();
    // Each query follows the valid path id 1. Leading zeros are dropped, so 012 reads as 12, and
    // empty entries between commas are skipped, so ",1,,2," gives [1, 2].
    for (const [query, expected] of [
      ['', { item_id: null, users: null }],
      ['?item_id=&users=', { item_id: null, users: null }],
      ['?item_id=012&users=,1,,2,', { item_id: 12, users: [1, 2] }],
      ['?users=4', { item_id: null, users: [4] }],
    ] as const) {
      const res = await get(`1${query}`);
      assert.deepEqual([res.status, res.json], [200, expected], query);
    }
  });

  test('400 naming the value, 404 for a path that names no record', async () => {
    const get = probe();
    // A repeated item_id reaches the schema as a list and is refused, and %20 is a blank, which an
    // id list does not allow. The last path has 16 digits, one more than pathId would take either.
    for (const [url, status, message] of [
      ['1?item_id=-1', 400, 'item_id must be an id.'],
      ['1?item_id=1.5', 400, 'item_id must be an id.'],
      ['1?item_id=null', 400, 'item_id must be an id.'],
      ['1?item_id=1&item_id=2', 400, 'item_id must be an id.'],
      ['1?users=1,%202', 400, 'users must be ids joined by commas.'],
      ['1?users=1,a', 400, 'users must be ids joined by commas.'],
      ['0', 404, 'No record has this id.'],
      ['x', 404, 'No record has this id.'],
      ['1234567890123456', 404, 'No record has this id.'],
    ] as const) {
      const res = await get(url);
      assert.deepEqual([res.status, res.json], [status, { message }], url);
    }
  });
});
