/** How a barcode scanner's keys are told from a person's typing. */
export interface BurstRule {
  /** The longest pause between two keys of one code, Enter included, in ms. */
  maxGap: number;
  /** The fewest characters a code has. */
  minLength: number;
}

/**
 * A scanner types each key a few ms after the last (a slow one some 30 ms); a person rolls two keys
 * as close at most, never three and Enter.
 */
export const SCANNER: BurstRule = { maxGap: 50, minLength: 3 };

/**
 * What a key press is. `release` is what earlier keys held back turned out to be, typing: the
 * caller types it before the key takes effect.
 */
export type KeyRead =
  /** a character that may belong to a code: held back from the focused field */
  | { take: 'hold'; release: string }
  /** not a scan's: the key does what it always does */
  | { take: 'pass'; release: string }
  /** the Enter that ends a code: the code, none of whose keys is typed */
  | { take: 'scan'; release: string; code: string };

/**
 * Tells a scanner's burst (characters a few ms apart ending in Enter) from typing, key by key. It
 * holds every character back until the burst it belongs to is known; a pause longer than a scan's
 * gives the held characters back as typing.
 */
export class ScanBurst {
  private held = '';
  private last = Number.NEGATIVE_INFINITY;
  /** The held characters were given up while their burst went on: its rest is typing too. */
  private broken = false;

  constructor(private readonly rule: BurstRule = SCANNER) {}

  /**
   * Reads one key press: `key` as the browser names it (a character, "Enter", "Tab", ...; "" for a
   * press that is never a scan's: a shortcut, a repeat, an input method's), `time` in ms.
   */
  read(key: string, time: number): KeyRead {
    const release = this.expire(time);
    if (key === 'Shift') return { take: 'pass', release };
    if (this.broken) {
      if (key.length === 1) this.last = time;
      return { take: 'pass', release };
    }
    if (key === 'Enter' && this.held.length >= this.rule.minLength) {
      return { take: 'scan', release, code: this.take() };
    }
    if (key.length === 1) {
      this.held += key;
      this.last = time;
      return { take: 'hold', release };
    }
    return { take: 'pass', release: release + this.take() };
  }

  /** The held characters, once `time` is past a scan's pause: typing after all. */
  expire(time: number): string {
    if (time - this.last <= this.rule.maxGap) return '';
    this.broken = false;
    return this.take();
  }

  /**
   * Gives up the held characters at once, as typing; should their burst go on, its rest is typing
   * too, so that no part of a code is taken for a code.
   */
  flush(): string {
    this.broken = this.held !== '';
    return this.take();
  }

  private take(): string {
    const held = this.held;
    this.held = '';
    return held;
  }
}
