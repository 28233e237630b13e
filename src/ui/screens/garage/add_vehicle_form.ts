import type { Vehicle } from '../../../core/models/user_context';
import type { NewVehicle } from '../../../providers/vehicles_provider';
import type { VehicleChangeMap } from '../../../services/enhanced_api_service';
import { FieldLimits } from '../../../config/field_limits';

type PickText = (en: string, ar: string) => string;

export const FUEL_TYPES = ['petrol', 'diesel', 'hybrid', 'electric'] as const;
export const TRANSMISSIONS = ['manual', 'automatic', 'cvt'] as const;
export const FIRST_YEAR = 1975;

const FUEL_LABELS: Record<string, [string, string]> = {
  petrol: ['Petrol', 'بنزين'],
  diesel: ['Diesel', 'ديزل'],
  hybrid: ['Hybrid', 'هجين'],
  electric: ['Electric', 'كهربائي'],
};

const TRANSMISSION_LABELS: Record<string, [string, string]> = {
  manual: ['Manual', 'يدوي'],
  automatic: ['Automatic', 'أوتوماتيك'],
  cvt: ['CVT', 'CVT'],
};

/** Non-empty once blanks, tabs and line breaks at both ends are removed. */
export function isNonBlank(v: string | null | undefined): v is string {
  return v != null && v.trim().length > 0;
}

/** An option's shown text: its first character in upper case, the rest unchanged ("—" for empty text). */
export function optionLabel(value: string): string {
  if (value.length === 0) return '—';
  return value.charAt(0).toUpperCase() + value.slice(1);
}

export function fuelLabel(value: string, pick: PickText): string {
  const l = FUEL_LABELS[value];
  return l ? pick(l[0], l[1]) : value;
}

export function transLabel(value: string, pick: PickText): string {
  const l = TRANSMISSION_LABELS[value];
  return l ? pick(l[0], l[1]) : value;
}

/** The years offered: the current year down to 1975, newest first. */
export function yearOptions(now: Date = new Date()): number[] {
  const years: number[] = [];
  for (let y = now.getFullYear(); y >= FIRST_YEAR; y--) years.push(y);
  return years;
}

/** A whole number written with an optional sign and decimal digits, or 0x and hexadecimal digits; else null. */
export function parseWholeNumber(text: string): number | null {
  const t = text.trim();
  const m = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/.exec(t);
  if (!m) return null;
  const magnitude = m[2] !== undefined ? parseInt(m[2], 16) : parseInt(m[3], 10);
  if (!Number.isSafeInteger(magnitude)) return null;
  return m[1] === '-' ? -magnitude : magnitude;
}

/** Everything the form holds. */
export interface VehicleFormState {
  brand: string | null;
  model: string | null;
  subModel: string | null;
  year: number;
  fuelType: string | null;
  transmission: string | null;
  isPrimary: boolean;
  color: string;
  mileage: string;
  vin: string;
  plate: string;
}

/** The form's opening state: the edited vehicle's values, or an empty form for this year. */
export function initialFormState(vehicle: Vehicle | null | undefined, now: Date = new Date()): VehicleFormState {
  const v = vehicle ?? null;
  return {
    brand: v && isNonBlank(v.brand) ? v.brand : null,
    model: v && isNonBlank(v.model) ? v.model : null,
    subModel: v && isNonBlank(v.variant) ? v.variant : null,
    year: v ? v.year : now.getFullYear(),
    fuelType: v && (FUEL_TYPES as readonly string[]).includes(v.fuelType ?? '') ? v.fuelType : null,
    transmission: v && (TRANSMISSIONS as readonly string[]).includes(v.transmission ?? '') ? v.transmission : null,
    isPrimary: v ? v.isPrimary : false,
    color: v?.color ?? '',
    mileage: v?.mileage != null ? String(v.mileage) : '',
    vin: v?.vin ?? '',
    plate: v?.licensePlate ?? '',
  };
}

/** The mileage field's problem as typed: a whole number of kilometres from 0, or empty. */
export function mileageProblem(text: string, pick: PickText): string | null {
  const t = text.trim();
  if (t === '') return null;
  if (!/^\d+$/.test(t) || Number(t) > FieldLimits.mileageMax) {
    return pick('Mileage must be a whole number of kilometres', 'يجب أن تكون المسافة عددًا صحيحًا من الكيلومترات');
  }
  return null;
}

/** A text field's problem as typed: longer than the back-end accepts. */
export function lengthProblem(text: string, pick: PickText, max: number = FieldLimits.vehicleText): string | null {
  return text.trim().length > max ? pick(`Too long (at most ${max} characters)`, `طويل جدًا (${max} حرفًا كحد أقصى)`) : null;
}

/** The save button's checks: the message to show, or null when the form may be saved. */
export function validateVehicleForm(
  state: Pick<VehicleFormState, 'brand' | 'model'> & Partial<Pick<VehicleFormState, 'mileage' | 'vin' | 'plate' | 'color'>>,
  pick: PickText,
): string | null {
  if ((state.brand ?? '').trim() === '') return pick('Select vehicle make', 'اختر صنع المركبة');
  if ((state.model ?? '').trim() === '') return pick('Select vehicle model', 'اختر طراز المركبة');
  const mileage = mileageProblem(state.mileage ?? '', pick);
  if (mileage) return mileage;
  for (const text of [state.color, state.vin, state.plate]) {
    const problem = lengthProblem(text ?? '', pick);
    if (problem) return problem;
  }
  return null;
}

const orNone = (t: string): string | null => {
  const v = t.trim();
  return v === '' ? null : v;
};

/** The values saved: brand and model trimmed, empty texts as none, the mileage read as a whole number. */
export function collectVehicle(state: VehicleFormState): Required<NewVehicle> {
  return {
    brand: (state.brand ?? '').trim(),
    model: (state.model ?? '').trim(),
    year: state.year,
    variant: isNonBlank(state.subModel) ? state.subModel : null,
    vin: orNone(state.vin),
    licensePlate: orNone(state.plate),
    color: orNone(state.color),
    fuelType: state.fuelType,
    transmission: state.transmission,
    mileage: parseWholeNumber(state.mileage),
    isPrimary: state.isPrimary,
  };
}

/** The edit form's change map: exactly eleven keys in this order, none values as null. */
export function editChanges(v: Required<NewVehicle>): VehicleChangeMap {
  return {
    brand: v.brand,
    model: v.model,
    year: v.year,
    variant: v.variant,
    color: v.color,
    fuel_type: v.fuelType,
    transmission: v.transmission,
    mileage: v.mileage,
    vin: v.vin,
    license_plate: v.licensePlate,
    is_primary: v.isPrimary,
  };
}

/** The preview line under the picture: brand, model and year once either is chosen, else null. */
export function previewLine(state: Pick<VehicleFormState, 'brand' | 'model' | 'year'>): string | null {
  if (!isNonBlank(state.brand) && !isNonBlank(state.model)) return null;
  return `${state.brand ?? ''} ${state.model ?? ''} • ${state.year}`;
}
