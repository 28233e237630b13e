import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { NetworkImage, NetworkSvg, type PictureFit } from '../../../platform/network_image';
import { AppText } from '../common/app_text';
import { Palette } from '../../../core/theme/palette';

const INITIALS_COLOR = Palette.grey;

/** The first letters of the first two words of a name, in capitals; "?" for a blank name. */
function initials(name: string): string {
  const words = name.trim().split(/\s+/).filter((w) => w.length > 0);
  if (words.length === 0) return '?';
  return words
    .slice(0, 2)
    .map((w) => Array.from(w)[0])
    .join('')
    .toUpperCase();
}

export function isSvgAddress(url: string): boolean {
  return url.toLowerCase().endsWith('.svg');
}

/**
 * The large picture of a vehicle: the model's picture, else the brand's logo (contained), else the
 * initials of the vehicle's name. A raster picture that fails shows the initials; an SVG that fails
 * leaves the box empty.
 */
export function VehicleArt({
  imageUrl,
  logoUrl,
  name,
  width,
  height,
  fit = 'contain',
  testID = 'vehicle-art',
}: {
  imageUrl?: string | null;
  logoUrl?: string | null;
  name: string;
  width: number;
  height: number;
  fit?: PictureFit;
  testID?: string;
}) {
  const url = imageUrl ? imageUrl : logoUrl ? logoUrl : null;
  const contentFit: PictureFit = imageUrl ? fit : 'contain';
  const [failed, setFailed] = useState(false);
  useEffect(() => setFailed(false), [url]);

  const text = (
    <AppText style={[styles.initials, { fontSize: 0.3 * width }]} testID={`${testID}-initials`}>
      {initials(name)}
    </AppText>
  );

  let content: React.ReactNode;
  if (!url) content = text;
  else if (isSvgAddress(url)) {
    content = failed ? null : (
      <NetworkSvg uri={url} width={width} height={height} fit={contentFit} onError={() => setFailed(true)} testID={`${testID}-svg`} />
    );
  } else {
    content = failed ? (
      text
    ) : (
      <NetworkImage
        uri={url}
        style={{ width, height }}
        contentFit={contentFit}
        onError={() => setFailed(true)}
        testID={`${testID}-image`}
      />
    );
  }
  return (
    <View style={[styles.box, { width, height }]} testID={testID}>
      {content}
    </View>
  );
}

VehicleArt.initials = initials;

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  initials: { fontWeight: '700', color: INITIALS_COLOR, textAlign: 'center' },
});
