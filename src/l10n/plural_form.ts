/**
 * The plural form of a count in English or Arabic, by the Unicode plural rules of each language.
 * Android's JavaScript engine (Hermes) has no `Intl.PluralRules`, so the app carries the two rules
 * it needs.
 */
export type PluralForm = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

export function pluralForm(languageCode: string, count: number): PluralForm {
  const n = Math.abs(count);
  const whole = Number.isInteger(n);
  if (languageCode === 'ar') {
    if (!whole) return 'other';
    if (n === 0) return 'zero';
    if (n === 1) return 'one';
    if (n === 2) return 'two';
    const rest = n % 100;
    if (rest >= 3 && rest <= 10) return 'few';
    if (rest >= 11 && rest <= 99) return 'many';
    return 'other';
  }
  // English: "one" only for exactly 1.
  return whole && n === 1 ? 'one' : 'other';
}
