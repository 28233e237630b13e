/*
 * Exercises the REST client through a fake transport that returns prepared replies and records
 * what was sent. The cases follow a call from its address and headers, through timeouts and
 * network failures, to how a reply body becomes a value or an ApiException. Token and language
 * live in shared holders, so both are reset before each test and set up again where a case needs
 * another start. The later groups cover when a 401 ends the session, which language goes out, and
 * the texts shown to users.
 */
import { ApiClient, ApiException, buildUri } from './api_client';
import { ApiConfig } from '../config/api_config';
import { LocaleHolder } from './locale_holder';
import { TokenStore } from './token_store';
import { setSecureStorage } from '../platform/secure_storage';
import { installMemoryPreferences } from '../platform/preferences';
import { onSessionExpired } from './session_hook';
import { fakeTransport, reply } from '../test/fake_transport';

/**
 * An in-memory secure storage holding the token under "auth_token", or nothing for null.
 */
function storage(token: string | null) {
  const data = new Map<string, string>(token ? [['auth_token', token]] : []);
  return {
    getItem: async (k: string) => data.get(k) ?? null,
    setItem: async (k: string, v: string) => void data.set(k, v),
    deleteItem: async (k: string) => void data.delete(k),
  };
}

beforeEach(() => {
  // The token store remembers what it has read, so it is reset to make it read from the storage
  // installed next. Setting the language here also keeps a saved preference from deciding it.
  TokenStore.resetForTest();
  setSecureStorage(storage('tok-123'));
  LocaleHolder.resetForTest();
  LocaleHolder.languageCode = 'en';
});

/**
 * Turns an expected rejection into a value that can be inspected. The last throw stands outside
 * the try, so a call that wrongly succeeds fails the test and is not caught here.
 */
async function failureOf(p: Promise<unknown>): Promise<ApiException> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(ApiException);
    return e as ApiException;
  }
  throw new Error('expected a failure');
}

describe('reading replies', () => {
  // Only the boolean true in success opens the envelope, and it then outranks the status: the
  // reply with status 500 still yields its list. Without an envelope, a 2xx reply gives the parsed
  // body, or null when it cannot be parsed.
  it.each([
    ['envelope true with list, status 500', reply(500, { success: true, data: [1, 2] }), [1, 2]],
    ['envelope true without data', reply(200, { success: true }), null],
    ['204 with empty body', reply(204, ''), null],
    ['200 with non-JSON body', reply(200, 'hello', 'text/plain'), null],
    ['200 with a JSON list', reply(200, [1, 'a']), [1, 'a']],
    ['success as text "true" is not the envelope', reply(200, { success: 'true', data: 1 }), { success: 'true', data: 1 }],
  ])('%s', async (_name, res, expected) => {
    const { transport } = fakeTransport(() => res);
    await expect(new ApiClient(transport).get('/x')).resolves.toEqual(expected);
  });

  // The message is looked for in the error object, then at the top level, and last in the generic
  // texts, where 500 and above have their own. An error that is plain text, such as "dup", is not
  // kept, so the exception's error is null.
  it.each([
    [
      'success false with error object message, status 200',
      reply(200, { success: false, error: { message: 'Out of stock', code: 'E1' } }),
      { message: 'Out of stock', statusCode: 200, error: { message: 'Out of stock', code: 'E1' } },
    ],
    [
      'success false with top-level message',
      reply(400, { success: false, message: 'Bad thing' }),
      { message: 'Bad thing', statusCode: 400, error: null },
    ],
    [
      'success false alone',
      reply(422, { success: false }),
      { message: 'An unexpected error occurred.', statusCode: 422, error: null },
    ],
    [
      'success false with error text (not an object)',
      reply(409, { success: false, error: 'dup', message: 'Duplicate' }),
      { message: 'Duplicate', statusCode: 409, error: null },
    ],
    [
      '404 HTML page',
      reply(404, '<html><body>Not found</body></html>', 'text/html'),
      { message: 'An unexpected error occurred.', statusCode: 404, error: null },
    ],
    [
      '502 HTML page',
      reply(502, '<html>Bad gateway</html>', 'text/html'),
      { message: 'Server error occurred. Please try again later.', statusCode: 502, error: null },
    ],
    ['500 empty body', reply(500, ''), { message: 'Server error occurred. Please try again later.', statusCode: 500, error: null }],
    ['400 non-JSON body', reply(400, '{oops', 'application/json'), { message: 'An unexpected error occurred.', statusCode: 400, error: null }],
  ])('%s', async (_name, res, expected) => {
    const { transport } = fakeTransport(() => res);
    const e = await failureOf(new ApiClient(transport).post('/x', { body: { a: 1 } }));
    expect({ message: e.message, statusCode: e.statusCode, error: e.error }).toEqual(expected);
    expect(e.toString()).toBe(`ApiException: ${expected.message}`);
  });

  it('reads a Latin-1 reply when no character set is named', async () => {
    // The three bytes are a quoted JSON text. A lone 0xe9 is not valid UTF-8, so only a Latin-1
    // reading gives "é".
    const bytes = new Uint8Array([0x22, 0xe9, 0x22]); // "é" in Latin-1
    const { transport } = fakeTransport(() => ({
      status: 200,
      headers: { get: () => 'text/plain' },
      arrayBuffer: async () => bytes.buffer,
      // Empty on purpose: the test passes only if the client decodes the bytes itself.
      text: async () => '',
    }));
    await expect(new ApiClient(transport).get('/x')).resolves.toBe('é');
  });
});

