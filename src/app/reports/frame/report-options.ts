import { Signal, computed } from '@angular/core';
import { rxResource } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';
import { Id } from '../../shared/rest/records';

export interface Named {
  id: Id;
  name?: string | null;
}

/** A list loaded once when the page opens; it offers nothing while loading or after a failure. */
export interface OptionList<T> {
  options: Signal<readonly T[]>;
  loading: Signal<boolean>;
}

export function loadOnce<T>(load: () => Observable<T[]>): OptionList<T> {
  const list = rxResource({ stream: () => load() });
  return {
    options: computed(() => {
      const value = list.hasValue() ? list.value() : null;
      return Array.isArray(value) ? value : [];
    }),
    loading: list.isLoading,
  };
}

/** A record chosen in an autocomplete; typed text that matched no suggestion is no choice. */
export function chosenRecord<R extends Named>(value: unknown): R | null {
  return value !== null && typeof value === 'object' && 'id' in value ? (value as R) : null;
}

/** Suggestions for an autocomplete: the named records whose name holds the typed text, in any letter case. */
export function matchByName<R extends Named>(
  records: readonly R[],
  typed: string | null | undefined,
): R[] {
  const text = (typed ?? '').toLowerCase();
  return records.filter(
    (record) =>
      typeof record.name === 'string' &&
      record.name !== '' &&
      record.name.toLowerCase().includes(text),
  );
}
