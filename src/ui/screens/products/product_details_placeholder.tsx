/*
 * Draws a light page for one product from whatever the route handed over. A real Product gets the
 * summary, and any other value falls to the id box. Both sit in the same scroll view under the
 * same app bar. The one piece of state is the picture's failure flag, held in the summary.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { Palette } from '../../../core/theme/palette';
import { useL10n } from '../../../l10n/localizations';
import { Product } from '../../../models/product';
import { NetworkImage } from '../../../platform/network_image';
import { AppBar } from '../../components/common/app_bar';
import { AppText } from '../../components/common/app_text';

/**
 * Stands in for the product details screen: the product's picture, name and price when opened with
 * the record, or the product id when opened with an id.
 */
export function ProductDetailsPlaceholder({ product, productId }: { product?: unknown; productId?: string }) {
  const l10n = useL10n();
  // The prop is unknown, so the class is tested at run time: a plain object with the same fields
  // gives null, and the page then shows productId, or an empty id when that is missing too.
  const record = product instanceof Product ? product : null;
  return (
    <View style={styles.page} testID="product-details-placeholder">
      <AppBar title={l10n.pick('Product Details', 'تفاصيل المنتج')} backgroundColor={Palette.white} />
      <ScrollView contentContainerStyle={styles.content}>
        {record !== null ? <ProductSummary product={record} /> : <IdSummary productId={productId ?? ''} />}
      </ScrollView>
    </View>
  );
}

function ProductSummary({ product }: { product: Product }) {
  // Set by the image's onError, after which the icon takes the picture's place. A null or empty
  // address gives the icon from the start.
  const [failed, setFailed] = useState(false);
  const url = product.imageUrl;
  return (
    <>
      <View style={styles.picture}>
        {url !== null && url.length > 0 && !failed ? (
          <NetworkImage uri={url} contentFit="cover" style={StyleSheet.absoluteFill} onError={() => setFailed(true)} testID="product-details-image" />
        ) : (
          <MaterialIcons name="settings-suggest" size={56} color="#A0AEC0" />
        )}
      </View>
      <AppText style={styles.name} testID="product-details-name">
        {product.name}
      </AppText>
      <AppText style={styles.price} testID="product-details-price">
        {product.formattedPrice}
      </AppText>
    </>
  );
}

function IdSummary({ productId }: { productId: string }) {
  const l10n = useL10n();
  return (
    <View style={styles.idBox}>
      <MaterialIcons name="inventory-2" size={48} color="#A0AEC0" />
      <AppText style={styles.idText} testID="product-details-id">
        {l10n.pick('Product', 'المنتج')} #{productId}
      </AppText>
    </View>
  );
}

/**
 * The picture box has a fixed height because the image fills it absolutely and adds no height of
 * its own. The hidden overflow cuts the image to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { padding: 16 },
  picture: {
    height: 280,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: '#EDF2F7',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginTop: 16, fontSize: 18, fontWeight: '700', color: Palette.nearBlack },
  price: { marginTop: 8, fontSize: 20, fontWeight: '800', color: Palette.navy },
  idBox: { alignItems: 'center', paddingVertical: 48 },
  idText: { marginTop: 12, fontSize: 16, color: Palette.slate },
});
