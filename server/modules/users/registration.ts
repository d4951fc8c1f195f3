/*
 * Adds the public registration route, which creates a business row and a user row together. The
 * password and region checks and the hashing come first; the test for duplicates and both inserts
 * then share one transaction, so a refusal leaves neither row behind.
 */
import { hashPassword } from '../../auth/passwords';
import type { AppContext } from '../../core/context';
import { fail } from '../../http/errors';
import type { Api } from '../../http/api';
import { record } from '../../http/validate';
import { registrationBody } from '../../../src/app/core/wire/users';
import { confirmedPassword } from './shared';
import { registrationStatements } from '../../repositories/users';

export function registrationRoutes(api: Api, ctx: AppContext) {
  const { db } = ctx;
  const { taken, insertBusiness, insertUser } = registrationStatements(db);

  api.post(
    '/usermodule/registers',
    'public',
    async (req, reply) => {
      const { name, email: mail, phone, address, user_name: userName, region } = req.body;
      const password = confirmedPassword(req.body);
      const regionId = record(db, region, 'region', 'regions');
      const passwordHash = await hashPassword(password);

      // The callback is synchronous, so the hash has to be awaited before it. Testing for
      // duplicates in here also catches a registration that finished while this one was hashing.
      db.transaction(() => {
        const used = taken.get({ email: mail, phone });
        if (used?.email_taken) fail(409, 'This e-mail is already used.');
        if (used?.phone_taken) fail(409, 'This phone is already used.');
        const now = ctx.now().toISOString();
        insertBusiness.run(name, phone, address, regionId, now);
        insertUser.run(userName, mail, phone, passwordHash, now);
      })();
      reply.code(201);
      return { message: 'Registered' };
    },
    { body: registrationBody },
  );
}
