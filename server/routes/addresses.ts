/*
 * Serves the signed-in customer's address book: list, create, change, set as default and delete.
 * Create and change share readAddress, which checks the body and returns just the fields that were
 * sent; creation fills the gaps with defaults, while a change lays them over the stored record.
 * The routes that take an id first look the address up among the caller's own. Which address is
 * the default is settled by the store's makeDefault, called after the record itself is in place.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { fail, InputError, isObject, ok, ownedOr404, paramOf, readInput, sessionHandler, signedIn, text } from '../http';
import { hasHidden, hiddenMessage } from '../text_rules';
import { MAX_ADDRESSES, newAddressId, type AddressRecord } from '../stores/addresses';
/**
 * Checked both for the type stored with an address and for the one a set-default request may
 * carry.
 */
const TYPES = new Set(['billing', 'shipping', 'both']);

/**
 * What a client may set. Id, owner and timestamps are left out, and readAddress copies known keys
 * only, so a body naming "ownerId" has no effect.
 */
type Fields = Omit<AddressRecord, 'id' | 'ownerId' | 'createdAt' | 'updatedAt'>;

/** Text fields: request key, longest accepted length, required on creation, nullable. */
const TEXT_FIELDS: [keyof Fields, number, boolean, boolean][] = [
  ['label', 60, false, true],
  ['firstName', 60, true, false],
  ['lastName', 60, true, false],
  ['company', 100, false, true],
  ['addressLine1', 200, true, false],
  ['addressLine2', 200, false, false],
  ['city', 80, true, false],
  ['state', 80, false, false],
  ['postalCode', 20, false, false],
  ['country', 80, true, false],
  ['phone', 30, false, true],
];

const LABELS: Record<string, string> = {
  firstName: 'First name',
  lastName: 'Last name',
  addressLine1: 'Address line 1',
  addressLine2: 'Address line 2',
  city: 'City',
  state: 'State',
  postalCode: 'Postal code',
  country: 'Country',
  phone: 'Phone',
  company: 'Company',
  label: 'Label',
};

/**
 * Null is valid and clears the coordinate. The limits themselves are accepted: a latitude of 90
 * passes, 90.1 does not. NaN and Infinity are refused, as is a number sent as text.
 */
function coordinate(value: unknown, label: string, limit: number): number | null {
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw new InputError(`${label} must be a number between -${limit} and ${limit}`);
  }
  return value;
}

/** Reads a creation (required fields present) or a change (any subset) of an address. */
function readAddress(body: Record<string, unknown>, creating: boolean): Partial<Fields> {
  // Only keys present in the body end up here. The change route relies on that: a key set to
  // undefined would overwrite the stored value in Object.assign.
  const out: Partial<Fields> = {};
  for (const [key, max, required, nullable] of TEXT_FIELDS) {
    const label = LABELS[key] ?? key;
    // An undefined value counts as not sent. That is an error only for a required field on
    // creation; on a change the stored value stays.
    if (!(key in body) || body[key] === undefined) {
      if (creating && required) throw new InputError(`${label} is required`);
      continue;
    }
    const value = body[key];
    // Null empties an optional field, in the form its column uses: "company" becomes null, "state"
    // becomes an empty string. A required field cannot be emptied, not even by a change.
    if (value === null) {
      if (required) throw new InputError(`${label} is required`);
      (out as Record<string, unknown>)[key] = nullable ? null : '';
      continue;
    }
    if (typeof value !== 'string') throw new InputError(`${label} must be text`);
    // Length and hidden characters are checked on what text() returns, not on the raw value. A
    // null from it means nothing usable was entered: refused for a required field, otherwise
    // stored as null or an empty string as above.
    const shown = text(value);
    const t = shown ?? '';
    if (required && shown === null) throw new InputError(`${label} is required`);
    if (t.length > max) throw new InputError(`${label} is too long (at most ${max} characters)`);
    if (hasHidden(t)) throw new InputError(hiddenMessage(label));
    (out as Record<string, unknown>)[key] = nullable && t === '' ? null : t;
  }
  if ('type' in body && body.type !== undefined) {
    if (typeof body.type !== 'string' || !TYPES.has(body.type)) throw new InputError('Type must be billing, shipping or both');
    out.type = body.type;
  }
  if ('isDefault' in body && body.isDefault !== undefined) {
    if (typeof body.isDefault !== 'boolean') throw new InputError('isDefault must be true or false');
    out.isDefault = body.isDefault;
  }
  if ('latitude' in body && body.latitude !== undefined) out.latitude = coordinate(body.latitude, 'Latitude', 90);
  if ('longitude' in body && body.longitude !== undefined) out.longitude = coordinate(body.longitude, 'Longitude', 180);
  return out;
}

/**
 * Fields are listed by hand, so ownerId stays on the server and a field added to the record is not
 * sent until it is added here.
 */
