/*
 * Serves a signed-in customer's vehicles and registers their devices for push messages. A write
 * passes the session check, then for a single vehicle the ownership lookup, then the reading of
 * the body, and only then touches the stores held by the context. Body keys are accepted in two
 * vocabularies and turned into record fields, and answers go back through one snake_case mapping.
 * Handlers change the stored vehicle records in place, and the flag for the primary vehicle is set
 * to true in a single helper so that an owner never has two.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { slugify } from '../catalog/text';
import type { ServerContext } from '../context';
import { bodyOf, fail, InputError, ok, ownedOr404, paramOf, readInput, sessionHandler, signedIn, text } from '../http';
import type { VehicleRecord } from '../stores/garage';

const MAX_TEXT = 100;
const MAX_MILEAGE = 10_000_000;
/** Vehicles one garage may hold. */
export const MAX_VEHICLES = 20;

/** The catalogue's picture of a make and model (answered 404 by the image route when unknown). */
function modelPicture(origin: string, v: VehicleRecord): string | null {
  // Both names are part of the path, so without either one there is no picture address to build.
  if (!v.make || !v.model) return null;
  return `${origin}/images/vehicles/${encodeURIComponent(slugify(v.make))}/${encodeURIComponent(slugify(v.model))}.svg`;
}

/** A vehicle as the app reads it (snake_case keys). */
export function vehicleJson(v: VehicleRecord, origin = '') {
  // The constant values have no field behind them in the record; they keep the shape of the answer
  // stable. A stored imageUrl wins over the catalogue picture, which is offered only when an
  // origin is given.
  return {
    id: v.id,
    brand: v.make,
    model: v.model,
    year: v.year,
    variant: v.trim,
    engine_type: v.engineType,
    transmission: v.transmission,
    fuel_type: v.fuelType,
    vin: v.vin,
    license_plate: v.plateNumber,
    color: v.color,
    mileage: v.mileage,
    purchase_date: null,
    is_primary: v.isPrimary,
    image_url: v.imageUrl ?? (origin ? modelPicture(origin, v) : null),
    specifications: {},
    health_score: 100,
    last_service_date: null,
    last_service_mileage: null,
    next_service_date: null,
    insurance_expiry: null,
    created_at: v.createdAt,
    updated_at: v.updatedAt,
  };
}

/**
 * A missing key means "leave the field alone", while null means "clear it". The update handler
 * relies on this difference when it copies the changes over a record.
 */
type VehicleChanges = Partial<
  Pick<
    VehicleRecord,
    | 'make'
    | 'model'
    | 'year'
    | 'trim'
    | 'engineType'
    | 'transmission'
    | 'fuelType'
    | 'vin'
    | 'plateNumber'
    | 'color'
    | 'mileage'
    | 'isPrimary'
  >
>;

/** The first of the keys that the body holds (the back-end's word first, then the app's). */
function pick(body: Record<string, unknown>, ...keys: string[]): { present: boolean; value: unknown } {
  // Tests for presence, not for a value, so an explicit null counts as sent. With plate_number
  // null and license_plate "D 1", the result is null, because plate_number is asked for first.
  for (const key of keys) if (key in body) return { present: true, value: body[key] };
  return { present: false, value: undefined };
}

/**
 * Null and blank text both clear the field. The length is measured after trimming, so surrounding
 * spaces don't count towards the limit.
 */
function optionalText(value: unknown, label: string): string | null {
  if (value === null) return null;
  if (typeof value !== 'string') throw new InputError(`${label} must be text`);
  const t = value.trim();
  if (t.length > MAX_TEXT) throw new InputError(`${label} is too long`);
  return t === '' ? null : t;
}

