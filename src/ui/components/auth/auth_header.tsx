/*
 * Lays out the centred logo, title and subtitle that open a sign-in page. It keeps no state: the
 * texts come from the caller, and the colours from the shared palette.
 */
import { Image, StyleSheet, View } from 'react-native';
import { Palette } from '../../../core/theme/palette';
import { AppText } from '../common/app_text';

/**
 * The bundler resolves image paths at build time, so this must remain a literal string.
 */
const LOGO = require('../../../../assets/images/design/logo_icon.png');

/** The head of every sign-in page: the brand's logo in a white box, a title and a subtitle. */
export function AuthHeader({ title, subtitle, testID }: { title: string; subtitle: string; testID?: string }) {
  // A caller's `testID` replaces only the outer box's id; the logo, title and subtitle keep fixed
  // ids, so two headers on one screen would share them.
  return (
    <View style={styles.box} testID={testID ?? 'auth-header'}>
      <View style={styles.logo} testID="auth-logo">
        <Image source={LOGO} style={styles.image} resizeMode="contain" accessibilityIgnoresInvertColors />
      </View>
      <AppText style={styles.title} testID="auth-header-title">
        {title}
      </AppText>
      <AppText style={styles.subtitle} testID="auth-header-subtitle">
        {subtitle}
      </AppText>
    </View>
  );
}

/**
 * The logo box leaves the image 50 points a side: 72 less 10 of padding and 1 of border on both
 * edges.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  logo: {
    width: 72,
    height: 72,
    borderRadius: 20,
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderColor: Palette.border,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
  },
  image: { width: '100%', height: '100%' },
  title: { marginTop: 20, fontSize: 26, fontWeight: '700', color: Palette.navy, textAlign: 'center' },
  subtitle: { marginTop: 8, fontSize: 15, color: Palette.grey, textAlign: 'center', lineHeight: 21 },
});
