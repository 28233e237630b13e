/*
 * Draws the wizard's first, fourth and fifth steps: what is needed, the budget with notes, and the
 * review. The components hold no state of their own. They read the form they are given and hand
 * each change to `update` as a patch, so what is on screen follows from the next form passed in.
 * The three share one scrolling page layout, and the budget messages and summary rows come from
 * the wizard's form functions, which keeps the rules out of the drawing code.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { CustomOrderType, UrgencyLevel } from '../../../models/custom_order_model';
import type { AppLocalizations } from '../../../l10n/localizations';
import { Palette, withOpacity } from '../../../core/theme/palette';
import { AppText } from '../../components/common/app_text';
import { Pressable } from '../../motion/pressable';
import { Reveal } from '../../motion/reveal';
import { budgetProblem, reviewRows, type WizardForm } from './wizard_form';
import {
  GREY,
  Heading,
  LIGHT_GREY,
  Leading,
  NAVY,
  RED,
  selectionStyle,
  WizardInput,
  type IconName,
  type WizardPicture,
} from './wizard_widgets';
import { AppScrollView } from '../../motion/app_scroll_views';
import { FieldLimits } from '../../../config/field_limits';

/**
 * Takes only the fields that change; each control here passes a single one, so whoever supplies it
 * has to merge the patch into the current form and keep the rest.
 */
export type FormUpdate = (patch: Partial<WizardForm>) => void;

/** The scrolling page of one step: its title and subtitle, then its items, each with its entrance. */
export function StepBody({
  title,
  subtitle,
  children,
  testID,
}: {
  title: string;
  subtitle: string;
  /**
   * Each direct child becomes an item with its own entrance and bottom margin, so things that
   * belong side by side must be wrapped in one View.
   */
  children: React.ReactNode;
  testID?: string;
}) {
  // Flattens lists, so the mapped rows of ReviewStep count as separate items, and drops null and
  // false children. Without that, BudgetStep's absent error would leave an empty wrapper with a
  // 14-point margin. The title takes entrance index 0 and the items follow from 1, capped at 9:
  // the ninth item and those after it share that index.
  const items = React.Children.toArray(children).filter(Boolean);
  return (
    <AppScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" testID={testID}>
      <Reveal index={0} style={styles.item}>
        <AppText style={styles.title}>{title}</AppText>
        <AppText style={styles.subtitle}>{subtitle}</AppText>
      </Reveal>
      {items.map((item, i) => (
        <Reveal key={i} index={Math.min(i + 1, 9)} style={styles.item}>
          {item}
        </Reveal>
      ))}
    </AppScrollView>
  );
}

// Step 1: what is needed.

function ChoiceCard({
  title,
  subtitle,
  chosen,
  onTap,
  icon,
  picture,
  testID,
}: {
  title: string;
  subtitle: string;
  /**
   * Decided by the parent from the form. The card keeps no selection itself, so two cards cannot
   * disagree about which one is chosen.
   */
  chosen: boolean;
  onTap: () => void;
  icon: IconName;
  picture: WizardPicture;
  testID: string;
}) {
  // The whole card is the touch target, and the circle on the right side of the row is just an
  // indicator. Its test id, such as 'type-custom-parts-chosen', exists only while the card is
  // chosen, which lets a test read the selection without looking at colours.
  return (
    <Pressable onTap={onTap} testID={testID} style={[styles.choiceCard, selectionStyle(chosen)]}>
      <View style={styles.choicePicture}>
        <Leading picture={picture} icon={icon} color={NAVY} size={60} />
      </View>
      <View style={styles.grow}>
        <AppText style={styles.choiceTitle}>{title}</AppText>
        <AppText style={styles.grey13}>{subtitle}</AppText>
      </View>
      <MaterialIcons
        name={chosen ? 'check-circle' : 'radio-button-unchecked'}
        size={24}
        color={chosen ? RED : LIGHT_GREY}
        testID={chosen ? `${testID}-chosen` : undefined}
      />
    </Pressable>
  );
}

/**
 * The array order is the order on screen. Each entry carries both languages, since the table is
 * built once at load, before a language is known; OrderTypeStep picks the text when it draws.
 */
const URGENCIES: {
  urgency: UrgencyLevel;
  icon: IconName;
  /**
   * Left out for the urgent entry, so Leading falls back to its icon, drawn in `color`. For
   * entries with a picture, the picture is shown instead and the colour has no effect.
   */
  picture?: WizardPicture;
  color: string;
  en: string;
  ar: string;
  timeEn: string;
  timeAr: string;
}[] = [
  { urgency: UrgencyLevel.standard, icon: 'schedule', picture: 'urgency_standard', color: Palette.blue, en: 'Standard', ar: 'عادي', timeEn: '2-5 Days', timeAr: '2-5 أيام' },
  { urgency: UrgencyLevel.urgent, icon: 'bolt', color: Palette.orange, en: 'Urgent', ar: 'عاجل', timeEn: '1-2 Days', timeAr: '1-2 يوم' },
  { urgency: UrgencyLevel.emergency, icon: 'local-fire-department', picture: 'urgency_emergency', color: RED, en: 'Emergency', ar: 'طارئ', timeEn: 'Same day', timeAr: 'نفس اليوم' },
];

