import type { PermissionEntry } from '../../core/permission-catalog';
import type { Role } from '../../shared/rest/records';

/** The keys a stored role holds, in stored order; permission objects without a name are left out. */
export function roleKeys(role: Pick<Role, 'permissions'>): string[] {
  const list: unknown[] = Array.isArray(role.permissions) ? role.permissions : [];
  return list
    .map((p) => (typeof p === 'string' ? p : (p as { name?: unknown } | null)?.name))
    .filter((key): key is string => typeof key === 'string' && key !== '');
}

/** Whether every key of the entry stands in the list. */
export function isEntrySelected(
  keys: readonly string[] | null | undefined,
  entry: PermissionEntry,
): boolean {
  const held = keys ?? [];
  return entry.permissions.every((key) => held.includes(key));
}

/**
 * The list after the entry's "Select All" changed: ticked appends the entry's missing keys in catalog
 * order, keys already held keep their place; cleared removes every key of the entry and nothing else.
 */
export function toggleEntry(
  keys: readonly string[] | null | undefined,
  entry: PermissionEntry,
  ticked: boolean,
): string[] {
  const held = [...(keys ?? [])];
  if (!ticked) return held.filter((key) => !entry.permissions.includes(key));
  for (const key of entry.permissions) if (!held.includes(key)) held.push(key);
  return held;
}
