/*
 * Draws the white cards that make up the vehicle form, one as a titled frame for any fields and
 * one as a row with a switch. Neither keeps state: content and values come in as props, and a
 * flipped switch is reported through `onChange`.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Switch } from '../../../config/paper_parts';
import { Palette } from '../../../core/theme/palette';
import { cardShadowStyle } from '../../../core/theme/trunvel_theme';
import { AppText } from '../../components/common/app_text';

const RED = Palette.red;
const NAVY = Palette.navy;

/** A white card with a title over its fields. */
export function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={[styles.section, cardShadowStyle()]}>
      <AppText style={styles.sectionTitle}>{title}</AppText>
      {children}
    </View>
  );
}

/** The card with the "primary vehicle" switch. */
export function PrimarySwitch({ title, line, value, onChange }: { title: string; line: string; value: boolean; onChange: (v: boolean) => void }) {
  // The switch shows `value`, so the caller must store what `onChange` reports or the switch will
  // not keep its new position.
  return (
    <View style={[styles.section, styles.switchRow, cardShadowStyle()]}>
      <View style={styles.switchTexts}>
        <AppText style={styles.switchTitle}>{title}</AppText>
        <AppText style={styles.switchLine}>{line}</AppText>
      </View>
      <Switch value={value} onValueChange={onChange} color={RED} testID="vehicle-primary" />
    </View>
  );
}

/**
 * `switchTexts` takes the width the switch leaves, so long text wraps instead of pushing the
 * switch out. `paddingEnd` follows the reading direction, which keeps the gap on the switch's side
 * in Arabic as well.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: Palette.white, borderRadius: 16, padding: 16, marginBottom: 16 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: NAVY, marginBottom: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center' },
  switchTexts: { flex: 1, paddingEnd: 12 },
  switchTitle: { fontSize: 15, fontWeight: '600', color: NAVY },
  switchLine: { fontSize: 12, color: Palette.grey, marginTop: 2 },
});
