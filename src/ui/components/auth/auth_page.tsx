import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Palette } from '../../../core/theme/palette';
import { KeyboardAvoidingPage } from '../common/keyboard_avoiding_page';
import { AuthBackBar } from './auth_back_bar';
import { AppScrollView } from '../../motion/app_scroll_views';

/** The frame of a sign-in page: white, scrolling, with an optional back bar above the content. */
export function AuthPage({
  children,
  backColor,
  testID,
}: {
  children: React.ReactNode;
  /** The back arrow's colour; no bar when absent. */
  backColor?: string;
  testID?: string;
}) {
  const insets = useSafeAreaInsets();
  return (
    <KeyboardAvoidingPage style={[styles.page, { paddingTop: insets.top }]} testID={testID}>
      {backColor ? <AuthBackBar color={backColor} /> : null}
      <AppScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }, backColor ? null : styles.noBar]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.column}>{children}</View>
      </AppScrollView>
    </KeyboardAvoidingPage>
  );
}

/** Vertical space between the blocks of a sign-in page. */
export function Gap({ size }: { size: number }) {
  return <View style={{ height: size }} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 8 },
  noBar: { justifyContent: 'center', paddingTop: 32 },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center' },
});
