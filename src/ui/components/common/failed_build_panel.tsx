/*
 * An error boundary with its fallback. When a descendant throws while rendering, React derives the
 * failed flag, renders the fixed panel instead of the children, and then calls the catch hook,
 * which logs the error.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ShellMaterialIcon } from './shell_icons';
import { AppText } from './app_text';
import { logger } from '../../../core/log';
import { Palette } from '../../../core/theme/palette';

/** The panel shown in place of a view that failed to build. */
export function FailedBuildPanel() {
  return (
    <View style={styles.page} testID="failed-build-panel">
      <ShellMaterialIcon name="refresh" size={64} color={Palette.greyMid} />
      <View style={{ height: 24 }} />
      <AppText style={styles.title}>Oops! Something went wrong</AppText>
      <View style={{ height: 8 }} />
      <AppText style={styles.body}>Please restart the app or contact support if the problem persists.</AppText>
    </View>
  );
}

/** Replaces a subtree that throws while rendering with the failed-build panel. */
export class BuildGuard extends React.Component<{ children: React.ReactNode }, { failed: boolean }> {
  /**
   * Nothing here sets this back to false, so the panel stays until the guard is mounted anew, for
   * example under another key.
   */
  state = { failed: false };

  /**
   * Runs in the render phase, so it only returns state; logging is a side effect and waits for
   * componentDidCatch.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    logger.error(`🚨 Toolkit error: ${String(error)}`, error);
  }

  render() {
    return this.state.failed ? <FailedBuildPanel /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white, padding: 24, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '700', color: Palette.ink, textAlign: 'center' },
  body: { fontSize: 16, color: Palette.greyMid, textAlign: 'center' },
});
