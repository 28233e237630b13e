/*
 * Declares the custom part request, its nested blocks and the body that creates one, mostly as
 * tables of fields. Each spec maps JSON keys to codecs, and the types, constructors, readers and
 * writers are derived from these tables. Reading a stored request starts at CustomOrder.fromJson
 * and descends through block and list codecs, extending the path used in error messages on the
 * way. Specs are built while the module loads, so a nested class has to stand above the spec that
 * names it.
 */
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
  recordClass,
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

/**
 * Matching is exact, so "Pending" or a word not listed here makes the whole document fail to read.
 * A new status has to be added here before requests carrying it can be loaded.
 */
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
  /**
   * Member and wire word differ: code says newCondition, JSON carries "new".
   */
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
/**
 * Finds the member name by its value: "in_progress" gives "CustomOrderStatus.inProgress". A value
 * without a member is printed as it stands.
 */
export const customOrderStatusText = (v: CustomOrderStatus) => enumText(CustomOrderStatus, 'CustomOrderStatus', v);

/**
 * In these optional codecs a missing key and null both become null, but a present value of the
 * wrong type still throws.
 */
const optText = optional(text);
/**
 * Truncates toward zero, so 2019.9 reads as 2019, while the text "2019" throws.
 */
const optInt = optional(integer);
const optDouble = optional(fractional);
const optBool = optional(truth);
const optDate = optional(date);
/**
 * One bad element fails the whole list and is named by its index: a number in second place gives
 * "CustomOrder.images.parts[1]: expected text, got number".
 */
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
/**
 * With no identity list given, equality compares all six fields.
 */
export const VehicleInfo = recordClass('VehicleInfo', vehicleInfoSpec);
/**
 * Sharing one name between value and type lets a single import serve both construction and
 * annotations.
 */
export type VehicleInfo = InstanceType<typeof VehicleInfo>;

const partInfoSpec = {
  name: text,
  description: optText,
  partNumber: optText,
  quantity: integer,
  conditionRequired: word(ConditionRequired, 'ConditionRequired'),
  catalogCategoryId: optInt,
  catalogCategoryPath: optText,
} satisfies Spec;
/** The catalogue category is not part of a part's identity. */
export const PartInfo = recordClass('PartInfo', partInfoSpec, ['name', 'description', 'partNumber', 'quantity', 'conditionRequired']);
export type PartInfo = InstanceType<typeof PartInfo>;

/**
 * An empty object reads as two nulls, yet CustomOrder requires the block itself, so a null budget
 * throws there; the create body may leave it out.
 */
const budgetInfoSpec = { min: optDouble, max: optDouble } satisfies Spec;
export const BudgetInfo = recordClass('BudgetInfo', budgetInfoSpec);
export type BudgetInfo = InstanceType<typeof BudgetInfo>;

const imagesInfoSpec = { parts: optTextList, vehicle: optTextList, vin: optText } satisfies Spec;
export const ImagesInfo = recordClass('ImagesInfo', imagesInfoSpec);
export type ImagesInfo = InstanceType<typeof ImagesInfo>;

const deliveryInfoSpec = {
  deliveryAddressId: optText,
  preferredDate: optDate,
  instructions: optText,
  estimatedDate: optDate,
} satisfies Spec;
export const DeliveryInfo = recordClass('DeliveryInfo', deliveryInfoSpec);
export type DeliveryInfo = InstanceType<typeof DeliveryInfo>;

/** The final price's key is "final_", with a trailing underscore. */
const pricingInfoSpec = { quoted: optDouble, final_: optDouble } satisfies Spec;
/**
 * Readers look up spec keys only, so a document with quoted 120 and "final" 99 gives final_ null
 * and no error.
 */
export const PricingInfo = recordClass('PricingInfo', pricingInfoSpec);
export type PricingInfo = InstanceType<typeof PricingInfo>;

const notesInfoSpec = { admin: optText, customer: optText, search: optText } satisfies Spec;
export const NotesInfo = recordClass('NotesInfo', notesInfoSpec);
export type NotesInfo = InstanceType<typeof NotesInfo>;

const timestampsInfoSpec = {
  created: date,
  confirmed: optDate,
  shipped: optDate,
  delivered: optDate,
  cancelled: optDate,
  lastCustomerContact: optDate,
} satisfies Spec;
/**
 * Only the creation time is required; a missing or unparsable one fails the whole request.
 */
