/*
 * Pins down the JSON contract of custom part requests: what the strict reader accepts and rejects,
 * the exact keys written, equality and diagnostic text. The reading cases start from a complete
 * document made by customOrderDoc and change only the entries under test, so a failure points at
 * one rule. The create body is built through constructors instead, because it is only ever
 * written.
 */
import {
  ConditionRequired,
  CreateCustomOrderRequest,
  CustomOrder,
  CustomOrderStatus,
  CustomOrderType,
  OrderPriority,
  PartInfo,
  UrgencyLevel,
  VehicleInfo,
  customOrderTypeText,
} from './custom_order_model';
import { customOrderDoc } from '../test/custom_order_doc';

/**
 * The any values let assertions reach into nested blocks of the written JSON without a cast at
 * each level.
 */
type Json = Record<string, any>;

describe('CustomOrder.fromJson', () => {
  // Each row holds a title, the overrides, a function that picks the value to check, and the
  // expected value. A dotted override reaches into a block: "partInfo.quantity" set to 2.7 is read
  // back as 2.
  it.each<[string, Record<string, unknown>, (o: CustomOrder) => unknown, unknown]>([
    ['a complete document', {}, (o) => [o.id, o.orderType, o.partInfo.name, o.images.parts], ['co-1', CustomOrderType.customParts, 'Mirror', ['https://cdn.test/a.jpg']]],
    ['status in_progress', { status: 'in_progress' }, (o) => o.status, CustomOrderStatus.inProgress],
    ['condition "new"', { 'partInfo.conditionRequired': 'new' }, (o) => o.partInfo.conditionRequired, ConditionRequired.newCondition],
    ['a fractional quantity is truncated', { 'partInfo.quantity': 2.7 }, (o) => o.partInfo.quantity, 2],
    ['quoted price, no final price, "final" ignored', { pricing: { quoted: 120, final: 99, final_: null } }, (o) => [o.pricing.quoted, o.pricing.final_], [120, null]],
    ['no part pictures', { 'images.parts': null }, (o) => o.images.parts, null],
    ['supplier null', { supplier: null }, (o) => o.supplier, null],
    ['documents kept as maps', { documents: [{ a: 1 }] }, (o) => o.documents, [{ a: 1 }]],
    ['a message without time', { communicationThread: { recentMessages: [{ direction: 'in', messageType: 'text', content: 'hi' }] } }, (o) => o.communicationThread?.recentMessages?.[0].timestamp, null],
    ['an offset date is held in UTC', { 'timestamps.created': '2024-03-01T12:00:00+02:00' }, (o) => [o.timestamps.created.isUtc, o.timestamps.created.toJson()], [true, '2024-03-01T10:00:00.000Z']],
  ])('reads %s', (_name, overrides, pick, expected) => {
    expect(pick(CustomOrder.fromJson(customOrderDoc(overrides)))).toEqual(expected);
  });

  // Each row breaks one rule of the reader. An undefined override stands for a missing key, since
  // the reader sees undefined in both cases and a required codec rejects it.
  it.each<[string, Record<string, unknown>]>([
    ['no metadata', { metadata: undefined }],
    ['budget null', { budget: null }],
    ['vehicle info as a text', { vehicleInfo: 'Camry' }],
    ['an unknown status word', { status: 'lost' }],
    ['a status word in another case', { status: 'Pending' }],
    ['an unknown order type', { orderType: 'custom' }],
    ['a null urgency', { urgencyLevel: null }],
    ['an unknown condition', { 'partInfo.conditionRequired': 'mint' }],
    ['a quantity as text', { 'partInfo.quantity': '3' }],
    ['no quantity', { 'partInfo.quantity': undefined }],
    ['no part name', { 'partInfo.name': undefined }],
    ['no creation time', { 'timestamps.created': undefined }],
    ['a creation time that is no date', { 'timestamps.created': 'yesterday' }],
    ['a number among the part pictures', { 'images.parts': ['a', 1] }],
    ['a supplier as a text', { supplier: 'ACME' }],
    ['a tracking event without description', { deliveryTracking: { events: [{ timestamp: '2024-03-02', status: 'out' }] } }],
    ['a metadata flag as text', { 'metadata.isActive': 'true' }],
    ['a document that is no object', { documents: [1] }],
    ['an id as a number', { id: 1 }],
  ])('fails on %s', (_name, overrides) => {
    // Checks the error class only; the field path in the message is not compared.
    expect(() => CustomOrder.fromJson(customOrderDoc(overrides))).toThrow(TypeError);
  });

  it('writes every key back in order and reads the written form again', () => {
    const order = CustomOrder.fromJson(customOrderDoc({ status: 'in_progress', 'partInfo.conditionRequired': 'new' }));
    const json = order.toJson();
    // Array comparison is sensitive to order, so moving a field within customOrderSpec fails here
    // even when the values are unchanged.
    expect(Object.keys(json)).toEqual([
      'id', 'orderNumber', 'orderType', 'status', 'priority', 'customerId', 'supplierId', 'vehicleInfo', 'partInfo',
      'budget', 'urgencyLevel', 'images', 'documents', 'delivery', 'pricing', 'notes', 'timestamps', 'metadata',
      'supplier', 'quotes', 'deliveryTracking', 'communicationThread',
    ]);
    // The enum members inProgress and newCondition must go out as their wire words, not as member
    // names.
    expect(json).toMatchObject({ status: 'in_progress', partInfo: { conditionRequired: 'new' }, pricing: { quoted: null, final_: null } });
    expect((json.timestamps as Json).created).toBe('2024-03-01T10:00:00.000Z');
    // Passing through real JSON text shows that the written form holds plain values which the
    // strict reader accepts, and that a second write changes nothing.
    expect(CustomOrder.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });

  it('compares documents by id and order number and names the status in its text form', () => {
    const a = CustomOrder.fromJson(customOrderDoc());
    // Differs from the first order in status and part name, yet must count as equal; the third
    // shares the id but not the order number, and must not.
    const b = CustomOrder.fromJson(customOrderDoc({ status: 'shipped', 'partInfo.name': 'Other' }));
    const c = CustomOrder.fromJson(customOrderDoc({ orderNumber: 'CO-0002' }));
    expect([a.equals(b), a.equals(c)]).toEqual([true, false]);
    expect(String(b)).toBe('CustomOrder(id: co-1, orderNumber: CO-0001, status: CustomOrderStatus.shipped)');
    expect(customOrderTypeText(CustomOrderType.electricCarParts)).toBe('CustomOrderType.electricCarParts');
  });
});

describe('CreateCustomOrderRequest.toJson', () => {
  it('writes all 13 keys, none as null', () => {
    const request = new CreateCustomOrderRequest({
      orderType: CustomOrderType.customParts,
      priority: OrderPriority.medium,
      partInfo: new PartInfo({ name: 'Mirror', quantity: 1, conditionRequired: ConditionRequired.any }),
      urgencyLevel: UrgencyLevel.standard,
    });
    // A null does not match a missing key here, so this proves that left-out blocks are written as
    // null and that the notification flag defaults to true.
    expect(request.toJson()).toEqual({
      orderType: 'custom_parts',
      priority: 'medium',
      vehicleInfo: null,
      partInfo: { name: 'Mirror', description: null, partNumber: null, quantity: 1, conditionRequired: 'any', catalogCategoryId: null, catalogCategoryPath: null },
      budget: null,
      urgencyLevel: 'standard',
      partImages: null,
      vehicleImages: null,
      vinImageUrl: null,
      documents: null,
      delivery: null,
      customerNotes: null,
      enableWhatsAppNotifications: true,
    });
    // Counting the keys adds a check that toEqual lacks, as it ignores properties whose value is
    // undefined.
    expect(Object.keys(request.toJson())).toHaveLength(13);
  });

  it('writes a vehicle block without an engine with "engine": null', () => {
    // The constructor fills the four left-out fields with null, and the writer then emits them
    // like any other value.
    const json = new VehicleInfo({ make: 'Kia', model: 'EV6' }).toJson();
    expect(json).toEqual({ vin: null, make: 'Kia', model: 'EV6', year: null, engine: null, trim: null });
  });
});