/**
 * Both choices start with a value from initialWizardForm and a tap can only replace it, not clear
 * it. That is why validateStep needs no check for this step.
 */
export function OrderTypeStep({ form, update, l10n }: { form: WizardForm; update: FormUpdate; l10n: AppLocalizations }) {
  return (
    <StepBody
      title={l10n.pick('What do you need?', 'ماذا تحتاج؟')}
      subtitle={l10n.pick('Choose the type and how urgent it is', 'اختر النوع ومدى الاستعجال')}
      testID="wizard-step-0"
    >
      <ChoiceCard
        title={l10n.pick('Custom Parts', 'قطع مخصّصة')}
        subtitle={l10n.pick('Any vehicle part request', 'أي طلب قطعة لأي سيارة')}
        chosen={form.orderType === CustomOrderType.customParts}
        onTap={() => update({ orderType: CustomOrderType.customParts })}
        icon="build"
        picture="vehicle_parts"
        testID="type-custom-parts"
      />
      <ChoiceCard
        title={l10n.pick('Electric Car Parts', 'قطع السيارات الكهربائية')}
        subtitle={l10n.pick('EV-specific components', 'مكوّنات خاصة بالسيارات الكهربائية')}
        chosen={form.orderType === CustomOrderType.electricCarParts}
        onTap={() => update({ orderType: CustomOrderType.electricCarParts })}
        icon="electric-car"
        picture="ev_parts"
        testID="type-electric-car-parts"
      />
      <Heading>{l10n.pick('Urgency', 'الاستعجال')}</Heading>
      <View style={styles.row}>
        {URGENCIES.map((u, i) => {
          // Drives both the card's tint and border and its radio icon, so the two change together.
          const chosen = form.urgency === u.urgency;
          // The gap goes on the end side of each card but the last: with three cards, i = 0 and i
          // = 1 get 8 points and i = 2 gets none, so the row stays flush with the page. Using the
          // end side rather than the right lets it mirror in a right-to-left layout.
          return (
            <View key={u.urgency} style={[styles.grow, i < URGENCIES.length - 1 ? styles.gap8 : null]}>
              <Pressable
                onTap={() => update({ urgency: u.urgency })}
                testID={`urgency-${u.urgency}`}
                style={[styles.urgencyCard, selectionStyle(chosen)]}
              >
                <View style={styles.urgencyTop}>
                  <Leading picture={u.picture} icon={u.icon} color={u.color} size={24} />
                  <MaterialIcons
                    name={chosen ? 'radio-button-checked' : 'radio-button-unchecked'}
                    size={18}
                    color={chosen ? RED : LIGHT_GREY}
                  />
                </View>
                <AppText style={styles.urgencyLabel} numberOfLines={1}>
                  {l10n.pick(u.en, u.ar)}
                </AppText>
                <AppText style={styles.urgencyTime} numberOfLines={1}>
                  {l10n.pick(u.timeEn, u.timeAr)}
                </AppText>
              </Pressable>
            </View>
          );
        })}
      </View>
      <View style={styles.reassurance}>
        <Leading picture="shield" icon="verified-user" color={NAVY} size={26} />
        <View style={[styles.grow, styles.reassuranceText]}>
          <AppText style={styles.bold14}>{l10n.pick("We've got you covered", 'نحن نغطي احتياجك')}</AppText>
          <AppText style={styles.grey13}>
            {l10n.pick('Quality parts. Trusted suppliers. Fast delivery.', 'قطع أصلية. موردون موثوقون. توصيل سريع.')}
          </AppText>
        </View>
      </View>
    </StepBody>
  );
}

// Step 4: budget and notes.

