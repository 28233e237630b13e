/*
 * Checks the pure functions behind the sign-in, sign-up, registration and reset forms, without
 * rendering a page. The sign-up tables start from one valid form, change a few fields per row and
 * compare the message or the map that comes out. The registration validators are run in English
 * and Arabic with the same input. Where a map is sent to the back-end, its keys are compared as
 * well as its values.
 */
import { AppLocalizations } from '../../../l10n/localizations';
import {
  entryIdentifier,
  registerValidators,
  registrationData,
  resetEmailValidator,
  signupData,
  validateSignup,
  type SignupForm,
} from './validators';

/**
 * Passes every check as it stands, so a row's message comes from the fields that row changes. The
 * empty email does no harm, because on the e-mail path signupData takes the identifier.
 */
const base: SignupForm = {
  identifier: 'sara@example.com',
  identifierType: 'email',
  method: 'password',
  firstName: 'Sara',
  lastName: 'Haddad',
  email: '',
  password: 'secret1',
  signupPhone: '+971501112233',
};

// The phone number is passed on untouched and the e-mail is trimmed; the row's flag picks one, and
// the other value must have no influence.
describe('the entry identifier', () => {
  it.each<[string, boolean, string, string, string | null]>([
    ['the reported phone number, as reported', true, '+971 50', 'a@b.c', '+971 50'],
    ['no phone number yet', true, '', 'a@b.c', null],
    ['the e-mail without surrounding blanks', false, '+97150', '  a@b.c ', 'a@b.c'],
    ['an e-mail of blanks', false, '+97150', '   ', null],
  ])('%s', (_name, isPhone, phone, email, expected) => {
    expect(entryIdentifier(isPhone, phone, email)).toBe(expected);
  });
});

describe('the sign-up checks', () => {
  it.each<[string, Partial<SignupForm>, string | null]>([
    ['all fine', {}, null],
    ['only the first failure shows', { firstName: ' ', lastName: '', password: '1' }, 'Enter your name'],
    ['no last name', { lastName: '  ' }, 'Enter your name'],
    ['a name longer than the back-end takes', { lastName: 'B'.repeat(101) }, 'Name is too long'],
    ['no phone typed on the e-mail path', { signupPhone: '' }, 'Phone number is required'],
    ['the phone path uses the identifier', { identifierType: 'phone', identifier: '+97150', signupPhone: '' }, null],
    ['a short password', { password: '12345' }, 'Password must be at least 6 characters'],
    ['blanks count as typed', { password: '      ' }, null],
    ['no password with the code method', { method: 'otp', password: '' }, null],
  ])('%s', (_name, change, expected) => {
    // The row's fields overwrite those of base. For example, "12345" has 5 characters and fails
    // the minimum of 6, while six blanks pass because the password is measured untrimmed.
    expect(validateSignup({ ...base, ...change })).toBe(expected);
  });
});

describe('the sign-up map', () => {
  it.each<[string, Partial<SignupForm>, Record<string, unknown>]>([
    [
      'e-mail path with a password',
      { firstName: ' Sara ', lastName: ' Haddad ' },
      { first_name: 'Sara', last_name: 'Haddad', phone: '+971501112233', email: 'sara@example.com', password: 'secret1' },
    ],
    [
      'code method: the typed phone, the identifier as e-mail, no password',
      { method: 'otp' },
      { first_name: 'Sara', last_name: 'Haddad', phone: '+971501112233', email: 'sara@example.com' },
    ],
    [
      'phone path without an e-mail',
      { identifierType: 'phone', identifier: '+971509998877' },
      { first_name: 'Sara', last_name: 'Haddad', phone: '+971509998877', password: 'secret1' },
    ],
    [
      'phone path with a typed e-mail',
      { identifierType: 'phone', identifier: '+971509998877', email: ' s@x.io ' },
      { first_name: 'Sara', last_name: 'Haddad', phone: '+971509998877', email: 's@x.io', password: 'secret1' },
    ],
  ])('%s', (_name, change, expected) => {
    const data = signupData({ ...base, ...change });
    expect(data).toEqual(expected);
    // toEqual ignores key order and keys holding undefined. Comparing the key lists catches both,
    // such as a password key left in the map with the code method.
    expect(Object.keys(data)).toEqual(Object.keys(expected));
  });
});

describe('the registration form', () => {
  // The texts are picked from the localizations passed in, so two sets are built and every row
  // runs against both.
  const en = registerValidators(AppLocalizations.forLanguage('en'));
  const ar = registerValidators(AppLocalizations.forLanguage('ar'));

  // The e-mail check looks for the at sign and nothing more, so "@" alone passes. confirm takes
  // the password first and returns the validator for the repeated text, which compares exactly,
  // blanks included.
  it.each<[string, (v: typeof en) => string | null, string | null, string | null]>([
    ['an empty name', (v) => v.name(''), 'Required', 'مطلوب'],
    ['a name of blanks', (v) => v.name('  '), 'Required', 'مطلوب'],
    ['a name', (v) => v.name('Sara'), null, null],
    ['an e-mail without the at sign', (v) => v.email('sara.example.com'), 'Enter a valid email', 'أدخل بريداً إلكترونياً صحيحاً'],
    ['anything with the at sign', (v) => v.email('@'), null, null],
    ['7 characters', (v) => v.password('1234567'), 'At least 8 characters', '٨ أحرف على الأقل'],
    ['8 characters', (v) => v.password('12345678'), null, null],
    ['a confirmation with a trailing blank', (v) => v.confirm('abcdefgh')('abcdefgh '), 'Passwords do not match', 'كلمتا المرور غير متطابقتين'],
    ['the same confirmation', (v) => v.confirm('abcdefgh')('abcdefgh'), null, null],
  ])('%s', (_name, run, english, arabic) => {
    expect(run(en)).toBe(english);
    expect(run(ar)).toBe(arabic);
  });

  it('sends every key, trimmed except the password, with an empty phone as empty text', () => {
    const data = registrationData({ firstName: ' A ', lastName: ' B ', email: ' a@b.c ', phone: ' ', password: ' pw ' });
    // Entries are compared as a list, which fixes the order and shows that a phone of one blank is
    // sent as "" and not left out.
    expect(Object.entries(data)).toEqual([
      ['first_name', 'A'],
      ['last_name', 'B'],
      ['email', 'a@b.c'],
      ['phone', ''],
      ['password', ' pw '],
    ]);
  });

  it.each([
    ['demo', 'Enter a valid email'],
    ['demo@', null],
  ])('the reset request checks %s', (text, expected) => {
    // The reset check takes no localizations, so its message is compared in one language; "demo@"
    // passes since the at sign is enough.
    expect(resetEmailValidator(text)).toBe(expected);
  });
});
