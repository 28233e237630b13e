/** Lets every pending promise callback run (no time passes on the manual clock). */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setImmediate(r));
}

interface Scheduled {
  id: number;
  at: number;
  fn: () => void;
  every: number | null;
}

/**
 * A clock and timers that move only when told: `advance(ms)` fires every timer that falls due,
 * in order, letting promise callbacks run between them.
 */
export class ManualClock {
  private current: number;
  private nextId = 1;
  private readonly pending = new Map<number, Scheduled>();

  constructor(start: Date | number = new Date('2026-03-10T09:00:00')) {
    this.current = typeof start === 'number' ? start : start.getTime();
  }

  readonly now = (): Date => new Date(this.current);

  readonly timers = {
    setTimeout: (fn: () => void, ms: number): unknown => this.add(fn, ms, null),
    clearTimeout: (h: unknown): void => void this.pending.delete(h as number),
    setInterval: (fn: () => void, ms: number): unknown => this.add(fn, ms, ms),
    clearInterval: (h: unknown): void => void this.pending.delete(h as number),
  };

  /** Timers waiting, with their delays from now. */
  get waiting(): number[] {
    return [...this.pending.values()].map((s) => s.at - this.current).sort((a, b) => a - b);
  }

  private add(fn: () => void, ms: number, every: number | null): number {
    const id = this.nextId++;
    this.pending.set(id, { id, at: this.current + Math.max(0, ms), fn, every });
    return id;
  }

  async advance(ms: number): Promise<void> {
    const target = this.current + ms;
    await settle();
    for (;;) {
      const due = [...this.pending.values()].filter((s) => s.at <= target).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.current = due.at;
      if (due.every === null) this.pending.delete(due.id);
      else due.at += due.every;
      due.fn();
      await settle();
    }
    this.current = target;
    await settle();
  }

  /** Moves the clock without firing anything. */
  set(date: Date): void {
    this.current = date.getTime();
  }
}
