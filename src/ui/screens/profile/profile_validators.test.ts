/*
 * Checks the name, password and confirmation rules and the body of a profile update as plain
 * functions, without rendering a page. The tables put values on both sides of each limit, since a
 * validator answers null for a pass and the error text otherwise.
 */
import { AppLocalizations } from '../../../l10n/localizations';
import { confirmPasswordValidator, currentPasswordValidator, newPasswordValidator, profileUpdate } from './profile_validators';
import { requiredName } from '../../components/common/field_checks';

describe('profile and password validators', () => {
  // 100 characters pass and 101 fail, in both languages. The Arabic row with a blank and a tab
  // shows that whitespace other than spaces counts as blank too.
  it.each([
    ['en', '', 'Required'],
    ['en', '   ', 'Required'],
    ['ar', ' \t', 'مطلوب'],
    ['en', ' Sara ', null],
    ['en', 'A'.repeat(100), null],
    ['en', 'A'.repeat(101), 'Too long (at most 100 characters)'],
    ['ar', 'ب'.repeat(101), 'طويل جدًا (100 حرفًا كحد أقصى)'],
  ])('a %s name %p gives %p', (lang, value, error) => {
    expect(requiredName(AppLocalizations.forLanguage(lang))(value)).toBe(error);
  });

  // Passwords are compared as typed: '1234567 ' passes because its trailing blank is the eighth
  // character, and a trailing blank in the confirmation makes it differ.
  it.each([
    ['current', currentPasswordValidator, '', 'Required'],
    ['current of blanks', currentPasswordValidator, '   ', null],
    ['new of 7', newPasswordValidator, '1234567', 'At least 8 characters'],
    ['new of 8', newPasswordValidator, '12345678', null],
    ['new of 7 plus a blank', newPasswordValidator, '1234567 ', null],
    ['confirm differing', confirmPasswordValidator('secret-pass'), 'secret-pasS', 'Passwords do not match'],
    ['confirm with a trailing blank', confirmPasswordValidator('secret-pass'), 'secret-pass ', 'Passwords do not match'],
    ['confirm equal', confirmPasswordValidator('secret-pass'), 'secret-pass', null],
  ])('%s', (_n, validator, value, error) => {
    expect(validator(value)).toBe(error);
  });

  it('sends the three fields without surrounding blanks, an empty phone included', () => {
    const body = profileUpdate('  Sara ', ' Al Marri ', '  ');
    expect(body).toEqual({ first_name: 'Sara', last_name: 'Al Marri', phone: '' });
    // `toEqual` ignores the order of keys and skips undefined ones, so this line pins down the
    // exact keys and their order.
    expect(Object.keys(body)).toEqual(['first_name', 'last_name', 'phone']);
  });
});
