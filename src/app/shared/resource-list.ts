import { Resource, Signal, computed, linkedSignal } from '@angular/core';

/** A resource's list, or none while it loads the first time, after a failure, or when the answer is no list. */
export function listOf<T>(resource: Resource<T[] | null | undefined>): T[] {
  const value = resource.hasValue() ? resource.value() : null;
  return Array.isArray(value) ? [...value] : [];
}

/**
 * A table's rows from a resource: the rows already shown stay while a load runs (under the table's busy
 * overlay), until its answer replaces them; none before the first answer and none after a failure.
 */
export function keptRows<T>(resource: Resource<readonly T[] | null | undefined>): Signal<T[]> {
  return linkedSignal<{ loading: boolean; value: readonly T[] | null | undefined }, T[]>({
    source: () => ({
      loading: resource.isLoading(),
      value: resource.hasValue() ? resource.value() : undefined,
    }),
    computation: (now, previous) =>
      now.loading ? (previous?.value ?? []) : Array.isArray(now.value) ? [...now.value] : [],
  });
}

/** The resource's answer has arrived: false while it loads and after a failure, so no figure stands for none. */
export function answered(resource: Resource<unknown>): Signal<boolean> {
  return computed(() => !resource.isLoading() && resource.hasValue());
}
