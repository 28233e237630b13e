/*
 * Checks the back-end as a client meets it, through injected requests, raw TCP and HTTP, fetch and
 * Socket.IO clients: the shape of its JSON answers, the origins it accepts, the pages it serves
 * and who receives a real-time event. Every group starts a server in `before`, shares it among its
 * tests and closes it in `after`; tests that need other options start one of their own. Injected
 * requests need no port, so only the servers reached over the network listen, on port 0, which
 * lets the system pick a free one.
 */
import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { io as connect, type Socket } from 'socket.io-client';
import { notifyUser } from '../notify';
import { call, DEMO, newCustomer, signIn, startServer, type TestServer } from './helpers';

describe('envelope and cross-origin access', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({ allowedOrigins: ["http://localhost:8081/"] });
  });
  after(() => s.close());

  it('answers health, unknown paths and broken JSON in the envelope', async () => {
    assert.deepEqual((await call(s.app, 'GET', '/health')).json, { success: true, data: { status: 'ok' } });

    const missing = await call(s.app, 'GET', '/no/such/path');
    assert.equal(missing.status, 404);
    assert.deepEqual(missing.json, { success: false, error: { message: 'Not found' } });

    // `call` would turn any body into valid JSON, so the cut-off text goes through `inject`
    // directly.
    const broken = await s.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"identifier":',
    });
    assert.equal(broken.statusCode, 400);
    assert.deepEqual(broken.json(), { success: false, error: { message: 'The request body is not valid JSON' } });
  });

  it('answers what Node refuses before reading a request (a 20 KB address, a request that is not HTTP) in the envelope', async () => {
    // An injected request never passes Node's HTTP parser, which is what refuses these requests,
    // so this test needs a listening server and a plain socket.
    const refused = await startServer();
    try {
      const address = await refused.app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = new URL(address);
      const raw = (text: string) =>
        new Promise<string>((resolve, reject) => {
          // `end` sends the text and closes only the sending side, so the answer can still be
          // read. Everything received is handed over on `close`; after an error the promise is
          // already rejected and the later `close` changes nothing.
          const socket = net.connect(Number(port), '127.0.0.1', () => socket.end(text));
          let got = '';
          socket.on('data', (d) => (got += d));
          socket.on('close', () => resolve(got));
          socket.on('error', reject);
        });
      // Node's default limit for the request line and headers together is 16 KB. The first case
      // passes it with the address, the second with one header of 20,000 letters, and both must
      // end in the same 431.
      for (const [text, status, message] of [
        [`GET /api/addresses/${'a'.repeat(20_000)} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`, 431, 'The request headers or address are too large'],
        [`GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Big: ${'b'.repeat(20_000)}\r\n\r\n`, 431, 'The request headers or address are too large'],
        ['NOT HTTP AT ALL\r\n\r\n', 400, 'The request could not be read'],
      ] as const) {
        const answer = await raw(text);
        // The first blank line parts the headers from the body. The body cannot be split by
        // mistake, because JSON text escapes line breaks inside its strings.
        const [head, body] = answer.split('\r\n\r\n');
        assert.match(head, new RegExp(`^HTTP/1.1 ${status} `));
        assert.match(head, /content-type: application\/json/i);
        assert.deepEqual(JSON.parse(body), { success: false, error: { message } });
      }
    } finally {
      await refused.close();
    }
  });

  it('reports the marker it was started with in health, so a test runner can tell it from another program', async () => {
    const marked = await startServer({ instance: 'e2e-42-abc' });
    try {
      // The comparison is exact both ways: the first test's server has no marker and must answer
      // without an `instance` key, this one must repeat the marker unchanged.
      assert.deepEqual((await call(marked.app, 'GET', '/health')).json, {
        success: true,
        data: { status: 'ok', instance: 'e2e-42-abc' },
      });
    } finally {
      await marked.close();
    }
  });

  it('answers a browser preflight for the app’s headers from its own origins only', async () => {
    const preflight = (origin: string) =>
      s.app.inject({
        method: 'OPTIONS',
        url: '/api/auth/me',
        headers: {
          origin,
          'access-control-request-method': 'PUT',
          'access-control-request-headers': 'authorization,content-type,accept-language,x-client-platform,x-app-version',
        },
      });
    // The two origins on port 8787 are accepted without being named in this group's options; the
    // one on 8081 comes from `allowedOrigins`.
    for (const origin of ['http://127.0.0.1:8787', 'http://localhost:8787', 'http://localhost:8081']) {
      const res = await preflight(origin);
      assert.equal(res.statusCode, 204);
      assert.equal(res.headers['access-control-allow-origin'], origin);
      const allowed = String(res.headers['access-control-allow-headers']).toLowerCase();
      // `accept` is in this list but not among the headers the preflight asks for, so an answer
      // that merely echoes the request would fail.
      for (const h of ['authorization', 'content-type', 'accept', 'accept-language', 'x-client-platform', 'x-app-version']) {
        // The list is split into whole names, because a plain text search for `accept` would also
        // be satisfied by `accept-language`.
        assert.ok(allowed.split(/,\s*/).includes(h), h);
      }
      assert.match(String(res.headers['access-control-allow-methods']), /PATCH/);
    }
    // A different port on the same host is a different origin, and `null` is what browsers send
    // for pages without one, such as a sandboxed frame. Refusal shows as the missing header, which
    // makes the browser block the call; the status is left unchecked.
    for (const origin of ['https://evil.example', 'http://127.0.0.1:9999', 'null']) {
      const res = await preflight(origin);
      assert.equal(res.headers['access-control-allow-origin'], undefined, origin);
    }
  });
});

