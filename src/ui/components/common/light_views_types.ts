import type React from 'react';
import type { ImageStyle, StyleProp, TextStyle, ViewStyle } from 'react-native';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

export interface LightViewProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  pointerEvents?: 'none' | 'box-none' | 'auto';
  children?: React.ReactNode;
}

export interface LightTextProps {
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
  children?: React.ReactNode;
}

export type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

export interface LightIconProps {
  name: IconName;
  size: number;
  color: string;
  /** Margins only. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface LightPressProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** The wrapper's style when the content shrinks. */
  outerStyle?: StyleProp<ViewStyle>;
  shrink?: boolean;
  testID?: string;
  accessibilityLabel?: string;
  selected?: boolean;
  disabled?: boolean;
  /** Takes touches 6 points beyond its edges. */
  wideHit?: boolean;
  children?: React.ReactNode;
}

export interface LightImageProps {
  /** A picture bundled with the app (`require`d). */
  source: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** A touch target's settings, as `LightPress` takes them. */
export type LightPressSettings = Omit<LightPressProps, 'children'>;

/**
 * Builds light views as plain elements, without a component of their own for each one: a tile
 * drawn by the hundred makes one kit (`useLightKit`) and builds its views from it. The browser's
 * kit makes the page's elements directly; Android's makes the light view components.
 */
export interface LightKit {
  /** `key` names the view among a list of views. */
  view(style: StyleProp<ViewStyle>, props: { testID?: string; pointerEvents?: 'none'; key?: string } | null, ...children: React.ReactNode[]): React.ReactElement;
  text(style: StyleProp<TextStyle>, props: { testID?: string; numberOfLines?: number } | null, ...children: React.ReactNode[]): React.ReactElement;
  icon(name: IconName, size: number, color: string, props?: { style?: StyleProp<ViewStyle>; testID?: string }): React.ReactElement;
  image(source: number, style: StyleProp<ImageStyle>, testID?: string): React.ReactElement;
  press(settings: LightPressSettings, ...children: React.ReactNode[]): React.ReactElement;
}
