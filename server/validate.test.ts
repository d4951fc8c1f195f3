/*
 * Runs the value checks over tables of cases, each a label, a call and what should come of it.
 * `check` walks a table in order and compares either the returned value or the `HttpError` thrown,
 * with `fails` describing the latter. Most tables need nothing but plain values; the one for
 * nested records takes the database of a fresh app, because those checks look ids up.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { HttpError } from './errors';
import { makeApp } from './test/helpers';
import * as v from './validate';

/**
 * `run` is a function so that the check is called inside the `try` of `check`; called while the
 * table is built, a throw would end the whole test.
 */
type Case = [name: string, run: () => unknown, expected: unknown];
/** A failure: the status and a piece of the message. */
const fails = (status: number, message: string) => ({ status, message });

/**
 * A call that returns where a failure is expected also fails: its value is compared with the {
 * status, message } object and differs. The first mismatch throws, so later rows of that table are
 * not run.
 */
function check(cases: Case[]) {
  for (const [name, run, expected] of cases) {
    let outcome: unknown;
    try {
      outcome = run();
    } catch (error) {
      // Other errors, such as a TypeError inside a check, are passed on and never count as an
      // expected refusal.
      if (!(error instanceof HttpError)) throw error;
      const want = expected as { status: number; message: string };
      assert.equal(error.status, want.status, name);
      // Only a piece of the message has to match, so a row can name just the field or the part of
      // the rule it is about.
      assert.ok(error.message.includes(want.message), `${name}: ${error.message}`);
      // Without this the failure would reach the comparison below with `outcome` still undefined.
      continue;
    }
    assert.deepEqual(outcome, expected, name);
  }
}

// Bounds are tried on both sides: 1000 characters pass and 1001 fail, 8 pass and 7 fail. Blanks
// count and are not trimmed, so a name of two blanks is long enough. A given `max` replaces the
// default, which lets 5000 characters through. Optional texts turn null and absent into null but
// keep "".
test('texts', () =>
  check([
    ['stored as sent', () => v.text(' Rice ', 'name'), ' Rice '],
    ['missing', () => v.text(undefined, 'name'), fails(400, 'name is required')],
    ['null', () => v.text(null, 'email'), fails(400, 'email is required')],
    ['empty', () => v.text('', 'email'), fails(400, 'email must not be empty')],
    ['number', () => v.text(5, 'email'), fails(400, 'email must be text')],
    ['1000 characters', () => v.text('x'.repeat(1000), 'remark').length, 1000],
    ['1001 characters', () => v.text('x'.repeat(1001), 'remark'), fails(400, 'remark must be at most 1000')],
    ['a larger bound', () => v.text('x'.repeat(5000), 'header', { max: 4 * 1024 * 1024 }).length, 5000],
    ['name of two blanks', () => v.name('  '), '  '],
    ['name of one letter', () => v.name('a'), fails(400, 'name must be at least 2 characters')],
    ['optional null', () => v.optionalText(null, 'code'), null],
    ['optional absent', () => v.optionalText(undefined, 'code'), null],
    ['optional empty', () => v.optionalText('', 'code'), ''],
    ['optional wrong type', () => v.optionalText(false, 'code'), fails(400, 'code must be text')],
    ['password of 8', () => v.newPassword('12345678'), '12345678'],
    ['password of 7', () => v.newPassword('1234567'), fails(400, 'password must be at least 8')],
  ]));

// Decimals are counted on the written number, not by multiplying: 0.29 × 100 is 28.999999999999996
// in floating point, yet "0.29" has two digits. 1e-7 has no fraction digits and an exponent of -7,
// giving 0 + 7 = 7, so it is refused. "1500.00" becomes 1500 only with `numericText`; "1,500"
// misses the pattern, stays text and is refused as no number.
test('numbers and truth values', () =>
  check([
    ['integer', () => v.integer(7, 'customer_id'), 7],
    ['integer as text', () => v.integer('7', 'customer_id'), fails(400, 'customer_id must be an integer')],
    ['fraction as integer', () => v.integer(7.5, 'customer_id'), fails(400, 'customer_id must be an integer')],
    ['two decimals', () => v.amount(0.29, 'amount'), 0.29],
    ['large with cents', () => v.amount(123456789.99, 'amount'), 123456789.99],
    ['three decimals', () => v.amount(1.005, 'amount'), fails(400, 'amount must have at most 2 decimals')],
    ['tiny', () => v.amount(1e-7, 'amount'), fails(400, 'at most 2 decimals')],
    ['negative', () => v.amount(-1, 'amount'), fails(400, 'amount must be at least 0')],
    ['below a minimum', () => v.amount(0.5, 'quantity', { min: 1 }), fails(400, 'quantity must be at least 1')],
    ['too large', () => v.amount(1e13, 'amount'), fails(400, 'amount must be at most')],
    ['numeric text', () => v.amount('1500', 'amount'), fails(400, 'amount must be a number')],
    ['numeric text where allowed', () => v.amount('1500.00', 'total_amount', { numericText: true }), 1500],
    ['other text where numeric text is allowed', () => v.amount('1,500', 'total_amount', { numericText: true }), fails(400, 'must be a number')],
    ['missing amount', () => v.amount(undefined, 'amount'), fails(400, 'amount is required')],
    ['whole number', () => v.wholeNumber(0, 'alert_quantity'), 0],
    ['whole number with a fraction', () => v.wholeNumber(2.5, 'alert_quantity'), fails(400, 'alert_quantity must be a whole number')],
    ['negative whole number', () => v.wholeNumber(-1, 'alert_quantity'), fails(400, 'alert_quantity')],
    ['true', () => v.bool(true, 'credit_pay'), true],
    ['"true"', () => v.bool('true', 'credit_pay'), fails(400, 'credit_pay must be true or false')],
    ['0', () => v.bool(0, 'credit_pay'), fails(400, 'credit_pay must be true or false')],
    ['one of', () => v.oneOf('addition', 'type', ['addition', 'subtraction']), 'addition'],
    ['not one of', () => v.oneOf('add', 'type', ['addition', 'subtraction']), fails(400, 'type must be one of "addition", "subtraction"')],
  ]));

