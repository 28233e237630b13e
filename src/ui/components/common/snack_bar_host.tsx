import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from '../../../config/paper_parts';
import { navigationRef } from '../../../config/app_keys';
import { useMaybeWatch } from '../../../core/state';
import { AppText } from './app_text';
import { StateKeys } from '../../../providers/state_keys';
import { Palette } from '../../../core/theme/palette';
import * as requests from './snack_bar';
import { mountSnackBarHost, type SnackBarRequest } from './snack_bar';

export type { SnackBarRequest } from './snack_bar';
// What the screens call, as this module's own values (tests replace them here).
export const showSnackBar = requests.showSnackBar;
export const hidePageSnackBar = requests.hidePageSnackBar;
export const snackBarMessenger = requests.snackBarMessenger;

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
    const unmount = mountSnackBarHost(host);
    const unsubscribe = navigationRef.addListener('state', () => {
      const key = topPageKey();
      setCurrent((c) => (c?.page && c.pageKey !== key ? null : c));
    });
    return () => {
      unsubscribe();
      unmount();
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
