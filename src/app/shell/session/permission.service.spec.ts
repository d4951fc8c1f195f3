/*
 * Runs PermissionService against the real session and layout services on local storage, with a
 * fake for the native shell alone. The session reads its record when it is created, so a test
 * stores its starting text before the first `service()` call. Later changes have to arrive through
 * a `storage` event, `signIn` or `signOut`. Configuration changes need `TestBed.tick()` before the
 * stored text is compared.
 */
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LayoutService } from '../layout/layout.service';
import { NativeShell } from '../native/native-shell';
import { PermissionService } from './permission.service';
import { SessionService } from './session.service';

describe('PermissionService', () => {
  // The fake shell reads this at call time, so a test can switch platforms after the service
  // exists.
  let native: boolean;
  // Created on first use, after a test has stored what it starts from.
  const service = () => TestBed.inject(PermissionService);

  beforeEach(() => {
    localStorage.clear();
    native = false;
    TestBed.configureTestingModule({
      providers: [{ provide: NativeShell, useValue: { isNativePlatform: () => native } }],
    });
  });

  const record = (value: unknown) => JSON.stringify(value);

  // Columns: name, stored text, expected list, then the answers of `has` and `hasAny`. Unusable
  // records have to give an empty list and no exception.
  it.each([
    ['nothing stored', null, [], false, false],
    ['an empty text', '', [], false, false],
    ['an unparsable text', '{oops', [], false, false],
    ['a record that is not an object', '[1,2]', [], false, false],
    ['a record without permissions', record({ access_token: 't' }), [], false, false],
    ['permissions that are null', record({ permissions: null }), [], false, false],
    [
      'permissions that are not a list',
      record({ permissions: 'categories.update' }),
      [],
      false,
      false,
    ],
    [
      'a matching key',
      record({ permissions: ['categories.update'] }),
      ['categories.update'],
      true,
      true,
    ],
    ['another key', record({ permissions: ['sales.view'] }), ['sales.view'], false, false],
  ])('with %s', (_name, stored, permissions, hasUpdate, hasAnyUpdateOrDelete) => {
    // Null leaves the key absent, whereas the empty text is really stored, so the first two rows
    // take different paths.
    if (stored !== null) localStorage.setItem('tovra_pos', stored);
    expect(service().getPermissions()).toEqual(permissions);
    expect(service().has('categories.update')).toBe(hasUpdate);
    // No row holds the delete key, so a true answer shows that one match out of two is enough.
    expect(service().hasAny(['categories.update', 'categories.delete'])).toBe(hasAnyUpdateOrDelete);
  });

  it('compares keys whole and case-sensitively, and hasAny of nothing is false', () => {
    localStorage.setItem('tovra_pos', record({ permissions: ['categories.update'] }));
    expect(service().has('Categories.update')).toBe(false);
    // A prefix of a stored key grants nothing.
    expect(service().has('categories')).toBe(false);
    expect(service().hasAny([])).toBe(false);
  });

  /** What another tab does: it changes the storage, and this window hears a `storage` event. */
  function otherTab(text: string | null, key: string | null = 'tovra_pos'): void {
    // Storage has to change before the event goes out, because the listener reads storage again
    // and ignores `newValue`.
    if (key === null) localStorage.clear();
    else if (text === null) localStorage.removeItem(key);
    else localStorage.setItem(key, text);
    // Sent by hand, since a browser does not deliver this event to the window that made the
    // change.
    window.dispatchEvent(new StorageEvent('storage', { key, newValue: text }));
  }

  it('follows a sign-in and a sign-out of another tab without a reload', () => {
    // This first call also creates the session and its listener; an event sent earlier would go
    // unheard.
    expect(service().has('sales.view')).toBe(false);
    otherTab(record({ access_token: 't', permissions: ['sales.view'] }));
    expect(service().has('sales.view')).toBe(true);
    expect(service().hasAny(['categories.view', 'sales.view'])).toBe(true);
    otherTab(null);
    expect(service().has('sales.view')).toBe(false);
    expect(service().getUserData()).toBeNull();

    otherTab(record({ permissions: ['sales.view'] }));
    // A null key reports that the whole storage was cleared, which has to count as a sign-out too.
    otherTab(null, null);
    expect(service().has('sales.view')).toBe(false);
  });

  it('ignores storage events of other keys', () => {
    localStorage.setItem('tovra_pos', record({ permissions: ['sales.view'] }));
    expect(service().has('sales.view')).toBe(true);
    // Removed without an event, so the held record is now newer than nothing in storage. If the
    // foreign key caused a new read, the record would become null and the last expectation would
    // fail.
    localStorage.removeItem('tovra_pos');
    otherTab('1', 'paper_size');
    expect(service().has('sales.view')).toBe(true);
  });

  it('answers reactively, so a computed value follows a sign-in and a sign-out', () => {
    const session = TestBed.inject(SessionService);
    const canSell = computed(() => service().has('sales.view'));
    // This read caches false, so the later true proves that the sign-in invalidated the computed
    // value.
    expect(canSell()).toBe(false);
    session.signIn({ access_token: 't', permissions: ['sales.view'] });
    expect(canSell()).toBe(true);
    expect(JSON.parse(localStorage.getItem('tovra_pos')!)).toEqual({
      access_token: 't',
      permissions: ['sales.view'],
    });
    session.signOut();
    expect(canSell()).toBe(false);
    expect(localStorage.getItem('tovra_pos')).toBeNull();
  });

  it('gives roles and user data only from a readable record', () => {
    expect(service().getUserData()).toBeNull();
    expect(service().getRoles()).toEqual([]);
    // A record without permissions is still readable, and its roles come back unchanged.
    otherTab(record({ roles: [{ id: 1 }] }));
    expect(service().getRoles()).toEqual([{ id: 1 }]);
  });

  // The last row shows that a stored value passes through unconverted: `'yes'` stays `'yes'` and
  // does not become true.
  it.each([
    ['nothing stored', null, false],
    ['an empty text', '', false],
    ['an unparsable text', '{oops', false],
    ['a record without the key', record({ language: 'en' }), false],
    ['auto print null', record({ auto_print: null }), false],
    ['auto print on', record({ auto_print: true }), true],
    ['another stored value', record({ auto_print: 'yes' }), 'yes'],
  ])('auto print with %s', (_name, stored, expected) => {
    if (stored !== null) localStorage.setItem('tovra-pos-config', stored);
    // The layout service reports unreadable text as it falls back to its defaults.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(service().getAutoPrint()).toBe(expected);
    error.mockRestore();
  });

  it('keeps auto print through later changes of the configuration', () => {
    expect(service().getAutoPrint()).toBe(false);
    service().setAutoPrint(true);
    // Lets pending effects run, so that the change has reached local storage before it is read
    // below.
    TestBed.tick();
    expect(service().getAutoPrint()).toBe(true);
    const stored = () => JSON.parse(localStorage.getItem('tovra-pos-config')!);
    // Nothing was stored at the start, so `Aura` and `mm` are defaults: changing one key writes
    // the others along with it.
    expect(stored()).toMatchObject({ preset: 'Aura', language: 'mm', auto_print: true });

    const layout = TestBed.inject(LayoutService);
    // Each change names a single key, so `auto_print` survives only if updates are merged into the
    // configuration.
    for (const change of [
      { preset: 'Lara' },
      { menuMode: 'overlay' },
      { language: 'en' },
    ] as const) {
      layout.updateConfig(change);
      TestBed.tick();
      expect(stored()).toMatchObject({ ...change, auto_print: true });
      expect(service().getAutoPrint()).toBe(true);
    }
    service().setAutoPrint(false);
    TestBed.tick();
    // The three earlier changes have to be still there together after the switch is turned off.
    expect(stored()).toMatchObject({
      preset: 'Lara',
      menuMode: 'overlay',
      language: 'en',
      auto_print: false,
    });
    expect(service().getAutoPrint()).toBe(false);
  });

  it('tells the phone shell from a browser', () => {
    expect(service().isMobileApp()).toBe(false);
    // Switched after the first answer, so a cached platform would fail the next line.
    native = true;
    expect(service().isMobileApp()).toBe(true);
  });
});
