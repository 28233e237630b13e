/*
 * Turns the back-end's JSON for an order into objects and derives labels, colours, joined names
 * and sums from them. `Order.fromJson` is the entry: it settles alternative keys, has lines and
 * addresses read by their own `fromJson`, checks some fields it does not keep, and builds the
 * order from one init object. Amounts, quantities and the created and updated dates fall back
 * quietly, while texts, product ids and the shipped, delivered and paid dates throw
 * `JsonTypeError` on a wrong type. Such a failure in a single line or address fails the whole
 * order.
 */
import { IsoDateTime } from '../core/models/iso_date_time';
import { asObject, JsonTypeError, optObject, optText, parseWholeNumber, text, wholeNumber, type JsonMap } from './json_read';

/** The number reader of the order model: null gives 0, a number itself, other values their text read as a number (0 when it is none). */
export function toDouble(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return value;
  const t = (typeof value === 'string' ? value : String(value)).trim();
  // Only decimal notation passes: "1e2" and ".5" do, while "0x1f", which `Number` would read as
  // 31, gives 0.
  if (t === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return 0;
  const n = Number(t);
  // A text can match the pattern and still overflow: "1e999" becomes Infinity, and so 0.
  return Number.isFinite(n) ? n : 0;
}

/** The first key's value, or the fallback key's when the first is absent or null. */
function either(json: JsonMap, key: string, fallback: string): [unknown, string] {
  // The key travels with the value so that a later failure names the key really read. Only absent
  // or null moves on to the fallback; an empty text or 0 stays. When both are missing, the
  // caller's reader supplies the default.
  const v = json[key];
  return v === undefined || v === null ? [json[fallback], fallback] : [v, key];
}

/** An ISO date-time that must be readable when present (it keeps its zone). */
function strictDateTime(v: unknown, key: string): IsoDateTime | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') {
    // A text that yields no date falls through to the same throw as a value of another type.
    const d = IsoDateTime.parse(v);
    if (d) return d;
  }
  throw new JsonTypeError(key, 'an ISO 8601 date-time', v);
}

function lenientDateTime(v: unknown): IsoDateTime | null {
  return IsoDateTime.parse(v === undefined || v === null ? '' : typeof v === 'string' ? v : String(v));
}

/** One line of an order. */
export class OrderLineItem {
  constructor(
    readonly id: string,
    readonly productId: number,
    readonly productName: string,
    readonly productSku: string | null,
    readonly quantity: number,
    readonly unitPrice: number,
    readonly total: number,
    readonly tax: number,
    readonly sku: string | null,
    readonly image: string | null,
    readonly metadata: JsonMap | null,
  ) {}

  static fromJson(json: JsonMap): OrderLineItem {
    const [name, nameKey] = either(json, 'productName', 'name');
    // `sku` is read again below as a field of its own, so a line with only `sku` holds it both
    // there and in `productSku`.
    const [sku, skuKey] = either(json, 'productSku', 'sku');
    const q = json.quantity;
    let quantity: number;
    // Cuts toward zero, so 2.9 gives 2 and 0.5 gives 0; zero and negative numbers are kept. The
    // default 1 applies only to a missing quantity or one whose text is not a whole number.
    if (typeof q === 'number') quantity = Math.trunc(q);
    else quantity = parseWholeNumber(q === undefined || q === null ? '1' : String(q)) ?? 1;
    // The picture must come as an object with `src`; a bare text here throws, and an object
    // without `src` gives null.
    const imageObject = optObject(json.image, 'image');
    return new OrderLineItem(
      text(json.id, 'id', ''),
      wholeNumber(json.productId, 'productId', 0),
      text(name, nameKey, ''),
      optText(sku, skuKey),
      quantity,
      toDouble(json.unitPrice),
      toDouble(json.total),
      toDouble(json.tax),
      optText(json.sku, 'sku'),
      imageObject ? optText(imageObject.src, 'image.src') : null,
      optObject(json.metadata, 'metadata'),
    );
  }

