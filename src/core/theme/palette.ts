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
  mist: '#EDF2F7',
  greyLight: '#A0AEC0',
  greyMid: '#9E9E9E',
  borderStrong: '#CBD5E0',
  linkBlue: '#007AFF',
  black: '#000000',
  ink: '#212121',
  coral: '#FF8A65',
  haze: '#E8EBF3',
  whatsapp: '#25D366',
  blueDark: '#2B6CB0',
  fieldFill: '#F5F7FB',
  placeholder: '#C7C7CC',
  canvas: '#F7F8FA',
  redLight: '#FC8181',
  deepBlue: '#1565C0',
  greyDark: '#757575',
  blueMist: '#E3F2FD',
  navyBlue: '#0D47A1',
  bronze: '#CD7F32',
  silver: '#C0C0C0',
  platinum: '#E5E4E2',
  diamond: '#B9F2FF',
  materialBlue: '#2196F3',
  materialRed: '#F44336',
  purple: '#9C27B0',
  redMist: '#FEF7F7',
  yellowMist: '#FEFCBF',
  brown: '#975A16',
  cream: '#FFF8E6',
  sand: '#F6E3A8',
  facebook: '#1877F2',
} as const;

/** `color` at `opacity` (0..1) as an rgba() text; `color` is "#RRGGBB". */
export function withOpacity(color: string, opacity: number): string {
  // Six digits are expected once the '#' is gone: a slice beyond the end is empty and parses to
  // NaN, and digits after the sixth are not read.
  const hex = color.replace('#', '');
  // Base 16 must be given, as '1B' would otherwise parse to 1. '#1B2951' gives 27, 41 and 81 for
  // the three channels.
  const r = parseInt(hex.slice(0, 2), 16);
  const g = parseInt(hex.slice(2, 4), 16);
  const b = parseInt(hex.slice(4, 6), 16);
  // The opacity is written as it comes, without a clamp: navy at 0.1 gives "rgba(27, 41, 81,
  // 0.1)".
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
