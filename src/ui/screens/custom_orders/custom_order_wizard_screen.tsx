/*
 * Lays out the wizard's header, sliding steps, navigation bar, sheets and success dialog. State
 * and actions come from the useCustomOrderWizard hook; the steps read one shared form and change
 * it through update, so an entry made on one step is there on the next. The layout adds only the
 * measured page width and the reading direction, which turn the hook's animated offset into page
 * positions.
 */
import { useState } from 'react';
import { Animated, Platform, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { Palette } from '../../../core/theme/palette';
import type { CustomOrderType } from '../../../models/custom_order_model';
import { useIsRtl } from '../../../l10n/localizations';
import { KeyboardAvoidingPage } from '../../components/common/keyboard_avoiding_page';
import { CategoryPickerSheet } from './category_picker_sheet';
import { PartStep, PhotoSourceSheet } from './part_step';
import { useCustomOrderWizard } from './use_custom_order_wizard';
import { WizardHeader, WizardNavBar, WizardStepper } from './wizard_chrome';
import { VehicleStep } from './vehicle_step';
import { BudgetStep, OrderTypeStep, ReviewStep } from './wizard_steps';
import { WizardSuccessDialog } from './wizard_success_dialog';
import { LIGHT_FILL } from './wizard_widgets';

/** The five-step form that sends a custom part request. */
export function CustomOrderWizardScreen({ initialType }: { initialType?: CustomOrderType | null }) {
  const rtl = useIsRtl();
  const window = useWindowDimensions();
  // The window width serves until the first layout reports the real one. With a width of 400 and
  // an offset of 1.25, page 1 stands at -100 and page 2 at 300; right to left, the signs swap.
  const [pageWidth, setPageWidth] = useState(window.width);
  const w = useCustomOrderWizard(initialType);
  const { l10n, form, update, step } = w;

  const onPageArea = (e: LayoutChangeEvent) => setPageWidth(e.nativeEvent.layout.width);
  // Page i stands (i - offset) page widths after the shown one, in the reading direction.
  const shiftOf = (i: number) =>
    w.offset.interpolate({
      inputRange: [i - 1, i, i + 1],
      outputRange: [(rtl ? -1 : 1) * pageWidth, 0, (rtl ? 1 : -1) * pageWidth],
      extrapolate: 'extend',
    });

  // The order must match the step numbers. Only the shown and the leaving page are mounted below,
  // so a step's local state is lost once it has left; lasting values belong in the form.
  const pages = [
    <OrderTypeStep key="0" form={form} update={update} l10n={l10n} />,
    <VehicleStep key="1" form={form} update={update} l10n={l10n} choices={w.vehicleChoices} />,
    <PartStep key="2" form={form} update={update} l10n={l10n} rtl={rtl} actions={w.partActions} />,
    <BudgetStep key="3" form={form} update={update} l10n={l10n} />,
    <ReviewStep key="4" form={form} l10n={l10n} rtl={rtl} />,
  ];

  // Each sheet mounts only while its state is set, and takes its texts from that state, not from
  // the current l10n. The dialog stays mounted and is switched by visible.
  return (
    <KeyboardAvoidingPage style={styles.page} testID="custom-order-wizard">
      <WizardHeader l10n={l10n} rtl={rtl} />
      <WizardStepper step={step} l10n={l10n} />
      <View style={styles.pageArea} onLayout={onPageArea}>
        {pages.map((pageView, i) =>
          i === step || i === w.leaving ? (
            <Animated.View key={i} style={[styles.pageSlot, { transform: [{ translateX: shiftOf(i) }] }]}>
              {pageView}
            </Animated.View>
          ) : null,
        )}
      </View>
      <WizardNavBar step={step} submitting={w.submitting} l10n={l10n} rtl={rtl} onBack={w.back} onNext={w.next} />

      {w.categorySheet ? (
        <CategoryPickerSheet load={w.loadCategories} onClose={w.closeCategorySheet} l10n={w.categorySheet.l10n} rtl={rtl} />
      ) : null}
      {w.photoSheet ? <PhotoSourceSheet l10n={w.photoSheet.l10n} onDismiss={w.closePhotoSheet} onPick={w.pickPhoto} /> : null}

      <WizardSuccessDialog visible={w.succeeded} l10n={l10n} onDone={w.finish} onBack={w.closeSuccess} />
    </KeyboardAvoidingPage>
  );
}

export default CustomOrderWizardScreen;

/**
 * Page slots are absolute so that two pages can share the area during a slide; translateX alone
 * sets them apart.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  // On the web "clip" also keeps the browser from scrolling the area to a field of a page sliding in.
  pageArea: { flex: 1, overflow: (Platform.OS === 'web' ? 'clip' : 'hidden') as 'hidden', backgroundColor: LIGHT_FILL },
  pageSlot: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 },
});
