/*
 * Checks the custom-order service in two setups. Listing and creating go through a real ApiClient
 * whose transport is the fake back-end, so the client's reply handling is tested along with the
 * service's. Photo uploads bypass that client: their tests pass in a transport of their own and
 * read the calls it recorded, while the last group runs the real fetch transport over a mock
 * fetch. List and create failures come back as result objects, whereas uploads reject. The token
 * written before each test supplies the bearer header on both paths.
 */
import { ApiConfig } from '../config/api_config';
import {
  ConditionRequired,
  CreateCustomOrderRequest,
  CustomOrderType,
  OrderPriority,
  PartInfo,
  UrgencyLevel,
} from '../models/custom_order_model';
import { resetSecureStorage } from '../platform/secure_storage';
import { customOrderDoc } from '../test/custom_order_doc';
import { FakeAuthBackend, installMemorySecureStorage, type FakeAnswer } from '../test/fake_auth_backend';
import { ApiClient, type Transport } from './api_client';
import {
  ApiCustomOrdersService,
  fetchUploadTransport,
  type UploadFilePart,
  type UploadReply,
  type UploadTransport,
} from './custom_orders_service';
import { TokenStore } from './token_store';

const { ok } = FakeAuthBackend;

let backend: FakeAuthBackend;
let urls: string[];
let service: ApiCustomOrdersService;
let logSpy: jest.SpyInstance;

/**
 * The list and create tests leave the upload options out. Timers and tokens not given here fall
 * back to the global timers and TokenStore.instance, which is why Jest's fake timers can drive the
 * upload time-out.
 */
function makeService(upload: ConstructorParameters<typeof ApiCustomOrdersService>[1] = {}) {
  const transport: Transport = (url, init) => {
    urls.push(url);
    return backend.transport(url, init);
  };
  return new ApiCustomOrdersService(new ApiClient(transport, backend.timers, () => TokenStore.instance), upload);
}

