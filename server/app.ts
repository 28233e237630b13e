import { existsSync } from 'node:fs';
import http from 'node:http';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { Server as SocketServer } from 'socket.io';
import type { CatalogFixture } from './catalog/types';
import { bearerToken, createContext, type ServerContext } from './context';
import { fail, normalOrigin, ok } from './http';
import { registerAddresses } from './routes/addresses';
import { registerAuth } from './routes/auth';
import { registerCatalog } from './routes/catalog';
import { registerCustomOrders } from './routes/custom_orders';
import { registerGarage } from './routes/garage';
import { registerLoyalty } from './routes/loyalty';
import { registerMarketing } from './routes/marketing';
import { registerOrders } from './routes/orders';
import { registerNotifications } from './routes/notifications';
import { registerTestHooks } from './routes/test_hooks';
import { RefusalLog } from './limits';
import { BusyError } from './security';
import { seedFixtures } from './seed';

export interface BuildOptions {
  /** Write one-time codes to this server's console. */
  logCodes?: boolean;
  /** Mount the /__test/ hooks. */
  testHooks?: boolean;
  /** Sign-in method announced by /api/auth/config ("password" or "otp"). */
  signInMethod?: string;
  /** Country whose numbers may be written without the international prefix. */
  defaultCountry?: string;
  /** Where uploaded pictures are stored (default a folder of this instance's own in the system's temporary folder, removed on close). */
  uploadDir?: string;
  /** Largest accepted picture in bytes (default 5 MB). */
  maxUploadBytes?: number;
  /** The exported web app to serve (default <repository>/dist, when it exists). */
  distDir?: string;
  /** Origin written into picture addresses; by default the address the server listens on. */
  publicOrigin?: string;
  /** Browser origins besides this server's own that may call it (CORS). */
  allowedOrigins?: string[];
  /** The browser origin from which the test runner calls the test hooks, if it calls them from a page. */
  testOrigin?: string;
  /** Clock in epoch milliseconds. */
  now?: () => number;
  /** Console line writer. */
  log?: (line: string) => void;
  /** Time between two status steps of an order (default a minute; 0 keeps orders where they are). */
  orderStepMs?: number;
  /** Marker that /health reports, so a test runner can tell its own server from another program. */
  instance?: string;
  /** The catalogue seed the store is built from (default server/fixtures/catalog.json). */
  catalog?: CatalogFixture;
}

export const REPO_ROOT = path.resolve(__dirname, '..');
export const REALTIME_NAMESPACE = '/realtime';

