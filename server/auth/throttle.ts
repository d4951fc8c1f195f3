/** How long a key refused only by tries still under way is told to wait: they end within moments. */
const UNDER_WAY_WAIT_MS = 1000;

/**
 * Counts failures (or uses) per key over a sliding window, on the app's clock: after `free` of them
 * within the window a key is refused until the oldest of those is `windowMs` old. Tries under way
 * (`begin` until its end is called) count with the failures, so tries arriving at once cannot all pass
 * the check before the first of them fails. Refused tries are not counted, so they never lengthen the wait.
 */
export class Throttle {
  /** Per key, the times of its failures within the window, oldest first. */
  private readonly entries = new Map<string, number[]>();
  /** Per key, its tries under way. */
  private readonly underWay = new Map<string, number>();
  private pruneAt: number;

  constructor(
    private readonly now: () => Date,
    private readonly rule: {
      /** Failures allowed within the window before the key is refused. */
      free: number;
      windowMs: number;
      /** Keys held before expired ones are forgotten. */
      maxKeys?: number;
    },
  ) {
    this.pruneAt = rule.maxKeys ?? 50_000;
  }

  /** The key's failures still within the window; drops the key when none is. */
  private live(key: string, at: number): number[] | undefined {
    const times = this.entries.get(key);
    if (!times) return undefined;
    const since = at - this.rule.windowMs;
    let expired = 0;
    while (expired < times.length && times[expired] <= since) expired++;
    if (expired > 0) times.splice(0, expired);
    if (times.length === 0) {
      this.entries.delete(key);
      return undefined;
    }
    return times;
  }

  /** Milliseconds until the key may try again; 0 when it may now. */
  waitMs(key: string): number {
    const at = this.now().getTime();
    const times = this.live(key, at) ?? [];
    const busy = this.underWay.get(key) ?? 0;
    // The failures that must age out before a try is free again; none will do while tries under way fill every place.
    const aging = times.length + busy - this.rule.free;
    if (aging < 0) return 0;
    if (aging >= times.length) return UNDER_WAY_WAIT_MS;
    return Math.max(0, times[aging] + this.rule.windowMs - at);
  }

  /** Counts a try under way for the key until the answered function is called (once, whatever the outcome). */
  begin(key: string): () => void {
    this.underWay.set(key, (this.underWay.get(key) ?? 0) + 1);
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      const left = this.underWay.get(key)! - 1;
      if (left === 0) this.underWay.delete(key);
      else this.underWay.set(key, left);
    };
  }

  count(key: string): void {
    const at = this.now().getTime();
    const times = this.live(key, at);
    if (times) {
      times.push(at);
      return;
    }
    if (this.entries.size >= this.pruneAt) this.prune(at);
    this.entries.set(key, [at]);
  }

  clear(key: string): void {
    this.entries.delete(key);
  }

  /** Keys held now. */
  get size(): number {
    return this.entries.size;
  }

  /** Forgets the keys whose failures have all aged out; live ones, refused or not, stay. */
  private prune(at: number) {
    for (const key of [...this.entries.keys()]) this.live(key, at);
    this.pruneAt = Math.max(this.rule.maxKeys ?? 50_000, this.entries.size * 2);
  }
}

/** "Try again in 3 minutes." */
export function tryAgainIn(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  if (seconds < 60) return `Try again in ${seconds} ${seconds === 1 ? 'second' : 'seconds'}.`;
  const minutes = Math.ceil(seconds / 60);
  return `Try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
}