  /**
   * `image` goes out as plain text, where `fromJson` takes an object. `metadata` is the very
   * object that was read, so a change to it in the result also changes the line.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      productId: this.productId,
      productName: this.productName,
      productSku: this.productSku,
      quantity: this.quantity,
      unitPrice: this.unitPrice,
      total: this.total,
      tax: this.tax,
      sku: this.sku,
      image: this.image,
      metadata: this.metadata,
    };
  }
}

/**
 * The order matters: `fromJson` hands the values to the constructor by position. All of them are
 * strings, so the compiler would not notice two keys swapped here.
 */
const SHIPPING_KEYS = ['first_name', 'last_name', 'address_1', 'address_2', 'city', 'state', 'postcode', 'country'] as const;

/** The shipping address of an order (snake_case keys). */
export class OrderShipping {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly address1: string,
    readonly address2: string,
    readonly city: string,
    readonly state: string,
    readonly postcode: string,
    readonly country: string,
  ) {}

  static fromJson(json: JsonMap): OrderShipping {
    // Read for its type alone: a company that is not a text fails the address, and a valid one is
    // dropped.
    optText(json.company, 'company');
    const v = SHIPPING_KEYS.map((k) => text(json[k], k, ''));
    return new OrderShipping(v[0], v[1], v[2], v[3], v[4], v[5], v[6], v[7]);
  }

  get fullName(): string {
    return `${this.firstName} ${this.lastName}`.trim();
  }

  get fullAddress(): string {
    // Only exactly empty parts are left out; a part made of blanks stays in the list.
    return [this.address1, this.address2, this.city, this.state, this.postcode, this.country].filter((p) => p !== '').join(', ');
  }
}

const BILLING_KEYS = ['first_name', 'last_name', 'company', 'address_1', 'address_2', 'city', 'state', 'postcode', 'country', 'email', 'phone'] as const;

/** The billing address of an order: read (and so checked), kept by nothing. */
export class OrderBilling {
  constructor(readonly values: Readonly<Record<(typeof BILLING_KEYS)[number], string>>) {}

  static fromJson(json: JsonMap): OrderBilling {
    // The cast claims a full record before anything is in it; the loop over the same key list
    // makes that true.
    const values = {} as Record<(typeof BILLING_KEYS)[number], string>;
    for (const k of BILLING_KEYS) values[k] = text(json[k], k, '');
    return new OrderBilling(values);
  }
}

/**
 * Every key here must be a text, null or absent, but only `transactionId` goes on into the order.
 */
const VALIDATED_TEXT_KEYS = ['billingAddressId', 'shippingAddressId', 'transactionId', 'trackingNumber', 'trackingUrl', 'customerNote', 'adminNote'] as const;

/** The six status words with a fixed label and colour. */
const STATUS_LOOK: Record<string, [string, string]> = {
  pending: ['Pending', '#FF9800'],
  processing: ['Processing', '#2196F3'],
  shipped: ['Shipped', '#3F51B5'],
  delivered: ['Delivered', '#4CAF50'],
  cancelled: ['Cancelled', '#F44336'],
  refunded: ['Refunded', '#9C27B0'],
};

/**
 * Both the constructor's argument and the contract `Order` implements, so a new field has to be
 * declared here and in the class, and filled in `fromJson`.
 */
export interface OrderInit {
  id: string;
  orderNumber: string;
  createdAt: IsoDateTime;
  updatedAt: IsoDateTime | null;
  status: string;
  paymentStatus: string;
  currency: string;
  subtotal: number;
  taxTotal: number;
  shippingTotal: number;
  discountTotal: number;
  total: number;
  paymentMethod: string | null;
  paymentMethodTitle: string | null;
  shippingMethod: string | null;
  shippedAt: IsoDateTime | null;
  deliveredAt: IsoDateTime | null;
  paidAt: IsoDateTime | null;
  items: readonly OrderLineItem[];
  shippingAddress: OrderShipping | null;
  deliveryCode: string | null;
  /** The card payment that made the order (the reply's "transactionId"), when it says. */
  transactionId: string | null;
}

/** An order as the back-end answers it; read-only on the device. */
export class Order implements OrderInit {
  readonly id!: string;
  readonly orderNumber!: string;
  readonly createdAt!: IsoDateTime;
  readonly updatedAt!: IsoDateTime | null;
  readonly status!: string;
  readonly paymentStatus!: string;
  readonly currency!: string;
  readonly subtotal!: number;
  readonly taxTotal!: number;
  readonly shippingTotal!: number;
  readonly discountTotal!: number;
  readonly total!: number;
  readonly paymentMethod!: string | null;
  readonly paymentMethodTitle!: string | null;
  readonly shippingMethod!: string | null;
  readonly shippedAt!: IsoDateTime | null;
  readonly deliveredAt!: IsoDateTime | null;
  readonly paidAt!: IsoDateTime | null;
  readonly items!: readonly OrderLineItem[];
  readonly shippingAddress!: OrderShipping | null;
  readonly deliveryCode!: string | null;
  readonly transactionId!: string | null;

