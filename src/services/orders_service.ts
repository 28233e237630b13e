import { isJsonObject, type JsonMap } from '../models/json_read';
import { Order, toDouble } from '../models/order';
import { ApiClient, seg } from './api_client';

/**
 * One line of a new order: the catalogue's numeric product id (sent as "productId"; not the cart
 * line's `productId` text), the pieces and the unit price.
 */
export interface OrderLineInput {
  catalogId: number;
  quantity: number;
  unitPrice: number;
}

export interface CreateOrderInput {
  items: readonly OrderLineInput[];
  paymentMethod: string;
  shippingMethod: string;
  shippingAddressId?: string | null;
  billingAddressId?: string | null;
  customerNote?: string | null;
  loyaltyRedemptionId?: number | null;
  /** The promo code the cart accepted, and the discount it fixed (dirham); the back-end grants at most that. */
  promoCode?: string | null;
  promoDiscount?: number | null;
}

/** The back-end's totals of an order body, before anything is placed or paid (dirham). */
export interface OrderQuote {
  subtotal: number;
  shippingTotal: number;
  taxTotal: number;
  discountTotal: number;
  total: number;
}

/** The order body, keys in the back-end's order; optional keys only when given. */
export function orderBody(input: CreateOrderInput): JsonMap {
  const body: JsonMap = {
    items: input.items.map((l) => ({ productId: l.catalogId, quantity: l.quantity, unitPrice: l.unitPrice })),
    currency: 'AED',
    paymentMethod: input.paymentMethod,
  };
  if (input.shippingAddressId != null) body.shippingAddressId = input.shippingAddressId;
  if (input.billingAddressId != null) body.billingAddressId = input.billingAddressId;
  if (input.customerNote != null) body.customerNote = input.customerNote;
  body.shippingMethod = input.shippingMethod;
  if (input.loyaltyRedemptionId != null) body.loyaltyRedemptionId = input.loyaltyRedemptionId;
  if (input.promoCode != null && input.promoCode !== '' && input.promoDiscount != null) {
    body.promoCode = input.promoCode;
    body.promoDiscount = input.promoDiscount;
  }
  return body;
}

/** The reply when it is a JSON object, else an empty object. */
function asMap(reply: unknown): JsonMap {
  return isJsonObject(reply) ? reply : {};
}

function orderList(reply: unknown): Order[] {
  let list: unknown = reply;
  if (isJsonObject(reply)) list = reply.data === undefined || reply.data === null ? reply.orders : reply.data;
  if (!Array.isArray(list)) return [];
  return list.map((e) => {
    if (!isJsonObject(e)) throw new TypeError('An order of the list is not an object');
    return Order.fromJson(e);
  });
}

/** The "/orders" endpoints of the signed-in user. Raises ApiException and read failures to the caller. */
export class OrdersService {
  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  async getUserOrders(perPage: number, { page = 1 }: { page?: number } = {}): Promise<Order[]> {
    const reply = await this.api.get('/orders', { query: { page: String(page), per_page: String(perPage), limit: String(perPage) } });
    return orderList(reply);
  }

  async getUserOrder(id: string): Promise<Order> {
    return Order.fromJson(asMap(await this.api.get(`/orders/${seg(id)}`)));
  }

  /** What the back-end would charge for an order body; places nothing. */
  async quoteOrder(input: CreateOrderInput): Promise<OrderQuote> {
    const r = asMap(await this.api.post('/orders/quote', { body: orderBody(input) }));
    if (typeof r.total !== 'number' || !Number.isFinite(r.total)) throw new TypeError('The quote has no total');
    return {
      subtotal: toDouble(r.subtotal),
      shippingTotal: toDouble(r.shippingTotal),
      taxTotal: toDouble(r.taxTotal),
      discountTotal: toDouble(r.discountTotal),
      total: r.total,
    };
  }

  async createOrder(input: CreateOrderInput): Promise<Order> {
    return Order.fromJson(asMap(await this.api.post('/orders', { body: orderBody(input) })));
  }
}
