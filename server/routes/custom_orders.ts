/*
 * Takes part requests from signed-in users, lists and shows them, and handles the pictures
 * attached to them. A picture is uploaded first: its bytes are checked, written under a random
 * name and recorded as unreferenced. A create request then names its address, and storing that
 * request marks the picture as kept; pictures left unnamed are swept after a day. Create bodies go
 * through small readers that throw InputError, so nothing is stored until the whole body has
 * passed. Requests and upload records live in the shared request store, which the routes, the
 * sweep and the close hook all work on.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import { type FileHandle, mkdir, open, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { bodyOf, checkBounded, fail, InputError, isObject, ok, queryOf, readInput, sessionHandler, signedIn, tooMany } from '../http';
import type { Account } from '../stores/accounts';
import type { CustomOrderRecord, UploadRecord } from '../stores/requests';
import { hasVisible } from '../text_rules';

const ORDER_TYPES = ['custom_parts', 'electric_car_parts'];
const PRIORITIES = ['low', 'medium', 'high', 'urgent'];
/**
 * Values are compared exactly, so 'New' is refused while 'new' passes.
 */
const CONDITIONS = ['new', 'used', 'refurbished', 'any'];
const URGENCIES = ['standard', 'urgent', 'emergency'];

/**
 * A status without an entry here is shown in the grey fallback of customOrderJson.
 */
const STATUS_COLORS: Record<string, string> = {
  pending: '#F59E0B',
  searching: '#3B82F6',
  quoted: '#8B5CF6',
  confirmed: '#10B981',
  in_progress: '#6366F1',
  shipped: '#0EA5E9',
  delivered: '#22C55E',
  cancelled: '#EF4444',
};
const PRIORITY_COLORS: Record<string, string> = {
  low: '#9CA3AF',
  medium: '#3B82F6',
  high: '#F59E0B',
  urgent: '#EF4444',
};

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Applies to each list by itself, so a request may name 20 part pictures and 20 vehicle pictures.
 */
const MAX_IMAGES = 20;
const MAX_URL = 2048;
/** Requests one customer may have open (neither delivered nor cancelled) at once. */
export const MAX_OPEN_REQUESTS = 20;
/** Pictures one user may upload in any 24 hours, in number and in bytes. */
export const MAX_UPLOADS_PER_DAY = 30;
export const MAX_UPLOAD_BYTES_PER_DAY = 50 * 1024 * 1024;
/** A picture that no stored request names is removed this long after its upload. */
export const UNREFERENCED_UPLOAD_MS = DAY_MS;
/**
 * A status missing from this list counts as open towards MAX_OPEN_REQUESTS. customOrderJson makes
 * the same distinction with its own comparison, so a further closed status has to be added in both
 * places.
 */
const CLOSED_STATUSES = ['delivered', 'cancelled'];
/** What one stored request may hold, so that a page of the list stays bounded in bytes too. */
export const MAX_STORED_REQUEST_BYTES = 24 * 1024;
/**
 * Passed to checkBounded together with the whole documents list, not once for each document.
 */
const DOCUMENT_BOUNDS = { maxBytes: 4 * 1024, maxDepth: 3, maxKeys: 20 };
/** Most requests one page of the list holds (at most MAX_LIST_PAGE x MAX_STORED_REQUEST_BYTES of data). */
export const MAX_LIST_PAGE = 50;
/** A picture address of this server: /uploads/<stored name>. */
const UPLOAD_ADDRESS = /\/uploads\/([0-9a-f]{32}\.(?:png|jpg|webp|gif))$/;

/** Roles that see every request; the others see only the requests they take part in. */
const STAFF_ROLES = ['admin', 'support'];
/** The list filter of each role that is limited to its own requests. */
const OWN_FILTER: Record<string, 'customerId' | 'supplierId' | 'driverId'> = {
  supplier: 'supplierId',
  driver: 'driverId',
};

/**
 * Keyed by the extension that sniffImage answers, so the type a picture is served with follows
 * from its bytes and not from what the uploader declared. A newly accepted format needs an entry
 * here and in UPLOAD_ADDRESS.
 */
const MIME_OF_EXT: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
};

