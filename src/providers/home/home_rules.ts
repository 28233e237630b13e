import type { Address } from '../../models/address';

/** A brand's slug: lower case, runs of other characters than a–z and 0–9 as one "-", none at the ends. */
export function makeSlug(text: string): string {
  return text
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** The greeting of the local hour: morning to 11, afternoon 12 to 17, evening from 18. */
export function greetingOf(hour: number): 'morning' | 'afternoon' | 'evening' {
  if (hour < 12) return 'morning';
  if (hour < 18) return 'afternoon';
  return 'evening';
}

/**
 * The home header's place: the default address's city with its state (or its country when the
 * state is blank or names the city), else the IP label, else "Dubai, UAE".
 */
export function locationLabel(address: Pick<Address, 'city' | 'state' | 'country'> | null, ipLabel: string | null): string {
  const city = (address?.city ?? '').trim();
  if (city !== '') {
    const state = (address?.state ?? '').trim();
    const second = state === '' || state.toLowerCase() === city.toLowerCase() ? (address?.country ?? '').trim() : state;
    return [city, second].filter((s) => s !== '').join(', ');
  }
  return ipLabel ?? 'Dubai, UAE';
}

/** The whole-number part of the summary's "availablePoints", or null when it is not a number. */
export function pointsOf(summary: Record<string, unknown>): number | null {
  const v = summary.availablePoints;
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
}
