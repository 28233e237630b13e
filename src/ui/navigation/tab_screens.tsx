import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ValueNotifier } from '../../core/value_notifier';
import { useL10n } from '../../l10n/localizations';
import { AppText } from '../components/common/app_text';
import { LanguageToggle } from '../components/common/language_toggle';
import { LoadingPage, useAppParts } from './app_parts';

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
  const parts = useAppParts();
  const Home = parts.tabs.home;
  if (!Home && !parts.ready) return <LoadingPage />;
  return Home ? <Home /> : <TabPlaceholder en="Home" ar="الرئيسية" testID="tab-home" />;
}

export function CategoriesTab({ tabFocusCounter }: { tabFocusCounter: ValueNotifier<number> }) {
  const parts = useAppParts();
  const Categories = parts.tabs.categories;
  if (!Categories && !parts.ready) return <LoadingPage />;
  return Categories ? (
    <Categories tabFocusCounter={tabFocusCounter} />
  ) : (
    <TabPlaceholder en="Categories" ar="الفئات" testID="tab-categories" />
  );
}

export function GarageTab() {
  const parts = useAppParts();
  const Garage = parts.tabs.garage;
  if (!Garage && !parts.ready) return <LoadingPage />;
  return Garage ? <Garage /> : <TabPlaceholder en="Garage" ar="المرآب" testID="tab-garage" />;
}

export function OrdersTab() {
  const parts = useAppParts();
  const Orders = parts.tabs.orders;
  if (!Orders && !parts.ready) return <LoadingPage />;
  return Orders ? <Orders /> : <TabPlaceholder en="Orders" ar="الطلبات" testID="tab-orders" />;
}

export function AccountTab() {
  const parts = useAppParts();
  const Account = parts.tabs.account;
  if (!Account && !parts.ready) return <LoadingPage />;
  return Account ? (
    <Account />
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
