import {
  Metadata,
  getCountries,
  getCountryCallingCode,
  type CountryCode,
  type MetadataJson,
} from 'libphonenumber-js/core';
import mobileMetadata from 'libphonenumber-js/mobile/metadata';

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

const namers = new Map<string, ((code: string) => string | undefined) | null>();

/** The country's name in the language, or its code where the platform has no country names. */
export function countryName(code: string, language: string): string {
  if (!namers.has(language)) {
    let namer: ((code: string) => string | undefined) | null = null;
    try {
      const names = new Intl.DisplayNames([language], { type: 'region' });
      namer = (c) => names.of(c);
    } catch {
      namer = null;
    }
    namers.set(language, namer);
  }
  try {
    return namers.get(language)?.(code) ?? code;
  } catch {
    return code;
  }
}

/** The countries whose name, code or dialling code contains the query. */
export function searchCountries(query: string, language: string): PhoneCountry[] {
  const q = query.trim().toLowerCase().replace(/^\+/, '');
  const list = phoneCountries();
  if (q === '') return list;
  return list.filter(
    (c) =>
      c.code.toLowerCase().includes(q) ||
      c.callingCode.startsWith(q) ||
      countryName(c.code, language).toLowerCase().includes(q) ||
      countryName(c.code, 'en').toLowerCase().includes(q),
  );
}
