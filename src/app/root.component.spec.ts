/*
 * Drives the root component's start-up, back button and update prompts against a fake shell that
 * records each call by name. One group runs as the phone shell, where order, failures and listener
 * clean-up matter; the other switches the fake to a browser, where only the service worker counts.
 * The tests call start() themselves and await it, then compare the recorded calls. Globals such as
 * fetch and confirm are stubbed per test and have to be restored afterwards, or they would leak
 * into the next one.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { SwUpdate } from '@angular/service-worker';
import { NEVER, Subject } from 'rxjs';
import { environment } from '../environments/environment';
import { RootComponent } from './root.component';
import { NativeShell } from './shell/native/native-shell';
import { FakeNativeShell } from './shell/native/native-shell.fake';

describe('RootComponent in the phone shell', () => {
  // The complete recording of a start-up without failures, arguments included. The last entry
  // comes from the live update, the others from the ready notice and configureNative.
  const startUp = [
    'notifyAppReady',
    'showStatusBar',
    'setStatusBarOverlay false',
    'setStatusBarColor #ffffff',
    'setStatusBarStyle LIGHT',
    'onBackButton',
    'currentBundle',
  ];
  let shell: FakeNativeShell;
  let fetch: ReturnType<typeof vi.fn>;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    shell = new FakeNativeShell();
    fetch = vi.fn(async () => ({
      ok: true,
      status: 200,
      json: async () => ({ version: '1.0.7', url: '', is_critical: false, checksum: '' }),
    }));
    vi.stubGlobal('fetch', fetch);
    // Keeps expected failures out of the test output and records them, so a test can also assert
    // that nothing was logged.
    log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: NativeShell, useValue: shell },
        { provide: SwUpdate, useValue: { isEnabled: true, versionUpdates: NEVER } },
      ],
    });
  });

  // Real timers are put back here too, so the test that fakes the date cannot affect later ones
  // even when it fails halfway.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    log.mockRestore();
  });

  const create = () => TestBed.createComponent(RootComponent).componentInstance;

  it('runs the start-up steps in order, each finished before the next begins', async () => {
    await create().start();
    expect(shell.calls).toEqual(startUp);
    // The call order alone would also hold if steps were started without waiting; this flag tells
    // the two apart.
    expect(shell.overlapped).toBe(false);
    expect(fetch).toHaveBeenCalledExactlyOnceWith(`${environment.API_URL}/check-update`, {
      cache: 'no-store',
    });
    expect(log).not.toHaveBeenCalled();
  });

  // The last column says whether start-up goes on after the failure. The status-bar steps are
  // independent of each other, while a failed ready notice ends everything, leaving one recorded
  // call, no back handler and no fetch.
  it.each([
    ['showStatusBar', 'Status bar show failed:', true],
    ['setStatusBarOverlay', 'Status bar overlay failed:', true],
    ['setStatusBarColor', 'Status bar background colour failed:', true],
    ['setStatusBarStyle', 'Status bar style failed:', true],
    ['notifyAppReady', 'Updater ready notice failed:', false],
  ] as const)(
    'a failing %s is logged as "%s"; back button and update check still run: %s',
    async (operation, message, goesOn) => {
      shell.failing.add(operation);
      await create().start();
      expect(shell.calls).toEqual(goesOn ? startUp : ['notifyAppReady']);
      expect(shell.backHandler === null).toBe(!goesOn);
      expect(fetch).toHaveBeenCalledTimes(goesOn ? 1 : 0);
      expect(log).toHaveBeenCalledExactlyOnceWith(message, expect.any(Error));
    },
  );

  it('removes the back-button listener on destroy, also when destroyed before it was registered', async () => {
    const root = create();
    await root.start();
    root.ngOnDestroy();
    expect(shell.calls.at(-1)).toBe('removeBackButton');
    expect(shell.backHandler).toBeNull();

    // Emptied so that the removal found below must come from the second component and not from the
    // first.
    shell.calls.length = 0;
    const early = create();
    const started = early.start();
    // start() has only run up to its first await here, so no listener exists yet. The component
    // must remember that it was destroyed and remove the handle as soon as registration returns
    // it.
    early.ngOnDestroy();
    await started;
    expect(shell.calls).toContain('removeBackButton');
    expect(shell.backHandler).toBeNull();
    expect(early.backListener).toBeUndefined();
  });

  it('goes back away from home and leaves the app on a second press at home within the window', async () => {
    // Only the date is faked; promises and other timers keep running normally, so awaiting start()
    // still works.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    const back = vi.spyOn(history, 'back').mockImplementation(() => undefined);
    const url = vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/main/sales');
    await create().start();
    shell.calls.length = 0;

    shell.pressBack(true);
    expect(back).toHaveBeenCalledOnce();

    // At home the first press only starts the window. The second comes exactly 2000 ms later,
    // which is too late, so it counts as a new first press. The third follows 1999 ms after that
    // one and leaves the app.
    url.mockReturnValue('/');
    shell.pressBack(true);
    vi.advanceTimersByTime(2000);
    shell.pressBack(true);
    expect(shell.calls).toEqual([]);
    vi.advanceTimersByTime(1999);
    shell.pressBack(true);
    expect(shell.calls).toEqual(['exitApp']);
    // Still the single call from the sales page: presses at home never go through the browser
    // history.
    expect(back).toHaveBeenCalledOnce();
  });
});

describe('RootComponent in a browser', () => {
  it('touches none of the shell and waits for the offline worker instead', async () => {
    const shell = new FakeNativeShell();
    shell.native = false;
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    // Stands at the end of a stubbed pipe, so the test can count subscriptions without sending any
    // event.
    const subscribe = vi.fn(() => NEVER.subscribe());
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: NativeShell, useValue: shell },
        {
          provide: SwUpdate,
          useValue: { isEnabled: true, versionUpdates: { pipe: () => ({ subscribe }) } },
        },
      ],
    });
    await TestBed.createComponent(RootComponent).componentInstance.start();
    expect(shell.calls).toEqual([]);
    expect(fetch).not.toHaveBeenCalled();
    expect(subscribe).toHaveBeenCalledOnce();
    vi.unstubAllGlobals();
  });

  // Columns: case name, the user's answer, how activation ends, reloads per ready version, and
  // whether an error is logged.
  it.each([
    ['declined', false, 'resolve', 0, false],
    ['accepted', true, 'resolve', 1, false],
    ['accepted, activation fails', true, 'reject', 0, true],
  ] as const)(
    'asks once per ready version: %s',
    async (_case, answer, activation, reloads, logged) => {
      const versionUpdates = new Subject<{ type: string }>();
      const activateUpdate = vi.fn(() =>
        activation === 'resolve' ? Promise.resolve(true) : Promise.reject(new Error('no worker')),
      );
      const confirm = vi.fn(() => answer);
      vi.stubGlobal('confirm', confirm);
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const shell = new FakeNativeShell();
      shell.native = false;
      TestBed.configureTestingModule({
        providers: [
          provideRouter([]),
          { provide: NativeShell, useValue: shell },
          { provide: SwUpdate, useValue: { isEnabled: true, versionUpdates, activateUpdate } },
        ],
      });
      const root = TestBed.createComponent(RootComponent).componentInstance;
      // Replaced so that the test page itself is not reloaded.
      const reload = vi.spyOn(root, 'reload').mockImplementation(() => undefined);
      await root.start();

      // A version that is merely detected cannot be activated yet, so it must not raise the
      // question.
      versionUpdates.next({ type: 'VERSION_DETECTED' });
      expect(confirm).not.toHaveBeenCalled();
      versionUpdates.next({ type: 'VERSION_READY' });
      versionUpdates.next({ type: 'VERSION_READY' });
      // Lets the handlers attached to the activation promise run before their effects are checked.
      await Promise.resolve();
      await Promise.resolve();

      expect(confirm).toHaveBeenCalledTimes(2);
      expect(confirm).toHaveBeenCalledWith('New version available. Load New Version?');
      expect(activateUpdate).toHaveBeenCalledTimes(answer ? 2 : 0);
      // Two ready events were sent, so an accepted, working update gives 1 * 2 = 2 reloads, and
      // the other cases give 0.
      expect(reload).toHaveBeenCalledTimes(reloads * 2);
      expect(log.mock.calls.map(([message]) => message)).toEqual(
        logged ? ['Update Error:', 'Update Error:'] : [],
      );
      log.mockRestore();
      vi.unstubAllGlobals();
    },
  );
});
