import type { ComponentType } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

/** How a picture fills its box. */
export type PictureFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

/** A raster picture from the network, kept in the disk cache unless told otherwise. */
export interface NetworkImageProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  contentFit?: PictureFit;
  /** Whether the downloaded picture is kept on disk (true when absent). */
  diskCache?: boolean;
  /** Called when the picture cannot be loaded. */
  onError?: () => void;
  /** Called with the picture's own size once it has loaded. */
  onLoad?: (size: { width: number; height: number }) => void;
  /** How long the picture takes to fade in once loaded, in milliseconds (200 when absent). */
  fadeMs?: number;
  testID?: string;
}

/** A vector (SVG) picture from the network; nothing shows while it loads. */
export interface NetworkSvgProps {
  uri: string;
  width: number;
  height: number;
  fit?: PictureFit;
  onError?: () => void;
  testID?: string;
}

/** The network picture views: a cached raster image view and an SVG view. */
export interface NetworkImagePlatform {
  Image: ComponentType<NetworkImageProps>;
  Svg: ComponentType<NetworkSvgProps>;
}
