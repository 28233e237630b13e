/*
 * Draws the frame around the wizard's pages: a top bar, a row of step dots with the step's name,
 * and a bottom bar of buttons. The dots and the bottom bar depend on their props alone, with a
 * step index that counts from 0. The top bar also watches the unread count and navigates by
 * itself, while the bottom bar only calls back to its owner. Both bars add the safe-area insets to
 * their padding, and both swap their arrow icons for right-to-left languages.
 */
import React from 'react';
import { ActivityIndicator, Pressable as RNPressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { navigatorKey } from '../../../config/app_keys';
import { useMaybeWatch } from '../../../core/state';
import { Palette, withOpacity } from '../../../core/theme/palette';
import type { AppLocalizations } from '../../../l10n/localizations';
import { StateKeys } from '../../../providers/state_keys';
import { AppText } from '../../components/common/app_text';
import { ButtonNames, tr } from '../../components/common/texts';
import { REVIEW_STEP, STEP_COUNT, stepLabel } from './wizard_form';
import { GREY, LIGHT_FILL, LIGHT_GREY, NAVY, RED } from './wizard_widgets';

function CircleButton({
  icon,
  size,
  onPress,
  label,
  testID,
  children,
}: {
  /**
   * Taken from the icon component's own props, so a name it does not know fails at compile time.
   */
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  size: number;
  onPress: () => void;
  /**
   * The button shows only an icon, so this text is what a screen reader speaks.
   */
  label: string;
  testID: string;
  /**
   * Rendered after the icon, so an absolutely positioned child such as the badge lies on top of
   * it.
   */
  children?: React.ReactNode;
}) {
  return (
    <RNPressable onPress={onPress} style={styles.circle} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <MaterialIcons name={icon} size={size} color={NAVY} />
      {children}
    </RNPressable>
  );
}

/** The top bar: back, the title and the bell with the unread count (when the app has notifications). */
export function WizardHeader({ l10n, rtl }: { l10n: AppLocalizations; rtl: boolean }) {
  const insets = useSafeAreaInsets();
  // Without a notifications state the count falls back to 0, which hides the badge. A count of 9
  // shows as 9, and 10 or more shows as 9+ to keep the badge small.
  const unreadCount = useMaybeWatch(StateKeys.notifications)?.unreadCount ?? 0;
  return (
    <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
      <CircleButton
        icon={rtl ? 'arrow-forward-ios' : 'arrow-back-ios-new'}
        size={16}
        label={tr(l10n, ButtonNames.back)}
        testID="wizard-close"
        onPress={() => {
          // Leaves the wizard's page whatever the current step is, unlike "Back" in the bottom
          // bar, which calls onBack. With nothing below to return to, the tap does nothing.
          if (navigatorKey.canPop()) navigatorKey.pop();
        }}
      />
      <AppText style={styles.headerTitle} numberOfLines={1}>
        {l10n.pick('Request a Part', 'طلب قطعة')}
      </AppText>
      <CircleButton
        icon="notifications-none"
        size={20}
        label={tr(l10n, ButtonNames.notifications)}
        testID="wizard-bell"
        onPress={() => navigatorKey.pushNamed('/notifications')}
      >
        {unreadCount > 0 ? (
          <View style={styles.badge} testID="wizard-bell-badge">
            <AppText style={styles.badgeText}>{unreadCount >= 10 ? '9+' : String(unreadCount)}</AppText>
          </View>
        ) : null}
      </CircleButton>
    </View>
  );
}

/** The five step dots with the current step's name. */
export function WizardStepper({ step, l10n }: { step: number; l10n: AppLocalizations }) {
  // Dots and connecting lines go into one flat list, so they become siblings in a single row where
  // the lines stretch to fill the space between the dots.
  const dots: React.ReactNode[] = [];
  for (let i = 0; i < STEP_COUNT; i++) {
    // At step 2, dots 0 and 1 are done and show a check, dot 2 is current and shows a white 3 on
    // red, and the later ones show grey numbers in an outline.
    const done = i < step;
    const current = i === step;
    dots.push(
      <View
        key={`dot-${i}`}
        style={[styles.dot, done || current ? styles.dotOn : styles.dotOff]}
        testID={`step-dot-${i}${done ? '-done' : current ? '-current' : ''}`}
      >
        {done ? (
          <MaterialIcons name="check" size={16} color={Palette.white} />
        ) : (
          <AppText style={[styles.dotText, { color: current ? Palette.white : GREY }]}>{String(i + 1)}</AppText>
        )}
      </View>,
    );
    // Lines stand only between dots, so none follows the last one: five dots take four lines.
    if (i < STEP_COUNT - 1) {
      dots.push(<View key={`line-${i}`} style={[styles.line, { backgroundColor: i < step ? RED : LIGHT_GREY }]} />);
    }
  }
  // The label counts from 1 for the reader, so index 2 of five steps reads 3/5.
  return (
    <View style={styles.stepper}>
      <View style={styles.dots}>{dots}</View>
      <AppText style={styles.stepText} testID="step-label">
        {`${stepLabel(step, l10n)} · ${step + 1}/${STEP_COUNT}`}
      </AppText>
    </View>
  );
}

/** The bottom bar: "Back" from the second step on, and "Continue" or, on the review, "Submit request". */
export function WizardNavBar({
  step,
  submitting,
  l10n,
  rtl,
  onBack,
  onNext,
}: {
  /**
   * Index from 0: at 0 there is no "Back" button, and at REVIEW_STEP the main button's text
   * changes.
   */
  step: number;
  /**
   * Disables both buttons, so the step cannot change during the send, and puts a spinner in place
   * of the main button's text and arrow.
   */
  submitting: boolean;
  l10n: AppLocalizations;
  /**
   * Only picks the arrow that points forward in the reading direction.
   */
  rtl: boolean;
  onBack: () => void;
  /**
   * Called for "Continue" and "Submit request" alike; the owner decides by the step which of the
   * two happens.
   */
  onNext: () => void;
}) {
  // The bottom inset is added to the bar's own 12 points, so the buttons stay clear of the
  // system's gesture area.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.navBar, { paddingBottom: insets.bottom + 12 }]}>
      {step >= 1 ? (
        <RNPressable
          onPress={onBack}
          disabled={submitting}
          style={[styles.backButton, submitting ? styles.disabled : null]}
          accessibilityRole="button"
          testID="wizard-back"
        >
          <AppText style={styles.backText}>{l10n.pick('Back', 'رجوع')}</AppText>
        </RNPressable>
      ) : null}
      <RNPressable
        onPress={onNext}
        disabled={submitting}
        style={[styles.mainButton, submitting ? styles.mainBusy : null]}
        accessibilityRole="button"
        accessibilityState={{ disabled: submitting, busy: submitting }}
        testID="wizard-next"
      >
        {submitting ? (
          <ActivityIndicator size="small" color={Palette.white} testID="wizard-submitting" />
        ) : (
          <>
            <AppText style={styles.mainText}>
              {step === REVIEW_STEP ? l10n.pick('Submit request', 'إرسال الطلب') : l10n.pick('Continue', 'متابعة')}
            </AppText>
            <MaterialIcons name={rtl ? 'arrow-back' : 'arrow-forward'} size={20} color={Palette.white} />
          </>
        )}
      </RNPressable>
    </View>
  );
}

