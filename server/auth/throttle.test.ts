import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Clock } from '../test/helpers';
import { Throttle } from './throttle';

test('forgetting old keys drops only those whose window has passed, never a live refusal', () => {
  const clock = new Clock();
  const throttle = new Throttle(clock.now, { free: 2, windowMs: 15 * 60_000, maxKeys: 10 });
  for (let i = 0; i < 8; i++) throttle.count(`old ${i}`);
  clock.advanceMinutes(10);
  throttle.count('refused');
  throttle.count('refused');
  throttle.count('once');
  assert.equal(throttle.waitMs('refused'), 15 * 60_000);
  clock.advanceMinutes(6);
  // The table is full: the next new key forgets the eight aged-out ones and nothing else.
  throttle.count('new');
  assert.equal(throttle.size, 3);
  assert.equal(throttle.waitMs('refused'), 9 * 60_000);
  // Live keys beyond the limit are all kept.
  for (let i = 0; i < 30; i++) {
    throttle.count(`busy ${i}`);
    throttle.count(`busy ${i}`);
  }
  assert.equal(throttle.size, 33);
  assert.equal(throttle.waitMs('refused'), 9 * 60_000);
  assert.equal(throttle.waitMs('busy 0'), 15 * 60_000);
  assert.equal(throttle.waitMs('once'), 0);
});
