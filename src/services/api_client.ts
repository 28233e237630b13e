/*
 * Sends REST requests to the back-end and turns each reply into a plain value or an ApiException.
 * The verb methods all go through one send, which builds the address, collects token and language
 * headers, races the transport against a timeout and unwraps the body. Replies may come in an
 * envelope with a success flag or as bare JSON, and both are accepted. A 401 also starts the
 * session-expired hook, provided that the request carried the token that is still current.
 */
import { Platform } from 'react-native';
import { ApiConfig } from '../config/api_config';
import { ApiException } from './api_exception';
import { LocaleHolder } from './locale_holder';
import { sessionExpired } from './session_hook';
import { TokenStore } from './token_store';
import { isJsonObject } from '../models/json_read';

export { ApiException } from './api_exception';

export type QueryMap = Record<string, unknown>;
export type Json = unknown;

/** What the client needs of an HTTP reply. */
export interface TransportResponse {
  status: number;
  headers: { get(name: string): string | null };
  arrayBuffer?(): Promise<ArrayBuffer>;
  text(): Promise<string>;
}

export type Transport = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string; signal: AbortSignal },
) => Promise<TransportResponse>;

/**
 * Lets a caller supply its own clock for the request timeout; the handle is opaque and only handed
 * back for clearing.
 */
export interface ClientTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const REQUEST_TIMEOUT_MS = 30_000;
const METHODS = new Set(['GET', 'POST', 'PUT', 'PATCH', 'DELETE']);

/**
 * A private marker that tells the client's own timeout apart from a failure of the transport.
 */
class TimeoutSignal extends Error {}

/** Builds the request address: origin + path, then the query map's non-null entries. */
export function buildUri(path: string, query?: QueryMap | null): string {
  const base = ApiConfig.baseUrl + path;
  // Without entries the address is returned untouched and does not go through URL, which could
  // normalise it.
  if (!query || Object.keys(query).length === 0) return base;
  const url = new URL(base);
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    // Replaces a parameter of the same name in the path: page=9 with a map value of 2 becomes
    // page=2.
    url.searchParams.set(key, String(value));
  }
  return url.toString();
}

/** Percent-encodes one path segment built from an id or slug. */
export function seg(value: string | number): string {
  // A slash inside an id is encoded too, so "a/b" becomes "a%2Fb" and stays one segment.
  return encodeURIComponent(String(value));
}

/**
 * Accepts quotes and any letter case: 'text/html; charset="UTF-8"' gives "utf-8".
 */
function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  const m = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return m ? m[1].toLowerCase() : null;
}

/**
 * Each byte value is its own character code, so 0xE9 becomes "é". The work goes in blocks because
 * spreading a large body into one call could exceed the engine's argument limit; 20,000 bytes take
 * blocks of 8192, 8192 and 3616.
 */
function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}

async function readBody(res: TransportResponse): Promise<string> {
  const contentType = res.headers.get('content-type');
  let charset = charsetOf(contentType);
  if (!charset) {
    // With no character set named, JSON is read as UTF-8 and anything else as Latin-1.
    charset = contentType && /application\/json/i.test(contentType) ? 'utf-8' : 'latin1';
  }
  if (res.arrayBuffer && typeof TextDecoder !== 'undefined') {
    const bytes = new Uint8Array(await res.arrayBuffer());
    if (charset !== 'latin1' && charset !== 'iso-8859-1') {
      try {
        // The constructor throws for a label it does not know, and control then falls through to
        // the Latin-1 reading below.
        return new TextDecoder(charset).decode(bytes);
      } catch {
        // An unknown character set reads as Latin-1.
      }
    }
    return latin1(bytes);
  }
  // Reached when raw bytes or a decoder are not available; the platform's own decoding then
  // applies and the character set found above is not used.
  return res.text();
}

/** The one REST client of the back-end. */
export class ApiClient {
  private static _instance: ApiClient | null = null;

  static get instance(): ApiClient {
    if (!ApiClient._instance) ApiClient._instance = new ApiClient();
    return ApiClient._instance;
  }

  /** Tests only: replace the single instance. */
  static setInstanceForTest(client: ApiClient | null): void {
    ApiClient._instance = client;
  }

  /**
   * The defaults are wrapped in functions, so fetch, the timers and the token store are looked up
   * at the time of use. A replacement made after construction, such as fake timers, therefore
   * takes effect.
   */
  constructor(
    private readonly transport: Transport = (url, init) => fetch(url, init) as Promise<TransportResponse>,
    private readonly timers: ClientTimers = {
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    },
    private readonly tokens: () => TokenStore = () => TokenStore.instance,
  ) {}

