/*
 * Drives the socket service through fake connection objects that record their url, options and
 * connect calls, and that a test opens, drops or emits on by hand. Console output is collected
 * afresh for each test, so the checks cover both what handlers receive and which lines are logged.
 * Most tests hand the service a ready maker, which makes `connect` build its connection
 * synchronously. The last one supplies a gated loader instead, to reach the stretch where a
 * connection is wanted but the client has not arrived.
 */
import { fakeSockets } from '../test/fake_socket';
import { RealtimeSocketService } from './realtime_socket_service';

let logs: string[];
beforeEach(() => {
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});
afterEach(() => jest.restoreAllMocks());

function service() {
  const sockets = fakeSockets();
  const s = new RealtimeSocketService({ maker: sockets.maker, origin: () => 'http://api.test' });
  return { s, made: sockets.made };
}

describe('RealtimeSocketService', () => {
  it('connects to the namespace with the token in the handshake and the fixed settings, never logging the token', () => {
    const { s, made } = service();
    s.connect('secret-token');
    expect(made).toHaveLength(1);
    expect(made[0].url).toBe('http://api.test/realtime');
    expect(made[0].options).toEqual({
      transports: ['websocket', 'polling'],
      tryAllTransports: true,
      auth: { token: 'secret-token' },
      autoConnect: false,
      reconnection: true,
      reconnectionDelay: 2000,
    });
    // With `autoConnect` off, making the object opens nothing, so this one call is the service's
    // own.
    expect(made[0].connectCalls).toBe(1);
    made[0].open();
    expect(logs).toContain('🔌 realtime connected');
    expect(logs.join('\n')).not.toContain('secret-token');
  });

  // The first handler throws on purpose: each handler runs in its own try block, so the second
  // still receives payload 1.
  it('delivers to handlers registered before and while connected, each once, in order, past a failing one', () => {
    const { s, made } = service();
    const seen: string[] = [];
    const first = (p: unknown) => {
      seen.push(`first ${p}`);
      throw new Error('boom');
    };
    s.on('notification', first);
    s.on('notification', first);
    s.on('notification', (p) => seen.push(`second ${p}`));
    s.connect('t');
    made[0].open();
    // No handler existed for this event when the connection was opened, so registering the first
    // one must also attach a listener to the running connection.
    s.on('order.placed', (p) => seen.push(`placed ${p}`));
    made[0].emit('notification', 1);
    made[0].emit('order.placed', 2);
    made[0].emit('unknown', 3);
    expect(seen).toEqual(['first 1', 'second 1', 'placed 2']);
    expect(logs).toContain('🔌 realtime handler error for notification: Error: boom');
    // Two distinct handlers share one socket listener, which fans out through the service's own
    // list. A listener per handler would run the whole list twice for one event.
    expect(made[0].listenerCount('notification')).toBe(1);
  });

  it('runs reconnect handlers on each later connect of the same connection object only', () => {
    const { s, made } = service();
    const runs: string[] = [];
    s.onReconnect(() => {
      runs.push('a');
      throw new Error('bad');
    });
    s.onReconnect(() => runs.push('b'));
    s.connect('t');
    made[0].open();
    // The first connect only marks the connection as seen; reconnect handlers wait for the next
    // one.
    expect(runs).toEqual([]);
    made[0].drop();
    s.connect('t'); // the same token while dropped: told to connect again
    expect(made).toHaveLength(1);
    expect(made[0].connectCalls).toBe(2);
    made[0].open();
    expect(runs).toEqual(['a', 'b']);
    expect(logs).toContain('🔌 reconnect handler error: Error: bad');
    s.connect('t'); // connected: nothing
    expect(made[0].connectCalls).toBe(2);
  });

  it('ignores an empty token, replaces the connection for another token, and starts afresh after disconnect', () => {
    const { s, made } = service();
    const runs: number[] = [];
    s.onReconnect(() => runs.push(1));
    s.connect('');
    expect(made).toHaveLength(0);
    s.connect('t1');
    made[0].open();
    s.connect('t2');
    expect(made[0].disposed).toBe(true);
    made[1].open();
    s.disconnect();
    expect(made[1].disposed).toBe(true);
    // Same token as before, yet a new object is made, because `disconnect` cleared the remembered
    // token.
    s.connect('t2');
    expect(made).toHaveLength(3);
    made[2].open();
    // Three connects happened, but each was the first of its own connection object, so none counts
    // as a reconnection.
    expect(runs).toEqual([]);
  });

  it('loads the client lazily and drops a load that a disconnect overtook', async () => {
    const sockets = fakeSockets();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const load = jest.fn(async () => {
      await gate;
      return sockets.maker;
    });
    const s = new RealtimeSocketService({ load, origin: () => 'http://api.test' });
    s.connect('t');
    // Returns early because a load for this token is already running, which keeps the loader at
    // one call.
    s.connect('t');
    s.disconnect();
    release();
    await gate;
    // The extra turns let the service's callback on the loaded maker run before the checks. That
    // callback holds generation 1 while `disconnect` has raised the counter to 2, so it opens
    // nothing.
    await Promise.resolve();
    await Promise.resolve();
    expect(load).toHaveBeenCalledTimes(1);
    expect(sockets.made).toHaveLength(0);
    // The overtaken load still left its maker behind, so this connect opens at once, with no
    // second load and nothing to await.
    s.connect('t');
    expect(sockets.made).toHaveLength(1);
  });
});
