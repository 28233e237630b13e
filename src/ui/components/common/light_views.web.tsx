import React, { useContext } from 'react';
import { jsx, jsxs } from 'react/jsx-runtime';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { domStyle, useDirection, type Direction } from '../../../platform/dom/dom_element';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Asset } from 'expo-asset';
import { PRESS_DURATION_MS, PRESS_SCALE } from '../../motion/pressable';
import { TextScaleContext, scaledTextStyle } from './app_text';
import type { LightIconProps, LightImageProps, LightKit, LightPressProps, LightTextProps, LightViewProps } from './light_views_types';

// The browser build of the light views: plain elements under the same styles as React Native Web's
// views and texts, without the per-view work that long grids cannot afford (layout observers,
// responder wiring, animated wrappers). A press shrinks its content by a style rule, not a timer.

export type { LightIconProps, LightImageProps, LightKit, LightPressProps, LightPressSettings, LightTextProps, LightViewProps } from './light_views_types';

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

const assetPictures = new Map<number, object>();

/** A bundled picture as a background style, made once per picture. */
function assetPicture(source: number): object {
  let picture = assetPictures.get(source);
  if (picture === undefined) {
    const uri = Asset.fromModule(source).uri;
    picture = StyleSheet.create({ p: { backgroundImage: `url(${JSON.stringify(uri)})` } as object }).p;
    assetPictures.set(source, picture);
  }
  return picture;
}

type Attributes = Record<string, unknown>;

/**
 * A page element under a React Native style; the test id as "data-testid". Built as compiled JSX
 * is (the attributes object becomes the element's props, uncopied); the children are a fixed list.
 */
function element(
  type: 'div' | 'button',
  direction: Direction,
  style: unknown,
  testID: string | undefined,
  attributes: Attributes | null,
  children: React.ReactNode[],
  key?: string,
) {
  const css = domStyle(style, direction);
  const props: Attributes = attributes ?? {};
  props.className = css.className;
  props.style = css.style;
  props['data-testid'] = testID;
  if (children.length === 1) {
    props.children = children[0];
    return Array.isArray(children[0]) ? jsxs(type, props, key) : jsx(type, props, key);
  }
  if (children.length > 1) props.children = children;
  return jsxs(type, props, key);
}

function makeKit(direction: Direction, scale: number): LightKit {
  return {
    view: (style, props, ...children) =>
      element(
        'div',
        direction,
        [base.view$raw, style, props?.pointerEvents === 'none' ? base.noPointer : null],
        props?.testID,
        null,
        children,
        props?.key,
      ),
    // The browser finds each text's own direction.
    text: (style, props, ...children) => element('div', direction, textStyle(style, props?.numberOfLines, scale), props?.testID, { dir: 'auto' }, children),
    // A material icon drawn as its glyph; the icon font is asked for once.
    icon: (name, size, color, props) => {
      if (!fontRequested) {
        fontRequested = true;
        MaterialIcons.loadFont().catch(() => {});
      }
      const glyph = glyphs[name];
      return element('div', direction, [base.text$raw, iconStyle(size, color), props?.style], props?.testID, null, [
        glyph !== undefined ? String.fromCodePoint(glyph) : '?',
      ]);
    },
    // A bundled picture drawn as its box's background: the page fetches and decodes it once however
    // many boxes show it, and no box waits for a load event.
    image: (source, style, testID) => element('div', direction, [base.view$raw, base.image, assetPicture(source), style], testID, null, []),
    // A button; a tap on it does not reach the buttons around it.
    press: ({ onPress, style, outerStyle, shrink, testID, accessibilityLabel, selected, disabled }, ...children) => {
      const attributes: Attributes = {
        type: 'button',
        'aria-label': accessibilityLabel,
        'aria-selected': selected,
        'aria-disabled': disabled,
        onClick: (e: { stopPropagation(): void }) => {
          e.stopPropagation();
          onPress();
        },
      };
      if (!shrink) return element('button', direction, [base.view$raw, base.press, style], testID, attributes, children);
      addPressRules();
      attributes['data-press'] = SHRINK;
      return element('button', direction, [base.view$raw, base.press, outerStyle], testID, attributes, [
        element('div', direction, [base.view$raw, style], undefined, null, children),
      ]);
    },
  };
}

const kits: Record<Direction, Map<number, LightKit>> = { ltr: new Map(), rtl: new Map() };

/** The light views as element builders, for the writing direction and text scale around them. */
export function useLightKit(): LightKit {
  const direction = useDirection();
  const scale = useContext(TextScaleContext);
  let kit = kits[direction].get(scale);
  if (kit === undefined) {
    kit = makeKit(direction, scale);
    kits[direction].set(scale, kit);
  }
  return kit;
}

export function LightView({ style, testID, pointerEvents, children }: LightViewProps) {
  return useLightKit().view(style, { testID, pointerEvents: pointerEvents === 'none' ? 'none' : undefined }, children);
}

/** Text under the app's text scale; the browser finds each text's own direction. */
export function LightText({ style, numberOfLines, testID, children }: LightTextProps) {
  return useLightKit().text(style, { testID, numberOfLines }, children);
}

/** A material icon drawn as its glyph; the icon font is asked for once. */
export function LightIcon({ name, size, color, style, testID }: LightIconProps) {
  return useLightKit().icon(name, size, color, { style, testID });
}

/** A picture bundled with the app, drawn as its box's background. */
export function LightImage({ source, style, testID }: LightImageProps) {
  return useLightKit().image(source, style, testID);
}

/** A button; a tap on it does not reach the buttons around it. */
export function LightPress({ children, ...settings }: LightPressProps) {
  return useLightKit().press(settings, children);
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
  image: { backgroundSize: 'cover', backgroundPosition: 'center', backgroundRepeat: 'no-repeat' } as object,
});