export function addressJson(a: AddressRecord) {
  return {
    id: a.id,
    type: a.type,
    label: a.label,
    firstName: a.firstName,
    lastName: a.lastName,
    company: a.company,
    addressLine1: a.addressLine1,
    addressLine2: a.addressLine2,
    city: a.city,
    state: a.state,
    postalCode: a.postalCode,
    country: a.country,
    phone: a.phone,
    isDefault: a.isDefault,
    latitude: a.latitude,
    longitude: a.longitude,
    createdAt: a.createdAt,
    updatedAt: a.updatedAt,
  };
}

/** "/api/addresses": the signed-in customer's address book. */
export async function registerAddresses(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const addresses = ctx.stores.addresses;
  const session = sessionHandler(ctx);
  // Takes the time from ctx.now(), so address timestamps follow the same clock as the rest of the
  // server.
  const stamp = () => new Date(ctx.now()).toISOString();

  app.get('/api/addresses', { preHandler: session }, async (req, reply) => {
    const user = signedIn(req);
    return ok(reply, addresses.of(user.id).map(addressJson));
  });

  app.post('/api/addresses', { preHandler: session }, async (req, reply) => {
    const user = signedIn(req);
    if (!isObject(req.body)) return fail(reply, 400, 'The request body must be a JSON object');
    const fields = readInput(reply, () => readAddress(req.body as Record<string, unknown>, true));
    if (!fields) return reply;
    // Counted before the new address is added: the limit test lets the book fill up to exactly
    // MAX_ADDRESSES, and a count of 0 below marks the customer's first address.
    const held = addresses.countOf(user.id);
    if (held >= MAX_ADDRESSES) {
      return fail(reply, 409, `Your address book is full: it holds up to ${MAX_ADDRESSES} addresses. Remove one to add another.`);
    }
    const at = stamp();
    // The non-null assertions hold because readAddress, called with creating set to true, throws
    // when a required field is missing, null or empty. The first address becomes the default even
    // if the body says isDefault: false.
    const record: AddressRecord = {
      id: newAddressId(),
      ownerId: user.id,
      type: fields.type ?? 'both',
      label: fields.label ?? null,
      firstName: fields.firstName!,
      lastName: fields.lastName!,
      company: fields.company ?? null,
      addressLine1: fields.addressLine1!,
      addressLine2: fields.addressLine2 ?? '',
      city: fields.city!,
      state: fields.state ?? '',
      postalCode: fields.postalCode ?? '',
      country: fields.country!,
      phone: fields.phone ?? null,
      isDefault: fields.isDefault === true || held === 0,
      latitude: fields.latitude ?? null,
      longitude: fields.longitude ?? null,
      createdAt: at,
      updatedAt: at,
    };
    // Added before makeDefault runs, so the id passed to it already belongs to the customer's
    // book.
    addresses.add(record);
    if (record.isDefault) addresses.makeDefault(user.id, record.id);
    return ok(reply, addressJson(record), 201);
  });

  app.patch('/api/addresses/:id', { preHandler: session }, async (req, reply) => {
    const user = signedIn(req);
    const address = ownedOr404(reply, addresses, user.id, paramOf(req, 'id'), 'Address not found');
    if (!address) return reply;
    if (!isObject(req.body)) return fail(reply, 400, 'The request body must be a JSON object');
    const fields = readInput(reply, () => readAddress(req.body as Record<string, unknown>, false));
    if (!fields) return reply;
    // Must be read before Object.assign, which changes the stored record in place and may
    // overwrite isDefault. makeDefault then runs only when this request turned the flag on.
    const wasDefault = address.isDefault;
    // updatedAt comes last, and a change with no known fields still renews it.
    Object.assign(address, fields, { updatedAt: stamp() });
    if (address.isDefault && !wasDefault) addresses.makeDefault(user.id, address.id);
    return ok(reply, addressJson(address));
  });

  app.patch('/api/addresses/:id/set-default', { preHandler: session }, async (req, reply) => {
    const user = signedIn(req);
    const address = ownedOr404(reply, addresses, user.id, paramOf(req, 'id'), 'Address not found');
    if (!address) return reply;
    const body = req.body;
    // The body is optional on this route; if one is sent, it must be an object.
    if (body !== undefined && !isObject(body)) return fail(reply, 400, 'The request body must be a JSON object');
    const type = isObject(body) ? body.type : undefined;
    if (type !== undefined && (typeof type !== 'string' || !TYPES.has(type))) {
      return fail(reply, 422, 'Type must be billing, shipping or both');
    }
    addresses.makeDefault(user.id, address.id);
    address.updatedAt = stamp();
    return ok(reply, addressJson(address));
  });

  app.delete('/api/addresses/:id', { preHandler: session }, async (req, reply) => {
    const user = signedIn(req);
    const address = ownedOr404(reply, addresses, user.id, paramOf(req, 'id'), 'Address not found');
    if (!address) return reply;
    // Deletion uses the id of the record found for this owner, so another customer's id ends at
    // the lookup above.
    addresses.delete(address.id);
    return ok(reply, { id: address.id, deleted: true });
  });
}
