/*
 * Runs tables of users through the account header helpers and checks the name, initials, premium
 * status and picture they derive. Each row builds a real `User`, so the model's own defaults take
 * part in the results.
 */
import { User } from '../../../models/user';
import { accountInitials, accountPicture, accountShownName, isPremiumCustomer } from './account_identity';

const user = (f: Partial<ConstructorParameters<typeof User>[0]>) => new User({ id: '1', ...f });

describe('the account header identity', () => {
  // The double blank splits into "mohammed", "", "ali" and "hassan"; the empty piece is dropped
  // and the first two words give MA, while the shown name keeps both blanks. Names made only of
  // blanks trim to nothing, so "omar.k" is taken from the e-mail.
  it.each([
    ['first name only', { firstName: 'Sara', email: 'sara@x.ae' }, 'Sara', 'S'],
    ['two-word first name', { firstName: 'Mohammed Ali', lastName: 'Hassan' }, 'Mohammed Ali Hassan', 'MA'],
    ['double blank between words', { firstName: 'mohammed  ali', lastName: 'hassan' }, 'mohammed  ali hassan', 'MA'],
    ['blank names', { firstName: '  ', lastName: '', email: 'omar.k@mail.ae' }, 'omar.k', 'O'],
    ['no names', { email: 'layla@trunvel.ae' }, 'layla', 'L'],
    ['e-mail without at sign', { email: 'layla' }, 'layla', 'L'],
    ['nothing known', { email: '' }, '', '?'],
    ['Arabic name', { firstName: 'سارة', lastName: 'أحمد' }, 'سارة أحمد', 'سأ'],
  ])('%s', (_n, fields, shown, initials) => {
    const u = user(fields);
    expect(accountShownName(u)).toBe(shown);
    expect(accountInitials(u)).toBe(initials);
  });

  // The status is lower-cased and then compared as a whole word, so PLATINUM matches while an
  // empty status does not.
  it.each([
    ['VIP', true],
    ['Gold', true],
    ['premium', true],
    ['PLATINUM', true],
    ['regular', false],
    ['silver', false],
    ['', false],
  ])('customer status %p is premium: %p', (status, premium) => {
    expect(isPremiumCustomer(user({ customerStatus: status }))).toBe(premium);
  });

  // Null and empty text both become null, leaving callers a single "no picture" value to test.
  it.each([
    [null, null],
    ['', null],
    ['https://cdn.x/a.png', 'https://cdn.x/a.png'],
  ])('avatar %p gives picture %p', (avatarUrl, picture) => {
    expect(accountPicture(user({ avatarUrl }))).toBe(picture);
  });
});
