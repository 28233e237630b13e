import type { Validator } from '../../components/common/field_checks';

/** The current password: anything typed passes, blanks included. */
export const currentPasswordValidator: Validator = (value) => (value === '' ? 'Required' : null);

/** The new password: at least 8 characters as typed. */
export const newPasswordValidator: Validator = (value) => (value.length < 8 ? 'At least 8 characters' : null);

/** The confirmation: the new password exactly. */
export function confirmPasswordValidator(newPassword: string): Validator {
  return (value) => (value !== newPassword ? 'Passwords do not match' : null);
}

/** The profile update's body: names and phone without surrounding blanks, all three always sent. */
export function profileUpdate(firstName: string, lastName: string, phone: string): Record<string, string> {
  return { first_name: firstName.trim(), last_name: lastName.trim(), phone: phone.trim() };
}

/** Runs each field's validator; answers the errors by field, or null when all pass. */
export function validateForm<K extends string>(
  fields: Record<K, { value: string; validator?: Validator }>,
): Partial<Record<K, string>> | null {
  const errors: Partial<Record<K, string>> = {};
  let failed = false;
  for (const key of Object.keys(fields) as K[]) {
    const { value, validator } = fields[key];
    const error = validator ? validator(value) : null;
    if (error !== null) {
      errors[key] = error;
      failed = true;
    }
  }
  return failed ? errors : null;
}
