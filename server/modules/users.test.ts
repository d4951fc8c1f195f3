/*
 * Exercises sign-in with its throttling, password reset and registration through HTTP calls, and
 * looks into the database where a reply does not show the effect. Tests build their own apps, so
 * counts, codes and users do not carry over from one to the next. Time is moved by hand through
 * the app's clock, which makes expiry and waiting times exact. Reset tests ask for a code with
 * requestCode, which reads it from the outbox, and send it back with resetBody.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { SIGN_IN_AGAIN } from '../auth/callers';
import { ADMIN_ROLE_KEYS } from '../db/seed';
import {
  ADMIN_EMAIL,
  ADMIN_PASSWORD,
  bearer,
  call,
  login,
  makeApp,
  type TestApp,
} from '../test/helpers';
import { listening } from '../test/listening';
import {
  CODE_SENT,
  FREE_FAILURES,
  RESET_ATTEMPTS,
  RESET_LIMITS,
  TOO_MANY_CODES,
  TOO_MANY_SIGN_INS,
  TOO_MANY_TRIES,
  WRONG_CODE,
  WRONG_CREDENTIALS,
} from './users';

/**
 * The form that toISOString gives: milliseconds and a closing Z, with no other offset.
 */
const ISO_UTC = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

const post = (t: TestApp, path: string, payload: object, headers = {}) =>
  call(t.app, { method: 'POST', url: `/api/usermodule/${path}`, payload, headers });
const dashboard = (t: TestApp, token: string) =>
  call(t.app, { method: 'GET', url: '/api/reportmodule/dashboards', headers: bearer(token) });

/** Asks for a reset code and answers it as the outbox holds it. */
async function requestCode(t: TestApp, email = ADMIN_EMAIL): Promise<number> {
  const res = await post(t, 'forgot-password', { email });
  assert.deepEqual(res.json, { message: CODE_SENT });
  // The highest id is the newest mail. The address is checked next, so a code mailed to someone
  // else is not taken by mistake.
  const mail = t.ctx.db
    .prepare('SELECT "to", body FROM mail_outbox ORDER BY id DESC LIMIT 1')
    .get() as { to: string; body: string };
  assert.equal(mail.to, email);
  // The word boundaries keep six digits inside a longer number from matching. Without a code in
  // the mail, exec gives null and the test stops here.
  return Number(/\b(\d{6})\b/.exec(mail.body)![1]);
}

/**
 * The code is of unknown type so that tests can also send text, fractions or malformed values.
 * Both password fields get the same value, so a mismatch has to be made on purpose.
 */
const resetBody = (otp: unknown, password = 'brand-new-pass') => ({
  email: ADMIN_EMAIL,
  otp,
  password,
  confirmPassword: password,
});

