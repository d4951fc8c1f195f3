/** Counts failures (or uses) per key within a window, on the app's clock. */
export class Throttle {
  private readonly entries = new Map<string, { count: number; first: number; last: number }>();

  constructor(
    private readonly now: () => Date,
    private readonly rule: {
      /** Failures allowed before any wait. */
      free: number;
      /** The window after which a key's count is forgotten, counted from its first failure. */
      windowMs: number;
      /** Beyond the free ones, each failure doubles the wait from 1 s up to this; 0 refuses until the window ends. */
      maxWaitMs?: number;
    },
  ) {}

  private entry(key: string) {
    const at = this.now().getTime();
    const e = this.entries.get(key);
    if (e && at - e.first >= this.rule.windowMs) {
      this.entries.delete(key);
      return undefined;
    }
    return e;
  }

  /** Milliseconds until the key may try again; 0 when it may now. */
  waitMs(key: string): number {
    const e = this.entry(key);
    if (!e || e.count < this.rule.free) return 0;
    const at = this.now().getTime();
    const { maxWaitMs = 0, windowMs } = this.rule;
    const until =
      maxWaitMs > 0
        ? e.last + Math.min(maxWaitMs, 1000 * 2 ** (e.count - this.rule.free))
        : e.first + windowMs;
    return Math.max(0, until - at);
  }

  count(key: string): void {
    const at = this.now().getTime();
    const e = this.entry(key);
    if (e) {
      e.count++;
      e.last = at;
    } else {
      if (this.entries.size >= 50_000) this.prune();
      this.entries.set(key, { count: 1, first: at, last: at });
    }
  }

  clear(key: string): void {
    this.entries.delete(key);
  }

  private prune() {
    for (const key of [...this.entries.keys()]) this.entry(key);
    if (this.entries.size >= 50_000) this.entries.clear();
  }
}

/** "Try again in 3 minutes." */
export function tryAgainIn(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  if (seconds < 60) return `Try again in ${seconds} ${seconds === 1 ? 'second' : 'seconds'}.`;
  const minutes = Math.ceil(seconds / 60);
  return `Try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
}
