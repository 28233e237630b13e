import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { withOpacity, Palette } from '../../../core/theme/palette';
import { NetworkImage } from '../../../platform/network_image';

/** The built-in car picture shown when a vehicle has no picture of its own. */
export const CAR_ICON = require('../../../../assets/images/design/car_icon.png');

/**
 * A square vehicle tile: the model's picture, else the brand's icon, else the built-in car picture
 * (inset by 18 % of the side). A picture that cannot be loaded gives the car picture too.
 */
export function VehicleVisual({
  modelImage,
  brandIcon,
  size,
  radius,
  testID = 'vehicle-visual',
}: {
  modelImage?: string | null;
  brandIcon?: string | null;
  size: number;
  radius: number;
  testID?: string;
}) {
  const url = modelImage ? modelImage : brandIcon ? brandIcon : null;
  const [failed, setFailed] = useState(false);
  useEffect(() => setFailed(false), [url]);
  const inset = 0.18 * size;
  return (
    <View style={[styles.tile, { width: size, height: size, borderRadius: radius }]} testID={testID}>
      {url && !failed ? (
        <NetworkImage
          uri={url}
          style={{ width: size, height: size }}
          contentFit="contain"
          onError={() => setFailed(true)}
          testID={`${testID}-image`}
        />
      ) : (
        <Image
          source={CAR_ICON}
          resizeMode="contain"
          style={{ width: size - 2 * inset, height: size - 2 * inset }}
          testID={`${testID}-car-icon`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderColor: withOpacity(Palette.border, 0.4),
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
