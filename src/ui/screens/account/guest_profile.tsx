/*
 * Lays out the signed-out account page: a language toggle, a heading, a list of benefits and a
 * sign-in button, all inside one scroll view. Pressing the button runs the gate from
 * `useRequireAuth`, which opens the sign-in flow when nobody is signed in. The component holds no
 * state of its own and ignores the gate's answer, so replacing this page after a sign-in is left
 * to whoever renders it.
 */
import React from 'react';
import { Pressable as RNPressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Palette, withOpacity } from '../../../core/theme/palette';
import { useL10n } from '../../../l10n/localizations';
import { useRequireAuth } from '../../navigation/require_auth';
import { AuthHeader } from '../../components/auth/auth_header';
import { AppText } from '../../components/common/app_text';
import { LanguageToggle } from '../../components/common/language_toggle';
import { Reveal } from '../../motion/reveal';
import { AppScrollView } from '../../motion/app_scroll_views';

/**
 * The icon type is taken from the props of `MaterialIcons`, so an unknown icon name fails type
 * checking. The icon name also serves as the React key, so each entry needs a different one.
 */
const BENEFITS: ReadonlyArray<{ icon: React.ComponentProps<typeof MaterialIcons>['name']; text: string }> = [
  { icon: 'receipt-long', text: 'Track your orders & deliveries' },
  { icon: 'garage', text: 'Save your vehicles in the garage' },
  { icon: 'bolt', text: 'Faster checkout & loyalty rewards' },
];

/** The account tab for guests: an invitation to sign in. */
export function GuestProfile() {
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  // The hook binds the gate to this screen's mounted state; the returned function is what the
  // press handler calls.
  const requireAuth = useRequireAuth();
  // The insets are added to the content's padding, not the scroll view's, so the spacing scrolls
  // along with the content: a top inset of 40 gives 52. In the press handler the promise can be
  // dropped with `void`, since the gate turns a failed flow into an answer instead of rejecting.
  return (
    <AppScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 24 }]}
      testID="account-guest"
    >
      <View style={styles.toggleRow}>
        <View style={styles.toggle}>
          <LanguageToggle />
        </View>
      </View>
      <View style={styles.gap} />
      <Reveal index={0}>
        <AuthHeader
          title={l10n.pick('Sign In', 'تسجيل الدخول')}
          subtitle="Sign in to track orders, manage your garage & addresses, and unlock rewards."
          testID="account-guest-header"
        />
      </Reveal>
      <Reveal index={1} style={styles.benefits}>
        {BENEFITS.map((b) => (
          <View key={b.icon} style={styles.benefit}>
            <View style={styles.benefitIcon}>
              <MaterialIcons name={b.icon} size={20} color={Palette.red} />
            </View>
            <AppText style={styles.benefitText}>{b.text}</AppText>
          </View>
        ))}
      </Reveal>
      <View style={styles.gap} />
      <Reveal index={2}>
        <RNPressable
          style={styles.button}
          onPress={() => void requireAuth()}
          accessibilityRole="button"
          testID="account-sign-in"
        >
          <AppText style={styles.buttonText}>
            {l10n.pick('Sign In  /  Create Account', 'تسجيل الدخول  /  إنشاء حساب')}
          </AppText>
        </RNPressable>
      </Reveal>
    </AppScrollView>
  );
}

/**
 * `content` grows to at least the height of the scroll view, and the two `gap` views split the
 * spare height: 200 left over gives each 100. When less than 48 is left they stay at 24 each, and
 * the page becomes taller than the window and scrolls. `benefitText` may shrink, so a long line
 * wraps beside the 40-wide icon box instead of running past the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { flexGrow: 1, paddingHorizontal: 24 },
  toggleRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  toggle: { width: 170 },
  gap: { flexGrow: 1, minHeight: 24 },
  benefits: { marginTop: 32, gap: 14 },
  benefit: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  benefitIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: withOpacity(Palette.red, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  benefitText: { flexShrink: 1, color: Palette.slate, fontSize: 15, fontWeight: '500' },
  button: {
    height: 54,
    borderRadius: 14,
    backgroundColor: Palette.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Palette.white, fontSize: 16, fontWeight: '700' },
});
