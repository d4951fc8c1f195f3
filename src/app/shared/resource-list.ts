import { Resource } from '@angular/core';

/** A resource's list, or none while it loads the first time, after a failure, or when the answer is no list. */
export function listOf<T>(resource: Resource<T[] | null | undefined>): T[] {
  const value = resource.hasValue() ? resource.value() : null;
  return Array.isArray(value) ? [...value] : [];
}
