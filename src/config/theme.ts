/*
 * Builds a single light Material 3 theme by laying the app's own colours over the
 * react-native-paper base, and adds a `components` branch with ready-made style values beside the
 * library's fields. Nothing is built at import: the first read of `AppTheme.lightTheme` runs
 * `build` and stores the result at module level, and later reads return that same object.
 */
import type { MD3Theme } from 'react-native-paper';
import { MD3LightTheme, configureFonts } from './paper_core';
import type { TextStyle, ViewStyle } from 'react-native';

/** Styles of the components a screen does not style itself. */
export interface ComponentThemes {
  appBar: { backgroundColor: string; foregroundColor: string; elevation: number; title: TextStyle };
  card: ViewStyle;
  input: {
    fillColor: string;
    paddingHorizontal: number;
    paddingVertical: number;
    hintColor: string;
    radius: number;
    /**
     * The three border entries are colour strings, not border styles; width and shape have to come
     * from whoever draws the input.
     */
    enabledBorder: string;
    focusedBorder: string;
    errorBorder: string;
  };
  elevatedButton: { backgroundColor: string; color: string; paddingHorizontal: number; paddingVertical: number; radius: number };
  outlinedButton: { color: string; borderColor: string; paddingHorizontal: number; paddingVertical: number; radius: number };
  textButton: { color: string; paddingHorizontal: number; paddingVertical: number };
  chip: { backgroundColor: string; selectedColor: string; secondarySelectedColor: string; paddingHorizontal: number; paddingVertical: number; radius: number; labelColor: string; secondaryLabelColor: string };
  dialog: { elevation: number; radius: number };
  icon: { size: number; color: string };
  dividerColor: string;
  /**
   * Keyed by any string, so the compiler does not catch a misspelt style name; such a lookup gives
   * undefined at run time.
   */
  textTheme: Record<string, TextStyle>;
}

/**
 * Still a full `MD3Theme`, so it fits wherever the library's type is expected, while `components`
 * is reachable only through this wider type.
 */
export type AppThemeData = MD3Theme & { components: ComponentThemes };

function build(): AppThemeData {
  // The base colours are spread first so that the entries below win; a role not listed here keeps
  // its MD3 light value.
  const colors = {
    ...MD3LightTheme.colors,
    primary: '#007AFF',
    onPrimary: '#FFFFFF',
    secondary: '#5856D6',
    onSecondary: '#000000',
    error: '#FF3B30',
    onError: '#FFFFFF',
    surface: '#F2F2F7',
    onSurface: '#000000',
    background: '#FFFFFF',
    onBackground: '#000000',
    outline: '#E5E5EA',
    surfaceVariant: '#F2F2F7',
  };
  const textTheme: Record<string, TextStyle> = {
    displayLarge: { color: '#000000', fontSize: 32, fontWeight: '700' },
    displayMedium: { color: '#000000', fontSize: 28, fontWeight: '700' },
    displaySmall: { color: '#000000', fontSize: 24, fontWeight: '700' },
    headlineMedium: { color: '#000000', fontSize: 20, fontWeight: '600' },
    titleLarge: { color: '#000000', fontSize: 18, fontWeight: '600' },
    titleMedium: { color: '#000000', fontSize: 16, fontWeight: '500' },
    titleSmall: { color: '#000000', fontSize: 14, fontWeight: '500' },
    bodyLarge: { color: '#000000', fontSize: 16 },
    bodyMedium: { color: '#000000', fontSize: 14 },
    bodySmall: { color: '#8E8E93', fontSize: 12 },
  };
  // `colors` replaces the base object whole rather than merging with it, which is why it spreads
  // the base colours itself. The component styles repeat their colours as literals: changing
  // `primary` above leaves `elevatedButton.backgroundColor` at #007AFF until it is edited too.
  return {
    ...MD3LightTheme,
    dark: false,
    roundness: 2,
    colors,
    fonts: configureFonts({ config: {} }),
    components: {
      appBar: {
        backgroundColor: '#FFFFFF',
        foregroundColor: '#000000',
        elevation: 0,
        title: { color: '#000000', fontSize: 18, fontWeight: '600', textAlign: 'center' },
      },
      card: { backgroundColor: '#FFFFFF', borderRadius: 12, borderWidth: 1, borderColor: '#E5E5EA' },
      input: {
        fillColor: '#F2F2F7',
        paddingHorizontal: 16,
        paddingVertical: 12,
        hintColor: '#C7C7CC',
        radius: 8,
        enabledBorder: '#E5E5EA',
        focusedBorder: '#007AFF',
        errorBorder: '#FF3B30',
      },
      elevatedButton: { backgroundColor: '#007AFF', color: '#FFFFFF', paddingHorizontal: 24, paddingVertical: 12, radius: 8 },
      outlinedButton: { color: '#007AFF', borderColor: '#007AFF', paddingHorizontal: 24, paddingVertical: 12, radius: 8 },
      textButton: { color: '#007AFF', paddingHorizontal: 16, paddingVertical: 8 },
      chip: {
        backgroundColor: '#F2F2F7',
        selectedColor: '#007AFF',
        secondarySelectedColor: '#5856D6',
        paddingHorizontal: 12,
        paddingVertical: 8,
        radius: 8,
        labelColor: '#000000',
        secondaryLabelColor: '#FFFFFF',
      },
      dialog: { elevation: 0, radius: 12 },
      icon: { size: 24, color: '#000000' },
      dividerColor: '#D1D1D6',
      textTheme,
    },
  };
}

let light: AppThemeData | null = null;

/** The one theme of the app, used in the dark system setting too. */
export class AppTheme {
  /**
   * Callers share one object, so its identity stays stable between renders, and a change made to
   * it by one caller would show up for all others.
   */
  static get lightTheme(): AppThemeData {
    if (!light) light = build();
    return light;
  }
}