  constructor(init: OrderInit) {
    // Sets all fields in one step, which the compiler cannot follow; hence the `!` on each
    // declaration. The copy is shallow, so the order shares its `items` list with `init`.
    Object.assign(this, init);
  }

  /** Reads an order; raises a read failure (JsonTypeError) on a field of the wrong kind. */
  static fromJson(json: JsonMap, now: () => Date = () => new Date()): Order {
    const [number, numberKey] = either(json, 'orderNumber', 'number');
    const [code, codeKey] = either(json, 'deliveryCode', 'delivery_code');
    const rawItems = json.items;
    let items: OrderLineItem[] = [];
    if (rawItems !== undefined && rawItems !== null) {
      if (!Array.isArray(rawItems)) throw new JsonTypeError('items', 'a list', rawItems);
      // The index goes into the key, so a third element that is not an object is reported as
      // `items[2]`. A bad field inside a line is reported under its own key, without the index.
      items = rawItems.map((e, i) => OrderLineItem.fromJson(asObject(e, `items[${i}]`)));
    }
    const billing = optObject(json.billingAddress, 'billingAddress');
    // Called for its checks alone: the result is dropped, but a city that is not a text throws
    // here.
    if (billing) OrderBilling.fromJson(billing);
    const shipping = optObject(json.shippingAddress, 'shippingAddress');
    const validated: Record<string, string | null> = {};
    for (const k of VALIDATED_TEXT_KEYS) validated[k] = optText(json[k], k);
    const [deliveryStatus, deliveryStatusKey] = either(json, 'deliveryStatus', 'delivery_status');
    // Checks the delivery status under whichever key holds it; the value is not kept.
    optText(deliveryStatus, deliveryStatusKey);
    // Each amount is read on its own and `total` is not computed from the others, so they need not
    // add up. The clock is asked only when `createdAt` gives no date.
    return new Order({
      id: text(json.id, 'id', ''),
      orderNumber: text(number, numberKey, ''),
      createdAt: lenientDateTime(json.createdAt) ?? IsoDateTime.local(now()),
      updatedAt: lenientDateTime(json.updatedAt),
      status: text(json.status, 'status', 'pending'),
      paymentStatus: text(json.paymentStatus, 'paymentStatus', 'pending'),
      currency: text(json.currency, 'currency', 'USD'),
      subtotal: toDouble(json.subtotal),
      taxTotal: toDouble(json.taxTotal),
      shippingTotal: toDouble(json.shippingTotal),
      discountTotal: toDouble(json.discountTotal),
      total: toDouble(json.total),
      paymentMethod: optText(json.paymentMethod, 'paymentMethod'),
      paymentMethodTitle: optText(json.paymentMethodTitle, 'paymentMethodTitle'),
      shippingMethod: optText(json.shippingMethod, 'shippingMethod'),
      shippedAt: strictDateTime(json.shippedAt, 'shippedAt'),
      deliveredAt: strictDateTime(json.deliveredAt, 'deliveredAt'),
      paidAt: strictDateTime(json.paidAt, 'paidAt'),
      items,
      shippingAddress: shipping ? OrderShipping.fromJson(shipping) : null,
      deliveryCode: optText(code, codeKey),
      transactionId: validated.transactionId,
    });
  }

  /** The English label of the status (any case); other words upper-cased. */
  get statusDisplay(): string {
    // Only the lookup is lower-cased; `status` itself keeps the back-end's spelling. "SHIPPED"
    // finds "Shipped", while "on_hold" has no entry and gives "ON_HOLD".
    return STATUS_LOOK[this.status.toLowerCase()]?.[0] ?? this.status.toUpperCase();
  }

  /** The status colour ("#RRGGBB"); grey for words without one. */
  get statusColor(): string {
    return STATUS_LOOK[this.status.toLowerCase()]?.[1] ?? '#9E9E9E';
  }

  get totalItems(): number {
    // Counts pieces, not lines: quantities 2 and 3 give 5, and an order without lines gives 0.
    return this.items.reduce((sum, l) => sum + l.quantity, 0);
  }
}
