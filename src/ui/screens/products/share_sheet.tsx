/*
 * Shows a bottom sheet of share targets and reports the chosen one; the sharing itself is left to
 * the caller. The rows come from one table, which keeps a target's choice, text, icon and colour
 * together. The sheet holds no open flag: the parent mounts it to open it and must unmount it when
 * onClose is called.
 */
import React from 'react';
import { Modal, Pressable as Touch, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Palette, withOpacity } from '../../../core/theme/palette';
import { useIsRtl, useL10n } from '../../../l10n/localizations';
import { AppText } from '../../components/common/app_text';
import { DetailsTexts } from './details_texts';
import { tr, type Pair } from '../../components/common/texts';

/**
 * Each value is also its row's key and the end of its test id, such as share-copy, so the values
 * must stay distinct.
 */
export type ShareChoice = 'whatsapp' | 'facebook' | 'copy' | 'more';

/**
 * Listed in the order shown. The texts are language pairs resolved at render, so one table serves
 * both languages.
 */
const ROWS: Array<{ choice: ShareChoice; text: Pair; icon: React.ComponentProps<typeof MaterialCommunityIcons>['name']; color: string }> = [
  { choice: 'whatsapp', text: DetailsTexts.whatsapp, icon: 'whatsapp', color: Palette.whatsapp },
  { choice: 'facebook', text: DetailsTexts.facebook, icon: 'facebook', color: Palette.facebook },
  { choice: 'copy', text: DetailsTexts.copyLink, icon: 'link-variant', color: Palette.navy },
  { choice: 'more', text: DetailsTexts.moreOptions, icon: 'share-variant', color: Palette.grey },
];

/** The share sheet: a drag handle, "Share product" and four rows; a row closes the sheet, then acts. */
export function ShareSheet({ onClose, onChoose }: { onClose: () => void; onChoose: (choice: ShareChoice) => void }) {
  const l10n = useL10n();
  const rtl = useIsRtl();
  // onRequestClose answers the Android back button. The backdrop takes the height left above the
  // sheet, so a tap there closes it while a tap on the sheet's own padding does not.
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose}>
      <Touch style={styles.backdrop} onPress={onClose} accessibilityLabel="Close" testID="share-sheet-backdrop" />
      <View style={styles.sheet} testID="share-sheet" {...({ dir: rtl ? 'rtl' : 'ltr' } as object)}>
        <View style={styles.handle} />
        <AppText style={styles.title}>{tr(l10n, DetailsTexts.shareTitle)}</AppText>
        {ROWS.map((row) => (
          <Touch
            key={row.choice}
            onPress={() => {
              // Closing comes first, so the sheet is on its way out before the choice opens
              // another app or shows a snack bar.
              onClose();
              onChoose(row.choice);
            }}
            accessibilityRole="button"
            style={styles.row}
            testID={`share-${row.choice}`}
          >
            <MaterialCommunityIcons name={row.icon} size={24} color={row.color} />
            <AppText style={styles.rowText}>{tr(l10n, row.text)}</AppText>
          </Touch>
        ))}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: withOpacity(Palette.black, 0.4) },
  sheet: { backgroundColor: Palette.white, borderTopStartRadius: 20, borderTopEndRadius: 20, paddingHorizontal: 20, paddingBottom: 24 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: Palette.border, marginVertical: 10 },
  title: { fontSize: 17, fontWeight: '700', color: Palette.nearBlack, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 14 },
  rowText: { fontSize: 15, color: Palette.slate, fontWeight: '500' },
});
