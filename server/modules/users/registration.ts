import { hashPassword } from '../../auth/passwords';
import type { AppContext } from '../../core/context';
import { fail } from '../../http/errors';
import { bodyOf, type Api } from '../../http/api';
import { body, email, record as recordField, text } from '../../http/schemas';
import { record } from '../../http/validate';
import { confirmedPassword, passwordFields } from './shared';
import { registrationStatements } from '../../repositories/users';

export function registrationRoutes(api: Api, ctx: AppContext) {
  const { db } = ctx;
  const { taken, insertBusiness, insertUser } = registrationStatements(db);

  api.post(
    '/usermodule/registers',
    'public',
    async (req, reply) => {
      const fields = bodyOf(req);
      const [name, mail, phone, address, userName] = [
        'name',
        'email',
        'phone',
        'address',
        'user_name',
      ].map((f) => fields[f] as string);
      const password = confirmedPassword(fields);
      const regionId = record(db, fields['region'], 'region', 'regions');
      const passwordHash = await hashPassword(password);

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
    {
      body: body({
        name: text(),
        email: email(),
        phone: text(),
        address: text(),
        user_name: text(),
        ...passwordFields,
        region: recordField(),
      }),
    },
  );
}
