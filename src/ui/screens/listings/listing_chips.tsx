/*
 * Supplies the chips and titled sections from which the listing screens and their filter sheets
 * are built. Chips can sit in one scrolling row or in a wrapping group under a heading, and the
 * facet blocks combine such groups for a list of attributes. Nothing here keeps state: selection
 * comes in through props and each tap goes out through a callback, so the caller must store the
 * new choice for it to show.
 */
import React from 'react';
import { Pressable as Touch, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Palette } from '../../../core/theme/palette';
import { toggleAttribute, type AttributeFacet } from '../../../providers/listings/facets';
import { AppText } from '../../components/common/app_text';
import { AppScrollView } from '../../motion/app_scroll_views';

const NAVY = Palette.navy;
const RED = Palette.red;

/**
 * A chip: pill-shaped, with an optional icon. Selected chips are filled (navy, or red in the search
 * facet bar) with white text; others are white with a light outline.
 */
export function Chip({
  label,
  selected = false,
  onPress,
  icon,
  tone = 'navy',
  testID,
}: {
  label: string;
  selected?: boolean;
  onPress: () => void;
  icon?: keyof typeof MaterialIcons.glyphMap;
  tone?: 'navy' | 'red';
  testID?: string;
}) {
  // The tone matters only for a selected chip. Unselected chips look the same in either tone,
  // because the fill is applied solely in the selected style.
  const fill = tone === 'red' ? RED : NAVY;
  const fg = selected ? Palette.white : Palette.slate;
  return (
    <Touch
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={testID}
      style={[styles.chip, selected ? { backgroundColor: fill, borderColor: fill } : null]}
    >
      {icon ? <MaterialIcons name={icon} size={16} color={selected ? Palette.white : Palette.grey} style={styles.chipIcon} /> : null}
      <AppText style={[styles.chipText, { color: fg }]} numberOfLines={1}>
        {label}
      </AppText>
    </Touch>
  );
}

/** A horizontally scrolling row of chips. */
export function ChipRow({ children, testID }: { children: React.ReactNode; testID?: string }) {
  // The outer style has flexGrow: 0 because a scroll view grows by default and would otherwise
  // take up free height in a column.
  return (
    <AppScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipRow} testID={testID} style={styles.chipRowBox}>
      {children}
    </AppScrollView>
  );
}

/** A section of a sheet: its heading over the caller's content. */
export function TitledGroup({ title, children, testID }: { title: string; children: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.group} testID={testID}>
      <AppText style={styles.groupTitle}>{title}</AppText>
      {children}
    </View>
  );
}

/** A wrapping group of choice chips under a heading. */
export function ChipGroup({ title, children, testID }: { title: string; children: React.ReactNode; testID?: string }) {
  return (
    <TitledGroup title={title} testID={testID}>
      <View style={styles.wrap}>{children}</View>
    </TitledGroup>
  );
}

/** One block of choice chips per attribute facet, on a copy of the attribute choices. */
export function FacetBlocks({
  facets,
  chosen,
  onChange,
}: {
  facets: readonly AttributeFacet[];
  chosen: Readonly<Record<string, string>>;
  onChange: (next: Record<string, string>) => void;
}) {
  // Each facet holds at most one option, stored under its slug. With chosen = { color: 'Red' },
  // the chip Red under color is selected, and a facet without an entry selects none. A tap passes
  // a new record to onChange and leaves chosen alone. Slugs must be unique among facets, and
  // options within a facet, since they serve as React keys.
  return (
    <>
      {facets.map((f) => (
        <ChipGroup key={f.slug} title={f.name} testID={`filter-facet-${f.slug}`}>
          {f.options.map((o) => (
            <Chip
              key={o}
              label={o}
              selected={chosen[f.slug] === o}
              onPress={() => onChange(toggleAttribute(chosen, f.slug, o))}
              testID={`filter-facet-${f.slug}-${o}`}
            />
          ))}
        </ChipGroup>
      ))}
    </>
  );
}

/**
 * A radius of 17 is half the height of 34, which gives the pill ends. Chips carry their own bottom
 * margin of 8 to space wrapped lines; in a row it adds to the bottom padding of 2 and balances the
 * 10 above.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 34,
    paddingHorizontal: 14,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: Palette.border,
    backgroundColor: Palette.white,
    marginEnd: 8,
    marginBottom: 8,
  },
  chipIcon: { marginEnd: 6 },
  chipText: { fontSize: 13, fontWeight: '600' },
  chipRowBox: { flexGrow: 0 },
  chipRow: { paddingHorizontal: 12, paddingTop: 10, paddingBottom: 2, alignItems: 'center' },
  group: { marginTop: 18 },
  groupTitle: { fontSize: 15, fontWeight: '700', color: Palette.nearBlack, marginBottom: 10 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
});
