/*
 * Checks the signed-in customer model from reply to screen text. The first group feeds `fromJson`
 * sparse, aliased and wrongly typed replies and looks at the fields read or the error thrown. The
 * second builds users directly to check the names and initials derived from them, then passes one
 * user through `toJson` and back.
 */
import { User } from './user';

describe('User.fromJson', () => {
  it('fills the defaults for a sparse reply and turns a numeric id into text', () => {
    const user = User.fromJson({ id: 42, first_name: 'Ali' });
    // Comparing the whole output catches a changed default in any key. Email, status and role have
    // text defaults, while the other missing texts stay null.
    expect(user.toJson()).toEqual({
      id: '42',
      email: '',
      first_name: 'Ali',
      last_name: null,
      username: null,
      phone: null,
      avatar_url: null,
      loyalty_points: 0,
      loyalty_tier: null,
      customer_status: 'regular',
      role: 'customer',
      is_verified: false,
    });
  });

  // The camelCase key is read only when the snake_case one is null or absent. Points are
  // truncated, not floored: -3.5 gives -3, not -4.
  it.each<[string, Record<string, unknown>, keyof User, unknown]>([
    ['snake_case wins over camelCase', { first_name: 'Snake', firstName: 'Camel' }, 'firstName', 'Snake'],
    ['camelCase when snake_case is absent', { firstName: 'Camel' }, 'firstName', 'Camel'],
    ['camelCase when snake_case is null', { first_name: null, firstName: 'Camel' }, 'firstName', 'Camel'],
    ['last name fallback', { lastName: 'Hassan' }, 'lastName', 'Hassan'],
    ['avatar fallback', { avatarUrl: '/a.png' }, 'avatarUrl', '/a.png'],
    ['loyalty tier fallback', { loyaltyTier: 'gold' }, 'loyaltyTier', 'gold'],
    ['customer status fallback', { customerStatus: 'vip' }, 'customerStatus', 'vip'],
    ['verified fallback', { isVerified: true }, 'isVerified', true],
    ['points fallback', { loyaltyPoints: 5 }, 'loyaltyPoints', 5],
    ['fractional points are cut', { loyalty_points: 12.7 }, 'loyaltyPoints', 12],
    ['negative fractional points are cut toward zero', { loyalty_points: -3.5 }, 'loyaltyPoints', -3],
    ['null status falls back to regular', { customer_status: null }, 'customerStatus', 'regular'],
    ['role has no camelCase key', { Role: 'admin' }, 'role', 'customer'],
    ['user name has no fallback key', { userName: 'x' }, 'username', null],
    ['an absent id is empty', { email: 'a@b.c' }, 'id', ''],
    ['unknown keys are ignored', { id: 'u1', extra: { deep: [1] } }, 'id', 'u1'],
  ])('%s', (_name, json, field, expected) => {
    expect(User.fromJson(json)[field]).toEqual(expected);
  });

  // No value is converted except a numeric id, so the text '12' is refused as points and 1 as a
  // flag. A wrong value under a camelCase key fails as well, since the type check follows the
  // choice of key.
  it.each<[string, Record<string, unknown>]>([
    ['a number as e-mail', { email: 7 }],
    ['a number as first name', { first_name: 1 }],
    ['a number as camelCase last name', { lastName: 2 }],
    ['a boolean as phone', { phone: true }],
    ['a list as user name', { username: ['a'] }],
    ['text as loyalty points', { loyalty_points: '12' }],
    ['text as verified flag', { is_verified: 'true' }],
    ['a number as verified flag', { isVerified: 1 }],
    ['a boolean as id', { id: true }],
    ['an object as id', { id: { value: 1 } }],
    ['a number as role', { role: 3 }],
  ])('fails on %s', (_name, json) => {
    expect(() => User.fromJson(json)).toThrow(TypeError);
  });
});

describe('User derived values', () => {
  // The full name is trimmed only at its ends: '  ali ' and 'hassan' join with a blank, which
  // leaves two blanks inside. Initials trim each name first and give AH. An empty user name is not
  // null, so the e-mail is not tried and the initials become '?'.
  it.each<[string, ConstructorParameters<typeof User>[0], string, string]>([
    ['both names, trimmed', { id: '1', firstName: '  ali ', lastName: 'hassan' }, 'ali  hassan', 'AH'],
    ['first name only', { id: '1', firstName: 'ali', email: 'x@y.z' }, 'ali', 'AL'],
    ['e-mail name part', { id: '1', email: 'omar@trunvel.com' }, 'omar', 'OM'],
    ['e-mail name part of one letter', { id: '1', email: 'o@trunvel.com' }, 'o', 'O'],
    ['e-mail without at sign', { id: '1', email: 'local' }, 'local', 'LO'],
    ['nothing known', { id: '1', email: '' }, '', '?'],
    ['user name before e-mail', { id: '1', username: 'zed', email: 'omar@x.com' }, 'zed', 'ZE'],
    ['empty user name still wins', { id: '1', firstName: '', lastName: '', username: '', email: 'omar@x.com' }, '', '?'],
  ])('%s', (_name, fields, displayName, initials) => {
    const user = new User(fields);
    expect(user.displayName).toBe(displayName);
    expect(user.initials).toBe(initials);
  });

  it('writes its text form with the full name', () => {
    expect(String(new User({ id: 'u1', email: 'a@b.c', firstName: 'Ali', lastName: 'Hassan' }))).toBe(
      'User(id: u1, email: a@b.c, name: Ali Hassan)',
    );
  });

  it('round-trips through its JSON form', () => {
    const user = User.fromJson({
      id: 'u9',
      email: 'a@b.c',
      firstName: 'A',
      last_name: 'B',
      username: 'ab',
      phone: '+971500000000',
      avatar_url: 'https://x/y.png',
      loyalty_points: 10,
      loyalty_tier: 'gold',
      customer_status: 'vip',
      role: 'admin',
      is_verified: true,
    });
    // Comparing key lists pins the order too, which an object comparison would ignore.
    expect(Object.keys(user.toJson())).toEqual([
      'id', 'email', 'first_name', 'last_name', 'username', 'phone', 'avatar_url',
      'loyalty_points', 'loyalty_tier', 'customer_status', 'role', 'is_verified',
    ]);
    // The input mixes key styles, but the output has only snake_case keys, which are tried first
    // on reading back.
    expect(User.fromJson(user.toJson())).toEqual(user);
  });
});
