/*
 * Provides three plain pages for routes: a navigation failure, a feature that is not ready, and a
 * page of centred text lines. They keep no state of their own; what they show comes from props,
 * app constants and, for the back button, the navigator. The first two share the private `Button`
 * and act through `navigatorKey`, so they need no navigation props. The styles at the end are
 * common to all three.
 */
import { Pressable as RNPressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from '../../components/common/gradient';
import { AppText } from '../../components/common/app_text';
import { navigatorKey } from '../../../config/app_keys';
import { AppSettings } from '../../../config/constants';
import { AppTheme } from '../../../config/theme';
import { withOpacity, Palette } from '../../../core/theme/palette';
import { AppBar } from '../../components/common/app_bar';
import { AppScrollView } from '../../motion/app_scroll_views';

/**
 * Draws either a filled or an outlined button from a single colour. Filled uses it as the
 * background with white text and icon; outlined uses it for the border, text and icon and sets no
 * background.
 */
function Button({
  label,
  onPress,
  color,
  outlined,
  icon,
  testID,
}: {
  label: string;
  onPress: () => void;
  color: string;
  outlined?: boolean;
  /**
   * A plain string that is cast where the icon is drawn, so the compiler does not check it: a
   * misspelt name passes the type check. Without it, neither the icon nor its margin is drawn.
   */
  icon?: string;
  testID?: string;
}) {
  return (
    <RNPressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      style={[
        styles.button,
        outlined ? { borderColor: color, borderWidth: 1 } : { backgroundColor: color },
      ]}
    >
      {icon ? (
        <MaterialIcons name={icon as never} size={18} color={outlined ? color : Palette.white} style={{ marginEnd: 6 }} />
      ) : null}
      <AppText style={{ color: outlined ? color : Palette.white, fontSize: 14, fontWeight: '600' }}>{label}</AppText>
    </RNPressable>
  );
}

/** The page of a navigation failure: a title, a message, and the way back or home. */
export function RouteErrorPage({ title, message }: { title: string; message: string }) {
  // The title appears twice, in the bar and below the icon, so it should read well in both places.
  // "Go Back" pops one page, while "Go Home" goes to `/home` through `pushNamedAndRemoveAll`
  // rather than stacking it on top of the failed route.
  return (
    <View style={styles.page} testID="route-error-page">
      <AppBar title={title} backgroundColor={Palette.red} foregroundColor={Palette.white} />
      <View style={styles.center}>
        <MaterialIcons name="error-outline" size={80} color={Palette.red} />
        <AppText style={styles.errorTitle}>{title}</AppText>
        <AppText style={styles.grey}>{message}</AppText>
        <View style={styles.row}>
          <Button label="Go Back" color={Palette.greyMid} onPress={() => navigatorKey.pop()} testID="route-error-back" />
          <View style={{ width: 12 }} />
          <Button
            label="Go Home"
            color={Palette.deepBlue}
            onPress={() => navigatorKey.pushNamedAndRemoveAll('/home')}
            testID="route-error-home"
          />
        </View>
      </View>
    </View>
  );
}

/** The page of a feature that is not in the app yet. */
export function ComingSoonPage() {
  // Taken from the light theme by name, which suits the white page behind it; the bar, gradient,
  // icon, title and buttons all follow this colour.
  const primary = AppTheme.lightTheme.colors.primary;
  // Read while rendering, and it decides both the "Go Back" button and the 12-point spacer after
  // it. When there is nothing to go back to, both disappear together, so "Explore Products" sits
  // centred without a stray gap.
  const canPop = navigatorKey.canPop();
  return (
    <View style={styles.page} testID="coming-soon-page">
      <AppBar title="Trunvel" backgroundColor={primary} foregroundColor={Palette.white} />
      <LinearGradient colors={[withOpacity(primary, 0.1), Palette.white]} style={{ flex: 1 }}>
        <AppScrollView contentContainerStyle={styles.center}>
          <MaterialIcons name="build-circle" size={96} color={primary} />
          <AppText style={[styles.soonTitle, { color: primary }]}>Coming Soon!</AppText>
          <AppText style={styles.grey}>We&apos;re building something amazing for you.</AppText>
          <AppText style={styles.grey}>This feature will be available soon.</AppText>
          <View style={styles.row}>
            {canPop ? (
              <Button label="Go Back" color={primary} outlined icon="arrow-back" onPress={() => navigatorKey.pop()} />
            ) : null}
            {canPop ? <View style={{ width: 12 }} /> : null}
            <Button
              label="Explore Products"
              color={primary}
              icon="home"
              onPress={() => navigatorKey.pushNamedAndRemoveAll('/home')}
            />
          </View>
          <View style={styles.infoBox}>
            <AppText style={styles.infoTitle}>Need Auto Parts Now?</AppText>
            <AppText style={styles.grey}>
              {`Call us at ${AppSettings.supportPhone} or explore our available products`}
            </AppText>
          </View>
        </AppScrollView>
      </LinearGradient>
    </View>
  );
}

/** A simple page with a title and a few centred lines. */
export function PlaceholderPage({
  title,
  lines,
  barColor,
}: {
  title: string;
  /**
   * The first line is drawn as a heading and the others in grey below it, so two lines give one
   * heading and one grey line. An empty list leaves the centre blank. Rows are keyed by position,
   * so repeated texts do not clash.
   */
  lines: string[];
  /**
   * Also decides the text colour of the bar: with a colour given the text turns white, so pass one
   * dark enough to read against. Left out, the bar is white with black text.
   */
  barColor?: string;
}) {
  return (
    <View style={styles.page} testID="placeholder-page">
      <AppBar
        title={title}
        backgroundColor={barColor ?? Palette.white}
        foregroundColor={barColor ? Palette.white : Palette.black}
      />
      <View style={styles.center}>
        {lines.map((l, i) => (
          <AppText key={i} style={i === 0 ? styles.placeholderTitle : styles.grey}>
            {l}
          </AppText>
        ))}
      </View>
    </View>
  );
}

/**
 * `center` uses `flexGrow` because it serves both as a plain view and as the content container of
 * a scroll view. Short content is stretched and centred, while content taller than the screen can
 * still grow and scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorTitle: { fontSize: 22, fontWeight: '700', color: Palette.red, marginTop: 16, textAlign: 'center' },
  soonTitle: { fontSize: 28, fontWeight: '700', marginTop: 16, marginBottom: 8 },
  grey: { fontSize: 15, color: Palette.greyDark, textAlign: 'center', marginTop: 6 },
  row: { flexDirection: 'row', marginTop: 24 },
  button: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12, borderRadius: 8 },
  infoBox: { marginTop: 32, padding: 16, borderRadius: 12, backgroundColor: Palette.blueMist, alignItems: 'center' },
  infoTitle: { fontSize: 16, fontWeight: '700', color: Palette.navyBlue },
  placeholderTitle: { fontSize: 20, fontWeight: '600', color: Palette.ink },
});
