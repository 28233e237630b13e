import React, { createContext, useContext } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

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
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = (flat.fontSize ?? 14) * scale;
  const lineHeight = flat.lineHeight != null ? flat.lineHeight * scale : undefined;
  return (
    <Text
      allowFontScaling={false}
      {...rest}
      style={[flat, { fontSize }, lineHeight != null ? { lineHeight } : null]}
    />
  );
}
