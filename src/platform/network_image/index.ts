import React from 'react';
import type { NetworkImagePlatform, NetworkImageProps, NetworkSvgProps } from './types';
import { platformNetworkImage } from './network_image';

let impl: NetworkImagePlatform = platformNetworkImage;

/** Tests swap the picture views with setNetworkImage. */
export function setNetworkImage(next: NetworkImagePlatform): void {
  impl = next;
}

export function resetNetworkImage(): void {
  impl = platformNetworkImage;
}

/** A raster picture from the network, through the cached image view. */
export function NetworkImage(props: NetworkImageProps): React.ReactElement {
  return React.createElement(impl.Image, props);
}

/** A vector picture from the network. */
export function NetworkSvg(props: NetworkSvgProps): React.ReactElement {
  return React.createElement(impl.Svg, props);
}

export type * from './types';
