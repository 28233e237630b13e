import { Platform } from 'react-native';
import { ApiConfig } from '../config/api_config';
import { log } from '../core/log';
import { CustomOrder, customOrderTypeText, type CreateCustomOrderRequest } from '../models/custom_order_model';
import type { JsonMap } from '../models/custom_order_json';
import { isJsonObject } from '../models/json_read';
import { CustomOrderListResponse, CustomOrderResponse, PaginationInfo } from '../models/custom_order_responses';
import type { ImageFileRef } from '../platform/image_picker/types';
import { ApiClient, type ClientTimers } from './api_client';
import { failureText } from './api_exception';
import { TokenStore } from './token_store';

const PATH = '/custom-orders';
const UPLOAD_PATH = '/custom-orders/upload-image';
const UPLOAD_TIMEOUT_MS = 300_000;

/** The one file part of a photo upload. */
export interface UploadFilePart {
  field: string;
  uri: string;
  name: string;
  contentType: string;
}

/** What the upload needs of an HTTP reply. */
export interface UploadReply {
  status: number;
  text(): Promise<string>;
}

/** Sends the multipart photo upload; resolves when the reply begins. */
export type UploadTransport = (
  url: string,
  init: { headers: Record<string, string>; file: UploadFilePart; signal: AbortSignal },
) => Promise<UploadReply>;

type FetchLike = (url: string, init?: Record<string, unknown>) => Promise<Response>;

/**
 * The upload over fetch and FormData: in the browser the picture is read from its object URL into a
 * Blob; on Android it goes as React Native's {uri, name, type} file form.
 */
export function fetchUploadTransport(
  fetchFn: FetchLike = (url, init) => fetch(url, init as RequestInit),
  platform: string = Platform.OS,
): UploadTransport {
  return async (url, { headers, file, signal }) => {
    const form = new FormData();
    if (platform === 'web') {
      const blob = await (await fetchFn(file.uri)).blob();
      form.append(file.field, new Blob([blob], { type: file.contentType }), file.name);
    } else {
      form.append(file.field, { uri: file.uri, name: file.name, type: file.contentType } as unknown as Blob);
    }
    return fetchFn(url, { method: 'POST', headers, body: form, signal });
  };
}

export interface UploadOptions {
  transport?: UploadTransport;
  timers?: ClientTimers;
  tokens?: () => TokenStore;
}