/** Reads the vehicle fields of a create (all required ones present) or an update (any subset). */
function readVehicle(body: Record<string, unknown>, creating: boolean, currentYear: number): VehicleChanges {
  const out: VehicleChanges = {};
  // An update may omit make or model, but a key that is sent must hold real text: a model of " "
  // is refused in both modes, so neither field can be blanked later.
  const required = (keys: string[], label: string, field: 'make' | 'model') => {
    const { present, value } = pick(body, ...keys);
    if (!present && !creating) return;
    const t = text(value);
    if (t === null) throw new InputError(`Vehicle ${label} is required`);
    if (t.length > MAX_TEXT) throw new InputError(`Vehicle ${label} is too long`);
    out[field] = t;
  };
  required(['make', 'brand'], 'make', 'make');
  required(['model'], 'model', 'model');

  const year = pick(body, 'year');
  // A null year counts as not sent: a create falls back to the current year, an update keeps the
  // stored one.
  if (year.present && year.value !== null) {
    const y = year.value;
    // The type test comes first, so "2020" as text is refused, not converted. Next year's models
    // are allowed: in 2024 the range ends at 2025.
    if (typeof y !== 'number' || !Number.isInteger(y) || y < 1900 || y > currentYear + 1) {
      throw new InputError(`Year must be a whole number from 1900 to ${currentYear + 1}`);
    }
    out.year = y;
  } else if (creating) {
    out.year = currentYear;
  }

  const texts: [keyof VehicleChanges, string[], string][] = [
    ['trim', ['trim', 'variant'], 'Variant'],
    ['engineType', ['engine_type'], 'Engine type'],
    ['transmission', ['transmission'], 'Transmission'],
    ['fuelType', ['fuel_type'], 'Fuel type'],
    ['vin', ['vin'], 'VIN'],
    ['plateNumber', ['plate_number', 'license_plate'], 'License plate'],
    ['color', ['color'], 'Color'],
  ];
  for (const [field, keys, label] of texts) {
    const { present, value } = pick(body, ...keys);
    if (present) (out as Record<string, unknown>)[field] = optionalText(value, label);
  }

  const mileage = pick(body, 'mileage');
  if (mileage.present) {
    const m = mileage.value;
    // Null passes and clears the mileage; 0 is valid, while 1.5, -1 and "15000" are refused.
    if (m !== null && (typeof m !== 'number' || !Number.isInteger(m) || m < 0 || m > MAX_MILEAGE)) {
      throw new InputError('Mileage must be a whole number of kilometres');
    }
    out.mileage = m;
  }

  const primary = pick(body, 'is_primary');
  // Null is treated as not sent, so only a real true or false can change the primary flag.
  if (primary.present && primary.value !== null) {
    if (typeof primary.value !== 'boolean') throw new InputError('is_primary must be true or false');
    out.isPrimary = primary.value;
  }
  return out;
}

