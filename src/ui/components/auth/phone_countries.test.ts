/*
 * Checks country naming and search against the app's own name table, with `Intl.DisplayNames`
 * removed while the suite runs. The table is first compared with the countries on offer, then
 * single lookups and queries are tried, including Arabic spelling variants.
 */
import { countryName, phoneCountries, searchCountries } from './phone_countries';
import { COUNTRY_NAMES } from './country_names';

const codes = (list: { code: string }[]) => list.map((c) => c.code);

describe('country names of the phone field', () => {
  const intl = Intl as { DisplayNames?: unknown };
  const displayNames = intl.DisplayNames;
  // Android's engine has no Intl.DisplayNames: the names must come from the app's table alone.
  beforeAll(() => {
    delete intl.DisplayNames;
  });
  // The deletion changes a global object, so the saved value is put back once the suite ends.
  afterAll(() => {
    intl.DisplayNames = displayNames;
  });

  it('has an English and an Arabic name for every country offered, and nothing else', () => {
    const offered = codes(phoneCountries());
    expect(offered.length).toBeGreaterThan(200);
    // Comparing both sorted lists catches a country without a name as well as a name without a
    // country.
    expect(Object.keys(COUNTRY_NAMES).sort()).toEqual([...offered].sort());
    for (const code of offered) {
      const [en, ar] = [countryName(code, 'en'), countryName(code, 'ar')];
      // `countryName` falls back to the code itself, so getting the code here would mean the name
      // is missing.
      expect(en).not.toBe(code);
      expect(ar).toMatch(/[\u0600-\u06FF]/);
    }
  });

  it.each([
    ['AE', 'en', 'United Arab Emirates'],
    ['ae', 'ar', 'الإمارات العربية المتحدة'],
    ['SA', 'ar', 'المملكة العربية السعودية'],
    ['GB', 'en', 'United Kingdom'],
    ['ZZ', 'en', 'ZZ'],
    ['__proto__', 'ar', '__proto__'],
  ])('names %s in %s as %s', (code, language, name) => {
    expect(countryName(code, language)).toBe(name);
  });

  it.each([
    ['emirates', 'en', 'AE'],
    ['Emirates', 'ar', 'AE'],
    ['الإمارات', 'ar', 'AE'],
    ['الامارات', 'ar', 'AE'],
    ['السعوديه', 'ar', 'SA'],
    ['+971', 'en', 'AE'],
    ['966', 'ar', 'SA'],
    ['om', 'en', 'OM'],
  ])('finds %s (in %s) among the countries', (query, language, code) => {
    // Checks membership only, since a short query such as `om` may match other countries too.
    expect(codes(searchCountries(query, language))).toContain(code);
  });

  it('finds nothing for a name no country has, and everything for an empty query', () => {
    expect(searchCountries('Atlantis', 'en')).toEqual([]);
    expect(searchCountries('  ', 'ar')).toHaveLength(phoneCountries().length);
  });
});
