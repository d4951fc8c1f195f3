import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { readStoredObject } from '../../core/stored-json';
import { USER_DATA_KEY, UserData } from './user-data';

/**
 * Owns the stored sign-in record: the only code that reads, writes or removes it. The record is
 * held as a signal, parsed once per change, and follows sign-ins and sign-outs of other tabs
 * through the window's `storage` event.
 */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly record = signal<UserData | null>(readUserData());

  readonly userData = this.record.asReadonly();
  readonly accessToken = computed(() => {
    const token = this.record()?.access_token;
    return typeof token === 'string' && token !== '' ? token : null;
  });
  readonly permissions = computed<readonly string[]>(() => {
    const permissions = this.record()?.permissions;
    return Array.isArray(permissions) ? permissions : [];
  });
  readonly permissionSet = computed(() => new Set(this.permissions()));
  /** The back end refused the stored token in the middle of work; the sign-in page says so once. */
  private ended = false;

  constructor() {
    const view = inject(DOCUMENT).defaultView;
    if (!view) return;
    const onStorage = (event: StorageEvent) => {
      // A null key means the whole storage was cleared.
      if (event.key === USER_DATA_KEY || event.key === null) this.record.set(readUserData());
    };
    view.addEventListener('storage', onStorage);
    inject(DestroyRef).onDestroy(() => view.removeEventListener('storage', onStorage));
  }

  /** Stores a sign-in answer whole, replacing any earlier record. */
  signIn(answer: UserData): void {
    localStorage.setItem(USER_DATA_KEY, JSON.stringify(answer));
    this.record.set(readUserData());
  }

  /** The token was refused (expired or revoked) while the user worked. */
  markEnded(): void {
    this.ended = true;
  }

  /** Whether the session ended since last asked; asking clears it. */
  takeEnded(): boolean {
    const ended = this.ended;
    this.ended = false;
    return ended;
  }

  /** Removes the record on this device; nothing is sent to the back end. */
  signOut(): void {
    localStorage.removeItem(USER_DATA_KEY);
    this.record.set(null);
  }
}

function readUserData(): UserData | null {
  return readStoredObject<UserData>(USER_DATA_KEY);
}
