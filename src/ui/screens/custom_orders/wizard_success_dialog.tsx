import React from 'react';
import { Pressable as RNPressable, StyleSheet, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';
import { MaterialIcons } from '@expo/vector-icons';
import { useWatch } from '../../../core/state';
import { Palette } from '../../../core/theme/palette';
import type { AppLocalizations } from '../../../l10n/localizations';
import { CustomOrdersProvider } from '../../../providers/custom_orders_provider';
import { AppText } from '../../components/common/app_text';
import { GREY, LIGHT_GREY, NAVY } from './wizard_widgets';

/** The user's requests as the state object holds them, the newest first (at most three). */
function RecentRequests({ l10n }: { l10n: AppLocalizations }) {
  const orders = useWatch(CustomOrdersProvider).orders.slice(0, 3);
  if (orders.length === 0) return null;
  return (
    <View style={styles.recent} testID="my-requests">
      <AppText style={styles.recentTitle}>{l10n.pick('Your requests', 'طلباتك')}</AppText>
      {orders.map((o) => (
        <View key={o.id} style={styles.recentRow} testID={`my-request-${o.orderNumber}`}>
          <AppText style={styles.recentNumber}>{o.orderNumber}</AppText>
          <AppText style={styles.recentName} numberOfLines={1}>
            {o.partInfo.name}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/** "Request submitted!" with the user's latest requests; "Done" (or back) closes the wizard. */
export function WizardSuccessDialog({ visible, l10n, onDone }: { visible: boolean; l10n: AppLocalizations; onDone: () => void }) {
  return (
    <Portal>
      <Dialog visible={visible} dismissable={false} dismissableBackButton onDismiss={onDone} style={styles.dialog} testID="wizard-success">
        <Dialog.Content style={styles.dialogContent}>
          <View style={styles.successCircle}>
            <MaterialIcons name="check" size={36} color={Palette.white} />
          </View>
          <AppText style={styles.successTitle}>{l10n.pick('Request submitted!', 'تم إرسال الطلب!')}</AppText>
          <AppText style={styles.successText}>
            {l10n.pick('Suppliers will review your request and send quotes soon.', 'سيراجع المورّدون طلبك ويرسلون عروض الأسعار قريباً.')}
          </AppText>
          <RecentRequests l10n={l10n} />
        </Dialog.Content>
        <Dialog.Actions style={styles.dialogActions}>
          <RNPressable onPress={onDone} style={styles.doneButton} accessibilityRole="button" testID="wizard-done">
            <AppText style={styles.doneText}>{l10n.pick('Done', 'تم')}</AppText>
          </RNPressable>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: Palette.white, borderRadius: 20 },
  dialogContent: { alignItems: 'center', paddingTop: 8 },
  successCircle: {
    width: 68,
    height: 68,
    borderRadius: 34,
    backgroundColor: Palette.green,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  successTitle: { fontSize: 18, fontWeight: '700', color: Palette.nearBlack, textAlign: 'center' },
  successText: { fontSize: 14, color: GREY, textAlign: 'center', marginTop: 8 },
  recent: { alignSelf: 'stretch', marginTop: 16, borderTopWidth: 1, borderTopColor: LIGHT_GREY, paddingTop: 12 },
  recentTitle: { fontSize: 13, fontWeight: '700', color: NAVY, marginBottom: 6 },
  recentRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  recentNumber: { fontSize: 13, fontWeight: '600', color: Palette.nearBlack, marginEnd: 10 },
  recentName: { flex: 1, fontSize: 13, color: GREY },
  dialogActions: { justifyContent: 'center', paddingHorizontal: 24, paddingBottom: 20 },
  doneButton: {
    flex: 1,
    minHeight: 46,
    borderRadius: 12,
    backgroundColor: NAVY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneText: { fontSize: 15, fontWeight: '700', color: Palette.white },
});