describe('web app', () => {
  let s: TestServer;
  let dist: string;
  let origin: string;
  before(async () => {
    dist = await mkdtemp(path.join(os.tmpdir(), 'trunvel-dist-'));
    await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>Trunvel</title>');
    await writeFile(path.join(dist, 'app.js'), 'console.log(1)');
    // `startServer` spreads its options last, so this folder replaces its default path, where no
    // web app exists. Its `close` removes just the upload folder, which is why `dist` is deleted
    // separately in `after`.
    s = await startServer({ distDir: dist });
    origin = await s.app.listen({ port: 0, host: '127.0.0.1' });
  });
  after(async () => {
    await s.close();
    await rm(dist, { recursive: true, force: true });
  });

  for (const [url, accept, status, body] of [
    ['/', 'text/html', 200, /<title>Trunvel/],
    ['/app.js', '*/*', 200, /console\.log/],
    ['/product-details/42', 'text/html,application/xhtml+xml', 200, /<title>Trunvel/],
    ['/health', 'text/html', 200, /"status":"ok"/],
    ['/missing.js', '*/*', 404, /"success":false/],
  ] as const) {
    // The tests are registered while the group's body runs, before `before` has set `origin`, so
    // it may only be read inside the test function.
    it(`GET ${url} (${accept}) answers ${status}`, async () => {
      const res = await fetch(origin + url, { headers: { accept } });
      assert.equal(res.status, status);
      assert.match(await res.text(), body);
    });
  }
});

