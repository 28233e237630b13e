import {
  Metadata,
  getCountries,
  getCountryCallingCode,
  type CountryCode,
  type MetadataJson,
} from 'libphonenumber-js/core';
import mobileMetadata from 'libphonenumber-js/mobile/metadata';
import { COUNTRY_NAMES } from './country_names';

/** A country of the phone field: its code, dialling code and the lengths of its mobile numbers. */
export interface PhoneCountry {
  code: string;
  callingCode: string;
  minLength: number;
  maxLength: number;
}

const metadata = mobileMetadata as unknown as MetadataJson;

interface TypedPlan {
  possibleLengths(): number[] | undefined;
  type?(kind: string): { possibleLengths(): number[] | undefined } | undefined;
}

function lengthsOf(code: CountryCode): number[] {
  const m = new Metadata(metadata);
  m.selectNumberingPlan(code);
  const plan = m.numberingPlan as unknown as TypedPlan | undefined;
  const mobile = plan?.type?.('MOBILE')?.possibleLengths();
  const lengths = mobile && mobile.length > 0 ? mobile : plan?.possibleLengths();
  return lengths && lengths.length > 0 ? lengths : [4, 15];
}

let all: PhoneCountry[] | null = null;
const byCode = new Map<string, PhoneCountry>();

/** Every country the phone field offers. */
export function phoneCountries(): PhoneCountry[] {
  if (!all) {
    all = getCountries(metadata).map((code) => {
      const lengths = lengthsOf(code);
      const country = {
        code,
        callingCode: getCountryCallingCode(code, metadata),
        minLength: Math.min(...lengths),
        maxLength: Math.max(...lengths),
      };
      byCode.set(code, country);
      return country;
    });
  }
  return all;
}

/** The country of a two-letter code (any letter case); the United Arab Emirates when unknown. */
export function phoneCountry(code: string | null | undefined): PhoneCountry {
  phoneCountries();
  return byCode.get((code ?? '').trim().toUpperCase()) ?? byCode.get('AE')!;
}

/** The flag of a two-letter country code, as regional-indicator characters. */
export function flagOf(code: string): string {
  return String.fromCodePoint(...[...code.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

/**
 * The country's name in the language (English, or Arabic for "ar"), from the app's own table:
 * Android's JavaScript engine has no Intl.DisplayNames. A code outside the table shows as the code.
 */
export function countryName(code: string, language: string): string {
  const key = code.toUpperCase();
  const names = Object.prototype.hasOwnProperty.call(COUNTRY_NAMES, key) ? COUNTRY_NAMES[key] : undefined;
  if (!names) return code;
  return language === 'ar' ? names[1] : names[0];
}

/**
 * The form of a name that search compares: lower case; in Arabic without short vowels and tatweel,
 * and with the hamza forms of alef, teh marbuta and alef maksura folded, as people type them.
 */
function searchForm(text: string): string {
  return text
    .toLowerCase()
    .replace(/[\u064B-\u065F\u0670\u0640]/g, '')
    .replace(/[\u0622\u0623\u0625\u0671]/g, '\u0627')
    .replace(/\u0629/g, '\u0647')
    .replace(/\u0649/g, '\u064A');
}

/** The countries whose name (in the language or in English), code or dialling code contains the query. */
export function searchCountries(query: string, language: string): PhoneCountry[] {
  const q = searchForm(query.trim()).replace(/^\+/, '');
  const list = phoneCountries();
  if (q === '') return list;
  return list.filter(
    (c) =>
      c.code.toLowerCase().includes(q) ||
      c.callingCode.startsWith(q) ||
      searchForm(countryName(c.code, language)).includes(q) ||
      searchForm(countryName(c.code, 'en')).includes(q),
  );
}
