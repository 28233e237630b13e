/** The brand palette as the screens write it. */
export const Palette = {
  navy: '#1B2951',
  red: '#E53E3E',
  slate: '#2D3748',
  grey: '#718096',
  border: '#E2E8F0',
  page: '#F7FAFC',
  green: '#38A169',
  blue: '#3182CE',
  gold: '#D69E2E',
  goldLight: '#F6D55C',
  orange: '#ED8936',
  nearBlack: '#1A202C',
  white: '#FFFFFF',
  skeleton: '#E7EAF0',
  skeletonHighlight: '#F7F9FC',
} as const;

/** `color` at `opacity` (0..1) as an rgba() text; `color` is "#RRGGBB". */
export function withOpacity(color: string, opacity: number): string {
  const hex = color.replace('#', '');
  const r = parseInt(hex.slice(0, 2), 16);
  const g = parseInt(hex.slice(2, 4), 16);
  const b = parseInt(hex.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
