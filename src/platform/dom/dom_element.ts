// The browser build's plain elements under React Native styles, for views drawn by the hundred:
// React Native Web's style resolution runs once per style combination instead of once per element.
// Imported by browser-only files.
import React, { createElement } from 'react';
import { unstable_createElement, useLocaleContext } from 'react-native-web';

type DomStyle = { className?: string; style?: object };
type CacheNode = { next: WeakMap<object, CacheNode>; value?: DomStyle };
const NONE = {};
const styleCaches: Record<Direction, CacheNode> = { ltr: { next: new WeakMap() }, rtl: { next: new WeakMap() } };

export type Direction = 'ltr' | 'rtl';

/**
 * The class names and inline style that React Native Web makes of a style, worked out once per
 * combination of style objects (arrays are looked up element by element) and writing direction
 * (which decides the sides of "start" and "end").
 */
export function domStyle(style: unknown, direction: Direction): DomStyle {
  const parts = Array.isArray(style) ? (style.some(Array.isArray) ? (style.flat(Infinity) as unknown[]) : style) : [style];
  let node = styleCaches[direction];
  for (const part of parts) {
    const key = part !== null && typeof part === 'object' ? part : NONE;
    let child = node.next.get(key);
    if (child === undefined) {
      child = { next: new WeakMap() };
      node.next.set(key, child);
    }
    node = child;
  }
  if (node.value === undefined) {
    const props = unstable_createElement('div', { style: parts }, { writingDirection: direction }).props as DomStyle;
    node.value = { className: props.className, style: props.style };
  }
  return node.value;
}

/** The writing direction around a view (React Native Web's own, set by the app's root). */
export function useDirection(): Direction {
  return useLocaleContext().direction === 'rtl' ? 'rtl' : 'ltr';
}

/** A plain DOM element: styles through `domStyle`, the test id as "data-testid". */
export function domElement(
  type: string,
  direction: Direction,
  props: { style?: unknown; testID?: string; children?: React.ReactNode; [attribute: string]: unknown },
) {
  const { style, testID, ...rest } = props;
  const css = domStyle(style, direction);
  return createElement(type, { ...rest, className: css.className, style: css.style, 'data-testid': testID });
}

