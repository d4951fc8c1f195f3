import { Injectable } from '@angular/core';

/** The cart screens' click and error cues. Playback that the browser refuses or cannot decode is ignored. */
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
  if (typeof Audio === 'undefined') return null;
  const audio = new Audio(src);
  audio.preload = 'auto';
  return audio;
}

function play(audio: HTMLAudioElement | null): void {
  if (!audio) return;
  try {
    audio.currentTime = 0;
    // Older engines answer undefined rather than a promise.
    audio.play()?.catch(() => undefined);
  } catch {
    // no user gesture yet, or no media support
  }
}
