/*
 * Serves the role routes, and gives the user routes `roleOut` to shape a role for the client and
 * `requireHeld` to refuse keys the caller lacks. Creating and replacing both go through `save`,
 * which checks the keys at once and returns a function for `write` to run. That function tests the
 * role against stored data, writes it and returns the id, from which `answer` builds the reply.
 */
import { catalogKeys, PROFIT_REPORT_KEY } from '../../../src/app/core/permission-catalog';
import { callerOf, roleKeys, type Caller } from '../../auth/callers';
import type { AppContext } from '../../core/context';
import { fail } from '../../http/errors';
import type { Static } from '@sinclair/typebox';
import { pathId, type Api } from '../../http/api';
import { keptWrites } from '../../http/kept-writes';
import { idParams, query } from '../../http/schemas';
import { roleBody, type Role } from '../../../src/app/core/wire/users';
import { roleStatements, type RoleRow } from '../../repositories/roles';

/** The keys a role may hold: the catalog's, and the profit report's. */
const GRANTABLE = new Set([...catalogKeys, PROFIT_REPORT_KEY]);

const NOT_YOUR_KEYS = 'You cannot grant or manage permissions you do not hold.';

export function roleOut(db: AppContext['db'], row: RoleRow): Role {
  return {
    id: row.id,
    name: row.name,
    permissions: roleKeys(db, row.id).map((key) => ({ name: key })),
    created_at: row.created_at,
  };
}

/** 403 unless the caller holds every one of the keys. */
export function requireHeld(caller: Caller, keys: readonly string[]): void {
  // An empty list passes, so a role without keys, or no role at all, asks nothing of the caller.
  if (keys.some((key) => !caller.permissions.includes(key))) fail(403, NOT_YOUR_KEYS);
}

const grantable = (key: unknown): key is string => typeof key === 'string' && GRANTABLE.has(key);

/** The body's keys: catalog keys only, duplicates dropped, order kept. */
function grantedKeys(keys: unknown[]): string[] {
  // Searches for the index because the offending value may itself be falsy, such as 0 or null.
  const unknown = keys.findIndex((key) => !grantable(key));
  if (unknown >= 0)
    fail(400, `permissions holds an unknown key: ${JSON.stringify(keys[unknown])}.`);
  // A `Set` keeps the first place of each key: [a, b, a] becomes [a, b].
  return [...new Set(keys.filter(grantable))];
}

export function roleRoutes(api: Api, ctx: AppContext) {
  const { db } = ctx;
  const { one, all, firstId, nameTaken, insert, rename, clearKeys, insertKey, heldBy, remove } =
    roleStatements(db);
  // `fail` throws, so callers get a row or the request ends with 404.
  const stored = (id: number) => one.get(id) ?? fail(404, 'No role has this id.');
  const write = keptWrites(ctx);

  /** The write that creates (`id` null) or replaces a role, its keys checked first; it answers the id. */
  const save = (
    caller: Caller,
    id: number | null,
    { name: roleName, permissions }: Static<typeof roleBody>,
  ) => {
    const keys = grantedKeys(permissions);
    requireHeld(caller, keys);
    // Everything below waits until `write` runs it, so the name and first-role tests see the data
    // as it is at the time of the write.
    return () => {
      // A replacement passes its own id so that keeping its name is no clash; a new role has no id
      // yet and passes 0.
      if (nameTaken.get(roleName, id ?? 0)) fail(409, 'A role with this name already exists.');
      let roleId = id;
      if (roleId === null) {
        roleId = Number(insert.run(roleName, ctx.now().toISOString()).lastInsertRowid);
      } else {
        // The first role keeps every key, so someone can always manage roles and users.
        if (
          roleId === firstId.get()!.id &&
          roleKeys(db, roleId).some((key) => !keys.includes(key))
        ) {
          fail(409, 'The first role must keep all its permissions.');
        }
        rename.run(roleName, roleId);
        clearKeys.run(roleId);
      }
      // The key list is replaced whole, with each key's index stored beside it: [a, b] is written
      // as 0 for a and 1 for b.
      keys.forEach((key, i) => insertKey.run(roleId, i, key));
      return roleId;
    };
  };
  // Reads the role back by id, so the reply shows what was stored and not what was sent.
  const answer = (id: number) => roleOut(db, stored(id));

  const params = idParams('id');

  api.get(
    '/usermodule/roles',
    ['roles.view', 'users.view'],
    () => all.all().map((row) => roleOut(db, row)),
    { querystring: query() },
  );
  api.get('/usermodule/roles/:id', ['roles.view'], (req) => roleOut(db, stored(pathId(req))), {
    params,
    querystring: query(),
  });
  api.post(
    '/usermodule/roles',
    ['roles.create'],
    (req, reply) =>
      write(req, reply, { status: 201, change: save(callerOf(req), null, req.body), answer }),
    { body: roleBody },
  );
  // `stored` runs as an argument of `save`, so an unknown id answers 404 before the keys are
  // checked.
  api.put(
    '/usermodule/roles/:id',
    ['roles.update'],
    (req, reply) =>
      write(req, reply, {
        change: save(callerOf(req), stored(pathId(req)).id, req.body),
        answer,
      }),
    {
      params,
      body: roleBody,
    },
  );
  api.delete(
    '/usermodule/roles/:id',
    ['roles.delete'],
    (req, reply) => {
      const id = stored(pathId(req)).id;
      write(req, reply, {
        status: 204,
        // Both refusals are tested right before the removal, so a role given to a user after the
        // lookup above is still kept.
        change: () => {
          if (id === firstId.get()!.id) fail(409, 'The first role cannot be deleted.');
          if (heldBy.get(id)) fail(409, 'This role is held by a user.');
          remove.run(id);
        },
      });
      return reply.send();
    },
    { params },
  );
}
