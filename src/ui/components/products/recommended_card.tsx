import { StyleSheet, View } from 'react-native';
import type { RecItem } from '../../../models/rec_item';
import { ProductCard } from './product_card';

/** A recommended item as a compact product card, 150 wide (opens the product's details). */
export function FbtCard({ item }: { item: RecItem }) {
  return (
    <View style={styles.fbtCard} testID={`fbt-card-${item.id}`}>
      <ProductCard product={item.toProduct()} variant="compact" />
    </View>
  );
}

const styles = StyleSheet.create({
  fbtCard: { width: 150, height: 206 },
});
