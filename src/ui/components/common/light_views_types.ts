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
