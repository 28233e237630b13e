import {
  assignFields,
  block,
  date,
  enumText,
  fractional,
  integer,
  jsonObject,
  list,
  optional,
  readFields,
  sameFields,
  text,
  truth,
  word,
  writeFields,
  type FieldsOf,
  type InitOf,
  type JsonMap,
  type Spec,
} from './custom_order_json';

export type { JsonMap } from './custom_order_json';

// Enumerations: each member's value is its wire word.

export enum CustomOrderType {
  customParts = 'custom_parts',
  electricCarParts = 'electric_car_parts',
}

export enum CustomOrderStatus {
  pending = 'pending',
  searching = 'searching',
  quoted = 'quoted',
  confirmed = 'confirmed',
  inProgress = 'in_progress',
  shipped = 'shipped',
  delivered = 'delivered',
  cancelled = 'cancelled',
}

export enum OrderPriority {
  low = 'low',
  medium = 'medium',
  high = 'high',
  urgent = 'urgent',
}

export enum ConditionRequired {
  newCondition = 'new',
  used = 'used',
  refurbished = 'refurbished',
  any = 'any',
}

/** The urgency of a custom part request (not the urgency of promotional offers). */
export enum UrgencyLevel {
  standard = 'standard',
  urgent = 'urgent',
  emergency = 'emergency',
}

/** How a request's part photos are sent: at most 1600 pixels wide, JPEG quality 80. */
export { PART_PHOTO } from './part_photo';

/** "CustomOrderType.customParts" and so on, for diagnostic lines. */
export const customOrderTypeText = (v: CustomOrderType) => enumText(CustomOrderType, 'CustomOrderType', v);
export const customOrderStatusText = (v: CustomOrderStatus) => enumText(CustomOrderStatus, 'CustomOrderStatus', v);

const optText = optional(text);
const optInt = optional(integer);
const optDouble = optional(fractional);
const optBool = optional(truth);
const optDate = optional(date);
const optTextList = optional(list(text));

// Request blocks.

const vehicleInfoSpec = {
  vin: optText,
  make: optText,
  model: optText,
  year: optInt,
  engine: optText,
  trim: optText,
} satisfies Spec;
export interface VehicleInfo extends FieldsOf<typeof vehicleInfoSpec> {}
export class VehicleInfo {
  constructor(init: InitOf<typeof vehicleInfoSpec>) {
    assignFields(this, vehicleInfoSpec, init);
  }
  static fromJson(json: JsonMap, where = 'VehicleInfo'): VehicleInfo {
    return new VehicleInfo(readFields(vehicleInfoSpec, json, where));
  }
  toJson(): JsonMap {
    return writeFields(vehicleInfoSpec, this);
  }
  equals(o: unknown): boolean {
    return o instanceof VehicleInfo && sameFields(vehicleInfoSpec, this, o, ['vin', 'make', 'model', 'year', 'engine', 'trim']);
  }
}

const partInfoSpec = {
  name: text,
  description: optText,
  partNumber: optText,
  quantity: integer,
  conditionRequired: word(ConditionRequired, 'ConditionRequired'),
  catalogCategoryId: optInt,
  catalogCategoryPath: optText,
} satisfies Spec;
export interface PartInfo extends FieldsOf<typeof partInfoSpec> {}
export class PartInfo {
  constructor(init: InitOf<typeof partInfoSpec>) {
    assignFields(this, partInfoSpec, init);
  }
  static fromJson(json: JsonMap, where = 'PartInfo'): PartInfo {
    return new PartInfo(readFields(partInfoSpec, json, where));
  }
  toJson(): JsonMap {
    return writeFields(partInfoSpec, this);
  }
  /** The catalogue category is not part of a part's identity. */
  equals(o: unknown): boolean {
    return (
      o instanceof PartInfo &&
      sameFields(partInfoSpec, this, o, ['name', 'description', 'partNumber', 'quantity', 'conditionRequired'])
    );
  }
}

