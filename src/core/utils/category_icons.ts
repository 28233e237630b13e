/** Material icon names chosen by words in a category's name, tested in this order. */
const KEYWORDS: ReadonlyArray<readonly [string, string]> = [
  ['engine', 'settings-suggest'],
  ['transmission', 'settings'],
  ['drivetrain', 'settings'],
  ['gearbox', 'settings'],
  ['brake', 'album'],
  ['suspension', 'airline-seat-legroom-reduced'],
  ['steering', 'airline-seat-legroom-reduced'],
  ['electric', 'electrical-services'],
  ['body', 'directions-car'],
  ['exterior', 'directions-car'],
  ['tyre', 'tire-repair'],
  ['tire', 'tire-repair'],
  ['wheel', 'tire-repair'],
  ['interior', 'event-seat'],
  ['hvac', 'ac-unit'],
  ['climate', 'ac-unit'],
  ['cool', 'ac-unit'],
  ['fuel', 'local-gas-station'],
  ['exhaust', 'air'],
  ['fluid', 'water-drop'],
  ['chemical', 'water-drop'],
  ['oil', 'water-drop'],
  ['tool', 'build'],
  ['equipment', 'build'],
  ['performance', 'speed'],
  ['tuning', 'speed'],
  ['accessor', 'category'],
  ['safety', 'shield'],
  ['adas', 'sensors'],
  ['assist', 'sensors'],
  ['filter', 'filter-alt'],
  ['light', 'lightbulb-outline'],
  ['batter', 'battery-charging-full'],
  ['timing', 'timelapse'],
  ['gasket', 'layers'],
  ['seal', 'layers'],
  ['wiper', 'cleaning-services'],
  ['radiator', 'heat-pump'],
  ['spark', 'bolt'],
  ['ignition', 'bolt'],
  ['sensor', 'sensors'],
  ['belt', 'sync'],
  ['mirror', 'flip'],
  ['horn', 'campaign'],
  ['pump', 'water'],
  ['clutch', 'settings'],
  ['shock', 'airline-seat-legroom-reduced'],
  ['strut', 'airline-seat-legroom-reduced'],
  ['charging', 'ev-station'],
];

/** A part of a car when no word of the name says which. */
const FALLBACK = 'car-repair';

/** The icon (a MaterialIcons name as @expo/vector-icons spells it) for a category name. */
export function categoryIcon(name: string | null | undefined): string {
  const lower = (name ?? '').toLowerCase();
  for (const [keyword, icon] of KEYWORDS) {
    if (lower.includes(keyword)) return icon;
  }
  return FALLBACK;
}
