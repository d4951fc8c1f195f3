/*
 * Checks when the sound files are requested and that a failed request leaves the cues silent. Idle
 * callbacks, fetch and object URLs are stubbed, so a test decides itself when the browser is idle
 * by running the queued tasks.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SoundService } from './sound.service';

describe('SoundService', () => {
  let idle: (() => void)[];
  let fetched: string[];

  beforeEach(() => {
    idle = [];
    fetched = [];
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task));
    vi.stubGlobal(
      'URL',
      Object.assign(URL, { createObjectURL: (blob: Blob) => `blob:${blob.size}` }),
    );
    TestBed.resetTestingModule();
  });
  afterEach(() => vi.unstubAllGlobals());

  // The fake blob holds the requested path, so its size is the path's length: the click file, 23
  // characters, ends up as blob:23.
  const answering = (ok: boolean) =>
    vi.stubGlobal('fetch', (src: string) => {
      fetched.push(src);
      return ok
        ? Promise.resolve({ ok: true, blob: () => Promise.resolve(new Blob([src])) })
        : Promise.reject(new Error('offline'));
    });

  it('asks for its files only once the browser is idle, then plays them from memory', async () => {
    answering(true);
    const sounds = TestBed.inject(SoundService);
    // Creating the service has only queued its tasks; a request this early would compete with the
    // first paint.
    expect(fetched).toEqual([]);
    idle.forEach((task) => task());
    await vi.waitFor(() => expect(sounds.errorSound?.src).toMatch(/^blob:/));
    expect(fetched).toEqual(['assets/sounds/click.wav', 'assets/sounds/error.mp3']);
    expect(sounds.clickSound?.src).toBe(`blob:${'assets/sounds/click.wav'.length}`);
  });

  it('stays silent when a file cannot be had, without failing', async () => {
    answering(false);
    const sounds = TestBed.inject(SoundService);
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play');
    idle.forEach((task) => task());
    await vi.waitFor(() => expect(fetched).toHaveLength(2));
    await Promise.resolve();
    expect(() => sounds.playClick()).not.toThrow();
    expect(sounds.clickSound?.src).toBe('');
    // No source was ever set, so the service returns before it reaches the element's play method.
    expect(play).not.toHaveBeenCalled();
  });
});
