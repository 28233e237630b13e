import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';
import { domElement as h, useDirection, type Direction } from '../dom/dom_element';
import type { NetworkImagePlatform, NetworkImageProps, NetworkSvgProps, PictureFit } from './types';

const FADE_MS = 200;

type LoadEvent = { currentTarget: HTMLImageElement };

/** Fades the picture in once it has loaded. */
function reveal(e: LoadEvent): void {
  e.currentTarget.style.opacity = '1';
}

/**
 * A picture element of the given style (the browser keeps downloaded pictures in its own
 * HTTP cache); it loads when near the screen and, unless `fadeMs` is null, fades in over that long.
 */
function picture(
  direction: Direction,
  uri: string,
  box: StyleProp<ImageStyle>,
  fit: PictureFit,
  fadeMs: number | null,
  onError: (() => void) | undefined,
  onLoad: NetworkImageProps['onLoad'],
  testID: string | undefined,
) {
  const fade = fadeMs !== null;
  return h('img', direction, {
    src: uri,
    alt: '',
    draggable: false,
    loading: 'lazy',
    decoding: 'async',
    style: [styles.img$raw, FITS[fit], fade ? styles.fade$raw : null, fade && fadeMs !== FADE_MS ? fadeDuration(fadeMs) : null, box],
    onLoad:
      fade || onLoad
        ? (e: LoadEvent) => {
            if (fade) reveal(e);
            onLoad?.({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight });
          }
        : undefined,
    onError: onError ? () => onError() : undefined,
    testID,
  });
}

const fadeDurations = new Map<number, object>();

/** A fade's own length as a style, made once per length (styles are resolved once per object). */
function fadeDuration(ms: number): object {
  let s = fadeDurations.get(ms);
  if (s === undefined) {
    s = StyleSheet.create({ d: { transitionDuration: `${ms}ms` } as object }).d;
    fadeDurations.set(ms, s);
  }
  return s;
}

function CachedImage({ uri, style, contentFit, onError, onLoad, fadeMs, testID }: NetworkImageProps) {
  return picture(useDirection(), uri, style, contentFit ?? 'cover', fadeMs ?? FADE_MS, onError, onLoad, testID);
}

/** Browsers draw SVG natively in a picture element. */
function RemoteSvg({ uri, width, height, fit, onError, testID }: NetworkSvgProps) {
  return picture(useDirection(), uri, { width, height }, fit ?? 'contain', null, onError, undefined, testID);
}

export const platformNetworkImage = { Image: CachedImage, Svg: RemoteSvg } satisfies NetworkImagePlatform;

const styles = StyleSheet.create({
  img$raw: { display: 'block', position: 'relative', boxSizing: 'border-box', width: '100%', height: '100%', borderWidth: 0, minWidth: 0, minHeight: 0, flexShrink: 0 } as object,
  fade$raw: { opacity: 0, transitionProperty: 'opacity', transitionDuration: `${FADE_MS}ms`, transitionTimingFunction: 'linear' } as object,
});

const FITS = StyleSheet.create({
  contain: { objectFit: 'contain' },
  cover: { objectFit: 'cover' },
  fill: { objectFit: 'fill' },
  none: { objectFit: 'none' },
  'scale-down': { objectFit: 'scale-down' },
} as Record<PictureFit, object>);
