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

/**
 * Runs at most `max` jobs at a time. Further ones wait in one line per key (a client address), and
 * the lines are served in turn, so a client that sends many jobs waits behind its own and not in
 * front of everyone else's. A key may have at most `maxWaitingPerKey` jobs waiting and all keys
 * together `maxWaiting`; beyond them a job is refused.
 */
export class FairJobGate {
  private running = 0;
  private waitingCount = 0;
  /** key -> its waiting jobs' starts; the Map's order is the turn order */
  private readonly lines = new Map<string, Array<() => void>>();

  constructor(
    private readonly max: number,
    private readonly maxWaiting: number,
    private readonly maxWaitingPerKey: number,
  ) {}

  /** The job's result, or null without running it when its key's line or the whole line is full. */
  async run<T>(key: string, job: () => Promise<T>): Promise<T | null> {
    if (this.running < this.max) this.running += 1;
    else {
      const line = this.lines.get(key) ?? [];
      if (this.waitingCount >= this.maxWaiting || line.length >= this.maxWaitingPerKey) return null;
      this.waitingCount += 1;
      // A finished job hands its place straight to the next key's first job.
      await new Promise<void>((resolve) => {
        line.push(resolve);
        this.lines.set(key, line);
      });
    }
    try {
      return await job();
    } finally {
      this.startNext();
    }
  }

  /** Jobs waiting for a place. */
  get waiting(): number {
    return this.waitingCount;
  }

  private startNext(): void {
    const first = this.lines.entries().next();
    if (first.done) {
      this.running -= 1;
      return;
    }
    const [key, line] = first.value;
    const start = line.shift()!;
    this.waitingCount -= 1;
    // The key goes to the end of the turn order (or away when its line is empty).
    this.lines.delete(key);
    if (line.length > 0) this.lines.set(key, line);
    start();
  }
}

/**
 * Expected refusals (a busy 503, …) counted and written once per window as one line a kind, never
 * one line (or stack) a request.
 */
export class RefusalLog {
  private readonly counts = new Map<string, number>();
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly write: (line: string) => void,
    readonly windowMs = 10_000,
  ) {}

  note(kind: string): void {
    this.counts.set(kind, (this.counts.get(kind) ?? 0) + 1);
    if (!this.timer) {
      this.timer = setTimeout(() => this.flush(), this.windowMs);
      this.timer.unref?.();
    }
  }

  /** Writes the counts so far and starts a new window. */
  flush(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const seconds = Math.round(this.windowMs / 1000);
    for (const [kind, n] of this.counts) this.write(`Refused ${n} ${n === 1 ? 'request' : 'requests'} in ${seconds} s: ${kind}`);
    this.counts.clear();
  }
}
