import type { Vehicle } from '../../../core/models/user_context';

/** The vehicle's spec line: variant, engine type, fuel type (those set) and the year, joined by " · ". */
export function specLine(v: Pick<Vehicle, 'variant' | 'engineType' | 'fuelType' | 'year'>): string {
  const parts = [v.variant, v.engineType, v.fuelType].filter((p): p is string => p != null && p !== '');
  return [...parts, String(v.year)].join(' · ');
}

/** An integer with a comma between each group of three digits (12500 gives 12,500; -1234 gives -1,234). */
export function fmtNum(n: number): string {
  const whole = Math.trunc(n);
  const digits = String(Math.abs(whole));
  const grouped = digits.replace(/\B(?=(\d{3})+$)/g, ',');
  return whole < 0 ? `-${grouped}` : grouped;
}

/**
 * The points figure of a loyalty summary: "points", else "balance", else "pointsBalance", cut to an
 * integer; null when the value is not a number (the figure then stays as it was); 0 when none is set.
 */
export function pointsFrom(summary: Record<string, unknown>): number | null {
  const value = summary['points'] ?? summary['balance'] ?? summary['pointsBalance'] ?? 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  return Math.trunc(value);
}

/** Picks the English or the Arabic text as the active language says. */
export type PickText = (en: string, ar: string) => string;
