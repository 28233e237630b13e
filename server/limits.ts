/**
 * Counters that slow down guessing and flooding. Both keep at most `maxKeys` keys (the oldest are
 * forgotten first) so that a flood of new keys cannot grow the server's memory without bound.
 */

type Clock = () => number;

function forgetOldest<K, V>(map: Map<K, V>, maxKeys: number): void {
  while (map.size > maxKeys) {
    const first = map.keys().next();
    if (first.done) return;
    map.delete(first.value);
  }
}

/** At most `max` events per key in any `windowMs` long window. */
export class WindowLimit {
  private readonly hits = new Map<string, number[]>();

  constructor(
    readonly max: number,
    readonly windowMs: number,
    private readonly now: Clock,
    private readonly maxKeys = 20_000,
  ) {}

  /** Milliseconds until the key may have another event; 0 when it may now. */
  waitMs(key: string): number {
    const list = this.recent(key);
    return list.length < this.max ? 0 : list[0] + this.windowMs - this.now();
  }

  hit(key: string): void {
    const list = this.recent(key);
    list.push(this.now());
    this.hits.delete(key);
    this.hits.set(key, list);
    forgetOldest(this.hits, this.maxKeys);
  }

  clear(): void {
    this.hits.clear();
  }

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const list = (this.hits.get(key) ?? []).filter((t) => t > since);
    if (list.length === 0) this.hits.delete(key);
    return list;
  }
}

export interface FailureGateOptions {
  /** Failures in a row that are answered without a wait. */
  free: number;
  /** The wait after the first failure beyond the free ones; it doubles with each further failure. */
  baseMs: number;
  /** The longest wait. */
  maxMs: number;
  /** Failures older than this are forgotten (default one day). */
  forgetMs?: number;
}

/**
 * Failures in a row per key (wrong codes, wrong passwords). Beyond the free ones each failure closes
 * the key for a wait that doubles every time: baseMs, 2 x baseMs, ... up to maxMs.
 */
export class FailureGate {
  private readonly entries = new Map<string, { failures: number; closedUntil: number; lastAt: number }>();

  constructor(
    private readonly opts: FailureGateOptions,
    private readonly now: Clock,
    private readonly maxKeys = 20_000,
  ) {}

  /** Milliseconds until the key may try again; 0 when it may now. */
  waitMs(key: string): number {
    const e = this.entry(key);
    return e ? Math.max(0, e.closedUntil - this.now()) : 0;
  }

  /** Records a failure; answers the wait it starts (0 while failures are still free). */
  fail(key: string): number {
    const now = this.now();
    const e = this.entry(key) ?? { failures: 0, closedUntil: 0, lastAt: now };
    e.failures += 1;
    e.lastAt = now;
    const beyond = e.failures - this.opts.free;
    const wait = beyond > 0 ? Math.min(this.opts.maxMs, this.opts.baseMs * 2 ** Math.min(beyond - 1, 30)) : 0;
    e.closedUntil = wait > 0 ? now + wait : 0;
    this.entries.delete(key);
    this.entries.set(key, e);
    forgetOldest(this.entries, this.maxKeys);
    return wait;
  }

  /** Failures in a row recorded for the key. */
  failures(key: string): number {
    return this.entry(key)?.failures ?? 0;
  }

  /** Forgets the key's failures (a success). */
  succeed(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }

  private entry(key: string) {
    const e = this.entries.get(key);
    if (e && this.now() - e.lastAt > (this.opts.forgetMs ?? 24 * 60 * 60 * 1000) && e.closedUntil <= this.now()) {
      this.entries.delete(key);
      return undefined;
    }
    return e;
  }
}

/** "30 seconds", "1 minute", "15 minutes", "2 hours": a wait as a shopper reads it, rounded up. */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return seconds === 1 ? '1 second' : `${seconds} seconds`;
  const minutes = Math.ceil(seconds / 60);
  if (minutes < 60) return minutes === 1 ? '1 minute' : `${minutes} minutes`;
  const hours = Math.ceil(minutes / 60);
  return hours === 1 ? '1 hour' : `${hours} hours`;
}

/** Runs at most `max` jobs at a time; further ones wait in line, and beyond `maxWaiting` are refused. */
export class JobGate {
  private running = 0;
  private readonly waiting: Array<() => void> = [];

  constructor(
    private readonly max: number,
    private readonly maxWaiting: number,
  ) {}

  /** The job's result, or null without running it when the line is full. */
  async run<T>(job: () => Promise<T>): Promise<T | null> {
    if (this.running < this.max) this.running += 1;
    else if (this.waiting.length >= this.maxWaiting) return null;
    // A finished job hands its place straight to the first one waiting.
    else await new Promise<void>((resolve) => this.waiting.push(resolve));
    try {
      return await job();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}
