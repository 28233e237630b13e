import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type BuildOptions } from '../app';

export const DEMO = { email: 'demo@trunvel.ae', phone: '+971501234567', password: 'TrunvelDemo1' };

export type TestServer = Awaited<ReturnType<typeof buildServer>> & {
  uploadDir: string;
  close(): Promise<void>;
};

/** Builds the back-end with its own upload folder and no web app; close() removes the folder. */
export async function startServer(opts: BuildOptions = {}): Promise<TestServer> {
  const uploadDir = await mkdtemp(path.join(os.tmpdir(), 'trunvel-test-'));
  const built = await buildServer({ uploadDir, distDir: path.join(uploadDir, 'no-web-app'), ...opts });
  return {
    ...built,
    uploadDir,
    async close() {
      await built.app.close();
      await rm(uploadDir, { recursive: true, force: true });
    },
  };
}

export interface Reply {
  status: number;
  json: any;
  headers: Record<string, unknown>;
}

/** One JSON request through app.inject, sent with the app's own headers. */
export async function call(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE',
  url: string,
  opts: { body?: unknown; token?: string; headers?: Record<string, string>; from?: string } = {},
): Promise<Reply> {
  const headers: Record<string, string> = {
    'content-type': 'application/json',
    accept: 'application/json',
    'x-client-platform': 'android',
    'x-app-version': '2.0.0',
    ...opts.headers,
  };
  if (opts.token) headers.authorization = `Bearer ${opts.token}`;
  const res = await app.inject({
    method,
    url,
    headers,
    payload: opts.body === undefined ? undefined : JSON.stringify(opts.body),
    ...(opts.from ? { remoteAddress: opts.from } : {}),
  });
  let json: unknown = null;
  try {
    json = res.json();
  } catch {
    json = null;
  }
  return { status: res.statusCode, json, headers: res.headers };
}

/** Signs in with a password and answers the session token. */
export async function signIn(app: FastifyInstance, identifier: string, password: string): Promise<string> {
  const res = await call(app, 'POST', '/api/auth/login', { body: { identifier, password } });
  if (res.status !== 200) throw new Error(`sign-in failed: ${JSON.stringify(res.json)}`);
  return res.json.data.token as string;
}

let counter = 0;

/** Registers a fresh customer, each from an address of its own (registrations are limited per address), and answers the token and the user. */
export async function newCustomer(
  app: FastifyInstance,
  extra: Record<string, unknown> = {},
): Promise<{ token: string; user: any }> {
  counter += 1;
  const res = await call(app, 'POST', '/api/auth/register', {
    from: `10.${(counter >> 16) & 255}.${(counter >> 8) & 255}.${counter & 255}`,
    body: {
      first_name: 'Test',
      last_name: `User${counter}`,
      email: `user${counter}.${process.pid}@example.com`,
      phone: '',
      password: 'secret-pass',
      ...extra,
    },
  });
  if (res.status !== 201) throw new Error(`registration failed: ${JSON.stringify(res.json)}`);
  return { token: res.json.data.token, user: res.json.data.user };
}

/** A multipart/form-data body with one file part. */
export function multipart(field: string, filename: string, contentType: string, data: Buffer) {
  const boundary = `----trunvel${Date.now().toString(16)}`;
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\n` +
      `Content-Type: ${contentType}\r\n\r\n`,
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  return {
    payload: Buffer.concat([head, data, tail]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** The smallest valid PNG (1 x 1 pixel). */
export const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
