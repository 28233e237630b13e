/*
 * Draws network pictures on a device: raster ones through expo-image, SVG ones through
 * react-native-svg. Each view turns the app's own props into those of its library, and the two are
 * handed out together as one platform object.
 */
import { useCallback, useRef } from 'react';
import { Image } from 'expo-image';
import { SvgUri } from 'react-native-svg';
import type { NetworkImagePlatform, NetworkImageProps, NetworkSvgProps, PictureFit } from './types';

const FADE_MS = 200;

function CachedImage({ uri, style, contentFit, diskCache, onError, onLoad, fadeMs, testID }: NetworkImageProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={contentFit ?? 'cover'}
      cachePolicy={diskCache === false ? 'memory' : 'disk'}
      transition={fadeMs ?? FADE_MS}
      onError={onError ? () => onError() : undefined}
      onLoad={onLoad ? (e) => onLoad({ width: e.source.width, height: e.source.height }) : undefined}
      testID={testID}
    />
  );
}

/**
 * Only 'cover' crops and only 'fill' stretches; 'contain', 'none', 'scale-down' and no fit at all
 * show the whole picture, centred.
 */
function aspect(fit: PictureFit | undefined): string {
  if (fit === 'cover') return 'xMidYMid slice';
  if (fit === 'fill') return 'none';
  return 'xMidYMid meet';
}

/**
 * The SVG view fetches its picture again whenever its error handler changes, so it gets one stable
 * handler that calls the caller's latest.
 */
function RemoteSvg({ uri, width, height, fit, onError, testID }: NetworkSvgProps) {
  const latest = useRef(onError);
  // Written on each render, so a failure reported later reaches the newest handler, or nothing
  // when that render gave none.
  latest.current = onError;
  const failed = useCallback(() => latest.current?.(), []);
  return (
    <SvgUri
      uri={uri}
      width={width}
      height={height}
      preserveAspectRatio={aspect(fit)}
      onError={failed}
      testID={testID}
    />
  );
}

export const platformNetworkImage = { Image: CachedImage, Svg: RemoteSvg } satisfies NetworkImagePlatform;