describe('login', () => {
  test('answers the sign-in record with a token that opens protected routes', async () => {
    const t = makeApp({ TOKEN_TTL_MINUTES: '30' });
    const res = await login(t.app);
    assert.equal(res.status, 200);
    const data = res.json;
    assert.deepEqual(Object.keys(data).sort(), [
      'access_token',
      'expires_at',
      'permissions',
      'roles',
      'token_type',
      'user',
    ]);
    assert.equal(data.token_type, 'Bearer');
    assert.match(data.access_token, /^[A-Za-z0-9_-]{43}$/);
    assert.match(data.expires_at, ISO_UTC);
    // 30 * 60,000 is 1,800,000 ms after the clock's reading. The comparison is exact, so the clock
    // must not be moved between the sign-in and this line.
    assert.equal(Date.parse(data.expires_at), t.clock.ms + 30 * 60_000);
    assert.deepEqual(data.user, { id: 1, name: 'Admin', email: ADMIN_EMAIL, phone: '09000000000' });
    assert.deepEqual(data.roles, [{ id: 1, name: 'Admin' }]);
    assert.deepEqual(data.permissions, ADMIN_ROLE_KEYS);

    assert.equal((await dashboard(t, data.access_token)).status, 200);
    // Lands exactly on the expiry time: a token is already refused at that instant, not just after
    // it.
    t.clock.advanceMinutes(30);
    const expired = await dashboard(t, data.access_token);
    assert.equal(expired.status, 401);
    assert.deepEqual(expired.json, { message: SIGN_IN_AGAIN });
  });

  test('matches the e-mail in any case and the phone exactly', async () => {
    const t = makeApp();
    // Outer blanks are dropped for e-mail and phone alike. A phone one digit short is a
    // well-formed but unknown name and gets 422, while blanks alone leave nothing and get 400.
    for (const [name, status] of [
      ['ADMIN@Example.COM', 200],
      [' admin@example.com\t', 200],
      ['09000000000', 200],
      ['09000000000 ', 200],
      ['0900000000', 422],
      ['   ', 400],
    ] as const) {
      assert.equal((await login(t.app, name)).status, status, JSON.stringify(name));
    }
  });

  test('an identifier with "@" is matched against e-mails only, any other against phones only', async () => {
    const t = makeApp();
    // A user whose e-mail is the admin's phone number must not take the admin's phone sign-in.
    t.ctx.db
      .prepare(
        "INSERT INTO users (name, email, phone, password_hash, role_id, created_at) VALUES ('Odd', '09000000000', '0977', 'none', NULL, '')",
      )
      .run();
    const res = await login(t.app, '09000000000');
    // The optional chaining lets a refused sign-in fail as a plain mismatch instead of a
    // TypeError.
    assert.deepEqual([res.status, res.json.user?.id], [200, 1]);
  });

  /** A try: who signs in, with the right password or not, the status and Retry-After expected, then the minutes to wait. */
  type Try = [
    who: string,
    right: boolean,
    status: number,
    retryAfter?: number,
    thenMinutes?: number,
  ];
  // Repeats the same tuple object, which is fine because the steps are only read.
  const times = (n: number, step: Try): Try[] => Array.from({ length: n }, () => step);
  const PHONE = '09000000000';
  // Every guess uses another unknown e-mail, so the failures add up for the address and for no
  // single account. In the third case below they stop one short of the address's limit, a success
  // leaves that count alone, and the last guess fills it. Even the right password then gets 429.
  const guesses = (n: number): Try[] =>
    Array.from({ length: n }, (_, i) => [`guess${i}@example.com`, false, 422] as Try);
  // In the first case the fifth minute leaves 15 - 5 = 10 minutes, or 600 seconds, until the
  // failure at minute 0 ages out. Refused tries must not count as failures, or the try at minute
  // 15 would be refused too. That try fails, so the oldest failure is now the one at minute 1 and
  // the wait is 60 seconds. In the second case the clock never moves, so the wait is the full 900
  // seconds.
  const throttleCases: [name: string, tries: Try[]][] = [
    [
      'an account is refused until its oldest failure in the window is 15 minutes old',
      [
        ...times(FREE_FAILURES.account, [ADMIN_EMAIL, false, 422, undefined, 1]),
        // failures at 0, 1, 2, 3 and 4 minutes; now 5 minutes
        [ADMIN_EMAIL, true, 429, 600, 9],
        [ADMIN_EMAIL, false, 429, 60, 0.5],
        [ADMIN_EMAIL, false, 429, 30, 0.5],
        // 15 minutes: the first failure has aged out, one more try is let through
        [ADMIN_EMAIL, false, 422],
        [ADMIN_EMAIL, true, 429, 60, 1],
        [ADMIN_EMAIL, true, 200],
      ],
    ],
    [
      'the e-mail and the phone of one account share one count',
      [
        ...times(3, [ADMIN_EMAIL, false, 422]),
        ...times(2, [PHONE, false, 422]),
        [PHONE, true, 429, 900],
        [' Admin@Example.com ', true, 429, 900],
      ],
    ],
    [
      "a success clears the account's count only, never the address's",
      [
        ...guesses(FREE_FAILURES.address - 1),
        [ADMIN_EMAIL, true, 200],
        ['guess-last@example.com', false, 422],
        [ADMIN_EMAIL, true, 429, 900, 15],
        [ADMIN_EMAIL, true, 200],
      ],
    ],
    [
      'after a success the account starts a new count',
      [
        ...times(FREE_FAILURES.account - 1, [ADMIN_EMAIL, false, 422]),
        [ADMIN_EMAIL, true, 200],
        ...times(FREE_FAILURES.account - 1, [PHONE, false, 422]),
        [PHONE, true, 200],
      ],
    ],
  ];
  for (const [name, tries] of throttleCases) {
    test(`throttle: ${name}`, async () => {
      const t = makeApp();
      for (const [i, [who, right, status, retryAfter, thenMinutes]] of tries.entries()) {
        const res = await login(t.app, who, right ? ADMIN_PASSWORD : 'wrong-password');
        const label = `try ${i + 1}: ${who}`;
        assert.equal(res.status, status, label);
        // The header gives seconds and the message gives words, with minutes rounded up: 600
        // becomes "10 minutes", 60 "1 minute" and 30 "30 seconds".
        if (status === 429) {
          assert.equal(res.headers['retry-after'], String(retryAfter), label);
          const minutes = Math.ceil(retryAfter! / 60);
          const wait =
            retryAfter! < 60
              ? `${retryAfter} seconds`
              : `${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
          assert.deepEqual(res.json, { message: `${TOO_MANY_SIGN_INS} Try again in ${wait}.` });
        }
        // Moves the clock after the answer was checked, so the wait applies to the next try. Steps
        // without a value follow at the same instant.
        if (thenMinutes) t.clock.advanceMinutes(thenMinutes);
      }
    });
  }

  // Tries sent one after another cannot show whether a limit holds while earlier tries are still
  // being checked. This test therefore sends them together to a listening server.
  test('throttle: tries sent at once on a real socket are checked no more often than the limit', async (t) => {
    const BURST = 100;
    type Case = {
      name: string;
      limit: number;
      body: (i: number, otp: number) => object;
      path?: string;
      /** What the burst must leave behind. */
      then?: (s: TestApp) => void;
    };
    const cases: Case[] = [
      {
        name: 'one account, the right password as number 77',
        limit: FREE_FAILURES.account,
        // Index 76 is the 77th request. The burst may hold only 422 and 429 answers, so a right
        // password that comes after the limit must be refused like the rest.
        body: (i) => ({
          email_or_phone: ADMIN_EMAIL,
          password: i === 76 ? ADMIN_PASSWORD : 'wrong-password',
        }),
      },
      {
        name: 'one address, unknown e-mails',
        limit: FREE_FAILURES.address,
        body: (i) => ({ email_or_phone: `guess${i}@example.com`, password: 'wrong-password' }),
      },
      {
        name: 'one address, wrong reset codes',
        limit: RESET_LIMITS.wrongTries,
        path: 'reset-password',
        // The code is random and could be 111111 by chance; 222222 is then the wrong one. The
        // other reset tests choose their wrong code in the same way.
        body: (_, otp) => resetBody(otp === 111111 ? 222222 : 111111),
        // Each try spends one of the code's own before it is checked: no more were checked than it allows.
        then: (s) =>
          assert.deepEqual(s.ctx.db.prepare('SELECT attempts_left FROM password_resets').all(), [
            { attempts_left: 0 },
          ]),
      },
    ];
    for (const { name, limit, body, path = 'login', then } of cases) {
      // A new server for each case keeps the failures of one burst out of the next one's count.
      const s = await listening(t, () => '');
      const otp = path === 'reset-password' ? await requestCode(s) : 0;
      // All requests are started before any answer is awaited, which is what makes them overlap.
      const answers = await Promise.all(
        Array.from({ length: BURST }, async (_, i) => {
          const res = await fetch(`${s.origin}/api/usermodule/${path}`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify(body(i, otp)),
          });
          return { status: res.status, retryAfter: res.headers.get('retry-after') };
        }),
      );
      const statuses = answers.map((a) => a.status);
      // A 422 means the password or code was really checked and found wrong, while a 429 means the
      // try was refused by the limit.
      const checked = statuses.filter((status) => status === 422).length;
      // The lower bound matters too: a server that refused everything would otherwise pass.
      assert.ok(checked >= 1 && checked <= limit, `${name}: ${checked} checked`);
      // The two kinds must add up to all 100 requests, so a success or a server error fails the
      // case.
      assert.equal(checked + statuses.filter((status) => status === 429).length, BURST, name);
      for (const a of answers.filter((a) => a.status === 429))
        assert.match(a.retryAfter ?? '', /^\d+$/, name);
      then?.(s);
    }
  });

  test('answers one message for an unknown user and a wrong password', async () => {
    const t = makeApp();
    // The second pair uses a password that is right for another account, so only the unknown name
    // can be the reason for the refusal.
    for (const [who, password] of [
      [ADMIN_EMAIL, 'wrong-password'],
      ['nobody@example.com', ADMIN_PASSWORD],
    ]) {
      const res = await login(t.app, who, password);
      assert.equal(res.status, 422);
      assert.deepEqual(res.json, { message: WRONG_CREDENTIALS });
    }
  });

  test('takes the role of the moment: a user without one gets no permissions', async () => {
    const t = makeApp();
    const { access_token } = (await login(t.app)).json;
    // Changes the role directly in the database and leaves the token alone, so the older token
    // below is still accepted and only its permissions can differ.
    t.ctx.db.prepare('UPDATE users SET role_id = NULL WHERE id = 1').run();
    const res = await login(t.app);
    assert.deepEqual([res.json.roles, res.json.permissions], [[], []]);
    const figures = (await dashboard(t, access_token)).json;
    assert.deepEqual(figures.today, {}, 'the older token follows the role change');
  });
});

describe('password reset', () => {
  test('a mailed code sets the password and signs the user out everywhere', async () => {
    const t = makeApp();
    const oldToken = (await login(t.app)).json.access_token;
    const otp = await requestCode(t);
    assert.ok(otp >= 100000 && otp <= 999999);
    assert.match(t.logs.at(-1)!, new RegExp(`${ADMIN_EMAIL}.*${otp}`));

    const res = await post(t, 'reset-password', resetBody(otp));
    assert.equal(res.status, 200, res.body);
    // The token issued before the reset must stop working, although its own lifetime has not run
    // out.
    assert.equal((await dashboard(t, oldToken)).status, 401);
    assert.equal((await login(t.app, ADMIN_EMAIL, ADMIN_PASSWORD)).status, 422);
    assert.equal((await login(t.app, ADMIN_EMAIL, 'brand-new-pass')).status, 200);
    // Sends the right code a second time with a new password. The 422 shows that a code serves for
    // one change only.
    assert.equal(
      (await post(t, 'reset-password', resetBody(otp, 'another-pass'))).status,
      422,
      'the code is used up',
    );
  });

  test('takes the code as digit text too', async () => {
    const t = makeApp();
    const otp = await requestCode(t);
    // Sends the same digits as a JSON string, which must be accepted just like the number.
    assert.equal((await post(t, 'reset-password', resetBody(String(otp)))).status, 200);
  });

  test('answers an unknown address like a known one and sends nothing', async () => {
    const t = makeApp();
    const res = await post(t, 'forgot-password', { email: 'nobody@example.com' });
    assert.deepEqual([res.status, res.json], [200, { message: CODE_SENT }]);
    // The reply gives nothing away, so the empty outbox is the only sign that no mail was made.
    assert.deepEqual(t.ctx.db.prepare('SELECT count(*) AS n FROM mail_outbox').get(), { n: 0 });
  });

  test('refuses a code that is wrong too often, expired or replaced', async () => {
    // Each case makes a right code useless in another way. The right code must then get the same
    // answer as a wrong one, and the old password must still sign in.
    const cases: { name: string; spoil: (t: TestApp, otp: number) => Promise<number | void> }[] = [
      {
        name: 'used up by wrong tries',
        spoil: async (t, otp) => {
          for (let i = 0; i < RESET_ATTEMPTS; i++) {
            const res = await post(
              t,
              'reset-password',
              resetBody(otp === 111111 ? 222222 : 111111),
            );
            assert.deepEqual([res.status, res.json], [422, { message: WRONG_CODE }]);
          }
        },
      },
      { name: 'expired', spoil: async (t) => t.clock.advanceMinutes(10) },
      {
        name: 'replaced by a newer code',
        spoil: async (t, otp) => {
          let newer: number;
          // A new code could equal the old one by chance, and the old one would then rightly work.
          // Asking again until they differ rules that out.
          do newer = await requestCode(t);
          while (newer === otp);
        },
      },
    ];
    for (const { name, spoil } of cases) {
      const t = makeApp();
      const otp = await requestCode(t);
      await spoil(t, otp);
      const res = await post(t, 'reset-password', resetBody(otp));
      assert.deepEqual([res.status, res.json], [422, { message: WRONG_CODE }], name);
      assert.equal((await login(t.app)).status, 200, `${name}: the password is unchanged`);
    }
  });

  test('counts fewer wrong tries than the limit without voiding the code', async () => {
    const t = makeApp();
    const otp = await requestCode(t);
    // Starts at 1 and so makes one try fewer than the limit: with 5 attempts, four wrong tries
    // leave one for the right code.
    for (let i = 1; i < RESET_ATTEMPTS; i++)
      await post(t, 'reset-password', resetBody(otp === 111111 ? 222222 : 111111));
    assert.equal((await post(t, 'reset-password', resetBody(otp))).status, 200);
  });

  test('limits codes per address, for unknown addresses alike, per quarter hour', async () => {
    const t = makeApp();
    for (const email of [ADMIN_EMAIL, 'nobody@example.com']) {
      for (let i = 0; i < RESET_LIMITS.codes; i++)
        assert.equal((await post(t, 'forgot-password', { email })).status, 200);
      // Upper case must fall under the same count, or a change of spelling would give a fresh
      // allowance.
      const refused = await post(t, 'forgot-password', { email: email.toUpperCase() });
      assert.equal(refused.status, 429, email);
      assert.match(
        refused.json.message,
        new RegExp(`^${TOO_MANY_CODES} Try again in \\d+ minutes?\\.$`),
      );
    }
    // After the full quarter hour a known address can get a code again; requestCode fails if none
    // arrives.
    t.clock.advanceMinutes(15);
    await requestCode(t);
  });

  test('limits wrong tries per address across codes', async () => {
    const t = makeApp();
    let otp = 0;
    for (let tried = 0; tried < RESET_LIMITS.wrongTries; tried++) {
      // Asks for a new code before the old one runs out of attempts: with 5 attempts, at tries 0,
      // 5, 10 and so on. What remains to be reached is the limit across codes.
      if (tried % RESET_ATTEMPTS === 0) otp = await requestCode(t);
      await post(t, 'reset-password', resetBody(otp === 111111 ? 222222 : 111111));
    }
    // One minute before the quarter hour is over even a right, fresh code must be refused. The
    // minute added below completes the 15 and lets the next one through.
    t.clock.advanceMinutes(14);
    otp = await requestCode(t);
    const refused = await post(t, 'reset-password', resetBody(otp));
    assert.equal(refused.status, 429);
    assert.match(
      refused.json.message,
      new RegExp(`^${TOO_MANY_TRIES} Try again in \\d+ minutes?\\.$`),
    );
    t.clock.advanceMinutes(1);
    assert.equal((await post(t, 'reset-password', resetBody(await requestCode(t)))).status, 200);
  });

  test('400 for a bad new password before the code is tried', async () => {
    const t = makeApp();
    const otp = await requestCode(t);
    // Each body breaks one rule: a password of 7 characters, a differing confirmation, a letter
    // among the digits, and a number that is not whole.
    for (const body of [
      { ...resetBody(otp, 'short7!') },
      { ...resetBody(otp), confirmPassword: 'something-else' },
      { ...resetBody(otp), otp: '12a456' },
      { ...resetBody(otp), otp: 123456.5 },
    ]) {
      assert.equal((await post(t, 'reset-password', body)).status, 400, JSON.stringify(body));
    }
    assert.equal(
      (await post(t, 'reset-password', resetBody(otp))).status,
      200,
      'no try was counted',
    );
  });
});

describe('registration', () => {
  // A valid form that the tests below change field by field. The region comes as a whole object,
  // of which only the id counts.
  const form = {
    name: 'Corner Shop',
    email: 'owner@example.com',
    password: 'owner-password',
    confirmPassword: 'owner-password',
    region: { id: 3, name: 'ignored' },
    phone: '09 555',
    address: '5 Side Street',
    user_name: 'Owner',
  };

  test('stores the business and a user without a role who can sign in', async () => {
    const t = makeApp();
    const res = await post(t, 'registers', form);
    assert.deepEqual([res.status, res.json], [201, { message: 'Registered' }]);
    assert.deepEqual(
      t.ctx.db
        .prepare('SELECT name, phone, address, region_id FROM businesses ORDER BY id DESC LIMIT 1')
        .get(),
      {
        name: 'Corner Shop',
        phone: '09 555',
        address: '5 Side Street',
        region_id: 3,
      },
    );
    // Signing in with the form's password shows that its hash was stored with the new user. The id
    // is 2 because the app starts with one user.
    const signedIn = await login(t.app, 'owner@example.com', 'owner-password');
    assert.deepEqual(signedIn.json.user, {
      id: 2,
      name: 'Owner',
      email: 'owner@example.com',
      phone: '09 555',
    });
    assert.deepEqual([signedIn.json.roles, signedIn.json.permissions], [[], []]);
  });

  test('refuses bad forms and used addresses', async () => {
    const t = makeApp();
    // Each change is laid over the valid form, so it is the only reason for the refusal. The short
    // password is repeated in confirmPassword, or the mismatch could cause the 400. A field set to
    // undefined is left out of the JSON and so counts as missing.
    const cases: [string, object, number][] = [
      ['e-mail used, in another case', { email: 'ADMIN@example.com' }, 409],
      ['phone used', { phone: '09000000000' }, 409],
      ['unknown region', { region: { id: 99 } }, 422],
      ['region without an id', { region: { name: 'Yangon' } }, 400],
      ['passwords differ', { confirmPassword: 'other-password' }, 400],
      ['password too short', { password: 'short', confirmPassword: 'short' }, 400],
      ['empty address', { address: '' }, 400],
      ['missing user name', { user_name: undefined }, 400],
      ['a phone number as the e-mail', { email: '09000000000' }, 400],
      ['an e-mail without a domain', { email: 'owner@shop' }, 400],
    ];
    for (const [name, change, status] of cases) {
      const res = await post(t, 'registers', { ...form, ...change });
      assert.equal(res.status, status, `${name}: ${res.body}`);
      assert.equal(typeof res.json.message, 'string');
    }
    // Runs after all the cases, so one user left behind by any of them would show.
    assert.deepEqual(
      t.ctx.db.prepare('SELECT count(*) AS n FROM users').get(),
      { n: 1 },
      'nothing was stored',
    );
  });
});
