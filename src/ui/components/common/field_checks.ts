import { FieldLimits } from '../../../config/field_limits';
import type { AppLocalizations } from '../../../l10n/localizations';

/** A field's check: an error text, or null when the value passes. */
export type Validator = (value: string) => string | null;

/** The text for a value longer than the back-end accepts. */
export function tooLongText(l10n: Pick<AppLocalizations, 'pick'>, max: number): string {
  return l10n.pick(`Too long (at most ${max} characters)`, `طويل جدًا (${max} حرفًا كحد أقصى)`);
}

/** First and last name: required, blanks alone do not count, no longer than the back-end accepts. */
export function requiredName(l10n: Pick<AppLocalizations, 'pick'>): Validator {
  return (value) => {
    const t = value.trim();
    if (t === '') return l10n.pick('Required', 'مطلوب');
    return t.length > FieldLimits.name ? tooLongText(l10n, FieldLimits.name) : null;
  };
}