const budgetInfoSpec = { min: optDouble, max: optDouble } satisfies Spec;
export interface BudgetInfo extends FieldsOf<typeof budgetInfoSpec> {}
export class BudgetInfo {
  constructor(init: InitOf<typeof budgetInfoSpec>) {
    assignFields(this, budgetInfoSpec, init);
  }
  static fromJson(json: JsonMap, where = 'BudgetInfo'): BudgetInfo {
    return new BudgetInfo(readFields(budgetInfoSpec, json, where));
  }
  toJson(): JsonMap {
    return writeFields(budgetInfoSpec, this);
  }
  equals(o: unknown): boolean {
    return o instanceof BudgetInfo && sameFields(budgetInfoSpec, this, o, ['min', 'max']);
  }
}

const imagesInfoSpec = { parts: optTextList, vehicle: optTextList, vin: optText } satisfies Spec;
export interface ImagesInfo extends FieldsOf<typeof imagesInfoSpec> {}
export class ImagesInfo {
  constructor(init: InitOf<typeof imagesInfoSpec>) {
    assignFields(this, imagesInfoSpec, init);
  }
  static fromJson(json: JsonMap, where = 'ImagesInfo'): ImagesInfo {
    return new ImagesInfo(readFields(imagesInfoSpec, json, where));
  }
  toJson(): JsonMap {
    return writeFields(imagesInfoSpec, this);
  }
  equals(o: unknown): boolean {
    return o instanceof ImagesInfo && sameFields(imagesInfoSpec, this, o, ['parts', 'vehicle', 'vin']);
  }
}

const deliveryInfoSpec = {
  deliveryAddressId: optText,
  preferredDate: optDate,
  instructions: optText,
  estimatedDate: optDate,
} satisfies Spec;
export interface DeliveryInfo extends FieldsOf<typeof deliveryInfoSpec> {}
export class DeliveryInfo {
  constructor(init: InitOf<typeof deliveryInfoSpec>) {
    assignFields(this, deliveryInfoSpec, init);
  }
  static fromJson(json: JsonMap, where = 'DeliveryInfo'): DeliveryInfo {
    return new DeliveryInfo(readFields(deliveryInfoSpec, json, where));
  }
  toJson(): JsonMap {
    return writeFields(deliveryInfoSpec, this);
  }
  equals(o: unknown): boolean {
    return (
      o instanceof DeliveryInfo &&
      sameFields(deliveryInfoSpec, this, o, ['deliveryAddressId', 'preferredDate', 'instructions', 'estimatedDate'])
    );
  }
}

/** The final price's key is "final_", with a trailing underscore. */
const pricingInfoSpec = { quoted: optDouble, final_: optDouble } satisfies Spec;
export interface PricingInfo extends FieldsOf<typeof pricingInfoSpec> {}
export class PricingInfo {
  constructor(init: InitOf<typeof pricingInfoSpec>) {
    assignFields(this, pricingInfoSpec, init);
  }
  static fromJson(json: JsonMap, where = 'PricingInfo'): PricingInfo {
    return new PricingInfo(readFields(pricingInfoSpec, json, where));
  }
  toJson(): JsonMap {
    return writeFields(pricingInfoSpec, this);
  }
  equals(o: unknown): boolean {
    return o instanceof PricingInfo && sameFields(pricingInfoSpec, this, o, ['quoted', 'final_']);
  }
}

const notesInfoSpec = { admin: optText, customer: optText, search: optText } satisfies Spec;
export interface NotesInfo extends FieldsOf<typeof notesInfoSpec> {}
export class NotesInfo {
  constructor(init: InitOf<typeof notesInfoSpec>) {
    assignFields(this, notesInfoSpec, init);
  }
  static fromJson(json: JsonMap, where = 'NotesInfo'): NotesInfo {
    return new NotesInfo(readFields(notesInfoSpec, json, where));
  }
  toJson(): JsonMap {
    return writeFields(notesInfoSpec, this);
  }
  equals(o: unknown): boolean {
    return o instanceof NotesInfo && sameFields(notesInfoSpec, this, o, ['admin', 'customer', 'search']);
  }
}

