import { createElement, useContext } from 'react';
import { Image, Pressable, Text, View, type Insets } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { PressShrink } from '../../motion/lazy_motion';
import { TextScaleContext, scaledTextStyle } from './app_text';
import type { LightIconProps, LightImageProps, LightKit, LightPressProps, LightTextProps, LightViewProps } from './light_views_types';

// The building blocks of views drawn by the hundred (grid tiles). On Android they are the usual
// views; the browser build draws them as plain elements (see light_views.web.tsx).

export type { LightIconProps, LightImageProps, LightKit, LightPressProps, LightPressSettings, LightTextProps, LightViewProps } from './light_views_types';

export function LightView({ style, testID, pointerEvents, children }: LightViewProps) {
  return (
    <View style={style} testID={testID} pointerEvents={pointerEvents}>
      {children}
    </View>
  );
}

/** Text under the app's text scale. */
export function LightText({ style, numberOfLines, testID, children }: LightTextProps) {
  const scale = useContext(TextScaleContext);
  return (
    <Text allowFontScaling={false} style={scaledTextStyle(style, scale)} numberOfLines={numberOfLines} testID={testID}>
      {children}
    </Text>
  );
}

export function LightIcon({ name, size, color, style, testID }: LightIconProps) {
  if (style == null) return <MaterialIcons name={name} size={size} color={color} testID={testID} />;
  return (
    <View style={style} testID={testID}>
      <MaterialIcons name={name} size={size} color={color} />
    </View>
  );
}

/** A picture bundled with the app. */
export function LightImage({ source, style, testID }: LightImageProps) {
  return <Image source={source} style={style} testID={testID} />;
}

const HIT: Insets = { top: 6, bottom: 6, left: 6, right: 6 };

/**
 * A touch target. With `shrink`, its content shrinks to 96 % in 130 ms while touched, inside a
 * wrapper styled by `outerStyle`.
 */
export function LightPress({ onPress, style, outerStyle, shrink, testID, accessibilityLabel, selected, disabled, wideHit, children }: LightPressProps) {
  if (shrink) {
    return (
      <PressShrink onTap={onPress} outerStyle={outerStyle} style={style} testID={testID} accessibilityLabel={accessibilityLabel}>
        {children}
      </PressShrink>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      hitSlop={wideHit ? HIT : undefined}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={selected !== undefined || disabled !== undefined ? { selected, disabled } : undefined}
      testID={testID}
      style={style}
    >
      {children}
    </Pressable>
  );
}

const kit: LightKit = {
  view: (style, props, ...children) =>
    createElement(LightView, { key: props?.key, style, testID: props?.testID, pointerEvents: props?.pointerEvents }, ...children),
  text: (style, props, ...children) => createElement(LightText, { style, testID: props?.testID, numberOfLines: props?.numberOfLines }, ...children),
  icon: (name, size, color, props) => createElement(LightIcon, { name, size, color, style: props?.style, testID: props?.testID }),
  image: (source, style, testID) => createElement(LightImage, { source, style, testID }),
  press: (settings, ...children) => createElement(LightPress, settings, ...children),
};

/** The light views as element builders; on Android, elements of the light view components. */
export function useLightKit(): LightKit {
  return kit;
}
