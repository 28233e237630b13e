import { parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js';

export type IdentifierKind = 'email' | 'phone';

export interface Identifier {
  kind: IdentifierKind;
  /** e-mail in lower case, or the phone number in E.164 form (+971501234567) */
  value: string;
}

const EMAIL = /^[^\s@]+@[^\s@]+$/;

/** The e-mail address in lower case, or null when it is not one. */
export function normalizeEmail(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  const email = raw.trim().toLowerCase();
  return EMAIL.test(email) && email.length <= 254 ? email : null;
}

/** The phone number in E.164 form, or null when it cannot be a phone number. */
export function normalizePhone(raw: unknown, defaultCountry: string): string | null {
  if (typeof raw !== 'string') return null;
  const typed = raw.trim();
  if (typed === '' || typed.length > 40 || !/^\+?[\d\s().-]+$/.test(typed)) return null;
  const parsed = parsePhoneNumberFromString(typed, defaultCountry.toUpperCase() as CountryCode);
  return parsed && parsed.isPossible() ? parsed.number : null;
}

/** Reads a sign-in identifier: an e-mail when it holds "@", else a phone number. */
export function parseIdentifier(raw: unknown, defaultCountry: string): Identifier | null {
  if (typeof raw !== 'string') return null;
  if (raw.includes('@')) {
    const email = normalizeEmail(raw);
    return email ? { kind: 'email', value: email } : null;
  }
  const phone = normalizePhone(raw, defaultCountry);
  return phone ? { kind: 'phone', value: phone } : null;
}