/** The picture type named by the file's first bytes, or null when it is none of the accepted ones. */
export function sniffImage(data: Buffer): 'png' | 'jpg' | 'webp' | 'gif' | null {
  // Reading past the end of a Buffer gives undefined, which equals no byte, so data that is too
  // short simply does not match.
  const starts = (bytes: number[], at = 0) => bytes.every((b, i) => data[at + i] === b);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (starts([0xff, 0xd8, 0xff])) return 'jpg';
  if (starts([0x47, 0x49, 0x46, 0x38]) && (data[4] === 0x37 || data[4] === 0x39) && data[5] === 0x61) return 'gif';
  // Two separate runs must match, at offsets 0 and 8; the four bytes between them are not looked
  // at. The second run ends at byte 11, hence the minimum length of 12.
  if (data.length >= 12 && starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return 'webp';
  return null;
}

// ---------------------------------------------------------------------------------------------
// Reading a create body

function optText(value: unknown, label: string, max: number): string | null {
  // Throughout these readers a missing key and an explicit null both mean "not given"; a value of
  // the wrong type is an error and is never converted.
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new InputError(`${label} must be text`);
  const t = value.trim();
  if (t.length > max) throw new InputError(`${label} is too long`);
  // Text with nothing visible becomes null, so a caller can enforce a required field by testing
  // for null alone, as readFields does for the part name.
  return hasVisible(t) ? t : null;
}

function word(value: unknown, allowed: string[], label: string, fallback?: string): string {
  // The fallback covers a missing value only; a wrong word is still refused. Without a fallback, a
  // missing value fails the check below, which is what makes orderType and conditionRequired
  // required.
  if ((value === undefined || value === null) && fallback !== undefined) return fallback;
  if (typeof value !== 'string' || !allowed.includes(value)) {
    throw new InputError(`${label} must be one of ${allowed.join(', ')}`);
  }
  return value;
}

function optInt(value: unknown, label: string, min: number, max: number): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new InputError(`${label} must be a number`);
  // Whole numbers are checked, never truncated: 1000.9 is refused, not stored as 1000.
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new InputError(`${label} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

function optAmount(value: unknown, label: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    throw new InputError(`${label} must be a positive amount`);
  }
  return value;
}

function optDate(value: unknown, label: string): string | null {
  if (value === undefined || value === null) return null;
  // The prefix test comes first because Date.parse also accepts looser forms that differ between
  // engines. A bare date counts as midnight UTC, so "2025-05-01" is stored as
  // "2025-05-01T00:00:00.000Z".
  const time = typeof value === 'string' && /^\d{4}-\d{2}-\d{2}/.test(value) ? Date.parse(value) : NaN;
  if (Number.isNaN(time)) throw new InputError(`${label} must be an ISO-8601 date`);
  return new Date(time).toISOString();
}

function optBlock(value: unknown, label: string): Record<string, unknown> | null {
  if (value === undefined || value === null) return null;
  if (!isObject(value)) throw new InputError(`${label} must be an object`);
  return value;
}

/**
 * Checks form only: one bad entry refuses the whole list, and an empty list stays an empty list.
 * Whether the pictures belong to the sender is settled later by ownThingsOnly.
 */
function optUrls(value: unknown, label: string): string[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value) || value.length > MAX_IMAGES) {
    throw new InputError(`${label} must be a list of at most ${MAX_IMAGES} addresses`);
  }
  return value.map((item) => {
    if (typeof item !== 'string' || item.trim() === '' || item.length > MAX_URL) {
      throw new InputError(`${label} must hold picture addresses`);
    }
    return item.trim();
  });
}

/**
 * Leaves out what the create route sets itself, so the body readers have no place to put an id,
 * order number, owner or timestamp.
 */
type NewOrder = Omit<CustomOrderRecord, 'id' | 'orderNumber' | 'customerId' | 'timestamps'>;

/**
 * The field limits do not keep a request small enough by themselves: 40 picture addresses of 2048
 * characters already come to 81,920 bytes against a cap of 24,576. The size is taken in UTF-8
 * bytes of the fields as read, so unknown keys in the body do not count.
 */
function readCreate(body: Record<string, unknown>, currentYear: number): NewOrder {
  const fields = readFields(body, currentYear);
  const bytes = Buffer.byteLength(JSON.stringify(fields), 'utf8');
  if (bytes > MAX_STORED_REQUEST_BYTES) throw new InputError(`The request is too large to store (at most ${MAX_STORED_REQUEST_BYTES / 1024} KB)`);
  return fields;
}

/**
 * Builds the result from named fields only, so unknown keys are dropped. The first problem found
 * throws and ends the reading.
 */
function readFields(body: Record<string, unknown>, currentYear: number): NewOrder {
  const orderType = word(body.orderType, ORDER_TYPES, 'orderType');
  const priority = word(body.priority, PRIORITIES, 'priority', 'medium');
  const urgencyLevel = word(body.urgencyLevel, URGENCIES, 'urgencyLevel', 'standard');

  const v = optBlock(body.vehicleInfo, 'vehicleInfo') ?? {};
  // A missing vehicle block gives the same result as one with all fields null. The year may be one
  // ahead of the current one: during 2025, 2026 passes and 2027 is refused.
  const vehicleInfo = {
    vin: optText(v.vin, 'VIN', 100),
    make: optText(v.make, 'Vehicle make', 100),
    model: optText(v.model, 'Vehicle model', 100),
    year: optInt(v.year, 'Vehicle year', 1900, currentYear + 1),
    engine: optText(v.engine, 'Engine', 100),
    trim: optText(v.trim, 'Trim', 100),
  };

  const p = optBlock(body.partInfo, 'partInfo');
  if (!p) throw new InputError('partInfo is required');
  const name = optText(p.name, 'Part name', 200);
  if (!name) throw new InputError('Part name is required');
  // optInt would turn a missing quantity into null, and the cast to number below would hide that.
  // This check is what makes the cast true.
  if (p.quantity === undefined || p.quantity === null) throw new InputError('Quantity is required');
  const partInfo = {
    name,
    description: optText(p.description, 'Description', 2000),
    partNumber: optText(p.partNumber, 'Part number', 100),
    quantity: optInt(p.quantity, 'Quantity', 1, 1000) as number,
    conditionRequired: word(p.conditionRequired, CONDITIONS, 'conditionRequired'),
    catalogCategoryId: optInt(p.catalogCategoryId, 'catalogCategoryId', 0, Number.MAX_SAFE_INTEGER),
    catalogCategoryPath: optText(p.catalogCategoryPath, 'catalogCategoryPath', 500),
  };

  const b = optBlock(body.budget, 'budget') ?? {};
  const budget = { min: optAmount(b.min, 'Budget minimum'), max: optAmount(b.max, 'Budget maximum') };
  // Compared only when both ends are given, so an open range such as "from 100" passes, and so
  // does a minimum equal to the maximum.
  if (budget.min !== null && budget.max !== null && budget.min > budget.max) {
    throw new InputError('Budget minimum cannot be above the maximum');
  }

  const documents = body.documents;
  // The documents are stored as sent, not field by field, so their number, size, depth and keys
  // are bounded here instead.
  if (documents !== undefined && documents !== null) {
    if (!Array.isArray(documents) || documents.length > 10 || !documents.every(isObject)) {
      throw new InputError('documents must be a list of at most 10 objects');
    }
    checkBounded(documents, 'documents', DOCUMENT_BOUNDS);
  }

  const d = optBlock(body.delivery, 'delivery') ?? {};
  // estimatedDate starts as null whatever the body says; the customer can only state a
  // preferredDate.
  const delivery = {
    deliveryAddressId: optText(d.deliveryAddressId, 'deliveryAddressId', 100),
    preferredDate: optDate(d.preferredDate, 'preferredDate'),
    instructions: optText(d.instructions, 'Delivery instructions', 1000),
    estimatedDate: null,
  };

  const whatsapp = body.enableWhatsAppNotifications;
  if (whatsapp !== undefined && whatsapp !== null && typeof whatsapp !== 'boolean') {
    throw new InputError('enableWhatsAppNotifications must be true or false');
  }

  // Status, supplier, driver, pricing and the admin and search notes get fixed starting values
  // here, so a customer cannot set them through the body. Notifications are on unless the body
  // says false, since ?? replaces only null and undefined.
  return {
    orderType,
    status: 'pending',
    priority,
    supplierId: null,
    driverId: null,
    vehicleInfo,
    partInfo,
    budget,
    urgencyLevel,
    images: {
      parts: optUrls(body.partImages, 'partImages'),
      vehicle: optUrls(body.vehicleImages, 'vehicleImages'),
      vin: optText(body.vinImageUrl, 'vinImageUrl', MAX_URL),
    },
    documents: (documents as Record<string, unknown>[] | null | undefined) ?? null,
    delivery,
    pricing: { quoted: null, final_: null },
    notes: { admin: null, customer: optText(body.customerNotes, 'Notes', 2000), search: null },
    enableWhatsAppNotifications: whatsapp ?? true,
  };
}

// ---------------------------------------------------------------------------------------------
// The document the app reads

/** A request as the app reads it (camelCase keys, all nine blocks, flags computed now). */
export function customOrderJson(o: CustomOrderRecord, now: number) {
  // A missing creation time parses to NaN, which is shown below as an age of 0 days.
  const created = Date.parse(o.timestamps.created ?? '');
  const estimated = o.delivery.estimatedDate ? Date.parse(o.delivery.estimatedDate) : NaN;
  const closed = o.status === 'delivered' || o.status === 'cancelled';
  // Age is rounded down and the time left is rounded up: 47 hours after creation daysOld is 1, and
  // 25 hours before the estimate daysUntilDelivery is 2. Thirty hours past the estimate gives -1,
  // and isOverdue is then true unless the request is closed. driverId is not part of the document,
  // though it counts in canSee.
  return {
    id: o.id,
    orderNumber: o.orderNumber,
    orderType: o.orderType,
    status: o.status,
    priority: o.priority,
    customerId: o.customerId,
    supplierId: o.supplierId,
    vehicleInfo: o.vehicleInfo,
    partInfo: o.partInfo,
    budget: o.budget,
    urgencyLevel: o.urgencyLevel,
    images: o.images,
    documents: o.documents,
    delivery: o.delivery,
    pricing: o.pricing,
    notes: o.notes,
    timestamps: {
      created: o.timestamps.created,
      confirmed: o.timestamps.confirmed ?? null,
      shipped: o.timestamps.shipped ?? null,
      delivered: o.timestamps.delivered ?? null,
      cancelled: o.timestamps.cancelled ?? null,
      lastCustomerContact: o.timestamps.lastCustomerContact ?? null,
    },
    metadata: {
      isActive: !closed,
      canBeCancelled: ['pending', 'searching', 'quoted'].includes(o.status),
      isUrgent: o.urgencyLevel !== 'standard' || o.priority === 'urgent',
      daysOld: Number.isNaN(created) ? 0 : Math.max(0, Math.floor((now - created) / DAY_MS)),
      daysUntilDelivery: Number.isNaN(estimated) ? null : Math.ceil((estimated - now) / DAY_MS),
      isOverdue: !closed && !Number.isNaN(estimated) && estimated < now,
      statusColor: STATUS_COLORS[o.status] ?? '#9CA3AF',
      priorityColor: PRIORITY_COLORS[o.priority] ?? '#9CA3AF',
    },
    supplier: null,
    quotes: null,
    deliveryTracking: null,
    communicationThread: null,
  };
}

/**
 * The create route checks ownership and marks uploads as kept through this list. A new picture
 * field has to be added here too, or its pictures would be neither checked nor saved from the
 * sweep.
 */
function pictureAddresses(images: CustomOrderRecord['images']): string[] {
  return [...(images.parts ?? []), ...(images.vehicle ?? []), ...(images.vin ? [images.vin] : [])];
}

function canSee(user: Account, o: CustomOrderRecord): boolean {
  return (
    STAFF_ROLES.includes(user.role) || o.customerId === user.id || o.supplierId === user.id || o.driverId === user.id
  );
}

function positiveInt(raw: string | undefined, fallback: number, max: number): number {
  // Anything but plain digits, such as "-5" or "abc", gives the fallback, while digits out of
  // range are clamped: a limit of "0" becomes 1 and "500" becomes 50.
  if (raw === undefined || !/^\d+$/.test(raw)) return fallback;
  return Math.min(Math.max(Number(raw), 1), max);
}

/** Custom part requests ("/custom-orders"), their photo upload and the stored photos ("/uploads/"). */
export async function registerCustomOrders(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const store = ctx.stores.requests;
  const { requests, uploads } = store;
  const session = sessionHandler(ctx);
  const uploadDir = ctx.settings.uploadDir;
  await mkdir(uploadDir, { recursive: true });

  /** Removes the pictures that no request has named within a day of their upload. */
  const sweepUploads = async () => {
    // With force, a file that is already gone does not throw, so one missing picture cannot stop
    // the rest from being removed.
    for (const upload of store.takeUnreferenced(ctx.now() - UNREFERENCED_UPLOAD_MS)) await rm(upload.file, { force: true });
  };
  // Published on the context so that a sweep can also be run outside the timer.
  ctx.sweepUploads = sweepUploads;
  // A failed sweep is logged here because nothing awaits the timer's promise, and an unhandled
  // rejection could end the process.
  const sweeper = setInterval(() => void sweepUploads().catch((e: unknown) => ctx.log(`Upload sweep failed: ${String(e)}`)), 60 * 60 * 1000);
  // Keeps the timer from holding the process open when nothing else is running.
  sweeper.unref();
  // This instance's own pictures go with it; other files in the folder are not its to remove.
  app.addHook('onClose', async () => {
    clearInterval(sweeper);
    for (const upload of [...uploads.values()]) await rm(upload.file, { force: true });
  });

  /**
   * Refuses a delivery address or a picture of another account (or none at all) in a request;
   * answers the user's uploads that the request names.
   */
  const ownThingsOnly = (userId: string, fields: NewOrder): UploadRecord[] => {
    const addressId = fields.delivery.deliveryAddressId;
    // An address of another account gets the same message as one that does not exist, so the
    // answer does not tell the two apart.
    if (addressId !== null && !ctx.stores.addresses.owned(userId, addressId)) throw new InputError('Delivery address not found');
    return pictureAddresses(fields.images).map((url) => {
      const name = UPLOAD_ADDRESS.exec(url)?.[1];
      const upload = name ? uploads.owned(userId, name) : undefined;
      if (!upload) throw new InputError('Pictures must be ones you uploaded here');
      return upload;
    });
  };

  /** The user's uploads of the last 24 hours: how many and their bytes. */
  const uploadsToday = (userId: string) => {
    // A sliding window, not a calendar day: an upload made exactly 24 hours ago no longer counts.
    const since = ctx.now() - DAY_MS;
    let count = 0;
    let bytes = 0;
    let oldest = Infinity;
    for (const u of uploads.of(userId)) {
      if (u.createdAt <= since) continue;
      count += 1;
      bytes += u.bytes;
      oldest = Math.min(oldest, u.createdAt);
    }
    // The wait lasts until the oldest counted upload leaves the window: if it was made 20 hours
    // ago, 4 hours remain. With no uploads the result is 0 and not Infinity.
    return { count, bytes, waitMs: oldest === Infinity ? 0 : oldest + DAY_MS - ctx.now() };
  };

  app.get('/custom-orders', { preHandler: session }, async (req, reply) => {
    const user = signedIn(req);
    const query = queryOf(req);
    // A filter counts as given as soon as its key is present, even with an empty value.
    const filters = (['customerId', 'supplierId', 'driverId'] as const).filter((k) => query[k] !== undefined);

    let listed: CustomOrderRecord[];
    if (STAFF_ROLES.includes(user.role)) {
      // Several filters must all match.
      listed = [...requests.values()].filter((o) => filters.every((k) => o[k] === query[k]));
    } else {
      // Everyone else lists only their own requests, under the filter of their role.
      const own = OWN_FILTER[user.role] ?? 'customerId';
      // Both the key and the id have to fit the caller's role: a supplier who filters by
      // customerId is refused even with their own id. A customer who filters by their own id gets
      // the same list as with no filter.
      if (filters.some((k) => k !== own || query[k] !== user.id)) {
        return fail(reply, 403, "Access denied. You can only list your own requests.");
      }
      // A customer's requests are indexed; no route here hands a request to a supplier or a driver.
      listed = own === 'customerId' ? requests.of(user.id) : [...requests.values()].filter((o) => o[own] === user.id);
    }

    const page = positiveInt(query.page, 1, 100_000);
    const limit = positiveInt(query.limit, 20, MAX_LIST_PAGE);
    // Turns insertion order into newest first without comparing timestamps, so requests from the
    // same millisecond still keep their order.
    const all = listed.reverse();
    const now = ctx.now();
    // Page 3 at 20 a page takes entries 40 to 59. A page past the end gives an empty list, not an
    // error, and an empty result still reports one page.
    return ok(reply, {
      orders: all.slice((page - 1) * limit, page * limit).map((o) => customOrderJson(o, now)),
      total: all.length,
      page,
      limit,
      totalPages: Math.max(1, Math.ceil(all.length / limit)),
    });
  });

  app.post('/custom-orders', { preHandler: session }, async (req, reply) => {
    const user = signedIn(req);
    const now = ctx.now();
    // Form and ownership are checked in one callback, so an InputError from either is answered in
    // the same way.
    const read = readInput(reply, () => {
      const fields = readCreate(bodyOf(req), new Date(now).getFullYear());
      return { fields, pictures: ownThingsOnly(user.id, fields) };
    });
    if (!read) return reply;
    const { fields, pictures } = read;
    let open = 0;
    // There is no await from this count to requests.add, so two simultaneous requests of one user
    // cannot both take the last free place. An await added in between would break that.
    for (const o of requests.of(user.id)) if (!CLOSED_STATUSES.includes(o.status)) open += 1;
    if (open >= MAX_OPEN_REQUESTS) {
      return fail(reply, 409, `You already have ${MAX_OPEN_REQUESTS} open part requests. Please wait until one is closed before sending another.`);
    }
    // Named by a stored request, the pictures are kept.
    for (const upload of pictures) store.keepUpload(upload);
    // One running number shared by all customers; it does not start over with a new day. Sequence
    // 7 on 1 May 2025 gives CO-20250501-0007, and numbers above 9999 simply grow longer. Refused
    // requests never get here, so they neither use up a number nor keep pictures.
    store.sequence += 1;
    const day = new Date(now).toISOString().slice(0, 10).replace(/-/g, '');
    const order: CustomOrderRecord = {
      ...fields,
      id: randomUUID(),
      orderNumber: `CO-${day}-${String(store.sequence).padStart(4, '0')}`,
      customerId: user.id,
      timestamps: { created: new Date(now).toISOString() },
    };
    requests.add(order);
    return ok(reply, customOrderJson(order, now), 201);
  });

  app.post('/custom-orders/upload-image', { preHandler: session }, async (req, reply) => {
    const user = signedIn(req);
    const limit = ctx.settings.maxUploadBytes;
    const tooLarge = () => fail(reply, 413, `The picture is larger than ${Math.floor(limit / (1024 * 1024))} MB`);
    const declared = Number(req.headers['content-length']);
    // The declared length covers the whole form, so 64 KB is allowed for boundaries and part
    // headers; the file itself is measured later. A missing header gives NaN and leaves the
    // decision to those later checks.
    if (Number.isFinite(declared) && declared > limit + 64 * 1024) return tooLarge();
    if (!req.isMultipart()) return fail(reply, 400, 'Send the picture as multipart/form-data in the field "image"');

    await sweepUploads();
    const today = uploadsToday(user.id);
    // The number of pictures can be checked before the body is read, the daily bytes only once the
    // picture's size is known.
    if (today.count >= MAX_UPLOADS_PER_DAY) {
      return tooMany(reply, `You can upload ${MAX_UPLOADS_PER_DAY} pictures a day. Please try again later.`, today.waitMs);
    }

    // Whatever cannot be read as a form (no boundary, a wrong one, a body cut short) is the sender's fault.
    const unreadable = () => fail(reply, 400, 'The upload could not be read. Send the picture as multipart/form-data in the field "image"');
    let data: Buffer;
    try {
      const part = await req.file();
      if (!part) return fail(reply, 400, 'No picture was sent in the field "image"');
      if (part.fieldname !== 'image') {
        // Drains the unwanted file, as the multipart parser cannot finish while a file stream is
        // left unread.
        part.file.resume();
        return fail(reply, 400, 'The picture must be sent in the field "image"');
      }
      data = await part.toBuffer();
      // Catches a file that was cut off at the parser's limit without an error; the catch below
      // handles the case where toBuffer throws.
      if (part.file.truncated) return tooLarge();
    } catch (e) {
      const code = (e as { code?: string }).code;
      if (code === 'FST_REQ_FILE_TOO_LARGE') return tooLarge();
      const status = (e as { statusCode?: number }).statusCode;
      if (status === 413) return fail(reply, 413, 'The upload holds too many parts');
      return unreadable();
    }
    // Applies this server's own limit to the real size, whatever limit the parser worked with.
    if (data.length > limit) return tooLarge();
    const ext = sniffImage(data);
    if (!ext) return fail(reply, 415, 'Only PNG, JPEG, WebP or GIF pictures are accepted');
    // With 45 MB already used, a 6 MB picture is refused, while a 5 MB one reaches exactly 50 MB
    // and passes.
    if (today.bytes + data.length > MAX_UPLOAD_BYTES_PER_DAY) {
      const mb = Math.floor(MAX_UPLOAD_BYTES_PER_DAY / (1024 * 1024));
      return tooMany(reply, `You can upload ${mb} MB of pictures a day. Please try again later.`, today.waitMs);
    }

    // Sixteen random bytes give 32 hex digits. UPLOAD_ADDRESS expects exactly this form, so a
    // change to the name must be made there as well, or create requests would refuse the new
    // pictures.
    const name = `${randomBytes(16).toString('hex')}.${ext}`;
    const file = path.join(uploadDir, name);
    // The wx flag makes the write fail if the name is already taken, so an existing file is never
    // overwritten, even when several servers share the folder.
    await writeFile(file, data, { flag: 'wx' });
    // Recorded only after the write has succeeded, so a failed write leaves no record behind.
    // Until a request names the picture, referenced stays false and the sweep may take it.
    store.addUpload({ id: name, file, mime: MIME_OF_EXT[ext], ownerId: user.id, bytes: data.length, createdAt: ctx.now(), referenced: false });
    return ok(reply, { url: `${ctx.origin()}/uploads/${name}` }, 201);
  });

  app.get<{ Params: { id: string } }>('/custom-orders/:id', { preHandler: session }, async (req, reply) => {
    const user = signedIn(req);
    const order = requests.get(req.params.id);
    // A request the caller may not see gets the same 404 as an unknown id, so the answer does not
    // reveal that it exists.
    if (!order || !canSee(user, order)) return fail(reply, 404, 'Custom order not found');
    return ok(reply, customOrderJson(order, ctx.now()));
  });

  app.get<{ Params: { name: string } }>('/uploads/:name', async (req, reply) => {
    // The name serves only as a key into the upload records. The path opened below comes from the
    // record, never from the address. Unlike the other routes here, this one asks for no session.
    const upload = uploads.get(req.params.name);
    // A picture that is not there (never stored, swept, or its file gone) is a plain 404, never cached.
    const missing = () => {
      reply.header('Cache-Control', 'no-store');
      return fail(reply, 404, 'Picture not found');
    };
    if (!upload) return missing();
    let file: FileHandle;
    try {
      // Opening the file before replying lets a missing one still become a 404; a stream that
      // failed later would do so with the success headers already set.
      file = await open(upload.file, 'r');
    } catch {
      return missing();
    }
    // Browsers may keep the picture for 86,400 seconds, one day, so a cached copy can outlast the
    // file. The nosniff header makes them hold to the recorded type.
    return reply
      .type(upload.mime)
      .header('Cache-Control', 'public, max-age=86400')
      .header('X-Content-Type-Options', 'nosniff')
      .send(file.createReadStream());
  });
}
