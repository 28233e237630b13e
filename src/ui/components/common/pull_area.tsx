import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Platform, RefreshControl, StyleSheet, View, type PointerEvent } from 'react-native';
import { Palette } from '../../../core/theme/palette';
import { useMounted } from '../../../core/use_mounted';
import { AppScrollView } from '../../motion/app_scroll_views';

/** How far a pointer is dragged down from the top, in the browser, before it counts as a pull. */
export const PULL_DISTANCE = 64;

const pointerY = (e: PointerEvent) => e.nativeEvent.clientY;

/**
 * Content that fills its place and can be pulled down to refresh, also when it is short (an empty
 * or failed view): the platform's refresh control and, in the browser, where that control does
 * nothing, a drag of the pointer down from the top. One refresh at a time.
 */
export function PullArea({ onRefresh, children, testID }: { onRefresh: () => Promise<unknown>; children: React.ReactNode; testID: string }) {
  const mounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const atTop = useRef(true);
  const start = useRef<number | null>(null);
  const refresh = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    try {
      await onRefresh();
    } catch {
      // The view that follows says how the load ended.
    } finally {
      running.current = false;
      if (mounted.current) setRefreshing(false);
    }
  }, [onRefresh, mounted]);
  const web = Platform.OS === 'web';
  const drag = web
    ? {
        onPointerDown: (e: PointerEvent) => {
          start.current = atTop.current ? pointerY(e) : null;
        },
        onPointerUp: (e: PointerEvent) => {
          const from = start.current;
          start.current = null;
          if (from !== null && pointerY(e) - from >= PULL_DISTANCE) void refresh();
        },
        onPointerCancel: () => {
          start.current = null;
        },
      }
    : {};
  return (
    <AppScrollView
      style={styles.fill}
      contentContainerStyle={styles.grow}
      alwaysBounceVertical
      scrollEventThrottle={16}
      onScroll={(e) => void (atTop.current = e.nativeEvent.contentOffset.y <= 0)}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[Palette.red]} tintColor={Palette.red} />}
      testID={testID}
    >
      <View style={styles.grow} {...drag}>
        {web && refreshing ? <ActivityIndicator style={styles.spinner} color={Palette.navy} testID={`${testID}-refreshing`} /> : null}
        {children}
      </View>
    </AppScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  spinner: { marginTop: 12 },
});
