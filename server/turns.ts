/**
 * Heavy requests (search, listings) wait their turn here instead of running where they arrive.
 *
 * Node answers requests on one thread. When 50 searches arrive together and each runs at once,
 * a request for /health that arrives among them waits for all those before it. Here each heavy job
 * is queued and the queue runs in the event loop's "check" phase (setImmediate), at most
 * `budgetMs` of jobs per loop turn; between turns the loop reads the sockets again and answers
 * light requests straight away. Heavy jobs still run in arrival order and as fast as before.
 */
export class TurnQueue {
  private readonly jobs: Array<() => void> = [];
  private scheduled = false;

  constructor(
    private readonly budgetMs = 2,
    private readonly clock: () => number = () => performance.now(),
  ) {}

  /** Runs the job in a later turn and answers its result. */
  run<T>(job: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.jobs.push(() => {
        try {
          resolve(job());
        } catch (e) {
          reject(e);
        }
      });
      this.schedule();
    });
  }

  /** Jobs waiting for their turn. */
  get waiting(): number {
    return this.jobs.length;
  }

  private schedule(): void {
    if (this.scheduled || this.jobs.length === 0) return;
    this.scheduled = true;
    setImmediate(() => this.drain());
  }

  private drain(): void {
    this.scheduled = false;
    const started = this.clock();
    do this.jobs.shift()!();
    while (this.jobs.length > 0 && this.clock() - started < this.budgetMs);
    this.schedule();
  }
}