// An array is also of type "object" in JavaScript, so the last row guards the separate test for
// it. An empty list is refused only because `min` is 1; the default of 0 would let it pass.
test('lists and objects', () =>
  check([
    ['list', () => v.list([1], 'items', { min: 1 }), [1]],
    ['empty list', () => v.list([], 'items', { min: 1 }), fails(400, 'items must not be empty')],
    ['object for a list', () => v.list({}, 'items'), fails(400, 'items must be a list')],
    ['object', () => v.object({ a: 1 }, 'size'), { a: 1 }],
    ['list for an object', () => v.object([], 'size'), fails(400, 'size must be an object')],
  ]));

// Two kinds of refusal are kept apart: a wrong shape is 400, a well-formed id without a row is
// 422. Id 0 is an integer, so it gets past the shape test and fails at the lookup. The message
// takes the field's name and not the table's, which is why `payment_type` can be tried against
// `regions`.
test('nested records resolve by id against the database', () => {
  const { db } = makeApp().ctx;
  check([
    ['known', () => v.record(db, { id: 2, name: 'anything' }, 'region', 'regions'), 2],
    ['unknown', () => v.record(db, { id: 99 }, 'region', 'regions'), fails(422, 'region 99 does not exist')],
    ['bare text', () => v.record(db, 'Yangon', 'region', 'regions'), fails(400, 'region must be an object with an integer id')],
    ['bare id', () => v.record(db, 2, 'region', 'regions'), fails(400, 'region must be an object')],
    ['text id', () => v.record(db, { id: '2' }, 'region', 'regions'), fails(400, 'region must be an object')],
    ['list', () => v.record(db, [{ id: 2 }], 'region', 'regions'), fails(400, 'region must be an object')],
    ['missing', () => v.record(db, undefined, 'region', 'regions'), fails(400, 'region is required')],
    ['optional null', () => v.optionalRecord(db, null, 'payment_type', 'regions'), null],
    ['optional unknown', () => v.optionalRecord(db, { id: 0 }, 'payment_type', 'regions'), fails(422, 'payment_type 0 does not exist')],
  ]);
});

describe('query values', () => {
  // Query values arrive as text, so digits are required here where `integer` refuses them. "012"
  // matches the digits-only pattern and reads as 12; a sign or a point does not match. A repeated
  // key arrives as an array and is refused, not reduced to one of its values.
  test('single ids', () =>
    check([
      ['empty', () => v.queryId('', 'item_id'), null],
      ['absent', () => v.queryId(undefined, 'item_id'), null],
      ['decimal', () => v.queryId('012', 'item_id'), 12],
      ['signed', () => v.queryId('-1', 'item_id'), fails(400, 'item_id must be an id')],
      ['fraction', () => v.queryId('1.5', 'item_id'), fails(400, 'item_id')],
      ['word', () => v.queryId('null', 'item_id'), fails(400, 'item_id')],
      ['repeated key', () => v.queryId(['1', '2'], 'item_id'), fails(400, 'item_id')],
    ]));

  // ",1,,2," splits into "", "1", "", "2", "" and loses its empty parts, leaving [1, 2]. A blank
  // is not trimmed: in "1, 2" the second part is " 2", and one bad part refuses the whole list.
  test('id lists', () =>
    check([
      ['empty', () => v.queryIdList('', 'users'), null],
      ['absent', () => v.queryIdList(undefined, 'users'), null],
      ['list', () => v.queryIdList('1,2,30', 'users'), [1, 2, 30]],
      ['empty elements', () => v.queryIdList(',1,,2,', 'users'), [1, 2]],
      ['one', () => v.queryIdList('4', 'users'), [4]],
      ['space', () => v.queryIdList('1, 2', 'users'), fails(400, 'users must be ids joined by commas')],
      ['word', () => v.queryIdList('1,a', 'users'), fails(400, 'users')],
    ]));
});
