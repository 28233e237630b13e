/*
 * Shows two side-by-side buttons, one of them selected, and fades their colours when the selection
 * changes. The choice itself belongs to the parent: a tap only reports through `onChange`, and the
 * look changes once the parent passes a new `isPhone` back down. Both segments derive `active`
 * from that one flag, so exactly one is selected at a time.
 */
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Palette } from '../../../core/theme/palette';
import { Curves } from '../../motion/curves';
import { Pressable } from '../../motion/pressable';
import { useTextScale } from '../common/app_text';

const INACTIVE_FILL = Palette.mist;

function Segment({
  label,
  icon,
  active,
  onTap,
  testID,
}: {
  label: string;
  icon: 'phone' | 'email';
  active: boolean;
  onTap: () => void;
  testID: string;
}) {
  // The label turns off the system's font scaling and multiplies by this factor itself, so a scale
  // of 1.2 gives 15 * 1.2 = 18; leaving both on would enlarge the text twice.
  const scale = useTextScale();
  // The ref keeps one animated value across renders. It starts at the segment's end state, so the
  // first display shows the right colours without a fade.
  const look = useRef(new Animated.Value(active ? 1 : 0)).current;
  useEffect(() => {
    // The animation starts from the value's present position, so switching back in the middle of a
    // fade reverses from there without a jump.
    Animated.timing(look, { toValue: active ? 1 : 0, duration: 280, easing: Curves.easeOutQuart, useNativeDriver: false }).start();
  }, [active, look]);
  const backgroundColor = look.interpolate({ inputRange: [0, 1], outputRange: [INACTIVE_FILL, Palette.navy] });
  const color = look.interpolate({ inputRange: [0, 1], outputRange: [Palette.grey, Palette.white] });
  // The icon gets a plain colour and changes at once, while the fill and the label fade over 280
  // ms.
  const fg = active ? Palette.white : Palette.grey;
  return (
    <View style={styles.slot}>
      <Pressable onTap={onTap} testID={testID} accessibilityLabel={label}>
        <Animated.View style={[styles.segment, { backgroundColor }]} accessibilityState={{ selected: active }}>
          <MaterialIcons name={icon} size={20} color={fg} />
          <Animated.Text allowFontScaling={false} style={[styles.label, { color, fontSize: 15 * scale }]}>
            {label}
          </Animated.Text>
        </Animated.View>
      </Pressable>
    </View>
  );
}

/** The entry page's choice between phone and e-mail. */
export function AuthModeSwitch({ isPhone, onChange }: { isPhone: boolean; onChange: (isPhone: boolean) => void }) {
  // Tapping the segment that is already selected calls `onChange` too, with the unchanged value,
  // so the parent's handler must tolerate repeats.
  return (
    <View style={styles.row} testID="auth-mode-switch">
      <Segment label="Phone" icon="phone" active={isPhone} onTap={() => onChange(true)} testID="auth-mode-phone" />
      <Segment label="Email" icon="email" active={!isPhone} onTap={() => onChange(false)} testID="auth-mode-email" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  slot: { flex: 1 },
  segment: {
    height: 48,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  label: { fontSize: 15, fontWeight: '600' },
});