export function BudgetStep({ form, update, l10n }: { form: WizardForm; update: FormUpdate; l10n: AppLocalizations }) {
  // Worked out anew on each render, so the message follows the typing: with a maximum of '500', a
  // minimum of '50' shows nothing and '5000' shows the error at once. Blank fields give null, so
  // an untouched step shows no error.
  const budgetError = budgetProblem(form.budgetMin, form.budgetMax, l10n);
  // Both amounts stay in the form as typed. The numeric keyboard is a hint and does not stop
  // pasted letters, so budgetProblem still has to refuse texts that are not numbers. The notes are
  // capped in the field at FieldLimits.notes, the same limit validateStep applies to the trimmed
  // text.
  return (
    <StepBody
      title={l10n.pick('Budget & notes', 'الميزانية والملاحظات')}
      subtitle={l10n.pick('Optional — set an expected price range', 'اختياري — حدّد نطاق السعر المتوقّع')}
      testID="wizard-step-3"
    >
      <View style={styles.row}>
        <View style={[styles.grow, styles.gap12]}>
          <WizardInput
            value={form.budgetMin}
            onChangeText={(t) => update({ budgetMin: t })}
            label={l10n.pick('Min (AED)', 'الأدنى (درهم)')}
            keyboard="numeric"
            maxLength={12}
            testID="budget-min-input"
          />
        </View>
        <View style={styles.grow}>
          <WizardInput
            value={form.budgetMax}
            onChangeText={(t) => update({ budgetMax: t })}
            label={l10n.pick('Max (AED)', 'الأعلى (درهم)')}
            keyboard="numeric"
            maxLength={12}
            testID="budget-max-input"
          />
        </View>
      </View>
      {budgetError ? (
        <AppText style={styles.budgetError} testID="budget-error">
          {budgetError}
        </AppText>
      ) : null}
      <WizardInput
        value={form.notes}
        onChangeText={(t) => update({ notes: t })}
        label={l10n.pick('Additional notes', 'ملاحظات إضافية')}
        maxLines={4}
        maxLength={FieldLimits.notes}
        testID="notes-input"
      />
    </StepBody>
  );
}

// Step 5: review.

export function ReviewStep({ form, l10n, rtl }: { form: WizardForm; l10n: AppLocalizations; rtl: boolean }) {
  // Read-only: it takes no `update`, so a correction has to be made on an earlier step. The
  // value's alignment is set from `rtl` rather than left to the text, because a Latin part number
  // or a plain number inside an Arabic page could otherwise align to the opposite side. The row
  // key also names the test ids, for example 'review-budget' and 'review-budget-value'.
  return (
    <StepBody
      title={l10n.pick('Review your request', 'راجع طلبك')}
      subtitle={l10n.pick('Confirm the details before submitting', 'أكّد التفاصيل قبل الإرسال')}
      testID="wizard-step-4"
    >
      {reviewRows(form, l10n).map((row) => (
        <View key={row.key} style={styles.reviewRow} testID={`review-${row.key}`}>
          <AppText style={styles.reviewLabel}>{row.label}</AppText>
          <AppText style={[styles.reviewValue, { textAlign: rtl ? 'right' : 'left' }]} testID={`review-${row.key}-value`}>
            {row.value}
          </AppText>
        </View>
      ))}
    </StepBody>
  );
}

/**
 * Spacing between items comes from `item`, so single widgets need no outer margin. `budgetError`
 * has a top margin of -6 to sit closer to the fields it concerns: 14 - 6 leaves 8 points. The
 * label's fixed width of 90 lines the review values up in a column. The cast on `reviewValue` is
 * there because wordBreak is a web style that React Native's text style types do not include.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 32 },
  item: { marginBottom: 14 },
  title: { fontSize: 23, fontWeight: '700', color: Palette.nearBlack },
  subtitle: { fontSize: 13, color: GREY, marginTop: 4 },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  gap8: { marginEnd: 8 },
  gap12: { marginEnd: 12 },
  grey13: { fontSize: 13, color: GREY, marginTop: 2 },
  bold14: { fontSize: 14, fontWeight: '700', color: NAVY },
  choiceCard: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, padding: 14 },
  choicePicture: {
    width: 60,
    height: 60,
    borderRadius: 14,
    backgroundColor: withOpacity(NAVY, 0.06),
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 14,
  },
  choiceTitle: { fontSize: 15, fontWeight: '700', color: Palette.nearBlack },
  urgencyCard: { borderRadius: 14, padding: 10 },
  urgencyTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', marginBottom: 8 },
  urgencyLabel: { fontSize: 12.5, fontWeight: '700', color: Palette.nearBlack, textAlign: 'center' },
  urgencyTime: { fontSize: 10.5, color: GREY, textAlign: 'center', marginTop: 2 },
  reassurance: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    borderRadius: 14,
    backgroundColor: withOpacity(NAVY, 0.05),
    borderWidth: 1,
    borderColor: withOpacity(NAVY, 0.12),
  },
  reassuranceText: { marginStart: 12 },
  reviewRow: { flexDirection: 'row', alignItems: 'flex-start' },
  reviewLabel: { width: 90, fontSize: 14, color: GREY },
  // Long words (an address, a part code) wrap inside the card rather than running past it.
  reviewValue: { flex: 1, flexShrink: 1, fontSize: 14, fontWeight: '600', color: Palette.nearBlack, wordBreak: 'break-word' } as object,
  budgetError: { fontSize: 12, color: RED, marginTop: -6, marginBottom: 8, paddingHorizontal: 14 },
});
