/**
 * An in-memory list of recorded events mirrored to one value of the preference store, bounded to
 * the newest `limit` events. Writes are coalesced: while one write runs, later events wait for one
 * more write that carries all of them, so a burst of events costs two writes, not one per event.
 */
export class OfflineLog<T> {
  private readonly items: T[] = [];
  private writing: Promise<void> | null = null;
  private queued: Promise<void> | null = null;
  private gate: Promise<unknown> = Promise.resolve();

  constructor(
    readonly limit: number,
    private readonly write: (items: readonly T[]) => Promise<void>,
    private readonly onWriteError: (e: unknown) => void,
  ) {}

  get events(): readonly T[] {
    return this.items;
  }

  get length(): number {
    return this.items.length;
  }

  /** Writes wait for this first (the read of the stored events), so they never drop stored ones. */
  waitFor(gate: Promise<unknown>): void {
    this.gate = gate.catch(() => undefined);
  }

  /** Puts restored events in front of those recorded meanwhile, keeping the newest `limit`. */
  restore(older: readonly T[]): void {
    this.items.unshift(...older);
    this.trim();
  }

  /** Appends one event; answers once a write that holds it has ended (or failed, which is only reported). */
  append(item: T): Promise<void> {
    this.items.push(item);
    this.trim();
    return this.flush();
  }

  /** Writes the current list (after a running write, coalesced with other waiting events). */
  flush(): Promise<void> {
    if (!this.writing) {
      this.writing = this.runWrite();
      return this.writing;
    }
    if (!this.queued) {
      const running = this.writing;
      this.queued = running.then(() => {
        this.queued = null;
        this.writing = this.runWrite();
        return this.writing;
      });
    }
    return this.queued;
  }

  private async runWrite(): Promise<void> {
    try {
      await this.gate;
      await this.write(this.items.slice());
    } catch (e) {
      this.onWriteError(e);
    } finally {
      if (!this.queued) this.writing = null;
    }
  }

  private trim(): void {
    const extra = this.items.length - this.limit;
    if (extra > 0) this.items.splice(0, extra);
  }
}