/** The garage ("/vehicles") and the push device registration ("/api/notifications/devices"). */
export async function registerGarage(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  // Both helpers ask the context's clock on each call, so a server that runs past New Year moves
  // its year limit along.
  const currentYear = () => new Date(ctx.now()).getFullYear();
  const stamp = () => new Date(ctx.now()).toISOString();

  const { vehicles, devices } = ctx.stores.garage;
  const session = sessionHandler(ctx);

  /** Makes the vehicle its owner's only primary one. */
  const makeOnlyPrimary = (vehicle: VehicleRecord, stamp: string) => {
    // Only vehicles that really were primary are changed and stamped, so the others keep their
    // updatedAt. The chosen vehicle's own updatedAt is left to the caller.
    for (const other of vehicles.of(vehicle.ownerId)) {
      if (other.id !== vehicle.id && other.isPrimary) {
        other.isPrimary = false;
        other.updatedAt = stamp;
      }
    }
    vehicle.isPrimary = true;
  };

  app.get('/vehicles', { preHandler: session }, async (req, reply) => {
    const user = signedIn(req);
    return ok(reply, vehicles.of(user.id).map((v) => vehicleJson(v, ctx.origin())));
  });

  app.post('/vehicles', { preHandler: session }, async (req, reply) => {
    const user = signedIn(req);
    const fields = readInput(reply, () => readVehicle(bodyOf(req), true, currentYear()));
    // On bad input the refusal has already been written to the reply, so the handler just returns
    // it and stores nothing.
    if (!fields) return reply;
    // Checked after the body is read, so an invalid vehicle gets its input error even when the
    // garage is full. With 20 stored, the next one is refused.
    if (vehicles.countOf(user.id) >= MAX_VEHICLES) {
      return fail(reply, 409, `Your garage is full: it holds up to ${MAX_VEHICLES} vehicles. Remove one to add another.`);
    }
    const now = stamp();
    const vehicle: VehicleRecord = {
      id: randomUUID(),
      ownerId: user.id,
      make: fields.make ?? '',
      model: fields.model ?? '',
      year: fields.year ?? currentYear(),
      trim: fields.trim ?? null,
      engineType: fields.engineType ?? null,
      transmission: fields.transmission ?? null,
      fuelType: fields.fuelType ?? null,
      vin: fields.vin ?? null,
      plateNumber: fields.plateNumber ?? null,
      color: fields.color ?? null,
      mileage: fields.mileage ?? null,
      isPrimary: false,
      imageUrl: null,
      createdAt: now,
      updatedAt: now,
    };
    vehicles.add(vehicle);
    // The record starts as not primary and is promoted through the helper, which demotes the
    // previous one. A first vehicle doesn't become primary unless the request says so.
    if (fields.isPrimary) makeOnlyPrimary(vehicle, now);
    return ok(reply, vehicleJson(vehicle, ctx.origin()), 201);
  });

  app.get('/vehicles/:id', { preHandler: session }, async (req, reply) => {
    const user = signedIn(req);
    const vehicle = ownedOr404(reply, vehicles, user.id, paramOf(req, 'id'), 'Vehicle not found');
    return vehicle ? ok(reply, vehicleJson(vehicle, ctx.origin())) : reply;
  });

  app.put('/vehicles/:id', { preHandler: session }, async (req, reply) => {
    const user = signedIn(req);
    const vehicle = ownedOr404(reply, vehicles, user.id, paramOf(req, 'id'), 'Vehicle not found');
    if (!vehicle) return reply;
    // Ownership is settled first, so a bad body sent to someone else's vehicle still gets 404.
    const fields = readInput(reply, () => readVehicle(bodyOf(req), false, currentYear()));
    if (!fields) return reply;
    const now = stamp();
    // isPrimary is taken out because a plain copy would set it without demoting the other
    // vehicles. The rest holds only the keys that were sent, so the assignment leaves other fields
    // alone.
    const { isPrimary, ...rest } = fields;
    Object.assign(vehicle, rest, { updatedAt: now });
    if (isPrimary === true) makeOnlyPrimary(vehicle, now);
    else if (isPrimary === false) vehicle.isPrimary = false;
    return ok(reply, vehicleJson(vehicle, ctx.origin()));
  });

  app.delete('/vehicles/:id', { preHandler: session }, async (req, reply) => {
    const user = signedIn(req);
    const vehicle = ownedOr404(reply, vehicles, user.id, paramOf(req, 'id'), 'Vehicle not found');
    if (!vehicle) return reply;
    vehicles.delete(vehicle.id);
    return ok(reply, { deleted: true, id: vehicle.id });
  });

  app.post('/vehicles/:id/set-primary', { preHandler: session }, async (req, reply) => {
    const user = signedIn(req);
    const vehicle = ownedOr404(reply, vehicles, user.id, paramOf(req, 'id'), 'Vehicle not found');
    if (!vehicle) return reply;
    const now = stamp();
    makeOnlyPrimary(vehicle, now);
    // The helper stamps only the vehicles it demotes, so the promoted one is stamped here, even if
    // it was primary already.
    vehicle.updatedAt = now;
    return ok(reply, vehicleJson(vehicle, ctx.origin()));
  });

  app.post('/api/notifications/devices', { preHandler: session }, async (req, reply) => {
    const user = signedIn(req);
    const body = bodyOf(req);
    const claimed = body.user_id ?? body.userId;
    // The account id in the body is optional and only compared: a different one is refused, a
    // missing or null one is accepted. String() lets a numeric id match its text form.
    if (claimed !== undefined && claimed !== null && String(claimed) !== user.id) {
      return fail(reply, 403, 'Devices can only be registered for your own account');
    }
    const token = body.token;
    if (typeof token !== 'string' || token.trim() === '' || token.length > 4096) {
      return fail(reply, 422, 'Device token is required');
    }
    const platform = text(body.platform) ?? 'android';
    if (platform.length > 20) return fail(reply, 422, 'Unknown platform');
    // The owner comes from the session, not from the body. The token is its own key, so
    // registering a known one again moves it to this account.
    devices.register({ id: token.trim(), userId: user.id, platform, updatedAt: stamp() });
    return ok(reply, { registered: true }, 201);
  });
}
