/*
 * Exercises the reading of orders, their lines and their shipping addresses from small JSON
 * objects. The tables pair an input either with a value drawn from the result or with the
 * expectation that the reading fails. Orders are read with a fixed clock, so the creation date
 * that stands in for an unreadable one can be compared exactly.
 */
import { JsonTypeError } from './json_read';
import { Order, OrderLineItem, OrderShipping, toDouble } from './order';

const NOW = new Date('2026-03-10T09:00:00');
const read = (json: Record<string, unknown>) => Order.fromJson(json, () => NOW);

describe('Order.fromJson', () => {
  it('reads an empty object with the defaults', () => {
    const o = read({});
    expect([o.id, o.orderNumber, o.status, o.paymentStatus, o.currency, o.total, o.items.length]).toEqual(['', '', 'pending', 'pending', 'USD', 0, 0]);
    expect(o.createdAt.date).toEqual(NOW);
    expect([o.shippingAddress, o.deliveryCode, o.updatedAt, o.shippedAt]).toEqual([null, null, null, null]);
  });

  // Each row gives a name, the JSON, a getter and the expected value; `toEqual` compares by
  // content, so a getter may return several values as a list. An empty delivery code counts as
  // present, which is why '' wins over '4821'.
  it.each<[string, Record<string, unknown>, (o: Order) => unknown, unknown]>([
    ['total as text', { total: ' 149.5 ' }, (o) => o.total, 149.5],
    ['total as a word', { total: 'abc' }, (o) => o.total, 0],
    ['total null', { total: null }, (o) => o.total, 0],
    ['number fallback', { number: 'TRV-7' }, (o) => o.orderNumber, 'TRV-7'],
    ['orderNumber null, no fallback', { orderNumber: null }, (o) => o.orderNumber, ''],
    ['delivery code fallback', { deliveryCode: null, delivery_code: '4821' }, (o) => o.deliveryCode, '4821'],
    ['empty delivery code kept', { deliveryCode: '', delivery_code: '4821' }, (o) => o.deliveryCode, ''],
    ['createdAt not a date', { createdAt: 'yesterday' }, (o) => o.createdAt.date.getTime(), NOW.getTime()],
    ['createdAt keeps its zone', { createdAt: '2026-03-01T10:00:00Z' }, (o) => [o.createdAt.isUtc, o.createdAt.date.getUTCHours()], [true, 10]],
    ['updatedAt unreadable', { updatedAt: 'x' }, (o) => o.updatedAt, null],
    ['transaction id', { transactionId: 'pi_1' }, (o) => o.transactionId, 'pi_1'],
    ['SHIPPED label', { status: 'SHIPPED' }, (o) => [o.statusDisplay, o.statusColor], ['Shipped', '#3F51B5']],
    ['unknown label', { status: 'on_hold' }, (o) => [o.statusDisplay, o.statusColor], ['ON_HOLD', '#9E9E9E']],
    ['Refunded colour', { status: 'Refunded' }, (o) => o.statusColor, '#9C27B0'],
    ['total items', { items: [{ quantity: 2 }, { quantity: 3 }] }, (o) => o.totalItems, 5],
  ])('%s', (_name, json, get, expected) => {
    expect(get(read(json))).toEqual(expected);
  });

  // Some of these keys are not kept by the order, such as `trackingNumber` and `delivery_status`,
  // yet a wrong type in them still fails the whole reading. An unreadable `shippedAt` fails too,
  // where `createdAt` falls back to the clock.
  it.each<[string, Record<string, unknown>]>([
    ['numeric id', { id: 12 }],
    ['shippedAt not a date', { shippedAt: 'soon' }],
    ['paidAt a number', { paidAt: 5 }],
    ['items not a list', { items: {} }],
    ['an item not an object', { items: ['x'] }],
    ['billing address a text', { billingAddress: 'Dubai' }],
    ['validated key not text', { trackingNumber: 7 }],
    ['delivery status not text', { delivery_status: 1 }],
    ['line productId as text', { items: [{ productId: '5' }] }],
    ['line image a text', { items: [{ image: 'http://x/p.png' }] }],
    ['line image src a number', { items: [{ image: { src: 3 } }] }],
    ['line metadata a list', { items: [{ metadata: [] }] }],
    ['shipping city a number', { shippingAddress: { city: 4 } }],
  ])('fails to read: %s', (_name, json) => {
    expect(() => read(json)).toThrow(JsonTypeError);
  });
});

describe('order lines and addresses', () => {
  // A number is cut to its whole part, but a text must be whole already: '2.5' becomes the default
  // 1, not 2.
  it.each<[unknown, number]>([
    [2.9, 2],
    ['2', 2],
    ['2.5', 1],
    [undefined, 1],
  ])('quantity %p reads %p', (quantity, expected) => {
    expect(OrderLineItem.fromJson({ quantity }).quantity).toBe(expected);
  });

  it('takes the name and picture fallbacks and writes its JSON in order', () => {
    const line = OrderLineItem.fromJson({ name: 'Pads', image: { src: 'http://x/1.svg' }, sku: 'S1' });
    expect([line.productName, line.image, line.productSku]).toEqual(['Pads', 'http://x/1.svg', 'S1']);
    expect(OrderLineItem.fromJson({ image: null }).image).toBeNull();
    expect(OrderLineItem.fromJson({ image: {} }).image).toBeNull();
    // `Object.keys` follows insertion order for these names, so this pins the order of the literal
    // in `toJson`.
    expect(Object.keys(line.toJson())).toEqual(['id', 'productId', 'productName', 'productSku', 'quantity', 'unitPrice', 'total', 'tax', 'sku', 'image', 'metadata']);
  });

  // Missing parts read as empty texts, and neither a leading blank nor a stray comma may remain of
  // them.
  it('names and joins a shipping address', () => {
    const a = OrderShipping.fromJson({ last_name: 'Khan', city: 'Dubai', country: 'UAE' });
    expect([a.fullName, a.fullAddress]).toEqual(['Khan', 'Dubai, UAE']);
  });

  it('reads money leniently', () => {
    // `true` is read through its text "true", which is no number, hence 0 and not 1.
    expect([toDouble(80), toDouble('1e2'), toDouble(true), toDouble('')]).toEqual([80, 100, 0, 0]);
  });
});