/** The subtype of "image/..." for a file path, from its extension. */
export function imageSubtype(path: string): string {
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  switch (ext) {
    case 'jpg':
    case 'jpeg':
      return 'jpeg';
    case 'png':
    case 'gif':
    case 'webp':
      return ext;
    default:
      return 'jpeg';
  }
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** REST client of custom part requests, and the photo upload. */
export class ApiCustomOrdersService {
  private readonly transport: UploadTransport;
  private readonly timers: ClientTimers;
  private readonly tokens: () => TokenStore;

  constructor(
    private readonly client: ApiClient = ApiClient.instance,
    upload: UploadOptions = {},
  ) {
    this.transport = upload.transport ?? fetchUploadTransport();
    this.timers = upload.timers ?? {
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    };
    this.tokens = upload.tokens ?? (() => TokenStore.instance);
  }

  /** Page `page` (20 per page) of the requests, filtered by the ids given. */
  async getCustomOrders(
    args: { customerId?: string | null; supplierId?: string | null; driverId?: string | null; page?: number } = {},
  ): Promise<CustomOrderListResponse> {
    log('📋 Fetching custom orders list');
    const query: Record<string, string> = { page: String(args.page ?? 1), limit: '20' };
    if (args.customerId != null) query.customerId = args.customerId;
    if (args.supplierId != null) query.supplierId = args.supplierId;
    if (args.driverId != null) query.driverId = args.driverId;
    try {
      const reply = await this._makeRequest('GET', { queryParams: query });
      const data = reply['data'];
      if (!Array.isArray(data)) throw new TypeError('Custom orders reply: "data" is not a list');
      const orders = data.map((entry, i) => {
        if (!isJsonObject(entry)) throw new TypeError(`Custom orders reply: entry ${i} is not an object`);
        return CustomOrder.fromJson(entry);
      });
      const pagination = reply['pagination'];
      if (!isJsonObject(pagination)) throw new TypeError('Custom orders reply: "pagination" is not an object');
      const paging = PaginationInfo.fromJson(pagination);
      log(`✅ Custom orders fetched: ${orders.length} items`);
      return new CustomOrderListResponse(true, orders, paging);
    } catch (e) {
      const text = failureText(e);
      log(`❌ Error fetching custom orders: ${text}`);
      return new CustomOrderListResponse(false, [], null, text);
    }
  }

  async createCustomOrder(request: CreateCustomOrderRequest): Promise<CustomOrderResponse> {
    log(`🚀 Creating custom order: ${customOrderTypeText(request.orderType)}`);
    let reply: JsonMap;
    try {
      reply = await this._makeRequest('POST', { body: request.toJson() });
    } catch (e) {
      const text = failureText(e);
      log(`❌ Error creating custom order: ${text}`);
      return new CustomOrderResponse(false, null, text);
    }
    // The back-end has stored the request: it counts as sent even when its reply cannot be read.
    try {
      const data = reply['data'];
      if (!isJsonObject(data)) throw new TypeError('Custom order reply: "data" is not an object');
      const order = CustomOrder.fromJson(data);
      log(`✅ Custom order created: ${order.id}`);
      return new CustomOrderResponse(true, order);
    } catch (e) {
      log(`⚠️ Custom order created; its reply could not be read: ${failureText(e)}`);
      return new CustomOrderResponse(true, null);
    }
  }

  /**
   * Uploads one photo of a part and answers its web address. Sent outside the shared client with only
   * the bearer header; raises on a time-out (300 s until the reply begins), a transport failure, a
   * status other than 200 or 201, a body that is not JSON, or a reply without an address.
   */
  async uploadPartImage(file: ImageFileRef | string): Promise<string> {
    const uri = typeof file === 'string' ? file : file.uri;
    const name = typeof file === 'string' || !file.name ? lastSegment(uri) : file.name;
    const headers: Record<string, string> = {};
    const token = await this.tokens().read();
    if (token) headers['Authorization'] = `Bearer ${token}`;
    const part: UploadFilePart = { field: 'image', uri, name, contentType: `image/${imageSubtype(name)}` };

    const controller = new AbortController();
    let handle: unknown;
    const timeout = new Promise<never>((_, reject) => {
      handle = this.timers.setTimeout(() => {
        controller.abort();
        reject(new Error(`Image upload timed out after ${UPLOAD_TIMEOUT_MS / 1000} seconds`));
      }, UPLOAD_TIMEOUT_MS);
    });
    let reply: UploadReply;
    try {
      reply = await Promise.race([
        this.transport(ApiConfig.baseUrl + UPLOAD_PATH, { headers, file: part, signal: controller.signal }),
        timeout,
      ]);
    } finally {
      this.timers.clearTimeout(handle);
    }

    if (reply.status !== 200 && reply.status !== 201) {
      throw new Error(`Image upload failed (${reply.status})`);
    }
    const body: unknown = JSON.parse(await reply.text());
    const data = isJsonObject(body) ? body['data'] : undefined;
    const url = isJsonObject(data) ? data['url'] : undefined;
    if (url !== undefined && url !== null && typeof url !== 'string') {
      throw new TypeError('Upload reply: "url" is not text');
    }
    if (typeof url !== 'string' || url.length === 0) throw new Error('Upload succeeded but no URL was returned');
    return url;
  }

  /** Sends a GET or POST to the requests' path and normalises the reply into a map with "data". */
  async _makeRequest(
    method: string,
    opts: { body?: JsonMap | null; queryParams?: Record<string, string> | null } = {},
  ): Promise<JsonMap> {
    const query = opts.queryParams ?? undefined;
    let value: unknown;
    switch (method.toUpperCase()) {
      case 'GET':
        value = await this.client.get(PATH, { query });
        break;
      case 'POST':
        value = await this.client.post(PATH, { body: opts.body ?? undefined, query });
        break;
      default:
        throw new Error(`Unsupported method: ${method}`);
    }
    if (Array.isArray(value)) return { data: value };
    if (isJsonObject(value)) {
      if (Array.isArray(value['orders'])) {
        return {
          data: value['orders'],
          pagination: {
            total: value['total'] ?? null,
            page: value['page'] ?? null,
            limit: value['limit'] ?? null,
            totalPages: value['totalPages'] ?? null,
          },
        };
      }
      return { data: value['data'] ?? value, ...value };
    }
    return { data: value };
  }
}