export const TimestampsInfo = recordClass('TimestampsInfo', timestampsInfoSpec);
export type TimestampsInfo = InstanceType<typeof TimestampsInfo>;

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
export const MetadataInfo = recordClass('MetadataInfo', metadataInfoSpec);
export type MetadataInfo = InstanceType<typeof MetadataInfo>;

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
/**
 * A changed rating, phone or email leaves two suppliers equal.
 */
export const SupplierInfo = recordClass('SupplierInfo', supplierInfoSpec, ['id', 'name', 'companyName']);
export type SupplierInfo = InstanceType<typeof SupplierInfo>;

/**
 * No field is required, so an empty object reads as a quote. Identity is the id alone, which makes
 * two quotes without an id equal.
 */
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
export const QuoteInfo = recordClass('QuoteInfo', quoteInfoSpec, ['id']);
export type QuoteInfo = InstanceType<typeof QuoteInfo>;

const trackingEventSpec = {
  timestamp: date,
  status: text,
  description: text,
  location: optText,
} satisfies Spec;
/**
 * Two events read from the same JSON are not equal, since each equals only itself.
 */
export const TrackingEvent = recordClass('TrackingEvent', trackingEventSpec, 'self');
export type TrackingEvent = InstanceType<typeof TrackingEvent>;

/**
 * An absent event list gives null, not an empty list. An event lacking its time, status or
 * description fails the whole request.
 */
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
export const DeliveryTrackingInfo = recordClass('DeliveryTrackingInfo', deliveryTrackingInfoSpec, ['trackingNumber']);
export type DeliveryTrackingInfo = InstanceType<typeof DeliveryTrackingInfo>;

/**
 * Unlike a tracking event, a message may lack a time. Direction and type are plain texts, so
 * unfamiliar words pass.
 */
const whatsAppMessageSpec = {
  messageId: optText,
  direction: text,
  messageType: text,
  content: text,
  timestamp: optDate,
  status: optText,
} satisfies Spec;
/** One message of a request's thread. */
export const WhatsAppMessage = recordClass('WhatsAppMessage', whatsAppMessageSpec, ['messageId']);
export type WhatsAppMessage = InstanceType<typeof WhatsAppMessage>;

const communicationThreadSpec = {
  threadId: optText,
  customerPhone: optText,
  status: optText,
  lastMessageAt: optDate,
  unreadCount: optInt,
  recentMessages: optional(list(block(WhatsAppMessage))),
} satisfies Spec;
/** The request's message thread. */
export const CommunicationThread = recordClass('CommunicationThread', communicationThreadSpec, ['threadId']);
export type CommunicationThread = InstanceType<typeof CommunicationThread>;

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
/**
 * The interface of the same name merges into this class and supplies its typed fields;
 * assignFields sets them at run time, so a field added to the spec appears in both.
 */
export class CustomOrder {
  constructor(init: InitOf<typeof customOrderSpec>) {
    // No codec runs here: values are stored as given, and left-out optional fields become null.
    assignFields(this, customOrderSpec, init);
  }
  /** Strict: the first missing, mistyped or unknown value throws a TypeError naming the field. */
  static fromJson(json: JsonMap, where = 'CustomOrder'): CustomOrder {
    // Fields are read in spec order and keys outside the spec are dropped, so they are lost on a
    // later write.
    return new CustomOrder(readFields(customOrderSpec, json, where));
  }
  toJson(): JsonMap {
    // Nested blocks are written by their own toJson, and fields that are none go out as null.
    return writeFields(customOrderSpec, this);
  }
  equals(o: unknown): boolean {
    // An order whose status changed still equals its earlier copy, so this cannot serve to detect
    // updates.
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
      /**
       * The flag's codec has no null, so InitOf would demand it; it is taken out and added again
       * as optional.
       */
      enableWhatsAppNotifications?: boolean;
    },
  ) {
    // The default has to be set before assignFields, which would turn a left-out flag into null.
    // An explicit false is kept, because ?? replaces only null and undefined.
    assignFields(this, createCustomOrderRequestSpec, {
      ...init,
      enableWhatsAppNotifications: init.enableWhatsAppNotifications ?? true,
    });
  }
  toJson(): JsonMap {
    return writeFields(createCustomOrderRequestSpec, this);
  }
}
