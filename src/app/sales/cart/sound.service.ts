import { Injectable } from '@angular/core';
import { whenIdle } from '../../shared/when-idle';

/**
 * The cart screens' click and error cues. Playback that the browser refuses or cannot decode is ignored.
 *
 * Each file is fetched whole and played from memory: an audio element given the file's address asks for
 * it in ranges, and a partial answer is one the offline worker cannot keep, so the app would not start
 * offline once the cart had been opened. The files are asked for once the browser is idle, so that on a
 * slow line they do not compete with what the screen's first paint needs.
 */
@Injectable({ providedIn: 'root' })
export class SoundService {
  readonly clickSound = makeAudio('assets/sounds/click.wav');
  readonly errorSound = makeAudio('assets/sounds/error.mp3');

  playClick(): void {
    play(this.clickSound);
  }

  playError(): void {
    play(this.errorSound);
  }
}

function makeAudio(src: string): HTMLAudioElement | null {
  if (
    typeof Audio === 'undefined' ||
    typeof fetch === 'undefined' ||
    typeof URL.createObjectURL !== 'function'
  )
    return null;
  const audio = new Audio();
  audio.preload = 'auto';
  whenIdle(() => {
    void fetch(src)
      .then((answer) => (answer.ok ? answer.blob() : null))
      .then((blob) => {
        if (blob) audio.src = URL.createObjectURL(blob);
      })
      // offline before the file was ever kept: the cue stays silent
      .catch(() => undefined);
  });
  return audio;
}

function play(audio: HTMLAudioElement | null): void {
  if (!audio?.src) return;
  try {
    audio.currentTime = 0;
    // Older engines answer undefined rather than a promise.
    audio.play()?.catch(() => undefined);
  } catch {
    // no user gesture yet, or no media support
  }
}
