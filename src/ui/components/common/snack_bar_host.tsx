import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { AppText } from './app_text';

export interface SnackBarRequest {
  message: string;
  /** Background colour; the toolkit's default when absent. */
  backgroundColor?: string;
  /** Milliseconds; 4000 (the toolkit's default) when absent. */
  duration?: number;
  testID?: string;
  /** A button at the end of the bar (it closes the bar, then runs). */
  action?: { label: string; onPress: () => void };
}

type Show = (request: SnackBarRequest) => void;

let activeHost: Show | null = null;

/** The snack-bar messenger of the mounted app, or null when no host is shown. */
export function snackBarMessenger(): { show: Show } | null {
  const host = activeHost;
  return host ? { show: host } : null;
}

/** Shows a snack bar when a host is mounted. */
export function showSnackBar(request: SnackBarRequest): void {
  activeHost?.(request);
}

/** Hosts the app's snack bars (one at a time; a new one replaces the one shown). */
export function SnackBarHost() {
  const [current, setCurrent] = useState<(SnackBarRequest & { id: number }) | null>(null);
  useEffect(() => {
    let n = 0;
    const show: Show = (request) => setCurrent({ ...request, id: ++n });
    activeHost = show;
    return () => {
      if (activeHost === show) activeHost = null;
    };
  }, []);
  return (
    <Snackbar
      key={current?.id}
      visible={current != null}
      onDismiss={() => setCurrent(null)}
      duration={current?.duration ?? 4000}
      style={current?.backgroundColor ? { backgroundColor: current.backgroundColor } : undefined}
      wrapperStyle={styles.wrapper}
      testID={current?.testID ?? 'snack-bar'}
      action={
        current?.action
          ? { label: current.action.label, onPress: current.action.onPress, textColor: '#FFFFFF', testID: `${current.testID ?? 'snack-bar'}-action` }
          : undefined
      }
    >
      <AppText style={styles.text}>{current?.message ?? ''}</AppText>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  wrapper: { zIndex: 1000 },
  text: { color: '#FFFFFF', fontSize: 14 },
});