  get(path: string, opts: { query?: QueryMap; requiresAuth?: boolean } = {}): Promise<Json> {
    return this.send('GET', path, opts.requiresAuth ?? true, undefined, opts.query);
  }

  post(path: string, opts: { body?: Json; query?: QueryMap; requiresAuth?: boolean } = {}): Promise<Json> {
    return this.send('POST', path, opts.requiresAuth ?? true, opts.body, opts.query);
  }

  put(path: string, body: Record<string, unknown>): Promise<Json> {
    return this.send('PUT', path, true, body);
  }

  patch(path: string, body: Record<string, unknown>): Promise<Json> {
    return this.send('PATCH', path, true, body);
  }

  delete(path: string, opts: { body?: Json } = {}): Promise<Json> {
    return this.send('DELETE', path, true, opts.body);
  }

  /** The headers of one request and the token it carries (none for a call without the session). */
  private async _prepare(requiresAuth: boolean): Promise<{ headers: Record<string, string>; token: string | null }> {
    let headers = ApiConfig.defaultHeaders;
    let token: string | null = null;
    if (requiresAuth) {
      token = await this.tokens().read();
      if (token) headers = ApiConfig.authHeaders(token);
    }
    if (Platform.OS === 'web') delete headers['User-Agent'];
    // Added after the choice between default and token headers, since that choice swaps the whole
    // object. It waits for the holder, so the first request already carries the saved language.
    headers['Accept-Language'] = await LocaleHolder.ready();
    return { headers, token };
  }

  async send(method: string, path: string, requiresAuth: boolean, body?: Json, query?: QueryMap): Promise<Json> {
    if (!METHODS.has(method)) throw new ApiException(`Unsupported HTTP method: ${method}`);
    const url = buildUri(path, query);
    // Done before the timer starts: slow storage does not use up the request's time, and an error
    // there is not reported as a network failure.
    const { headers, token } = await this._prepare(requiresAuth);
    const controller = new AbortController();
    let timedOut = false;
    let handle: unknown;
    // One promise serves both races below, so the limit covers headers and body together: a reply
    // that starts after 20 seconds has 10 left for its body.
    const timeout = new Promise<never>((_, reject) => {
      handle = this.timers.setTimeout(() => {
        // Set before the abort, because aborting may make the transport reject first; the flag
        // still marks that error as a timeout.
        timedOut = true;
        controller.abort();
        reject(new TimeoutSignal());
      }, REQUEST_TIMEOUT_MS);
    });
    let res: TransportResponse;
    let text: string;
    try {
      // An undefined body adds no body key at all, whereas null is sent as the JSON text "null".
      const init = {
        method,
        headers,
        signal: controller.signal,
        ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
      };
      res = await Promise.race([this.transport(url, init), timeout]);
      text = await Promise.race([readBody(res), timeout]);
    } catch (e) {
      if (timedOut || e instanceof TimeoutSignal) throw new ApiException(ApiConfig.errorMessage('timeout'));
      throw new ApiException(ApiConfig.errorMessage('network_error'));
    } finally {
      // Needed on success as well, or the timer would later abort a request that is already
      // finished.
      this.timers.clearTimeout(handle);
    }
    // A refusal of an earlier session's token says nothing about the session of now.
    return this.unwrap(res, text, requiresAuth && token === this.tokens().current);
  }

  /**
   * The flag is narrower here than in send: it is true only if the token the request carried is
   * still the current one.
   */
  private unwrap(res: TransportResponse, text: string, requiresAuth: boolean): Json {
    const status = res.status;
    // Comes before the body is looked at, so a 401 with an unreadable body also reaches the hook.
    if (status === 401 && requiresAuth) sessionExpired();
    let value: unknown = null;
    if (text.length > 0) {
      try {
        // Text that is not JSON counts as null: a 200 with plain text yields null, and an HTML
        // error page ends in a generic message.
        value = JSON.parse(text);
      } catch {
        value = null;
      }
    }
    if (isJsonObject(value)) {
      // Compared strictly, so an object with success "true" is treated as ordinary data. A real
      // true wins over the status, even 500.
      if (value.success === true) return value.data ?? null;
      if (value.success === false) {
        const err = isJsonObject(value.error) ? value.error : null;
        let message: unknown;
        if (err && err.message != null) message = err.message;
        else if (value.message != null) message = value.message;
        else message = ApiConfig.errorMessage('unknown');
        // Thrown whatever the status, so a 200 with success false is a failure too.
        throw new ApiException(String(message), status, err);
      }
    }
    // Only replies without a boolean success flag get here, and for them the status alone decides.
    if (status >= 200 && status <= 299) return value;
    throw new ApiException(
      ApiConfig.errorMessage(status >= 500 ? 'server_error' : 'unknown'),
      status,
      null,
    );
  }
}
