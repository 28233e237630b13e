import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from '../../../config/paper_core';
import { navigationRef } from '../../../config/app_keys';
import { useMaybeWatch } from '../../../core/state';
import { AppText } from './app_text';
import { StateKeys } from '../../../providers/state_keys';
import { Palette } from '../../../core/theme/palette';

export interface SnackBarRequest {
  message: string;
  /** Background colour; the toolkit's default when absent. */
  backgroundColor?: string;
  /** Milliseconds; 4000 (the toolkit's default) when absent. */
  duration?: number;
  /**
   * The bar speaks of the page shown (a failure of its action): it goes away when that page is left
   * (another page opens over it or it closes) and when the page's next action succeeds.
   */
  page?: boolean;
  testID?: string;
  /** A button at the end of the bar (it closes the bar, then runs). */
  action?: { label: string; onPress: () => void };
}

type Show = (request: SnackBarRequest) => void;
type Hide = () => void;

let activeHost: { show: Show; hidePage: Hide } | null = null;

/** The snack-bar messenger of the mounted app, or null when no host is shown. */
export function snackBarMessenger(): { show: Show } | null {
  const host = activeHost;
  return host ? { show: host.show } : null;
}

/** Shows a snack bar when a host is mounted. */
export function showSnackBar(request: SnackBarRequest): void {
  activeHost?.show(request);
}

/** Hides the bar of the page shown, if one is up (its action has now succeeded). */
export function hidePageSnackBar(): void {
  activeHost?.hidePage();
}

function topPageKey(): string | null {
  return navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.key ?? null) : null;
}

type Current = SnackBarRequest & { id: number; pageKey: string | null };

/** Hosts the app's snack bars (one at a time; a new one replaces the one shown). */
export function SnackBarHost() {
  const [current, setCurrent] = useState<Current | null>(null);
  const rtl = useMaybeWatch(StateKeys.locale)?.languageCode === 'ar';
  useEffect(() => {
    let n = 0;
    const host = {
      show: (request: SnackBarRequest) => setCurrent({ ...request, id: ++n, pageKey: request.page ? topPageKey() : null }),
      hidePage: () => setCurrent((c) => (c?.page ? null : c)),
    };
    activeHost = host;
    const unsubscribe = navigationRef.addListener('state', () => {
      const key = topPageKey();
      setCurrent((c) => (c?.page && c.pageKey !== key ? null : c));
    });
    return () => {
      unsubscribe();
      if (activeHost === host) activeHost = null;
    };
  }, []);
  return (
    <Snackbar
      key={current?.id}
      visible={current != null}
      onDismiss={() => setCurrent(null)}
      duration={current?.duration ?? 4000}
      style={[current?.backgroundColor ? { backgroundColor: current.backgroundColor } : null, rtl && current?.action ? styles.rtlAction : null]}
      wrapperStyle={styles.wrapper}
      testID={current?.testID ?? 'snack-bar'}
      action={
        current?.action
          ? { label: current.action.label, onPress: current.action.onPress, textColor: Palette.white, testID: `${current.testID ?? 'snack-bar'}-action` }
          : undefined
      }
    >
      <AppText style={styles.text}>{current?.message ?? ''}</AppText>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  wrapper: { zIndex: 1000 },
  // The toolkit pulls the action 12 to its left, written for left-to-right bars: in a right-to-left
  // one, where the action sits at the left end, that puts it past the bar's edge and 4 past the
  // page's, and a phone's browser then widens the whole page to hold it, drawing every screen
  // smaller until the bar goes. The bar's own padding takes the pull back.
  rtlAction: { paddingLeft: 12 },
  text: { color: Palette.white, fontSize: 14 },
});
