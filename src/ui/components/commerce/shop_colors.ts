import { Palette } from '../../../core/theme/palette';

/** The colours of the cart, checkout and order pages, from the brand palette. */
export const ShopColors = {
  red: Palette.red,
  green: Palette.green,
  blue: Palette.blue,
  amber: Palette.gold,
  navy: Palette.navy,
  line: Palette.border,
  grey: Palette.grey,
  text: Palette.nearBlack,
  page: Palette.canvas,
} as const;
