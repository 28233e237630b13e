/*
 * Draws a two-part switch between English and Arabic. Which side is lit is worked out from the
 * watched locale on each render and not stored here: a tap only calls `setLocale`, and a segment
 * fades its fill when its `selected` value changes.
 */
import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useWatch } from '../../../core/state';
import { Curves } from '../../motion/curves';
import { AppText } from './app_text';
import { StateKeys } from '../../../providers/state_keys';
import { Palette, withOpacity } from '../../../core/theme/palette';

function Segment({ label, selected, onPress, testID }: { label: string; selected: boolean; onPress: () => void; testID: string }) {
  // Starts at the end value, so the first drawing shows no fade. The ref keeps one animated value
  // across renders; a new one each time would lose a running fade.
  const fill = useRef(new Animated.Value(selected ? 1 : 0)).current;
  useEffect(() => {
    // The native driver cannot animate a background colour, so this runs in JavaScript.
    Animated.timing(fill, { toValue: selected ? 1 : 0, duration: 200, easing: Curves.easeOut, useNativeDriver: false }).start();
  }, [selected, fill]);
  // Both ends are the same navy and differ only in opacity, so the fade passes through no other
  // hue.
  const backgroundColor = fill.interpolate({ inputRange: [0, 1], outputRange: [withOpacity(Palette.navy, 0), withOpacity(Palette.navy, 1)] });
  return (
    <Pressable
      style={styles.segmentTap}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
    >
      <Animated.View style={[styles.segment, { backgroundColor }]}>
        <AppText style={[styles.label, { color: selected ? Palette.white : Palette.slate }]}>{label}</AppText>
      </Animated.View>
    </Pressable>
  );
}

/** The English / Arabic switch. */
export function LanguageToggle() {
  const locale = useWatch(StateKeys.locale);
  // A language other than 'ar' lights the English side.
  const arabic = locale.languageCode === 'ar';
  return (
    <View style={styles.box} testID="language-toggle">
      <Segment
        label="English"
        selected={!arabic}
        onPress={() => void locale.setLocale({ languageCode: 'en' })}
        testID="language-en"
      />
      <Segment
        label="العربية"
        selected={arabic}
        onPress={() => void locale.setLocale({ languageCode: 'ar' })}
        testID="language-ar"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    borderRadius: 12,
    backgroundColor: Palette.page,
    borderWidth: 1,
    borderColor: withOpacity(Palette.black, 0.06),
    padding: 4,
  },
  segmentTap: { flex: 1 },
  segment: { borderRadius: 9, paddingVertical: 10, alignItems: 'center' },
  label: { fontSize: 13, fontWeight: '600', textAlign: 'center' },
});