const timestampsInfoSpec = {
  created: date,
  confirmed: optDate,
  shipped: optDate,
  delivered: optDate,
  cancelled: optDate,
  lastCustomerContact: optDate,
} satisfies Spec;
export interface TimestampsInfo extends FieldsOf<typeof timestampsInfoSpec> {}
export class TimestampsInfo {
  constructor(init: InitOf<typeof timestampsInfoSpec>) {
    assignFields(this, timestampsInfoSpec, init);
  }
  static fromJson(json: JsonMap, where = 'TimestampsInfo'): TimestampsInfo {
    return new TimestampsInfo(readFields(timestampsInfoSpec, json, where));
  }
  toJson(): JsonMap {
    return writeFields(timestampsInfoSpec, this);
  }
  equals(o: unknown): boolean {
    return (
      o instanceof TimestampsInfo &&
      sameFields(timestampsInfoSpec, this, o, ['created', 'confirmed', 'shipped', 'delivered', 'cancelled', 'lastCustomerContact'])
    );
  }
}

/** Flags the back-end computes. */
const metadataInfoSpec = {
  isActive: truth,
  canBeCancelled: truth,
  isUrgent: truth,
  daysOld: integer,
  daysUntilDelivery: optInt,
  isOverdue: truth,
  statusColor: text,
  priorityColor: text,
} satisfies Spec;
export interface MetadataInfo extends FieldsOf<typeof metadataInfoSpec> {}
export class MetadataInfo {
  constructor(init: InitOf<typeof metadataInfoSpec>) {
    assignFields(this, metadataInfoSpec, init);
  }
  static fromJson(json: JsonMap, where = 'MetadataInfo'): MetadataInfo {
    return new MetadataInfo(readFields(metadataInfoSpec, json, where));
  }
  toJson(): JsonMap {
    return writeFields(metadataInfoSpec, this);
  }
  equals(o: unknown): boolean {
    return (
      o instanceof MetadataInfo &&
      sameFields(metadataInfoSpec, this, o, [
        'isActive',
        'canBeCancelled',
        'isUrgent',
        'daysOld',
        'daysUntilDelivery',
        'isOverdue',
        'statusColor',
        'priorityColor',
      ])
    );
  }
}

// Blocks the back-end adds as a request progresses.

const supplierInfoSpec = {
  id: optText,
  name: optText,
  email: optText,
  phone: optText,
  companyName: optText,
  rating: optDouble,
  specialization: optText,
  isVerified: optBool,
  location: optText,
} satisfies Spec;
export interface SupplierInfo extends FieldsOf<typeof supplierInfoSpec> {}
export class SupplierInfo {
  constructor(init: InitOf<typeof supplierInfoSpec>) {
    assignFields(this, supplierInfoSpec, init);
  }
  static fromJson(json: JsonMap, where = 'SupplierInfo'): SupplierInfo {
    return new SupplierInfo(readFields(supplierInfoSpec, json, where));
  }
  toJson(): JsonMap {
    return writeFields(supplierInfoSpec, this);
  }
  equals(o: unknown): boolean {
    return o instanceof SupplierInfo && sameFields(supplierInfoSpec, this, o, ['id', 'name', 'companyName']);
  }
}

