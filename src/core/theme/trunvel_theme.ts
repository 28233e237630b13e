/*
 * Builds the brand's text styles, card shadow, corner radius and gradients from the palette. The
 * shadow and gradient types are plain descriptions; cardShadowStyle turns the shadow layers into
 * the one text that a React Native style takes. Nothing is cached, so a caller may alter what it
 * receives without affecting other callers.
 */
import type { TextStyle } from 'react-native';
import { Palette, withOpacity } from './palette';

export interface BrandTextTheme {
  displayLarge: TextStyle;
  displayMedium: TextStyle;
  displaySmall: TextStyle;
  headlineLarge: TextStyle;
  headlineMedium: TextStyle;
  headlineSmall: TextStyle;
  titleLarge: TextStyle;
  titleMedium: TextStyle;
  titleSmall: TextStyle;
  bodyLarge: TextStyle;
  bodyMedium: TextStyle;
  bodySmall: TextStyle;
  labelLarge: TextStyle;
  labelMedium: TextStyle;
  labelSmall: TextStyle;
}

/** The brand theme: its text styles. */
export interface BrandTheme {
  textTheme: BrandTextTheme;
}

export interface BoxShadow {
  color: string;
  offset: { x: number; y: number };
  blur: number;
  spread: number;
}

/**
 * Both gradients below keep their points between 0 and 1 on each axis; the difference between
 * start and end sets the direction in which the colours run.
 */
export interface Gradient {
  colors: string[];
  start: { x: number; y: number };
  end: { x: number; y: number };
}

/** The brand's style pieces that screens pick up explicitly. Each member makes a new value. */
export class TrunvelTheme {
  /**
   * React Native takes lineHeight as an absolute size, not a multiple, so it is worked out from
   * the font size: 14 × 1.4 = 19.6. When a fontSize changes, its lineHeight has to change with it.
   * The label styles set no colour, so a text using one gets its colour from elsewhere.
   */
  static createTrunvelTheme(): BrandTheme {
    const navy = Palette.navy;
    const slate = Palette.slate;
    return {
      textTheme: {
        displayLarge: { color: navy, fontSize: 36, fontWeight: '700', letterSpacing: -0.5 },
        displayMedium: { color: navy, fontSize: 28, fontWeight: '700', letterSpacing: -0.25 },
        displaySmall: { color: navy, fontSize: 24, fontWeight: '600' },
        headlineLarge: { color: navy, fontSize: 22, fontWeight: '700' },
        headlineMedium: { color: navy, fontSize: 20, fontWeight: '600' },
        headlineSmall: { color: navy, fontSize: 18, fontWeight: '600' },
        titleLarge: { color: slate, fontSize: 16, fontWeight: '600' },
        titleMedium: { color: slate, fontSize: 14, fontWeight: '500' },
        titleSmall: { color: slate, fontSize: 12, fontWeight: '500' },
        bodyLarge: { color: slate, fontSize: 16, fontWeight: '400', lineHeight: 24 },
        bodyMedium: { color: slate, fontSize: 14, fontWeight: '400', lineHeight: 14 * 1.4 },
        bodySmall: { color: Palette.grey, fontSize: 12, fontWeight: '400', lineHeight: 12 * 1.3 },
        labelLarge: { fontSize: 14, fontWeight: '600', letterSpacing: 0.5 },
        labelMedium: { fontSize: 12, fontWeight: '500', letterSpacing: 0.4 },
        labelSmall: { fontSize: 10, fontWeight: '500', letterSpacing: 0.3 },
      },
    };
  }

  /**
   * Two layers make the shadow: a tighter one at 0.1 opacity and a wider, fainter one at 0.06 that
   * reaches further down.
   */
  static get cardShadow(): BoxShadow[] {
    return [
      { color: withOpacity(Palette.navy, 0.1), offset: { x: 0, y: 4 }, blur: 8, spread: 1 },
      { color: withOpacity(Palette.navy, 0.06), offset: { x: 0, y: 8 }, blur: 16, spread: 2 },
    ];
  }

  static get cardRadius(): number {
    return 12;
  }

  /**
   * Only y changes between the points, so gold runs vertically into light gold.
   */
  static get goldenGradient(): Gradient {
    return { colors: [Palette.gold, Palette.goldLight], start: { x: 0.5, y: 0 }, end: { x: 0.5, y: 1 } };
  }

  /**
   * Runs diagonally; the end colour is navy at 0.8 opacity, so what lies behind shows through
   * there.
   */
  static get primaryGradient(): Gradient {
    return { colors: [Palette.navy, withOpacity(Palette.navy, 0.8)], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } };
  }
}

/** The card shadow as a React Native style (boxShadow is supported on Android and the web). */
export function cardShadowStyle(): { boxShadow: string } {
  // The order offset x, offset y, blur, spread, colour is what boxShadow expects, with commas
  // between layers. The first layer becomes "0px 4px 8px 1px rgba(27, 41, 81, 0.1)".
  return {
    boxShadow: TrunvelTheme.cardShadow
      .map((s) => `${s.offset.x}px ${s.offset.y}px ${s.blur}px ${s.spread}px ${s.color}`)
      .join(', '),
  };
}