/**
 * In the bottom bar the flex values 1 and 2 give "Back" about a third of the width and the main
 * button the rest; on the first step the main button is alone and fills the row. The badge's
 * minimum width equals its height of 16 with a radius of 8, so one digit sits in a circle and "9+"
 * can widen it to a pill.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 8,
    backgroundColor: Palette.white,
  },
  headerTitle: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700', color: Palette.nearBlack },
  circle: {
    width: 38,
    height: 38,
    borderRadius: 12,
    backgroundColor: LIGHT_FILL,
    borderWidth: 1,
    borderColor: LIGHT_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: 4,
    end: 6,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Palette.white, fontSize: 9, fontWeight: '700' },
  stepper: {
    backgroundColor: Palette.white,
    borderBottomWidth: 1,
    borderBottomColor: LIGHT_GREY,
    paddingHorizontal: 20,
    paddingTop: 8,
    paddingBottom: 12,
  },
  dots: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  dotOn: { backgroundColor: RED },
  dotOff: { backgroundColor: Palette.white, borderWidth: 1.6, borderColor: LIGHT_GREY },
  dotText: { fontSize: 12, fontWeight: '700' },
  line: { flex: 1, height: 2 },
  stepText: { fontSize: 13, fontWeight: '700', color: Palette.nearBlack, marginTop: 10 },
  navBar: {
    flexDirection: 'row',
    paddingHorizontal: 20,
    paddingTop: 12,
    backgroundColor: Palette.white,
    borderTopWidth: 1,
    borderTopColor: LIGHT_GREY,
  },
  backButton: {
    flex: 1,
    minHeight: 52,
    marginEnd: 10,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: LIGHT_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backText: { fontSize: 16, fontWeight: '700', color: NAVY },
  disabled: { opacity: 0.5 },
  mainButton: {
    flex: 2,
    minHeight: 52,
    borderRadius: 14,
    backgroundColor: RED,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  mainBusy: { backgroundColor: withOpacity(RED, 0.7) },
  mainText: { fontSize: 16, fontWeight: '700', color: Palette.white },
});
