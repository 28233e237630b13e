import { createContext, useContext } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

/** The one text scale of the app, chosen by screen width at the root. */
export const TextScaleContext = createContext(1);

/** The linear text scale for a logical screen width: 0.9 below 350, 1.1 above 600, else 1. */
export function textScaleForWidth(width: number): number {
  if (width < 350) return 0.9;
  if (width > 600) return 1.1;
  return 1.0;
}

export function useTextScale(): number {
  return useContext(TextScaleContext);
}

/**
 * Text under the app's own scale. The scale replaces the device's text-size setting rather than
 * multiplying it, so the system scaling is switched off.
 */
export function AppText({ style, ...rest }: TextProps) {
  const scale = useContext(TextScaleContext);
  return <Text allowFontScaling={false} {...rest} style={scaledTextStyle(style, scale)} />;
}

/**
 * A text style under a text scale: the size (14 when unset) and line height times the scale. At
 * scale 1 the styles pass as they stand (registered styles stay cheap to draw).
 */
export function scaledTextStyle(style: StyleProp<TextStyle>, scale: number): StyleProp<TextStyle> {
  if (scale === 1) return [base.text, style];
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = (flat.fontSize ?? 14) * scale;
  const lineHeight = flat.lineHeight != null ? flat.lineHeight * scale : undefined;
  return [flat, { fontSize }, lineHeight != null ? { lineHeight } : null];
}

const base = StyleSheet.create({ text: { fontSize: 14 } });
