/*
 * Lets a test answer HTTP requests from a handler and read back what was sent. `fakeTransport`
 * turns the handler into a transport, and `reply` builds the responses it can return.
 */
import type { Transport, TransportResponse } from '../services/api_client';

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

/** A reply for the fake transport. */
export function reply(status: number, body: string | object | null, contentType = 'application/json'): TransportResponse {
  // Null becomes an empty body, a string goes out unchanged (so malformed JSON can be sent), and
  // an object is serialized.
  const text = body == null ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  return {
    status,
    headers: { get: (n: string) => (n.toLowerCase() === 'content-type' ? contentType : null) },
    text: async () => text,
  };
}

/** A scripted transport: each request gets the next reply (or the handler's answer). */
export function fakeTransport(handler: (req: SentRequest) => TransportResponse | Promise<TransportResponse>) {
  const sent: SentRequest[] = [];
  const transport: Transport = async (url, init) => {
    const req = { url, method: init.method, headers: init.headers, body: init.body };
    // Recorded before the handler runs, so a request whose handler throws still appears in `sent`.
    sent.push(req);
    return handler(req);
  };
  return { transport, sent };
}