const quoteInfoSpec = {
  id: optText,
  price: optDouble,
  currency: optText,
  condition: optText,
  quantity: optInt,
  availability: optText,
  validUntil: optDate,
  notes: optText,
  images: optTextList,
  warrantyInfo: optText,
  estimatedDeliveryDays: optInt,
} satisfies Spec;
/** One supplier's offer. */
export interface QuoteInfo extends FieldsOf<typeof quoteInfoSpec> {}
export class QuoteInfo {
  constructor(init: InitOf<typeof quoteInfoSpec>) {
    assignFields(this, quoteInfoSpec, init);
  }
  static fromJson(json: JsonMap, where = 'QuoteInfo'): QuoteInfo {
    return new QuoteInfo(readFields(quoteInfoSpec, json, where));
  }
  toJson(): JsonMap {
    return writeFields(quoteInfoSpec, this);
  }
  equals(o: unknown): boolean {
    return o instanceof QuoteInfo && sameFields(quoteInfoSpec, this, o, ['id']);
  }
}

const trackingEventSpec = {
  timestamp: date,
  status: text,
  description: text,
  location: optText,
} satisfies Spec;
export interface TrackingEvent extends FieldsOf<typeof trackingEventSpec> {}
export class TrackingEvent {
  constructor(init: InitOf<typeof trackingEventSpec>) {
    assignFields(this, trackingEventSpec, init);
  }
  static fromJson(json: JsonMap, where = 'TrackingEvent'): TrackingEvent {
    return new TrackingEvent(readFields(trackingEventSpec, json, where));
  }
  toJson(): JsonMap {
    return writeFields(trackingEventSpec, this);
  }
  equals(o: unknown): boolean {
    return o === this;
  }
}

const deliveryTrackingInfoSpec = {
  trackingNumber: optText,
  carrier: optText,
  status: optText,
  estimatedDelivery: optDate,
  actualDelivery: optDate,
  events: optional(list(block(TrackingEvent))),
  driverName: optText,
  driverPhone: optText,
  currentLocation: optText,
} satisfies Spec;
export interface DeliveryTrackingInfo extends FieldsOf<typeof deliveryTrackingInfoSpec> {}
export class DeliveryTrackingInfo {
  constructor(init: InitOf<typeof deliveryTrackingInfoSpec>) {
    assignFields(this, deliveryTrackingInfoSpec, init);
  }
  static fromJson(json: JsonMap, where = 'DeliveryTrackingInfo'): DeliveryTrackingInfo {
    return new DeliveryTrackingInfo(readFields(deliveryTrackingInfoSpec, json, where));
  }
  toJson(): JsonMap {
    return writeFields(deliveryTrackingInfoSpec, this);
  }
  equals(o: unknown): boolean {
    return o instanceof DeliveryTrackingInfo && sameFields(deliveryTrackingInfoSpec, this, o, ['trackingNumber']);
  }
}

const whatsAppMessageSpec = {
  messageId: optText,
  direction: text,
  messageType: text,
  content: text,
  timestamp: optDate,
  status: optText,
} satisfies Spec;
/** One message of a request's thread. */
export interface WhatsAppMessage extends FieldsOf<typeof whatsAppMessageSpec> {}
export class WhatsAppMessage {
  constructor(init: InitOf<typeof whatsAppMessageSpec>) {
    assignFields(this, whatsAppMessageSpec, init);
  }
  static fromJson(json: JsonMap, where = 'WhatsAppMessage'): WhatsAppMessage {
    return new WhatsAppMessage(readFields(whatsAppMessageSpec, json, where));
  }
  toJson(): JsonMap {
    return writeFields(whatsAppMessageSpec, this);
  }
  equals(o: unknown): boolean {
    return o instanceof WhatsAppMessage && sameFields(whatsAppMessageSpec, this, o, ['messageId']);
  }
}

const communicationThreadSpec = {
  threadId: optText,
  customerPhone: optText,
  status: optText,
  lastMessageAt: optDate,
  unreadCount: optInt,
  recentMessages: optional(list(block(WhatsAppMessage))),
} satisfies Spec;
/** The request's message thread. */
export interface CommunicationThread extends FieldsOf<typeof communicationThreadSpec> {}
export class CommunicationThread {
  constructor(init: InitOf<typeof communicationThreadSpec>) {
    assignFields(this, communicationThreadSpec, init);
  }
  static fromJson(json: JsonMap, where = 'CommunicationThread'): CommunicationThread {
    return new CommunicationThread(readFields(communicationThreadSpec, json, where));
  }
  toJson(): JsonMap {
    return writeFields(communicationThreadSpec, this);
  }
  equals(o: unknown): boolean {
    return o instanceof CommunicationThread && sameFields(communicationThreadSpec, this, o, ['threadId']);
  }
}

