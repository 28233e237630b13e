/*
 * Shows the confirmation after a request has been submitted and reports how the user leaves it. It
 * keeps no state: the parent decides when it is visible, and must hide it in response to the
 * callbacks, since nothing here closes it.
 */
import { Pressable as RNPressable, StyleSheet, View } from 'react-native';
import { Dialog, Portal } from '../../../config/paper_parts';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Palette } from '../../../core/theme/palette';
import type { AppLocalizations } from '../../../l10n/localizations';
import { AppText } from '../../components/common/app_text';
import { useSystemBack } from '../../navigation/use_system_back';
import { GREY, NAVY } from './wizard_widgets';

/** "Request submitted!": "Done" closes the wizard; the system back closes the dialog only. */
export function WizardSuccessDialog({
  visible,
  l10n,
  onDone,
  onBack,
}: {
  visible: boolean;
  l10n: AppLocalizations;
  onDone: () => void;
  onBack: () => void;
}) {
  // Passes the system back to onBack while the dialog is shown; `visible` is handed over so that
  // the hook can tell when it applies. The Dialog's onDismiss leads to the same callback, so both
  // routes end alike. A tap outside does nothing because of dismissable={false}, which leaves the
  // button and the system back as the ways out.
  useSystemBack(visible, onBack);
  return (
    <Portal>
      <Dialog visible={visible} dismissable={false} dismissableBackButton onDismiss={onBack} style={styles.dialog} testID="wizard-success">
        <Dialog.Content style={styles.dialogContent}>
          <View style={styles.successCircle}>
            <MaterialIcons name="check" size={36} color={Palette.white} />
          </View>
          <AppText style={styles.successTitle}>{l10n.pick('Request submitted!', 'تم إرسال الطلب!')}</AppText>
          <AppText style={styles.successText}>
            {l10n.pick('Suppliers will review your request and send quotes soon.', 'سيراجع المورّدون طلبك ويرسلون عروض الأسعار قريباً.')}
          </AppText>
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

/**
 * The circle's radius of 34 is half its side of 68; change them together or it stops being round.
 * The button's flex of 1 stretches it across the actions row.
 */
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
