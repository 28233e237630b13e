import { IsoDateTime } from './iso_date_time';
import { isJsonObject } from '../../models/json_read';

type JsonMap = Record<string, unknown>;

/** The fields of a vehicle, as the constructor takes them. */
export interface VehicleFields {
  id: string;
  brand: string;
  model: string;
  year: number;
  variant: string | null;
  engineType: string | null;
  transmission: string | null;
  fuelType: string | null;
  vin: string | null;
  licensePlate: string | null;
  color: string | null;
  mileage: number | null;
  purchaseDate: IsoDateTime | null;
  isPrimary: boolean;
  imageUrl: string | null;
  specifications: JsonMap;
  healthScore: number;
  lastServiceDate: IsoDateTime | null;
  lastServiceMileage: number | null;
  nextServiceDate: IsoDateTime | null;
  insuranceExpiryDate: IsoDateTime | null;
}

/** One vehicle of the signed-in user's garage, as the back-end keeps it. */
export class Vehicle implements VehicleFields {
  readonly id: string;
  readonly brand: string;
  readonly model: string;
  readonly year: number;
  readonly variant: string | null;
  readonly engineType: string | null;
  readonly transmission: string | null;
  readonly fuelType: string | null;
  readonly vin: string | null;
  readonly licensePlate: string | null;
  readonly color: string | null;
  readonly mileage: number | null;
  readonly purchaseDate: IsoDateTime | null;
  readonly isPrimary: boolean;
  readonly imageUrl: string | null;
  readonly specifications: JsonMap;
  readonly healthScore: number;
  readonly lastServiceDate: IsoDateTime | null;
  readonly lastServiceMileage: number | null;
  readonly nextServiceDate: IsoDateTime | null;
  readonly insuranceExpiryDate: IsoDateTime | null;

  constructor(f: VehicleFields) {
    this.id = f.id;
    this.brand = f.brand;
    this.model = f.model;
    this.year = f.year;
    this.variant = f.variant;
    this.engineType = f.engineType;
    this.transmission = f.transmission;
    this.fuelType = f.fuelType;
    this.vin = f.vin;
    this.licensePlate = f.licensePlate;
    this.color = f.color;
    this.mileage = f.mileage;
    this.purchaseDate = f.purchaseDate;
    this.isPrimary = f.isPrimary;
    this.imageUrl = f.imageUrl;
    this.specifications = f.specifications;
    this.healthScore = f.healthScore;
    this.lastServiceDate = f.lastServiceDate;
    this.lastServiceMileage = f.lastServiceMileage;
    this.nextServiceDate = f.nextServiceDate;
    this.insuranceExpiryDate = f.insuranceExpiryDate;
  }

  /**
   * Reads a vehicle of the garage list. Alternative keys are accepted (a null value counts as absent);
   * a value of the wrong JSON type in a typed field throws a TypeError. `now` supplies the year used
   * when the map has none.
   */
  static fromJson(json: JsonMap, now: () => Date = () => new Date()): Vehicle {
    const year = optInteger(json, 'year');
    const specs = json['specifications'];
    return new Vehicle({
      id: keyText(json, 'uuid', 'id'),
      brand: keyText(json, 'brand', 'make'),
      model: keyText(json, 'model'),
      year: year ?? now().getFullYear(),
      variant: optText(json, 'variant', 'trim'),
      engineType: optText(json, 'engine_type'),
      transmission: optText(json, 'transmission'),
      fuelType: optText(json, 'fuel_type'),
      vin: optText(json, 'vin'),
      licensePlate: optText(json, 'license_plate', 'plate_number'),
      color: optText(json, 'color'),
      mileage: optInteger(json, 'mileage'),
      purchaseDate: optDate(json, 'purchase_date'),
      isPrimary: isPrimaryFlag(json['is_primary']),
      imageUrl: optText(json, 'image_url'),
      specifications: isJsonObject(specs) ? { ...specs } : {},
      healthScore: optInteger(json, 'health_score', 'healthScore') ?? 100,
      lastServiceDate: optDate(json, 'last_service_date'),
      lastServiceMileage: optInteger(json, 'last_service_mileage', 'lastServiceMileage'),
      nextServiceDate: optDate(json, 'next_service_date'),
      insuranceExpiryDate: optDate(json, 'insurance_expiry', 'insurance_expiry_date'),
    });
  }

  /** The snake_case form, always under each field's primary key; none is written as null. */
  toJson(): JsonMap {
    return {
      id: this.id,
      brand: this.brand,
      model: this.model,
      year: this.year,
      variant: this.variant,
      engine_type: this.engineType,
      transmission: this.transmission,
      fuel_type: this.fuelType,
      vin: this.vin,
      license_plate: this.licensePlate,
      color: this.color,
      mileage: this.mileage,
      purchase_date: this.purchaseDate?.toJson() ?? null,
      is_primary: this.isPrimary,
      image_url: this.imageUrl,
      specifications: this.specifications,
      health_score: this.healthScore,
      last_service_date: this.lastServiceDate?.toJson() ?? null,
      last_service_mileage: this.lastServiceMileage,
      next_service_date: this.nextServiceDate?.toJson() ?? null,
      insurance_expiry_date: this.insuranceExpiryDate?.toJson() ?? null,
    };
  }

  /** The primary vehicle: the first flagged one, else the first of the list; none for an empty list. */
  static primaryOf(vehicles: readonly Vehicle[]): Vehicle | null {
    return vehicles.find((v) => v.isPrimary) ?? vehicles[0] ?? null;
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The value of the first key whose value is neither absent nor null. */
function first(json: JsonMap, keys: string[]): { key: string; value: unknown } | null {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return { key, value };
  }
  return null;
}

function typeName(v: unknown): string {
  return Array.isArray(v) ? 'list' : typeof v;
}

function fail(key: string, expected: string, v: unknown): never {
  throw new TypeError(`Vehicle "${key}": expected ${expected}, got ${typeName(v)}`);
}

/** Identity fields take the text form of whatever value they hold. */
function keyText(json: JsonMap, ...keys: string[]): string {
  const hit = first(json, keys);
  if (!hit) return '';
  const v = hit.value;
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

function optText(json: JsonMap, ...keys: string[]): string | null {
  const hit = first(json, keys);
  if (!hit) return null;
  if (typeof hit.value !== 'string') fail(hit.key, 'text', hit.value);
  return hit.value;
}

function optInteger(json: JsonMap, ...keys: string[]): number | null {
  const hit = first(json, keys);
  if (!hit) return null;
  if (typeof hit.value !== 'number' || !Number.isInteger(hit.value)) fail(hit.key, 'an integer', hit.value);
  return hit.value;
}

/** Dates never fail the reading: text that is no date gives none. */
function optDate(json: JsonMap, ...keys: string[]): IsoDateTime | null {
  const hit = first(json, keys);
  if (!hit) return null;
  const v = hit.value;
  return IsoDateTime.parse(typeof v === 'object' ? JSON.stringify(v) : String(v));
}

function isPrimaryFlag(v: unknown): boolean {
  return v === true || v === 1 || v === '1';
}
