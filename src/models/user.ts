/** The fields of a signed-in customer, as the app holds them. */
export interface UserFields {
  id: string;
  email: string;
  firstName: string | null;
  lastName: string | null;
  username: string | null;
  phone: string | null;
  avatarUrl: string | null;
  loyaltyPoints: number;
  loyaltyTier: string | null;
  customerStatus: string;
  role: string;
  isVerified: boolean;
}

type JsonMap = Record<string, unknown>;

/** The value under the snake_case key, else under the camelCase key (a null counts as absent). */
function pick(json: JsonMap, key: string, fallback?: string): unknown {
  const first = json[key];
  if (first !== null && first !== undefined) return first;
  if (fallback === undefined) return null;
  const second = json[fallback];
  return second === undefined ? null : second;
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`User field "${key}" must be ${expected}, got ${kindOf(value)}`);
}

function textOrNull(json: JsonMap, key: string, fallback?: string): string | null {
  const value = pick(json, key, fallback);
  if (value === null) return null;
  if (typeof value !== 'string') throw wrongType(key, 'text', value);
  return value;
}

function text(json: JsonMap, key: string, fallback: string | undefined, absent: string): string {
  return textOrNull(json, key, fallback) ?? absent;
}

function firstChars(value: string, count: number): string {
  return Array.from(value).slice(0, count).join('');
}

/** The signed-in customer as the back-end describes them. */
export class User implements UserFields {
  readonly id: string;
  readonly email: string;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly username: string | null;
  readonly phone: string | null;
  readonly avatarUrl: string | null;
  readonly loyaltyPoints: number;
  readonly loyaltyTier: string | null;
  readonly customerStatus: string;
  readonly role: string;
  readonly isVerified: boolean;

  constructor(fields: Partial<UserFields> & { id: string }) {
    this.id = fields.id;
    this.email = fields.email ?? '';
    this.firstName = fields.firstName ?? null;
    this.lastName = fields.lastName ?? null;
    this.username = fields.username ?? null;
    this.phone = fields.phone ?? null;
    this.avatarUrl = fields.avatarUrl ?? null;
    this.loyaltyPoints = fields.loyaltyPoints ?? 0;
    this.loyaltyTier = fields.loyaltyTier ?? null;
    this.customerStatus = fields.customerStatus ?? 'regular';
    this.role = fields.role ?? 'customer';
    this.isVerified = fields.isVerified ?? false;
  }

  /**
   * Reads a user from a reply object. A key of the wrong kind (a number where text is expected,
   * text where a number or truth value is expected) throws a TypeError; other keys are ignored.
   */
  static fromJson(json: JsonMap): User {
    const rawId = pick(json, 'id');
    let id: string;
    if (rawId === null) id = '';
    else if (typeof rawId === 'string') id = rawId;
    else if (typeof rawId === 'number') id = String(rawId);
    else throw wrongType('id', 'text or a number', rawId);

    const rawPoints = pick(json, 'loyalty_points', 'loyaltyPoints');
    let loyaltyPoints = 0;
    if (rawPoints !== null) {
      if (typeof rawPoints !== 'number' || !Number.isFinite(rawPoints)) {
        throw wrongType('loyalty_points', 'a number', rawPoints);
      }
      loyaltyPoints = Math.trunc(rawPoints);
    }

    const rawVerified = pick(json, 'is_verified', 'isVerified');
    let isVerified = false;
    if (rawVerified !== null) {
      if (typeof rawVerified !== 'boolean') throw wrongType('is_verified', 'a truth value', rawVerified);
      isVerified = rawVerified;
    }

    return new User({
      id,
      email: text(json, 'email', undefined, ''),
      firstName: textOrNull(json, 'first_name', 'firstName'),
      lastName: textOrNull(json, 'last_name', 'lastName'),
      username: textOrNull(json, 'username'),
      phone: textOrNull(json, 'phone'),
      avatarUrl: textOrNull(json, 'avatar_url', 'avatarUrl'),
      loyaltyPoints,
      loyaltyTier: textOrNull(json, 'loyalty_tier', 'loyaltyTier'),
      customerStatus: text(json, 'customer_status', 'customerStatus', 'regular'),
      role: text(json, 'role', undefined, 'customer'),
      isVerified,
    });
  }

  /** The twelve fields under their snake_case keys (none written as null). */
  toJson(): JsonMap {
    return {
      id: this.id,
      email: this.email,
      first_name: this.firstName,
      last_name: this.lastName,
      username: this.username,
      phone: this.phone,
      avatar_url: this.avatarUrl,
      loyalty_points: this.loyaltyPoints,
      loyalty_tier: this.loyaltyTier,
      customer_status: this.customerStatus,
      role: this.role,
      is_verified: this.isVerified,
    };
  }

  /** First and last name joined by a blank, trimmed. */
  get fullName(): string {
    return `${this.firstName ?? ''} ${this.lastName ?? ''}`.trim();
  }

  /** The full name, else the user name (even when empty), else the e-mail's name part. */
  get displayName(): string {
    const full = this.fullName;
    if (full !== '') return full;
    if (this.username !== null) return this.username;
    const at = this.email.indexOf('@');
    return at < 0 ? this.email : this.email.slice(0, at);
  }

  /** Two capital letters for the avatar ("?" when nothing is known). */
  get initials(): string {
    const first = (this.firstName ?? '').trim();
    const last = (this.lastName ?? '').trim();
    if (first !== '' && last !== '') {
      return (firstChars(first, 1) + firstChars(last, 1)).toUpperCase();
    }
    const name = this.displayName;
    if (name === '') return '?';
    return firstChars(name, Array.from(name).length > 1 ? 2 : 1).toUpperCase();
  }

  toString(): string {
    return `User(id: ${this.id}, email: ${this.email}, name: ${this.fullName})`;
  }
}
