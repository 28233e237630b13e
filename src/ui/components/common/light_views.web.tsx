import { useContext } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { domElement as h, useDirection } from '../../../platform/dom/dom_element';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Asset } from 'expo-asset';
import { PRESS_DURATION_MS, PRESS_SCALE } from '../../motion/pressable';
import { TextScaleContext, scaledTextStyle } from './app_text';
import type { LightIconProps, LightImageProps, LightPressProps, LightTextProps, LightViewProps } from './light_views_types';

// The browser build of the light views: plain elements under the same styles as React Native Web's
// views and texts, without the per-view work that long grids cannot afford (layout observers,
// responder wiring, animated wrappers). A press shrinks its content by a style rule, not a timer.

export type { LightIconProps, LightImageProps, LightPressProps, LightTextProps, LightViewProps } from './light_views_types';

const SHRINK = 'shrink';
let rulesAdded = false;

function addPressRules(): void {
  if (rulesAdded || typeof document === 'undefined') return;
  rulesAdded = true;
  const el = document.createElement('style');
  el.textContent =
    `[data-press="${SHRINK}"] > * { transition: transform ${PRESS_DURATION_MS}ms cubic-bezier(0, 0, 0.58, 1); }\n` +
    `[data-press="${SHRINK}"]:active:not(:has(button:active)) > * { transform: scale(${PRESS_SCALE}); }`;
  document.head.appendChild(el);
}

export function LightView({ style, testID, pointerEvents, children }: LightViewProps) {
  return h('div', useDirection(), { style: [base.view$raw, style, pointerEvents === 'none' ? base.noPointer : null], testID, children });
}

function textStyle(style: StyleProp<TextStyle>, numberOfLines: number | undefined, scale: number): StyleProp<TextStyle> {
  const lines = numberOfLines === undefined ? null : numberOfLines === 1 ? base.oneLine : [base.lines, lineClamp(numberOfLines)];
  return [base.text$raw, scaledTextStyle(style, scale), lines];
}

const clamps = new Map<number, object>();
function lineClamp(n: number): object {
  let s = clamps.get(n);
  if (s === undefined) {
    s = StyleSheet.create({ c: { WebkitLineClamp: n } as TextStyle }).c;
    clamps.set(n, s);
  }
  return s;
}

/** Text under the app's text scale; the browser finds each text's own direction. */
export function LightText({ style, numberOfLines, testID, children }: LightTextProps) {
  const scale = useContext(TextScaleContext);
  return h('div', useDirection(), { style: textStyle(style, numberOfLines, scale), testID, dir: 'auto', children });
}

const glyphs = MaterialIcons.getRawGlyphMap() as Record<string, number>;
const iconStyles = new Map<string, object>();
let fontRequested = false;

function iconStyle(size: number, color: string): object {
  const key = `${size}|${color}`;
  let s = iconStyles.get(key);
  if (s === undefined) {
    s = StyleSheet.create({
      i: { fontFamily: MaterialIcons.getFontFamily(), fontSize: size, color, fontWeight: 'normal', fontStyle: 'normal', userSelect: 'none' },
    }).i;
    iconStyles.set(key, s);
  }
  return s;
}

/** A material icon drawn as its glyph; the icon font is asked for once. */
export function LightIcon({ name, size, color, style, testID }: LightIconProps) {
  if (!fontRequested) {
    fontRequested = true;
    MaterialIcons.loadFont().catch(() => {});
  }
  const glyph = glyphs[name];
  return h('div', useDirection(), { style: [base.text$raw, iconStyle(size, color), style], testID, children: glyph !== undefined ? String.fromCodePoint(glyph) : '?' });
}

const assetUris = new Map<number, string>();

/** A picture bundled with the app, as a picture element (no layout observer). */
export function LightImage({ source, style, testID }: LightImageProps) {
  let uri = assetUris.get(source);
  if (uri === undefined) {
    uri = Asset.fromModule(source).uri;
    assetUris.set(source, uri);
  }
  return h('img', useDirection(), { src: uri, alt: '', draggable: false, style: [base.image, style], testID });
}

/** A button; a tap on it does not reach the buttons around it. */
export function LightPress({ onPress, style, outerStyle, shrink, testID, accessibilityLabel, selected, disabled, children }: LightPressProps) {
  const onClick = (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    onPress();
  };
  const direction = useDirection();
  const props = {
    type: 'button',
    'aria-label': accessibilityLabel,
    'aria-selected': selected,
    'aria-disabled': disabled,
    onClick,
    testID,
  };
  if (!shrink) return h('button', direction, { ...props, style: [base.view$raw, base.press, style], children });
  addPressRules();
  return h('button', direction, {
    ...props,
    'data-press': SHRINK,
    style: [base.view$raw, base.press, outerStyle],
    children: h('div', direction, { style: [base.view$raw, style], children }),
  });
}

// React Native Web's own view and text defaults.
const base = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    borderWidth: 0,
    borderStyle: 'solid',
    borderColor: 'black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  } as object,
  text$raw: {
    backgroundColor: 'transparent',
    borderWidth: 0,
    borderStyle: 'solid',
    borderColor: 'black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  } as object,
  oneLine: { maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', wordWrap: 'normal' } as object,
  lines: { display: '-webkit-box', maxWidth: '100%', overflow: 'clip', textOverflow: 'ellipsis', WebkitBoxOrient: 'vertical' } as object,
  press: { cursor: 'pointer' } as object,
  noPointer: { pointerEvents: 'none' } as object,
  image: { display: 'block', objectFit: 'cover', borderWidth: 0 } as object,
});
