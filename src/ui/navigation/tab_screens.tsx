import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ValueNotifier } from '../../core/value_notifier';
import { useL10n } from '../../l10n/localizations';
import { AppText } from '../components/common/app_text';
import { LanguageToggle } from '../components/common/language_toggle';

/** The five tab screens; parts of the app not built yet show a placeholder. */
export const tabScreens: {
  home?: () => React.ReactElement;
  categories?: (props: { tabFocusCounter: ValueNotifier<number> }) => React.ReactElement;
  garage?: () => React.ReactElement;
  orders?: () => React.ReactElement;
  account?: () => React.ReactElement;
} = {};

function TabPlaceholder({ en, ar, testID, children }: { en: string; ar: string; testID: string; children?: React.ReactNode }) {
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top + 24 }]} testID={testID}>
      <AppText style={styles.title}>{l10n.pick(en, ar)}</AppText>
      <AppText style={styles.body}>{l10n.pick('Coming soon', 'قريباً')}</AppText>
      {children ? <View style={styles.extra}>{children}</View> : null}
    </View>
  );
}

export function HomeTab() {
  return tabScreens.home ? tabScreens.home() : <TabPlaceholder en="Home" ar="الرئيسية" testID="tab-home" />;
}

export function CategoriesTab({ tabFocusCounter }: { tabFocusCounter: ValueNotifier<number> }) {
  return tabScreens.categories ? (
    tabScreens.categories({ tabFocusCounter })
  ) : (
    <TabPlaceholder en="Categories" ar="الفئات" testID="tab-categories" />
  );
}

export function GarageTab() {
  return tabScreens.garage ? tabScreens.garage() : <TabPlaceholder en="Garage" ar="المرآب" testID="tab-garage" />;
}

export function OrdersTab() {
  return tabScreens.orders ? tabScreens.orders() : <TabPlaceholder en="Orders" ar="الطلبات" testID="tab-orders" />;
}

export function AccountTab() {
  return tabScreens.account ? (
    tabScreens.account()
  ) : (
    <TabPlaceholder en="Account" ar="الحساب" testID="tab-account">
      <LanguageToggle />
    </TabPlaceholder>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7FAFC', paddingHorizontal: 20 },
  title: { fontSize: 24, fontWeight: '700', color: '#1B2951' },
  body: { fontSize: 14, color: '#718096', marginTop: 8 },
  extra: { marginTop: 24 },
});
