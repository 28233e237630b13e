/**
 * Carries a delivery address through the app as a read-only value and turns it into the snake_case
 * body the back-end takes. The constructor settles omitted optional values to null, and copies go
 * through that same constructor. The type word and its English label are converted both ways
 * through one table, so a type can be recovered from a label that was stored.
 */
export interface AddressInit {
  id?: string | null;
  addressType: string;
  firstName: string;
  lastName: string;
  company?: string | null;
  addressLine1: string;
  addressLine2: string;
  city: string;
  state: string;
  postalCode: string;
  country: string;
  phone?: string | null;
  isDefault: boolean;
  latitude?: number | null;
  longitude?: number | null;
  createdAt?: Date | null;
  updatedAt?: Date | null;
}

/**
 * Keys must be lower case, because `typeDisplayName` lower-cases the type before looking it up.
 * Labels must differ from each other, since the reverse search returns the first match. "other"
 * has no entry: it reads "Other Address", and that label gives null on the way back.
 */
const TYPE_NAMES: Record<string, string> = {
  home: 'Home Address',
  work: 'Work Address',
  business: 'Business Address',
  warehouse: 'Warehouse',
  garage: 'Garage',
  family: 'Family Address',
  friend: 'Friend Address',
};

/**
 * The type word whose label this is ("Work Address" gives "work"), or null for any other text: the
 * back-end keeps only "billing", "shipping" or "both", and the label the app sends names the type.
 */
export function addressTypeOfLabel(label: unknown): string | null {
  if (typeof label !== 'string') return null;
  const text = label.trim();
  // Exact apart from outer spaces: " Garage " gives "garage", but "garage" in lower case matches
  // no label and gives null.
  for (const [type, name] of Object.entries(TYPE_NAMES)) if (name === text) return type;
  return null;
}

/** A saved delivery address; `id` is the app's own id (decimal text), none until stored. */
export class Address {
  readonly id: string | null;
  readonly addressType: string;
  /**
   * Fields given a value here, like this one, are the same for each address and cannot be set
   * through `AddressInit`. `toJson` writes those values out as literals, so a change here needs
   * the same change there.
   */
  readonly label: string | null = null;
  readonly firstName: string;
  readonly lastName: string;
  readonly company: string | null;
  readonly addressLine1: string;
  readonly addressLine2: string;
  readonly city: string;
  readonly state: string;
  readonly postalCode: string;
  readonly country: string;
  readonly phone: string | null;
  readonly alternativePhone: string | null = null;
  readonly isDefault: boolean;
  readonly isActive = true;
  readonly isVerified = false;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly deliveryPreference = 'any_time';
  readonly qualityScore = 0.0;
  readonly successfulDeliveries = 0;
  readonly failedDeliveries = 0;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;

  /**
   * `??` replaces only null and undefined, so readers test for null alone, while a latitude of 0
   * or an empty company is kept.
   */
  constructor(init: AddressInit) {
    this.id = init.id ?? null;
    this.addressType = init.addressType;
    this.firstName = init.firstName;
    this.lastName = init.lastName;
    this.company = init.company ?? null;
    this.addressLine1 = init.addressLine1;
    this.addressLine2 = init.addressLine2;
    this.city = init.city;
    this.state = init.state;
    this.postalCode = init.postalCode;
    this.country = init.country;
    this.phone = init.phone ?? null;
    this.isDefault = init.isDefault;
    this.latitude = init.latitude ?? null;
    this.longitude = init.longitude ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
  }

  /** The placeholder answered when the address book holds no address. */
  static placeholder(): Address {
    // `id` is left out and becomes null, so the placeholder counts as not stored.
    return new Address({
      addressType: 'other',
      firstName: '',
      lastName: '',
      addressLine1: '',
      addressLine2: '',
      city: '',
      state: '',
      postalCode: '',
      country: 'UAE',
      isDefault: false,
    });
  }

  /**
   * Must list each key of `AddressInit`, because `copyWith` starts from it. An optional key
   * forgotten here would still compile and become null in each copy.
   */
  private get init(): AddressInit {
    return {
      id: this.id,
      addressType: this.addressType,
      firstName: this.firstName,
      lastName: this.lastName,
      company: this.company,
      addressLine1: this.addressLine1,
      addressLine2: this.addressLine2,
      city: this.city,
      state: this.state,
      postalCode: this.postalCode,
      country: this.country,
      phone: this.phone,
      isDefault: this.isDefault,
      latitude: this.latitude,
      longitude: this.longitude,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }

  /**
   * A key that is absent keeps its value, but one that is present replaces it even when undefined:
   * `copyWith({ phone: undefined })` clears the phone. The copy shares the original's `Date`
   * objects, so changing one in place changes both.
   */
  copyWith(changes: Partial<AddressInit>): Address {
    return new Address({ ...this.init, ...changes });
  }

  /**
   * The trim removes the joining space when one name is empty; with both empty the result is an
   * empty string.
   */
  get fullName(): string {
    return `${this.firstName} ${this.lastName}`.trim();
  }

  /** English only: sent to the back-end as the label, not shown. */
  get typeDisplayName(): string {
    // "HOME" and "home" give the same label; `addressType` itself keeps its case and is sent that
    // way.
    return TYPE_NAMES[this.addressType.toLowerCase()] ?? 'Other Address';
  }

  /**
   * An address without an id has no `id` key at all, whereas other empty values, such as the
   * phone, are sent as explicit nulls.
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.id !== null) out.id = this.id;
    Object.assign(out, {
      address_type: this.addressType,
      label: null,
      full_name: this.fullName,
      first_name: this.firstName,
      last_name: this.lastName,
      company_name: this.company,
      address_1: this.addressLine1,
      address_2: this.addressLine2,
      city: this.city,
      state: this.state,
      postal_code: this.postalCode,
      country: this.country,
      phone: this.phone,
      alternative_phone: null,
      is_default: this.isDefault,
      is_active: true,
      is_verified: false,
      country_name: null,
      country_name_ar: null,
      emirate: null,
      emirate_ar: null,
      city_ar: null,
      area: null,
      area_ar: null,
      street: null,
      building_number: null,
      villa_number: null,
      floor: null,
      apartment: null,
      latitude: this.latitude,
      longitude: this.longitude,
      delivery_instructions: null,
      delivery_instructions_ar: null,
      delivery_preference: 'any_time',
      quality_score: 0.0,
      successful_deliveries: 0,
      failed_deliveries: 0,
    });
    // Written in UTC, so 14:30 on a device four hours ahead goes out as 10:30Z. A missing date
    // leaves its key out. An invalid `Date` is still an object and passes the check, and
    // `toISOString` then throws a RangeError.
    if (this.createdAt) out.created_at = this.createdAt.toISOString();
    if (this.updatedAt) out.updated_at = this.updatedAt.toISOString();
    return out;
  }
}
