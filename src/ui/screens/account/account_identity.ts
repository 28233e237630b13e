import type { User } from '../../../models/user';

type Person = Pick<User, 'firstName' | 'lastName' | 'email' | 'customerStatus' | 'avatarUrl'>;

const PREMIUM = ['premium', 'vip', 'gold', 'platinum'];

function firstChar(text: string): string {
  return Array.from(text)[0] ?? '';
}

/** First and last name joined by a blank, trimmed. */
export function accountFullName(user: Person): string {
  return `${user.firstName ?? ''} ${user.lastName ?? ''}`.trim();
}

/** The full name, else the e-mail before its first at sign (the whole e-mail when it has none). */
export function accountShownName(user: Person): string {
  const full = accountFullName(user);
  if (full !== '') return full;
  const at = user.email.indexOf('@');
  return at < 0 ? user.email : user.email.slice(0, at);
}

/** The first letters of the first two words of the full name, else the e-mail's first letter, else "?". */
export function accountInitials(user: Person): string {
  const full = accountFullName(user);
  if (full !== '') {
    return full
      .split(' ')
      .filter((piece) => piece !== '')
      .slice(0, 2)
      .map(firstChar)
      .join('')
      .toUpperCase();
  }
  if (user.email !== '') return firstChar(user.email).toUpperCase();
  return '?';
}

export function isPremiumCustomer(user: Person): boolean {
  return PREMIUM.includes(user.customerStatus.toLowerCase());
}

/** The user's picture address, or null when there is none. */
export function accountPicture(user: Person): string | null {
  return user.avatarUrl !== null && user.avatarUrl !== '' ? user.avatarUrl : null;
}
