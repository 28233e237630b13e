import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Account, ServerContext } from '../context';
import { fail, InputError, isObject, ok, readInput, requireUser } from '../http';
import { commerceOf, newAddressId, type AddressRecord, type CommerceData } from './commerce_store';

/** Most addresses one account may keep. */
export const MAX_ADDRESSES = 20;
const TYPES = new Set(['billing', 'shipping', 'both']);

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

function coordinate(value: unknown, label: string, limit: number): number | null {
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw new InputError(`${label} must be a number between -${limit} and ${limit}`);
  }
  return value;
}

/** Reads a creation (required fields present) or a change (any subset) of an address. */
function readAddress(body: Record<string, unknown>, creating: boolean): Partial<Fields> {
  const out: Partial<Fields> = {};
  for (const [key, max, required, nullable] of TEXT_FIELDS) {
    const label = LABELS[key] ?? key;
    if (!(key in body) || body[key] === undefined) {
      if (creating && required) throw new InputError(`${label} is required`);
      continue;
    }
    const value = body[key];
    if (value === null) {
      if (required) throw new InputError(`${label} is required`);
      (out as Record<string, unknown>)[key] = nullable ? null : '';
      continue;
    }
    if (typeof value !== 'string') throw new InputError(`${label} must be text`);
    const t = value.trim();
    if (required && t === '') throw new InputError(`${label} is required`);
    if (t.length > max) throw new InputError(`${label} is too long (at most ${max} characters)`);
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

function ownAddresses(data: CommerceData, user: Account): AddressRecord[] {
  return [...data.addresses.values()].filter((a) => a.ownerId === user.id);
}

function makeDefault(data: CommerceData, user: Account, id: string): void {
  for (const a of ownAddresses(data, user)) a.isDefault = a.id === id;
}

/** The caller's own address of the path, or null after answering 404 (another's address counts as missing). */
function ownAddress(data: CommerceData, user: Account, req: FastifyRequest, reply: FastifyReply): AddressRecord | null {
  const id = (req.params as { id?: unknown }).id;
  const found = typeof id === 'string' ? data.addresses.get(id) : undefined;
  if (!found || found.ownerId !== user.id) {
    fail(reply, 404, 'Address not found');
    return null;
  }
  return found;
}

/** "/api/addresses": the signed-in customer's address book. */
export async function registerAddresses(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const data = commerceOf(ctx);
  const stamp = () => new Date(ctx.now()).toISOString();

  app.get('/api/addresses', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    return ok(reply, ownAddresses(data, user).map(addressJson));
  });

  app.post('/api/addresses', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    if (!isObject(req.body)) return fail(reply, 400, 'The request body must be a JSON object');
    const fields = readInput(reply, () => readAddress(req.body as Record<string, unknown>, true));
    if (!fields) return reply;
    const own = ownAddresses(data, user);
    if (own.length >= MAX_ADDRESSES) {
      return fail(reply, 409, `Your address book is full: it holds up to ${MAX_ADDRESSES} addresses. Remove one to add another.`);
    }
    const at = stamp();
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
      isDefault: fields.isDefault === true || own.length === 0,
      latitude: fields.latitude ?? null,
      longitude: fields.longitude ?? null,
      createdAt: at,
      updatedAt: at,
    };
    data.addresses.set(record.id, record);
    if (record.isDefault) makeDefault(data, user, record.id);
    return ok(reply, addressJson(record), 201);
  });

  app.patch('/api/addresses/:id', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const address = ownAddress(data, user, req, reply);
    if (!address) return reply;
    if (!isObject(req.body)) return fail(reply, 400, 'The request body must be a JSON object');
    const fields = readInput(reply, () => readAddress(req.body as Record<string, unknown>, false));
    if (!fields) return reply;
    const wasDefault = address.isDefault;
    Object.assign(address, fields, { updatedAt: stamp() });
    if (address.isDefault && !wasDefault) makeDefault(data, user, address.id);
    return ok(reply, addressJson(address));
  });

  app.patch('/api/addresses/:id/set-default', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const address = ownAddress(data, user, req, reply);
    if (!address) return reply;
    const body = req.body;
    if (body !== undefined && !isObject(body)) return fail(reply, 400, 'The request body must be a JSON object');
    const type = isObject(body) ? body.type : undefined;
    if (type !== undefined && (typeof type !== 'string' || !TYPES.has(type))) {
      return fail(reply, 422, 'Type must be billing, shipping or both');
    }
    makeDefault(data, user, address.id);
    address.updatedAt = stamp();
    return ok(reply, addressJson(address));
  });

  app.delete('/api/addresses/:id', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const address = ownAddress(data, user, req, reply);
    if (!address) return reply;
    data.addresses.delete(address.id);
    return ok(reply, { id: address.id, deleted: true });
  });
}
