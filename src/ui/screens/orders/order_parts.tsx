import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppText } from '../../components/common/app_text';
import { aed, Colors } from './order_texts';

/** A white card with a title. */
export function Card({ title, children, testID }: { title?: string; children: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {title ? <AppText style={styles.title}>{title}</AppText> : null}
      {children}
    </View>
  );
}

/** A line's picture, a package icon when it has none or it fails. */
export function LinePicture({ uri, size = 48 }: { uri: string | null; size?: number }) {
  const [failed, setFailed] = useState(false);
  const box = { width: size, height: size, borderRadius: 8 };
  if (!uri || failed) {
    return (
      <View style={[box, styles.pictureEmpty]}>
        <MaterialCommunityIcons name="package-variant-closed" size={size / 2} color={Colors.grey} />
      </View>
    );
  }
  return <Image source={{ uri }} style={box} onError={() => setFailed(true)} resizeMode="cover" />;
}

/** One bought line: picture, name, "×2" and its amount. */
export function LineRow({ image, name, quantity, amount, testID }: { image: string | null; name: string; quantity: number; amount: number; testID?: string }) {
  return (
    <View style={styles.line} testID={testID}>
      <LinePicture uri={image} />
      <View style={styles.lineText}>
        <AppText numberOfLines={1} style={styles.lineName}>
          {name}
        </AppText>
        <AppText style={styles.muted}>{`×${quantity}`}</AppText>
      </View>
      <AppText style={styles.lineAmount}>{aed(amount)}</AppText>
    </View>
  );
}

/** A label and its value on one row. */
export function AmountRow({ label, value, color, bold, testID }: { label: string; value: string; color?: string; bold?: boolean; testID?: string }) {
  return (
    <View style={styles.amountRow} testID={testID}>
      <AppText style={[styles.amountLabel, bold && styles.bold]}>{label}</AppText>
      <AppText style={[styles.amountValue, bold && styles.total, color ? { color } : null]}>{value}</AppText>
    </View>
  );
}

export function Divider() {
  return <View style={styles.divider} />;
}

export const orderStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  content: { padding: 16, paddingBottom: 32, gap: 12 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 14, borderWidth: 1, borderColor: Colors.line, padding: 16, gap: 10 },
  title: { fontSize: 16, fontWeight: '700', color: Colors.text },
  pictureEmpty: { backgroundColor: '#EDF2F7', alignItems: 'center', justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  lineText: { flex: 1, gap: 2 },
  lineName: { fontSize: 14, fontWeight: '600', color: Colors.text },
  lineAmount: { fontSize: 14, fontWeight: '700', color: Colors.text },
  muted: { fontSize: 13, color: Colors.grey },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  amountLabel: { fontSize: 14, color: Colors.grey },
  amountValue: { fontSize: 14, color: Colors.text, fontWeight: '600' },
  bold: { color: Colors.text, fontWeight: '700', fontSize: 16 },
  total: { fontSize: 18, fontWeight: '800' },
  divider: { height: 1, backgroundColor: Colors.line },
});