describe('real-time channel', () => {
  let s: TestServer;
  let origin: string;
  const sockets: Socket[] = [];
  before(async () => {
    s = await startServer();
    origin = await s.app.listen({ port: 0, host: '127.0.0.1' });
  });
  after(async () => {
    for (const socket of sockets) socket.close();
    await s.close();
  });

  /** A socket of the app's settings; `claims` go along in the handshake (and its query), trusted for nothing. */
  const open = (token: string, claims: Record<string, string> = {}) => {
    // `connect` returns at once and the handshake goes on in the background, so handlers attached
    // right after `open` are in time. Without reconnection, a refused or dropped socket stays down
    // instead of trying again during later tests.
    const socket = connect(`${origin}/realtime`, {
      path: '/socket.io',
      transports: ['websocket'],
      auth: { token, ...claims },
      query: claims,
      reconnection: false,
    });
    sockets.push(socket);
    return socket;
  };

  const connected = async (socket: Socket) => {
    await new Promise<void>((resolve, reject) => {
      socket.on('connect', resolve);
      socket.on('connect_error', reject);
    });
    return socket;
  };

  it("sends each account's notifications to its own sockets only, whatever user id a client claims", async () => {
    const me = await newCustomer(s.app);
    const other = await newCustomer(s.app);
    const mine = await connected(open(me.token));
    // The spy signs in with its own token but claims the first account's user id, both in the
    // handshake data and in the query.
    const spy = await connected(open(other.token, { userId: String(me.user.id) }));
    const seenBySpy: unknown[] = [];
    spy.on('notification', (p) => seenBySpy.push(p));
    // The listener has to be in place before `notifyUser` runs, as an event that arrives with no
    // listener is lost.
    const received = new Promise<any>((resolve) => mine.on('notification', resolve));
    const record = notifyUser(s.ctx, String(me.user.id), { title: 'Order shipped', content: 'On its way', type: 'transactional' });
    const payload = await received;
    assert.equal(payload.id, record.id);
    assert.equal(payload.title, 'Order shipped');
    assert.equal(payload.content, 'On its way');
    // A round trip on the spy's socket: had the event been sent to it, it would have arrived by now.
    const spyNote = new Promise((resolve) => spy.on('notification', resolve));
    notifyUser(s.ctx, String(other.user.id), { title: 'Yours', content: '' });
    await spyNote;
    // The collecting handler was attached before the one that resolves `spyNote`, so the list
    // already holds this event. A leaked "Order shipped" would stand in it as well.
    assert.deepEqual(seenBySpy.map((p: any) => p.title), ['Yours']);
  });

  it('refuses a handshake without a valid session token', async () => {
    const socket = open('f'.repeat(64));
    const err = await new Promise<Error>((resolve) => socket.on('connect_error', resolve));
    // The message is the server's own text, which tells this refusal from a failed connection.
    assert.equal(err.message, 'unauthorized');
  });

  it('refuses a handshake from a web page of another origin, even with a valid session', async () => {
    const token = await signIn(s.app, DEMO.email, DEMO.password);
    // `open` sends no Origin header, so the socket is built by hand. The token is valid, which
    // leaves the origin as the reason for the refusal.
    const socket = connect(`${origin}/realtime`, {
      path: '/socket.io',
      transports: ['polling'],
      extraHeaders: { origin: 'https://evil.example' },
      auth: { token },
      reconnection: false,
    });
    sockets.push(socket);
    const err = await new Promise<Error>((resolve) => socket.on('connect_error', resolve));
    assert.ok(err, 'the handshake is refused');
    assert.equal(socket.connected, false);
  });

  it('compares a handshake Origin with the allowed origins only, not with the Host it names', async () => {
    const handshake = (headers: Record<string, string>) =>
      new Promise<number>((resolve, reject) => {
        // This is the first request of a polling connection. Socket.IO sends the token later, when
        // the client joins a namespace, so the origin alone decides here and an accepted one gets
        // 200 without any session.
        const req = http.request(`${origin}/socket.io/?EIO=4&transport=polling`, { headers }, (res) => {
          // The body is not needed, but it must be read to its end for the connection to be
          // released.
          res.resume();
          resolve(res.statusCode ?? 0);
        });
        req.on('error', reject);
        req.end();
      });
    // The shape of a DNS-rebinding page: its Origin names the Host it asked.
    assert.equal(await handshake({ origin: 'http://evil.example', host: 'evil.example' }), 403);
    assert.equal(await handshake({ origin: 'http://evil.example:8080', host: 'evil.example:8080' }), 403);
    assert.equal(await handshake({ origin }), 200);
    assert.equal(await handshake({ origin: origin.replace('127.0.0.1', 'localhost') }), 200);
  });

  it('accepts a session token and delivers events to that user', async () => {
    const token = await signIn(s.app, DEMO.email, DEMO.password);
    const socket = open(token);
    await new Promise<void>((resolve, reject) => {
      socket.on('connect', resolve);
      socket.on('connect_error', reject);
    });
    const received = new Promise((resolve) => socket.on('notification', resolve));
    // The event is sent straight to the user found by the session token, without `notifyUser`, so
    // the payload must arrive exactly as given.
    s.ctx.realtime.emitToUser(s.ctx.stores.sessions.get(token)!, 'notification', { id: 'n1' });
    assert.deepEqual(await received, { id: 'n1' });

    // Attached before the logout request, because the socket may be cut before the reply to it
    // arrives.
    const gone = new Promise((resolve) => socket.on('disconnect', resolve));
    await call(s.app, 'POST', '/api/auth/logout', { token });
    // The client gives this reason when the server disconnects the socket on purpose; a lost
    // connection would give another one.
    assert.equal(await gone, 'io server disconnect');
  });
});
