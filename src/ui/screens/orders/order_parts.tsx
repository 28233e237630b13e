import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../components/common/app_text';
import { ShopColors } from '../../components/commerce/shop_colors';

/** A white card with a title. */
export function Card({ title, children, testID }: { title?: string; children: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {title ? <AppText style={styles.title}>{title}</AppText> : null}
      {children}
    </View>
  );
}

export const orderStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ShopColors.page },
  content: { padding: 16, paddingBottom: 32, gap: 12 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 14, borderWidth: 1, borderColor: ShopColors.line, padding: 16, gap: 10 },
  title: { fontSize: 16, fontWeight: '700', color: ShopColors.text },
});