describe('transport failures', () => {
  it('times out after 30 seconds with the timeout text', async () => {
    // Has to be active before the request, so that the client's 30-second timer is a fake one.
    jest.useFakeTimers();
    try {
      // A transport that never answers, which leaves the timeout as the only way for the call to
      // end.
      const { transport } = fakeTransport(() => new Promise(() => {}));
      const p = failureOf(new ApiClient(transport).get('/slow'));
      // One millisecond short of the limit. The async form also lets promise callbacks run, which
      // is needed because the client sets its timer only after it has awaited the headers.
      await jest.advanceTimersByTimeAsync(29_999);
      let settled = false;
      void p.then(() => (settled = true));
      // Gives the callback above a turn, so a call that had already ended would show up as
      // settled.
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const e = await p;
      expect(e.message).toBe('Request timeout. Please try again.');
      expect(e.statusCode).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('turns a network failure into the network text, also with Arabic active', async () => {
    // The failure text is expected in English even though the active language is Arabic.
    LocaleHolder.languageCode = 'ar';
    const { transport } = fakeTransport(() => Promise.reject(new TypeError('Failed to fetch')));
    const e = await failureOf(new ApiClient(transport).get('/x'));
    expect(e.message).toBe('Network connection failed. Please check your internet.');
    expect(e.statusCode).toBeNull();
    expect(e.error).toBeNull();
  });

  it('refuses an unknown method word', async () => {
    const { transport, sent } = fakeTransport(() => reply(200, {}));
    const e = await failureOf(new ApiClient(transport).send('TRACE', '/x', true));
    expect(e.message).toBe('Unsupported HTTP method: TRACE');
    // The method is checked before anything goes out, so the transport must not have been called.
    expect(sent).toHaveLength(0);
  });
});

describe('requests', () => {
  it('sends the headers in order, the token when asked and the language last', async () => {
    LocaleHolder.languageCode = 'ar';
    const { transport, sent } = fakeTransport(() => reply(200, { success: true, data: {} }));
    const client = new ApiClient(transport);
    await client.get('/a');
    await client.get('/b', { requiresAuth: false });
    // Key order counts here: the language is added after the token headers and so comes last.
    expect(Object.keys(sent[0].headers)).toEqual([
      'Content-Type',
      'Accept',
      'User-Agent',
      'X-Client-Platform',
      'X-App-Version',
      'Authorization',
      'Accept-Language',
    ]);
    expect(sent[0].headers.Authorization).toBe('Bearer tok-123');
    expect(sent[0].headers['Accept-Language']).toBe('ar');
    // The second call opted out of the session, so the stored token must not go with it.
    expect(sent[1].headers.Authorization).toBeUndefined();
  });

  it('goes out without Authorization when no token is stored', async () => {
    TokenStore.resetForTest();
    setSecureStorage(storage(null));
    const { transport, sent } = fakeTransport(() => reply(200, []));
    await new ApiClient(transport).delete('/c');
    // A call that wants the session but finds no token is still sent, just without the header.
    expect(sent[0].headers.Authorization).toBeUndefined();
    expect(sent[0].method).toBe('DELETE');
  });

  it('reads the stored token once per run', async () => {
    const store = storage('t1');
    // Counts reads of the storage. The second request has to take the token from memory.
    const spy = jest.spyOn(store, 'getItem');
    setSecureStorage(store);
    const { transport } = fakeTransport(() => reply(200, []));
    const client = new ApiClient(transport);
    await client.get('/a');
    await client.get('/b');
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('merges the query map into the path’s own query, dropping empty values', () => {
    // The map's page 2 replaces the 9 already in the path and keeps its place, x stays as it was,
    // and the null brand is dropped.
    const url = new URL(buildUri('/products?x=1&page=9', { page: 2, brand: null, inStock: true }));
    expect(url.origin + url.pathname).toBe(ApiConfig.baseUrl + '/products');
    expect([...url.searchParams.entries()]).toEqual([
      ['x', '1'],
      ['page', '2'],
      ['inStock', 'true'],
    ]);
    // An empty map leaves the address exactly as it was put together, with no trailing question
    // mark.
    expect(buildUri('/a', {})).toBe(ApiConfig.baseUrl + '/a');
  });
});

describe('session expiry', () => {
  it('starts the hook exactly once for a 401 to an authenticated call, and still fails the call', async () => {
    const hook = jest.fn();
    const unsubscribe = onSessionExpired(hook);
    const { transport } = fakeTransport(() => reply(401, { success: false, error: { message: 'Token revoked' } }));
    const client = new ApiClient(transport);
    const e = await failureOf(client.get('/me'));
    expect(e.statusCode).toBe(401);
    expect(e.message).toBe('Token revoked');
    expect(hook).toHaveBeenCalledTimes(1);
    // Sent without the session, so its 401 says nothing about the session and the count stays at
    // 1.
    await failureOf(client.post('/login', { requiresAuth: false }));
    expect(hook).toHaveBeenCalledTimes(1);
    unsubscribe();
    // After unsubscribing, another 401 still fails the call but no longer reaches the hook.
    await failureOf(client.get('/me'));
    expect(hook).toHaveBeenCalledTimes(1);
  });

  it('starts nothing for a 401 to a request sent with a token that is no longer the current one', async () => {
    const hook = jest.fn();
    const unsubscribe = onSessionExpired(hook);
    // Will hold the resolver of the pending reply, so the test can change the token while the
    // request is under way.
    let answer: (r: ReturnType<typeof reply>) => void = () => {};
    const { transport, sent } = fakeTransport(
      () => new Promise<ReturnType<typeof reply>>((resolve) => (answer = resolve)),
    );
    const client = new ApiClient(transport);
    const pending = failureOf(client.get('/me'));
    // Lets the token and language reads finish, so that the request has reached the transport with
    // the old token before the token changes.
    await new Promise((r) => setTimeout(r, 0));
    expect(sent[0].headers['Authorization']).toBe('Bearer tok-123');
    // Meanwhile the user signed out and someone else signed in.
    await TokenStore.instance.write('tok-new');
    answer(reply(401, { success: false, error: { message: 'Token revoked' } }));
    expect((await pending).statusCode).toBe(401);
    // The 401 belongs to tok-123 while tok-new is current, so the new session has to survive it.
    expect(hook).not.toHaveBeenCalled();
    unsubscribe();
  });
});

describe('the language header', () => {
  it.each([
    ['Arabic saved', { language_code: JSON.stringify('ar') }, 'ar'],
    ['nothing saved', {}, 'en'],
  ])('carries the saved language from the very first request (%s)', async (_n, stored, expected) => {
    installMemoryPreferences(stored);
    // Undoes the "en" set before each test, which would otherwise win over the saved language.
    LocaleHolder.resetForTest();
    const { transport, sent } = fakeTransport(() => reply(200, { success: true, data: {} }));
    await new ApiClient(transport).get('/api/auth/me');
    expect(sent[0].headers['Accept-Language']).toBe(expected);
  });

  it('a language chosen before the saved one is read wins', async () => {
    installMemoryPreferences({ language_code: JSON.stringify('ar') });
    LocaleHolder.resetForTest();
    // Set before the first request has made the holder read the saved "ar"; that later read must
    // not overwrite it.
    LocaleHolder.languageCode = 'en';
    const { transport, sent } = fakeTransport(() => reply(200, { success: true, data: {} }));
    await new ApiClient(transport).get('/x');
    expect(sent[0].headers['Accept-Language']).toBe('en');
  });
});

describe('ApiException.userMessage', () => {
  // Known statuses have fixed texts, and 422 prefers the message of the error object. An unlisted
  // status such as 418, or none at all, falls back to the exception's own message.
  it.each([
    [400, null, 'Invalid request. Please check your input.'],
    [401, null, 'Authentication failed. Please login again.'],
    [403, null, "Access denied. You don't have permission."],
    [404, null, 'Resource not found.'],
    [422, { message: 'Email taken' }, 'Email taken'],
    [422, null, 'Validation failed.'],
    [500, null, 'Server error. Please try again later.'],
    [503, null, 'Service unavailable. Please try again later.'],
    [418, null, 'own message'],
    [null, null, 'own message'],
  ])('status %s', (status, error, text) => {
    expect(new ApiException('own message', status, error).userMessage).toBe(text);
  });
});
