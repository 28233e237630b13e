/*
 * Replaces the real-time connection with objects whose events fire only when a test raises them.
 * Code under test registers listeners and calls `connect`, which is merely counted; the test then
 * plays the server with `open`, `drop` and `emit`, which call those listeners synchronously.
 * `fakeSockets` hands out the maker together with the list it fills, so a test can reach each
 * connection after it is made.
 */
import type { RealtimeSocket, RealtimeSocketOptions, SocketMaker } from '../services/realtime_socket_service';

/** A Socket.IO connection object the test drives: connect, drop and server events. */
export class FakeSocket implements RealtimeSocket {
  connected = false;
  connectCalls = 0;
  disposed = false;
  private readonly listeners = new Map<string, Array<(...args: unknown[]) => void>>();

  constructor(
    readonly url: string,
    readonly options: RealtimeSocketOptions,
  ) {}

  on(event: string, listener: (...args: unknown[]) => void) {
    const list = this.listeners.get(event) ?? [];
    list.push(listener);
    this.listeners.set(event, list);
    return this;
  }
  connect() {
    this.connectCalls++;
    return this;
  }
  /**
   * Unlike `drop`, this raises no `disconnect` event; it only marks the object as disposed.
   */
  disconnect() {
    this.connected = false;
    this.disposed = true;
    return this;
  }
  removeAllListeners() {
    this.listeners.clear();
    return this;
  }
  /** The server side: the connection opens (again). */
  open() {
    this.connected = true;
    this.emit('connect');
  }
  drop() {
    this.connected = false;
    this.emit('disconnect', 'transport close');
  }
  emit(event: string, ...args: unknown[]) {
    // Iterates over a copy, so a listener added for the same event during the call waits for the
    // next emit.
    for (const l of [...(this.listeners.get(event) ?? [])]) l(...args);
  }
  listenerCount(event: string): number {
    return this.listeners.get(event)?.length ?? 0;
  }
}

/** A maker that keeps every connection object it made. */
export function fakeSockets(): { maker: SocketMaker; made: FakeSocket[] } {
  const made: FakeSocket[] = [];
  return {
    made,
    maker: (url, options) => {
      const s = new FakeSocket(url, options);
      made.push(s);
      return s;
    },
  };
}
