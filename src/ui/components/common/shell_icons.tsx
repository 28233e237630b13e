import createIconSet from '@expo/vector-icons/createIconSet';

/*
 * The few icons the app's first screen draws (the tab bar, the could-not-load page and the failed-build
 * panel), as sets of their own over the same fonts and font names as the full Material sets. The full
 * sets' glyph tables (about 230 KB) then load with the screens that use them, not with the first screen.
 */

/** Material Community glyphs of the first screen (code points of the font). */
export const SHELL_COMMUNITY_GLYPHS = {
  'home-outline': 984737,
  home: 983772,
  'view-grid-outline': 987609,
  'view-grid': 984432,
  garage: 984793,
  'garage-variant': 987859,
  'receipt-text-outline': 989660,
  'receipt-text': 984137,
  'account-outline': 983059,
  account: 983044,
  'wifi-off': 984490,
} as const;

/** Material glyphs of the first screen. */
export const SHELL_MATERIAL_GLYPHS = { refresh: 58837 } as const;

export const ShellCommunityIcon = createIconSet(
  SHELL_COMMUNITY_GLYPHS,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export const ShellMaterialIcon = createIconSet(
  SHELL_MATERIAL_GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
