/** The point chosen on the map, with the address parts found for it. */
export class PickedLocation {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    readonly addressLine: string = '',
    readonly city: string = '',
    readonly state: string = '',
    readonly postcode: string = '',
    readonly country: string = 'UAE',
  ) {}

  /** The point without address parts (country "UAE"). */
  static bare(latitude: number, longitude: number): PickedLocation {
    return new PickedLocation(latitude, longitude);
  }

  /**
   * Address line, city, state and country (not the postcode), the non-empty ones, joined by ", ";
   * a part that repeats the one before (the city of Dubai in the emirate of Dubai) is written once.
   */
  get summary(): string {
    const parts: string[] = [];
    for (const raw of [this.addressLine, this.city, this.state, this.country]) {
      const p = raw.trim();
      if (p !== '' && p.toLowerCase() !== parts[parts.length - 1]?.toLowerCase()) parts.push(p);
    }
    return parts.join(', ');
  }

  /** The same address parts at another point. */
  at(latitude: number, longitude: number): PickedLocation {
    return new PickedLocation(latitude, longitude, this.addressLine, this.city, this.state, this.postcode, this.country);
  }
}