// The request document.

const customOrderSpec = {
  id: text,
  orderNumber: text,
  orderType: word(CustomOrderType, 'CustomOrderType'),
  status: word(CustomOrderStatus, 'CustomOrderStatus'),
  priority: word(OrderPriority, 'OrderPriority'),
  customerId: text,
  supplierId: optText,
  vehicleInfo: block(VehicleInfo),
  partInfo: block(PartInfo),
  budget: block(BudgetInfo),
  urgencyLevel: word(UrgencyLevel, 'UrgencyLevel'),
  images: block(ImagesInfo),
  documents: optional(list(jsonObject)),
  delivery: block(DeliveryInfo),
  pricing: block(PricingInfo),
  notes: block(NotesInfo),
  timestamps: block(TimestampsInfo),
  metadata: block(MetadataInfo),
  supplier: optional(block(SupplierInfo)),
  quotes: optional(list(block(QuoteInfo))),
  deliveryTracking: optional(block(DeliveryTrackingInfo)),
  communicationThread: optional(block(CommunicationThread)),
} satisfies Spec;
/** A custom part request as the back-end keeps it. */
export interface CustomOrder extends FieldsOf<typeof customOrderSpec> {}
export class CustomOrder {
  constructor(init: InitOf<typeof customOrderSpec>) {
    assignFields(this, customOrderSpec, init);
  }
  /** Strict: the first missing, mistyped or unknown value throws a TypeError naming the field. */
  static fromJson(json: JsonMap, where = 'CustomOrder'): CustomOrder {
    return new CustomOrder(readFields(customOrderSpec, json, where));
  }
  toJson(): JsonMap {
    return writeFields(customOrderSpec, this);
  }
  equals(o: unknown): boolean {
    return o instanceof CustomOrder && o.id === this.id && o.orderNumber === this.orderNumber;
  }
  toString(): string {
    return `CustomOrder(id: ${this.id}, orderNumber: ${this.orderNumber}, status: ${customOrderStatusText(this.status)})`;
  }
}

// The body of a create.

const createCustomOrderRequestSpec = {
  orderType: word(CustomOrderType, 'CustomOrderType'),
  priority: word(OrderPriority, 'OrderPriority'),
  vehicleInfo: optional(block(VehicleInfo)),
  partInfo: block(PartInfo),
  budget: optional(block(BudgetInfo)),
  urgencyLevel: word(UrgencyLevel, 'UrgencyLevel'),
  partImages: optTextList,
  vehicleImages: optTextList,
  vinImageUrl: optText,
  documents: optional(list(jsonObject)),
  delivery: optional(block(DeliveryInfo)),
  customerNotes: optText,
  enableWhatsAppNotifications: truth,
} satisfies Spec;
export interface CreateCustomOrderRequest extends FieldsOf<typeof createCustomOrderRequestSpec> {}
/** The body that creates a custom part request; all 13 keys are always written. */
export class CreateCustomOrderRequest {
  constructor(
    init: Omit<InitOf<typeof createCustomOrderRequestSpec>, 'enableWhatsAppNotifications'> & {
      enableWhatsAppNotifications?: boolean;
    },
  ) {
    assignFields(this, createCustomOrderRequestSpec, {
      ...init,
      enableWhatsAppNotifications: init.enableWhatsAppNotifications ?? true,
    });
  }
  toJson(): JsonMap {
    return writeFields(createCustomOrderRequestSpec, this);
  }
}
