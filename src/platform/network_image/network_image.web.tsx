import React from 'react';
import { Image } from 'expo-image';
import type { NetworkImagePlatform, NetworkImageProps, NetworkSvgProps } from './types';

const FADE_MS = 200;

/** The browser keeps downloaded pictures in its own HTTP cache. */
function CachedImage({ uri, style, contentFit, onError, testID }: NetworkImageProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={contentFit ?? 'cover'}
      transition={FADE_MS}
      onError={onError ? () => onError() : undefined}
      testID={testID}
    />
  );
}

/** Browsers draw SVG natively in an image element. */
function RemoteSvg({ uri, width, height, fit, onError, testID }: NetworkSvgProps) {
  return (
    <Image
      source={{ uri }}
      style={{ width, height }}
      contentFit={fit ?? 'contain'}
      onError={onError ? () => onError() : undefined}
      testID={testID}
    />
  );
}

export const platformNetworkImage = { Image: CachedImage, Svg: RemoteSvg } satisfies NetworkImagePlatform;