beforeEach(async () => {
  installMemorySecureStorage();
  await TokenStore.instance.write('tok-1');
  backend = new FakeAuthBackend();
  urls = [];
  service = makeService();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => logSpy.mockRestore());
afterAll(() => resetSecureStorage());

describe('getCustomOrders', () => {
  const docs = [customOrderDoc({ id: 'a' }), customOrderDoc({ id: 'b' })];

  // A successful read needs both a list and a pagination object. An "orders" reply gets its
  // pagination built from the outer total, page, limit and totalPages; a bare list becomes { data:
  // docs } with no pagination, so it counts as a failure. A page of 1.5 is refused, while the text
  // limit 'any' is tolerated.
  it.each<[string, FakeAnswer, boolean]>([
    ['an "orders" object', { status: 200, json: { orders: docs, total: 2, page: 1, limit: 'any', totalPages: 1 } }, true],
    ['an envelope around data and pagination', ok({ data: docs, pagination: { current_page: 1, total: 2 } }), true],
    ['a bare object with data and pagination', { status: 200, json: { data: docs, pagination: {} } }, true],
    ['a bare list (no pagination)', { status: 200, json: docs }, false],
    ['an envelope around a list', ok(docs), false],
    ['"orders" with a fractional page', { status: 200, json: { orders: docs, page: 1.5 } }, false],
    ['one request the reader rejects', ok({ data: [docs[0], customOrderDoc({ metadata: undefined })], pagination: {} }), false],
    ['a failed envelope', { status: 400, json: { success: false, message: 'nope' } }, false],
  ])('reads %s', async (_name, answer, success) => {
    backend.on('GET /custom-orders', answer);
    const result = await service.getCustomOrders({ customerId: 'u-1' });
    expect(result.success).toBe(success);
    expect(result.data.map((o) => o.id)).toEqual(success ? ['a', 'b'] : []);
    expect(result.pagination === null).toBe(!success);
    expect(result.error === null).toBe(success);
  });

  it('keeps the failure text of a failed envelope', async () => {
    backend.on('GET /custom-orders', { status: 400, json: { success: false, message: 'nope' } });
    expect((await service.getCustomOrders()).error).toBe('ApiException: nope');
  });

  // The pairs stand in the order the query is built: page and limit first, then the id filter.
  // searchParams decodes the address, so 's 1' compares with its space.
  it.each<[string, Parameters<ApiCustomOrdersService['getCustomOrders']>[0], [string, string][]]>([
    ['a supplier', { supplierId: 's 1' }, [['page', '1'], ['limit', '20'], ['supplierId', 's 1']]],
    ['a customer on page 3', { customerId: 'c', page: 3 }, [['page', '3'], ['limit', '20'], ['customerId', 'c']]],
    ['everyone', {}, [['page', '1'], ['limit', '20']]],
  ])('sends the query of %s', async (_name, args, query) => {
    backend.on('GET /custom-orders', ok({ data: [], pagination: {} }));
    await service.getCustomOrders(args);
    expect([...new URL(urls[0]).searchParams.entries()]).toEqual(query);
    expect(backend.requests[0].authorization).toBe('Bearer tok-1');
  });
});

describe('createCustomOrder', () => {
  const request = new CreateCustomOrderRequest({
    orderType: CustomOrderType.electricCarParts,
    priority: OrderPriority.urgent,
    partInfo: new PartInfo({ name: 'Charger', quantity: 1, conditionRequired: ConditionRequired.used }),
    urgencyLevel: UrgencyLevel.emergency,
    partImages: ['https://cdn.test/p.jpg'],
  });

  it('posts the request body and answers the created document', async () => {
    backend.on('POST /custom-orders', { status: 201, json: { success: true, data: customOrderDoc({ id: 'new-1' }) } });
    const result = await service.createCustomOrder(request);
    expect(result.success).toBe(true);
    expect(result.order?.id).toBe('new-1');
    expect(backend.requests[0].body).toEqual(request.toJson());
    expect(logSpy).toHaveBeenCalledWith('🚀 Creating custom order: CustomOrderType.electricCarParts');
  });

  // Only a failed POST counts as failure. Here the POST succeeds and reading the document throws:
  // the second reply gives data as an empty list, not an object. That error goes to the log alone,
  // so error stays null.
  it.each<[string, FakeAnswer]>([
    ['a document without metadata', ok(customOrderDoc({ metadata: undefined }))],
    ['a reply without a document', ok([])],
  ])('counts a stored request as sent when its reply cannot be read (%s)', async (_name, answer) => {
    backend.on('POST /custom-orders', answer);
    const result = await service.createCustomOrder(request);
    expect(result.success).toBe(true);
    expect(result.order).toBeNull();
    expect(result.error).toBeNull();
  });

  // The anchored pattern also proves that the raw body 'oops' does not reach the error text; the
  // 422 row keeps the back-end's own message.
  it.each<[string, FakeAnswer, RegExp]>([
    ['a server error', { status: 500, text: 'oops' }, /^ApiException: Server error occurred\. Please try again later\.$/],
    ['a refusal', { status: 422, json: { success: false, message: 'Part name is required' } }, /Part name is required/],
  ])('answers failure for %s', async (_name, answer, error) => {
    backend.on('POST /custom-orders', answer);
    const result = await service.createCustomOrder(request);
    expect(result.success).toBe(false);
    expect(result.order).toBeNull();
    expect(result.error).toMatch(error);
  });
});

describe('uploadPartImage', () => {
  const reply = (status: number, body: string): UploadReply => ({ status, text: async () => body });
  const picked = { uri: 'file:///cache/IMG_1.PNG', name: 'IMG_1.PNG', mimeType: 'image/png' };

  // The transport notes each call before it answers, so the address, headers, file and abort
  // signal can be checked even when the answer rejects or does not come.
  function uploader(answer: (part: UploadFilePart) => Promise<UploadReply>) {
    const calls: { url: string; headers: Record<string, string>; file: UploadFilePart; signal: AbortSignal }[] = [];
    const transport: UploadTransport = (url, init) => {
      calls.push({ url, ...init });
      return answer(init.file);
    };
    return { calls, service: makeService({ transport }) };
  }

  it('sends one "image" part with only the bearer header and answers the address', async () => {
    const { calls, service: s } = uploader(async () => reply(201, JSON.stringify({ data: { url: 'https://cdn.test/x.png' } })));
    await expect(s.uploadPartImage(picked)).resolves.toBe('https://cdn.test/x.png');
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe(`${ApiConfig.baseUrl}/custom-orders/upload-image`);
    // No Content-Type is set: for a FormData body fetch must write that header itself, because it
    // carries the multipart boundary.
    expect(calls[0].headers).toEqual({ Authorization: 'Bearer tok-1' });
    expect(calls[0].file).toEqual({ field: 'image', uri: picked.uri, name: 'IMG_1.PNG', contentType: 'image/png' });
  });

  // A plain path brings no name, so the text after the last slash is used. For 'photo'
  // lastIndexOf('.') is -1, the slice starts at 0 and the whole word is taken as the extension;
  // like 'heic' it matches no case and becomes jpeg. A path ending in a slash gives an empty name.
  it.each([
    ['/data/photo.WebP', 'photo.WebP', 'image/webp'],
    ['/data/photo.jpg', 'photo.jpg', 'image/jpeg'],
    ['/data/photo.heic', 'photo.heic', 'image/jpeg'],
    ['/data/photo', 'photo', 'image/jpeg'],
    ['/data/dir/', '', 'image/jpeg'],
  ])('names a file at %s %p with %s', async (path, name, contentType) => {
    const { calls, service: s } = uploader(async () => reply(200, '{"data":{"url":"u"}}'));
    await s.uploadPartImage(path);
    expect(calls[0].file).toMatchObject({ name, contentType });
  });

  it('goes without the bearer header when no one is signed in', async () => {
    await TokenStore.instance.clear();
    const { calls, service: s } = uploader(async () => reply(200, '{"data":{"url":"u"}}'));
    await s.uploadPartImage(picked);
    expect(calls[0].headers).toEqual({});
  });

  // An expected string must occur in the message, an expected class must match the error's type.
  // The status is tested before the body is parsed, so the HTML of the 413 row gives no
  // SyntaxError. The address 42 is a TypeError, while a null or empty one gives the message about
  // no URL.
  it.each<[string, () => Promise<UploadReply>, string | RegExp | (new (...a: any[]) => Error)]>([
    ['status 413', async () => reply(413, '<html>Too large</html>'), 'Image upload failed (413)'],
    ['status 401', async () => reply(401, '{"success":false}'), 'Image upload failed (401)'],
    ['201 with an empty address', async () => reply(201, '{"data":{"url":""}}'), 'Upload succeeded but no URL was returned'],
    ['200 with a null address', async () => reply(200, '{"data":{"url":null}}'), 'Upload succeeded but no URL was returned'],
    ['200 with "data" that is no object', async () => reply(200, '{"data":"https://cdn.test/x"}'), 'Upload succeeded but no URL was returned'],
    ['200 with an address that is no text', async () => reply(200, '{"data":{"url":42}}'), TypeError],
    ['a body that is not JSON', async () => reply(200, '<html>ok</html>'), SyntaxError],
    ['a lost connection', async () => Promise.reject(new TypeError('Network request failed')), 'Network request failed'],
  ])('raises for %s', async (_name, answer, expected) => {
    const { service: s } = uploader(answer);
    await expect(s.uploadPartImage(picked)).rejects.toThrow(expected as any);
  });

  it('raises a time-out when no reply begins within 300 seconds, and aborts the request', async () => {
    jest.useFakeTimers();
    try {
      const { calls, service: s } = uploader(() => new Promise(() => {}));
      const outcome = s.uploadPartImage(picked);
      const settled = jest.fn();
      // Attached before the clock moves, so the rejection is already handled when it comes and
      // settled shows whether it has happened.
      outcome.catch(settled);
      // The async form also runs pending promise callbacks, which the upload needs: it awaits the
      // token before it arms the timer. 299,999 ms stays just short of the 300,000 ms limit, and
      // the later step of 1 ms reaches it.
      await jest.advanceTimersByTimeAsync(299_999);
      expect(settled).not.toHaveBeenCalled();
      expect(calls[0].signal.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(outcome).rejects.toThrow('Image upload timed out after 300 seconds');
      expect(calls[0].signal.aborted).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('does not time out a reply that began in time', async () => {
    jest.useFakeTimers();
    try {
      const { service: s } = uploader(async () => ({
        status: 200,
        // The reply begins at once but its body takes 400,000 ms, past the 300,000 ms limit. The
        // race covers only the start of the reply and the timer is cleared then, so the slow body
        // still counts.
        text: () => new Promise<string>((resolve) => setTimeout(() => resolve('{"data":{"url":"late"}}'), 400_000)),
      }));
      const outcome = s.uploadPartImage(picked);
      await jest.advanceTimersByTimeAsync(400_000);
      await expect(outcome).resolves.toBe('late');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('fetchUploadTransport', () => {
  const file: UploadFilePart = { field: 'image', uri: 'blob:http://app/1', name: 'a.png', contentType: 'image/png' };

  it.each([
    ['web', (value: unknown) => expect(value).toBeInstanceOf(Blob)],
    ['android', (value: unknown) => expect(value).toEqual({ uri: file.uri, name: 'a.png', type: 'image/png' })],
  ])('builds the %s form and posts it', async (platform, checkValue) => {
    const append = jest.spyOn(FormData.prototype, 'append');
    try {
      // The mock serves both requests of the web branch: reading the object URL gives the
      // picture's bytes, and the upload address gets the reply. The Android branch makes only the
      // post, since its form carries the uri itself.
      const fetchFn = jest.fn(async (url: string, _init?: Record<string, unknown>) => {
        if (url === file.uri) return new Response(new Blob(['png-bytes']));
        return new Response('{}', { status: 200 });
      });
      const controller = new AbortController();
      await fetchUploadTransport(fetchFn, platform)('https://api.test/up', {
        headers: { Authorization: 'Bearer t' },
        file,
        signal: controller.signal,
      });
      const post = fetchFn.mock.calls.find(([url]) => url === 'https://api.test/up')!;
      expect(post[1]).toMatchObject({ method: 'POST', headers: { Authorization: 'Bearer t' }, signal: controller.signal });
      expect(post[1]!.body).toBeInstanceOf(FormData);
      expect(append).toHaveBeenCalledTimes(1);
      const [field, value, name] = append.mock.calls[0] as unknown[];
      expect(field).toBe('image');
      checkValue(value);
      if (platform === 'web') {
        expect(name).toBe('a.png');
        // The mocked picture reply has no type, so image/png here shows that the bytes were
        // wrapped again with the file's content type.
        expect((value as Blob).type).toBe('image/png');
      }
    } finally {
      append.mockRestore();
    }
  });
});
