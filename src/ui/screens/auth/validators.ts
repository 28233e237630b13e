import { FieldLimits } from '../../../config/field_limits';
import type { AppLocalizations } from '../../../l10n/localizations';
import { requiredName } from '../../components/common/field_checks';
import type { SignInMethod } from '../../../services/auth_service';

type JsonMap = Record<string, unknown>;

/** The identifier the entry page checks: the reported phone number or the trimmed e-mail; null when empty. */
export function entryIdentifier(isPhone: boolean, phoneNumber: string, email: string): string | null {
  if (isPhone) return phoneNumber !== '' ? phoneNumber : null;
  const trimmed = email.trim();
  return trimmed !== '' ? trimmed : null;
}

/** The red-bar text for a Continue without identifier. */
export function missingIdentifierText(isPhone: boolean): string {
  return `Enter your ${isPhone ? 'phone number' : 'email'}`;
}

export interface SignupForm {
  identifier: string;
  identifierType: string;
  method: SignInMethod;
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  signupPhone: string;
}

/** The sign-up page's phone: the identifier on the phone path, else the number typed on the page. */
export function signupPhoneOf(form: Pick<SignupForm, 'identifier' | 'identifierType' | 'signupPhone'>): string {
  return form.identifierType === 'phone' ? form.identifier : form.signupPhone;
}

/** The sign-up page's checks, in order; the first failure's text, or null. */
export function validateSignup(form: SignupForm): string | null {
  if (form.firstName.trim() === '') return 'Enter your name';
  if (form.lastName.trim() === '') return 'Enter your name';
  if (form.firstName.trim().length > FieldLimits.name || form.lastName.trim().length > FieldLimits.name) {
    return 'Name is too long';
  }
  if (signupPhoneOf(form) === '') return 'Phone number is required';
  if (form.method === 'password' && form.password.length < 6) return 'Password must be at least 6 characters';
  return null;
}

/** The sign-up map: names, phone, the e-mail when there is one, and the password with the password method. */
export function signupData(form: SignupForm): JsonMap {
  const data: JsonMap = {
    first_name: form.firstName.trim(),
    last_name: form.lastName.trim(),
    phone: signupPhoneOf(form),
  };
  const email = form.identifierType === 'email' ? form.identifier : form.email.trim();
  if (email !== '') data.email = email;
  if (form.method === 'password') data.password = form.password;
  return data;
}

/** Validators of the registration form (texts in the active language). */
export function registerValidators(l10n: AppLocalizations) {
  return {
    name: requiredName(l10n),
    email: (text: string) => (text.includes('@') ? null : l10n.pick('Enter a valid email', 'أدخل بريداً إلكترونياً صحيحاً')),
    password: (text: string) => (text.length < 8 ? l10n.pick('At least 8 characters', '٨ أحرف على الأقل') : null),
    confirm: (password: string) => (text: string) =>
      text !== password ? l10n.pick('Passwords do not match', 'كلمتا المرور غير متطابقتين') : null,
  };
}

export interface RegistrationForm {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  password: string;
}

/** The registration map; every key is always present. */
export function registrationData(form: RegistrationForm): JsonMap {
  return {
    first_name: form.firstName.trim(),
    last_name: form.lastName.trim(),
    email: form.email.trim(),
    phone: form.phone.trim(),
    password: form.password,
  };
}

/** The reset request's e-mail check (English only). */
export function resetEmailValidator(text: string): string | null {
  return text.includes('@') ? null : 'Enter a valid email';
}
