import { FieldLimits } from '../../../config/field_limits';
import { Address } from '../../../models/address';
import type { PickedLocation } from '../../../models/picked_location';

export const FIELD_KEYS = ['firstName', 'lastName', 'address1', 'address2', 'city', 'state', 'postcode', 'country', 'phone'] as const;
export type FieldKey = (typeof FIELD_KEYS)[number];
export type FieldValues = Record<FieldKey, string>;

/** Required fields, and the longest text the back-end accepts for each field. */
export const FIELD_RULES: Record<FieldKey, { required: boolean; max: number }> = {
  firstName: { required: true, max: FieldLimits.addressName },
  lastName: { required: true, max: FieldLimits.addressName },
  address1: { required: true, max: FieldLimits.addressLine },
  address2: { required: false, max: FieldLimits.addressLine },
  city: { required: true, max: FieldLimits.addressCity },
  state: { required: true, max: FieldLimits.addressState },
  postcode: { required: true, max: FieldLimits.addressPostcode },
  country: { required: true, max: FieldLimits.addressCountry },
  phone: { required: false, max: FieldLimits.addressPhone },
};

export const ADDRESS_TYPES = ['home', 'work', 'garage'] as const;

type Pick = (en: string, ar: string) => string;

/** The field's error: too long (checked as typed), or empty when required (checked on saving). */
export function fieldError(key: FieldKey, value: string, checkRequired: boolean, pick: Pick): string | null {
  const { required, max } = FIELD_RULES[key];
  const t = value.trim();
  if (t.length > max) return pick(`Too long (at most ${max} characters)`, `طويل جدًا (${max} حرفًا كحد أقصى)`);
  if (checkRequired && required && t === '') return pick('Required', 'مطلوب');
  return null;
}

/** The errors of every field, or null when the form may be saved. */
export function formErrors(values: FieldValues, pick: Pick): Partial<Record<FieldKey, string>> | null {
  const out: Partial<Record<FieldKey, string>> = {};
  let failed = false;
  for (const key of FIELD_KEYS) {
    const e = fieldError(key, values[key], true, pick);
    if (e) {
      out[key] = e;
      failed = true;
    }
  }
  return failed ? out : null;
}

/** The form's starting texts: the edited address's, else empty with the country "UAE". */
export function initialValues(address: Address | null): FieldValues {
  return {
    firstName: address?.firstName ?? '',
    lastName: address?.lastName ?? '',
    address1: address?.addressLine1 ?? '',
    address2: address?.addressLine2 ?? '',
    city: address?.city ?? '',
    state: address?.state ?? '',
    postcode: address?.postalCode ?? '',
    country: address ? address.country : 'UAE',
    phone: address?.phone ?? '',
  };
}

/** A picked point's non-empty parts replace line 1, city, state, postcode and country. */
export function applyPicked(values: FieldValues, picked: PickedLocation): FieldValues {
  const next = { ...values };
  const parts: [FieldKey, string][] = [
    ['address1', picked.addressLine],
    ['city', picked.city],
    ['state', picked.state],
    ['postcode', picked.postcode],
    ['country', picked.country],
  ];
  for (const [key, value] of parts) if (value.trim() !== '') next[key] = value;
  return next;
}

/** The address the form saves (trimmed texts, `company` unset). */
export function addressOf(
  edited: Address | null,
  values: FieldValues,
  type: string,
  isDefault: boolean,
  latitude: number | null,
  longitude: number | null,
): Address {
  const v = (k: FieldKey) => values[k].trim();
  return new Address({
    id: edited?.id ?? null,
    addressType: type,
    firstName: v('firstName'),
    lastName: v('lastName'),
    addressLine1: v('address1'),
    addressLine2: v('address2'),
    city: v('city'),
    state: v('state'),
    postalCode: v('postcode'),
    country: v('country'),
    phone: v('phone'),
    isDefault,
    latitude,
    longitude,
  });
}

/** "Home", "Billing": the word with its first letter in capitals. */
export function capitalised(word: string): string {
  return word === '' ? '' : word[0].toUpperCase() + word.slice(1);
}