/** Builds the local back-end: REST routes, the Socket.IO channel and the web app, not yet listening. */
export async function buildServer(
  opts: BuildOptions = {},
): Promise<{ app: FastifyInstance; ctx: ServerContext; io: SocketServer }> {
  const app = Fastify({
    logger: false,
    trustProxy: false,
    // What Node refuses before a request is read (headers or an address too large, a request that is
    // not HTTP, a timeout) is answered in the envelope too.
    clientErrorHandler: (err: NodeJS.ErrnoException, socket) => {
      if (err.code === 'ECONNRESET' || socket.destroyed) return;
      const [status, message] =
        err.code === 'HPE_HEADER_OVERFLOW'
          ? [431, 'The request headers or address are too large']
          : err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
            ? [408, 'The request took too long to arrive']
            : [400, 'The request could not be read'];
      const body = JSON.stringify({ success: false, error: { message } });
      if (socket.writable) {
        socket.write(
          `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
            `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
        );
      }
      socket.destroy(err);
    },
    // Unreadable addresses and over-long path parts are refused in the envelope too.
    frameworkErrors: (err, _req, reply) => {
      const status = (err as FastifyError).statusCode ?? 400;
      void fail(reply, status >= 400 && status < 500 ? status : 400, err.message.length > 200 ? `${err.message.slice(0, 200)}…` : err.message);
    },
  });

  const origin = (): string => {
    if (opts.publicOrigin) return opts.publicOrigin.replace(/\/+$/, '');
    const address = app.server.address();
    if (address && typeof address === 'object') {
      const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
      return `http://${host}:${address.port}`;
    }
    return 'http://127.0.0.1:8787';
  };

  // Each instance keeps its pictures in a folder of its own, so that two back-ends started from one
  // checkout never touch each other's files.
  const ownUploadDir = opts.uploadDir === undefined ? await mkdtemp(path.join(os.tmpdir(), 'trunvel-uploads-')) : null;
  const uploadDir = opts.uploadDir ?? ownUploadDir!;
  if (ownUploadDir) app.addHook('onClose', async () => rm(ownUploadDir, { recursive: true, force: true }));

  const ctx = createContext({
    settings: {
      signInMethod: opts.signInMethod ?? 'password',
      defaultCountry: (opts.defaultCountry ?? 'AE').toUpperCase(),
      testHooks: opts.testHooks ?? false,
      logCodes: opts.logCodes ?? false,
      uploadDir,
      maxUploadBytes: opts.maxUploadBytes ?? 5 * 1024 * 1024,
      allowedOrigins: (opts.allowedOrigins ?? []).map(normalOrigin).filter((o): o is string => o !== null),
      testOrigin: opts.testOrigin ? normalOrigin(opts.testOrigin) : null,
    },
    origin,
    now: opts.now,
    log: opts.log,
    seed: seedFixtures,
    catalog: opts.catalog,
  });
  await ctx.reset();

  // JSON bodies: an empty body is no body (the app posts set-primary and logout with the JSON
  // content type and nothing else), and "__proto__" members are dropped.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const textBody = String(body);
    if (textBody.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(textBody, (key, value) => (key === '__proto__' ? undefined : value)));
    } catch {
      const err = new Error('The request body is not valid JSON') as FastifyError;
      err.statusCode = 400;
      done(err, undefined);
    }
  });

  // Expected refusals are counted and logged once per window; only real faults log their stack.
  const refusals = new RefusalLog(ctx.log);
  app.addHook('onClose', async () => refusals.flush());
  app.setErrorHandler((err: FastifyError, _req, reply) => {
    if (err instanceof BusyError) {
      refusals.note('busy (503), the password line was full');
      return fail(reply, 503, err.message);
    }
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    if (status >= 500) ctx.log(`Server error: ${err.stack ?? err.message}`);
    return fail(reply, status, status >= 500 ? 'Internal server error' : err.message);
  });

  // Browsers may call this server only from its own origin (the web app it serves, under either
  // loopback name) and the origins of the allowedOrigins setting.
  const allowedOrigin = (raw: string | undefined): boolean => {
    if (raw === undefined) return true;
    const o = normalOrigin(raw);
    if (o === null) return false;
    const own = normalOrigin(origin());
    const ownAliases = own === null ? [] : [own, own.replace('//127.0.0.1:', '//localhost:'), own.replace('//localhost:', '//127.0.0.1:')];
    return ownAliases.includes(o) || (ctx.settings.allowedOrigins ?? []).includes(o);
  };
  await app.register(cors, {
    origin: (raw, cb) => cb(null, allowedOrigin(raw)),
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: [
      'Authorization',
      'Content-Type',
      'Accept',
      'Accept-Language',
      'X-Client-Platform',
      'X-App-Version',
      // The marketing client's own headers.
      'X-Platform',
      'X-Device-ID',
      'X-Session-ID',
      'X-Request-ID',
    ],
    maxAge: 600,
  });
  await app.register(multipart, {
    limits: { fileSize: ctx.settings.maxUploadBytes, files: 1, fields: 10, parts: 11 },
  });

  const health = opts.instance ? { status: 'ok', instance: opts.instance } : { status: 'ok' };
  app.get('/health', async (_req, reply) => ok(reply, health));

  await registerCatalog(app, ctx);
  await registerAuth(app, ctx);
  await registerGarage(app, ctx);
  await registerCustomOrders(app, ctx);
  await registerAddresses(app, ctx);
  await registerMarketing(app, ctx);
  await registerLoyalty(app, ctx);
  await registerOrders(app, ctx, { stepMs: opts.orderStepMs });
  await registerNotifications(app, ctx);
  await registerTestHooks(app, ctx);

  // The exported web app: files under their paths, index.html for pages the app routes itself.
  const distDir = opts.distDir ?? path.join(REPO_ROOT, 'dist');
  const hasWebApp = existsSync(path.join(distDir, 'index.html'));
  if (hasWebApp) {
    await app.register(fastifyStatic, { root: distDir, prefix: '/', wildcard: true, index: 'index.html' });
  }
  app.setNotFoundHandler((req, reply) => {
    const wantsPage = (req.method === 'GET' || req.method === 'HEAD') && (req.headers.accept ?? '').includes('text/html');
    if (hasWebApp && wantsPage) return reply.type('text/html; charset=utf-8').sendFile('index.html');
    return fail(reply, 404, 'Not found');
  });

  const io = new SocketServer(app.server, {
    path: '/socket.io',
    cors: { origin: (raw, cb) => cb(null, allowedOrigin(raw)) },
    // Only the allowed origins: an Origin that merely names the Host it asked (a DNS-rebinding page)
    // is not this server's. A phone on the local network reaches it by TRUNVEL_PUBLIC_ORIGIN.
    allowRequest: (req, cb) => cb(null, allowedOrigin(req.headers.origin)),
  });
  const realtime = io.of(REALTIME_NAMESPACE);
  realtime.use((socket, next) => {
    const raw: unknown = socket.handshake.auth?.token;
    const token = typeof raw === 'string' ? (bearerToken(`Bearer ${raw.replace(/^Bearer\s+/i, '')}`) ?? '') : '';
    const userId = ctx.stores.sessions.get(token);
    if (userId === undefined || !ctx.stores.accounts.has(userId)) return next(new Error('unauthorized'));
    socket.data.userId = userId;
    socket.data.token = token;
    void socket.join(`user:${userId}`);
    next();
  });
  ctx.realtime = {
    emitToUser: (userId, event, payload) => {
      realtime.to(`user:${userId}`).emit(event, payload);
    },
    disconnectSession: (token) => {
      for (const socket of realtime.sockets.values()) if (socket.data.token === token) socket.disconnect(true);
    },
    disconnectAll: () => {
      realtime.disconnectSockets(true);
    },
  };
  app.addHook('preClose', async () => {
    io.disconnectSockets(true);
    realtime.disconnectSockets(true);
    io.engine.close();
  });

  return { app, ctx, io };
}
