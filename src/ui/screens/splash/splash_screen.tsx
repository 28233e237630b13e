import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { navigatorKey } from '../../../config/app_keys';
import { AppText } from '../../components/common/app_text';
import { Curves, easedRange } from '../../motion/curves';
import { useNativeDriver } from '../../motion/native_driver';
import { bootSplashSeen, bootSplashShownAt, hideBootSplash } from '../../../platform/boot_splash';
import { afterFrame, coverStartUp } from '../../../core/after_first_frame';
import { renderNow } from '../../../platform/render_now';
import { Palette } from '../../../core/theme/palette';

export const SPLASH_DELAY_MS = 2000;
const LOGO = require('../../../../assets/images/design/logo_full.png');
const LOGO_RATIO = 1200 / 360;

/**
 * How long the app's splash still stays: two seconds from when the shopper first saw a splash (the
 * page's own or the launch screen), none once they are over.
 */
export function splashRemainingMs(shownAt: number, now: number): number {
  return Math.min(SPLASH_DELAY_MS, Math.max(0, SPLASH_DELAY_MS - (now - shownAt)));
}

/**
 * The splash itself: the logo, the tagline and the progress. Where the page already painted the
 * same splash, it is taken over as it stands (no second fade).
 */
function SplashView() {
  const booted = useRef<boolean | null>(null);
  if (booted.current === null) booted.current = bootSplashSeen();
  // The page's own splash goes once this one's logo is drawn, or with this splash.
  useEffect(() => () => void hideBootSplash(), []);
  // The logo is on screen the frame after the one its picture's load is drawn in.
  const logoDrawn = () => void afterFrame(() => void hideBootSplash());
  const controller = useRef(new Animated.Value(booted.current ? 1 : 0)).current;
  const { width } = useWindowDimensions();

  useEffect(() => {
    // A splash taken over from the page stands as it is: nothing to animate.
    if (booted.current) return;
    const animation = Animated.timing(controller, {
      toValue: 1,
      duration: 900,
      easing: Curves.linear,
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [controller]);

  // The native driver runs these: the curves go in as tables, not as easing functions.
  const fade = controller.interpolate(easedRange(Curves.easeOut, 0, 1));
  const scale = controller.interpolate(easedRange(Curves.easeOutBack, 0.8, 1));
  const logoWidth = Math.min(width, 600) - 64;

  return (
    <View style={styles.page} testID="splash-screen">
      <Animated.View style={[styles.column, { opacity: fade, transform: [{ scale }] }]}>
        <Image
          source={LOGO}
          style={{ width: logoWidth, height: logoWidth / LOGO_RATIO }}
          resizeMode="contain"
          accessibilityLabel="Trunvel"
          onLoad={logoDrawn}
          onError={logoDrawn}
        />
        <AppText style={styles.tagline}>Genuine parts, delivered</AppText>
        <ActivityIndicator size="small" color={Palette.red} style={styles.progress} />
      </Animated.View>
    </View>
  );
}

/**
 * The splash's page ("/", "/splash"): the app opens on the tab shell beneath the splash cover
 * (`SplashCover`), so that the shell is drawn by the time the splash ends; a page opened on this
 * route hands over to the tab shell as the only page at once.
 */
export function SplashScreen() {
  useEffect(() => {
    const timer = setTimeout(() => navigatorKey.pushNamedAndRemoveAll('/home'), 0);
    return () => clearTimeout(timer);
  }, []);
  return <View style={styles.blank} />;
}

/** The longest the splash waits past its two seconds for the screens beneath it (`hold`). */
export const SPLASH_HOLD_CAP_MS = 8000;

/**
 * The splash over the whole app until two seconds after the shopper first saw a splash (the page's
 * own or the launch screen) and the navigator shows the shell beneath, drawn; then it goes and
 * `onUncovered` runs. While `hold` is set (the screens beneath still loading) it stays past that
 * time, at most `SPLASH_HOLD_CAP_MS` more, so that the first tap after it lands on a drawn page.
 * Once gone it does not come back.
 */
export function SplashCover({ onUncovered, hold = false }: { onUncovered?: () => void; hold?: boolean }) {
  const [covered, setCovered] = useState(true);
  const [timeUp, setTimeUp] = useState(false);
  const [capped, setCapped] = useState(false);
  const done = useRef(onUncovered);
  done.current = onUncovered;
  const shownAt = useRef(0);
  const appReady = useRef(false);
  // `hold` as last drawn (not as a render still under way has it).
  const holding = useRef(hold);
  useLayoutEffect(() => {
    holding.current = hold;
  }, [hold]);

  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let cap: ReturnType<typeof setTimeout> | null = null;
    shownAt.current = bootSplashShownAt();
    navigatorKey.whenAppReady(() => {
      if (!live) return;
      appReady.current = true;
      const remaining = splashRemainingMs(shownAt.current, Date.now());
      // While the screens beneath are still coming, as a transition: they may be being drawn as one
      // just now, and an urgent update would throw that work away to take the splash off first. Once
      // they are in, drawn at once: updates the screens queued meanwhile do not hold its end back.
      const up = () => {
        if (!live) return;
        if (holding.current) startTransition(() => setTimeUp(true));
        else renderNow(() => setTimeUp(true));
      };
      timer = setTimeout(() => {
        // A shell shown only now is drawn in the next frame: the splash waits for it.
        if (remaining < 100 && typeof requestAnimationFrame === 'function') requestAnimationFrame(up);
        else up();
        cap = setTimeout(() => live && setCapped(true), SPLASH_HOLD_CAP_MS);
      }, remaining);
    });
    return () => {
      live = false;
      if (timer !== null) clearTimeout(timer);
      if (cap !== null) clearTimeout(cap);
    };
  }, []);

  // The time is also read while drawing, so that the render that brings the screens beneath after the
  // two seconds takes the splash away with it, not a timer that a busy start-up delays.
  const due = timeUp || (appReady.current && splashRemainingMs(shownAt.current, Date.now()) === 0);
  const uncovered = !covered || (due && (!hold || capped));
  useEffect(() => {
    if (uncovered) setCovered(false);
  }, [uncovered]);

  useEffect(() => {
    if (!covered) done.current?.();
  }, [covered]);

  // Work put off past the first frame waits while the splash is up (see `coverStartUp`).
  const uncover = useRef<(() => void) | null>(null);
  useEffect(() => {
    const release = coverStartUp();
    uncover.current = release;
    return release;
  }, []);
  useEffect(() => {
    if (uncovered) uncover.current?.();
  }, [uncovered]);

  if (uncovered) return null;
  return (
    <View style={StyleSheet.absoluteFill}>
      <SplashView />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white, alignItems: 'center', justifyContent: 'center' },
  blank: { flex: 1, backgroundColor: Palette.white },
  column: { alignItems: 'center' },
  tagline: { color: Palette.grey, fontSize: 16, marginTop: 16 },
  progress: { marginTop: 24 },
});
