import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { registerRootComponent } from 'expo';
import { markBootSplashShown } from './platform/boot_splash';

const LOGO = require('../assets/images/design/logo_full.png');
const LOGO_RATIO = 1200 / 360;

type AppComponent = React.ComponentType<object>;

/**
 * What the first frame needs and nothing more: the brand splash, drawn while the rest of the app
 * loads (a separate chunk on the web) and starts.
 */
function BootSplashView() {
  const { width } = useWindowDimensions();
  const logoWidth = Math.min(width, 600) - 64;
  // The page's own splash (where there is one) stays over this one until the app's splash has drawn
  // its logo (a picture is drawn some frames after its view).
  useEffect(() => {
    markBootSplashShown();
  }, []);
  return (
    <View style={styles.page} testID="splash-screen">
      <Image source={LOGO} style={{ width: logoWidth, height: logoWidth / LOGO_RATIO }} resizeMode="contain" />
      <Text style={styles.tagline} allowFontScaling={false}>
        Genuine parts, delivered
      </Text>
      <ActivityIndicator size="small" color="#E53E3E" style={styles.progress} />
    </View>
  );
}

function Root() {
  const [App, setApp] = useState<AppComponent | null>(null);
  useEffect(() => {
    let live = true;
    void import('./main').then(async (m) => {
      try {
        await m.main();
      } catch (e) {
        // Each start-up step guards itself; whatever still escapes must not keep the app from starting.
        console.log(`🚨 Start-up error: ${String(e)}`);
      }
      if (live) setApp(() => m.TrunvelApp as AppComponent);
    });
    return () => {
      live = false;
    };
  }, []);
  return App ? <App /> : <BootSplashView />;
}

/** The process entry: registers the root at once; the app itself loads behind the splash. */
export function boot(): void {
  registerRootComponent(Root);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  tagline: { color: '#718096', fontSize: 16, marginTop: 16 },
  progress: { marginTop: 24 },
});
