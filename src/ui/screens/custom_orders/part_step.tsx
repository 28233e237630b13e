/*
 * Renders the wizard step where the user describes the part: category, name, number, description,
 * quantity, condition and photos, plus the sheet that asks where a photo comes from. The step
 * keeps no form data of its own: values come in through form, edits go out through update, and
 * picking or removing goes through the actions object. The chosen condition decides whether part
 * number and photos are marked as required. The photo sheet is rendered by the wizard screen, not
 * by the step, and reports the chosen source back to it.
 */
import { useState } from 'react';
import { ActivityIndicator, Modal, Pressable as RNPressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ConditionRequired } from '../../../models/custom_order_model';
import type { AppLocalizations } from '../../../l10n/localizations';
import type { ImageSource } from '../../../platform/image_picker';
import { NetworkImage } from '../../../platform/network_image';
import { Palette, withOpacity } from '../../../core/theme/palette';
import { AppText } from '../../components/common/app_text';
import { Pressable } from '../../motion/pressable';
import { conditionLabel, needsPartEvidence, type WizardForm } from './wizard_form';
import { StepBody, type FormUpdate } from './wizard_steps';
import { DARK, GREY, LIGHT_FILL, LIGHT_GREY, NAVY, RED, selectionStyle, WizardInput, type IconName } from './wizard_widgets';
import { FieldLimits } from '../../../config/field_limits';
import { quantityProblem } from './wizard_form';

/**
 * Shown in this order. The value also serves as React key and as part of the testID, so each
 * condition may appear once.
 */
const CONDITIONS: { condition: ConditionRequired; icon: IconName }[] = [
  { condition: ConditionRequired.newCondition, icon: 'fiber-new' },
  { condition: ConditionRequired.used, icon: 'timelapse' },
  { condition: ConditionRequired.refurbished, icon: 'autorenew' },
  { condition: ConditionRequired.any, icon: 'all-inclusive' },
];

/**
 * What the step needs from its owner for categories and photos. While uploading is true the add
 * tile shows a spinner and ignores presses, so a second upload cannot be started from it.
 */
export interface PhotoActions {
  uploading: boolean;
  openCategoryPicker: () => void;
  showPhotoSourceSheet: () => void;
  /**
   * The index is a position in form.photoUrls as last rendered, not a lasting id: after photo 0 is
   * removed, the former photo 1 becomes 0.
   */
  removePhoto: (index: number) => void;
}

/**
 * Shows the category path or a dash, and opens the picker in both cases, so a choice can be
 * changed later. The chevron is picked by rtl, since an icon's name does not mirror by itself.
 */
function CategoryCard({ form, l10n, rtl, onTap }: { form: WizardForm; l10n: AppLocalizations; rtl: boolean; onTap: () => void }) {
  // Only null counts as not chosen. An empty path would get the chosen look and, as ?? lets it
  // through, show no dash.
  const chosen = form.categoryPath !== null;
  return (
    <Pressable
      onTap={onTap}
      testID="category-card"
      style={[styles.categoryCard, { borderColor: chosen ? NAVY : LIGHT_GREY }]}
    >
      <MaterialIcons name="account-tree" size={22} color={chosen ? NAVY : GREY} />
      <View style={styles.categoryText}>
        <AppText style={styles.caption}>{l10n.pick('Select part category', 'اختر تصنيف القطعة')}</AppText>
        <AppText
          style={chosen ? styles.categoryValue : styles.categoryEmpty}
          numberOfLines={2}
          testID="category-card-value"
        >
          {form.categoryPath ?? '—'}
        </AppText>
      </View>
      {chosen ? <AppText style={styles.change}>{l10n.pick('Change', 'تغيير')}</AppText> : null}
      <MaterialIcons name={rtl ? 'chevron-left' : 'chevron-right'} size={22} color={GREY} />
    </Pressable>
  );
}

/**
 * One uploaded photo with its remove button, which stays usable when the image fails to load, so a
 * broken picture can still be taken out.
 */
function Thumbnail({ url, index, onRemove }: { url: string; index: number; onRemove: () => void }) {
  // Once set, this is never cleared; only a remount tries the image again. The parent's key joins
  // index and URL, so the same URL can appear twice, and removing photo 0 of two turns the other's
  // key from 1-url to 0-url, which remounts it.
  const [broken, setBroken] = useState(false);
  return (
    <View style={styles.thumbBox} testID={`photo-${index}`}>
      {broken ? (
        <View style={[styles.thumb, styles.brokenThumb]} testID={`photo-${index}-broken`}>
          <MaterialIcons name="broken-image" size={26} color={GREY} />
        </View>
      ) : (
        <NetworkImage uri={url} diskCache={false} style={styles.thumb} onError={() => setBroken(true)} />
      )}
      <RNPressable
        onPress={onRemove}
        style={styles.remove}
        accessibilityRole="button"
        accessibilityLabel="Remove photo"
        testID={`photo-${index}-remove`}
      >
        <MaterialIcons name="close" size={14} color={Palette.white} />
      </RNPressable>
    </View>
  );
}

/**
 * Marks required fields with an asterisk or a badge but blocks nothing itself; moving on is
 * decided outside this component.
 */
export function PartStep({
  form,
  update,
  l10n,
  rtl,
  actions,
}: {
  /**
   * The quantity is held as typed text and checked again on each render by quantityProblem. The
   * input takes at most 7 characters, so 9999999 is the largest number that fits. The number pad
   * is only a keyboard hint; pasted text can hold other characters, so the check is still needed.
   */
  form: WizardForm;
  /**
   * Takes just the changed fields, for example { partName: 'Side mirror' }. Each input passes its
   * own, so the others have to be kept by whoever applies the change.
   */
  update: FormUpdate;
  l10n: AppLocalizations;
  rtl: boolean;
  actions: PhotoActions;
}) {
  // One flag drives the asterisk on the part number, the colour and word of the photo badge, and
  // the extra photo hint, so these cannot disagree. It is worked out anew on each render and
  // follows a change of condition at once.
  const evidence = needsPartEvidence(form.condition);
  return (
    <StepBody
      title={l10n.pick('Part details', 'تفاصيل القطعة')}
      subtitle={l10n.pick("Tell us what you're looking for", 'أخبرنا بما تبحث عنه')}
      testID="wizard-step-2"
    >
      <CategoryCard form={form} l10n={l10n} rtl={rtl} onTap={actions.openCategoryPicker} />
      <WizardInput
        value={form.partName}
        onChangeText={(t) => update({ partName: t })}
        label={`${l10n.pick('Part name', 'اسم القطعة')} *`}
        maxLength={FieldLimits.partName}
        testID="part-name-input"
      />
      <WizardInput
        value={form.partNumber}
        onChangeText={(t) => update({ partNumber: t })}
        label={`${l10n.pick('Part number', 'رقم القطعة')}${evidence ? ' *' : ''}`}
        maxLength={FieldLimits.partNumber}
        testID="part-number-input"
      />
      <WizardInput
        value={form.description}
        onChangeText={(t) => update({ description: t })}
        label={l10n.pick('Description', 'الوصف')}
        maxLines={3}
        maxLength={FieldLimits.partDescription}
        testID="description-input"
      />
      <WizardInput
        value={form.quantity}
        onChangeText={(t) => update({ quantity: t })}
        label={l10n.pick('Quantity', 'الكمية')}
        keyboard="number-pad"
        maxLength={7}
        error={quantityProblem(form.quantity, l10n)}
        testID="quantity-input"
      />
      <AppText style={styles.heading}>{l10n.pick('Condition', 'الحالة')}</AppText>
      <View style={styles.row}>
        {CONDITIONS.map(({ condition, icon }, i) => {
          // The form holds a single condition, so picking one deselects the previous one. Pressing
          // the chosen chip sets the same value again; it does not clear it.
          const chosen = form.condition === condition;
          // The four chips share the width equally, with a gap of 8 after all but the last. In a
          // row 320 wide, 24 goes to gaps and each chip gets 74.
          return (
            <View key={condition} style={[styles.grow, i < CONDITIONS.length - 1 ? styles.gap8 : null]}>
              <Pressable
                onTap={() => update({ condition })}
                testID={`condition-${condition}`}
                style={[styles.chip, selectionStyle(chosen, 1.6)]}
              >
                <MaterialIcons name={icon} size={20} color={chosen ? RED : NAVY} />
                <AppText style={[styles.chipLabel, { color: chosen ? RED : DARK }]} numberOfLines={1}>
                  {conditionLabel(condition)}
                </AppText>
              </Pressable>
            </View>
          );
        })}
      </View>
      <View style={styles.hint}>
        <MaterialIcons name="lightbulb-outline" size={14} color={GREY} />
        <AppText style={styles.hintText}>
          {l10n.pick(
            "Not sure? Select 'Any' and we'll show you the best options.",
            'غير متأكد؟ اختر "أي" وسنعرض لك أفضل الخيارات.',
          )}
        </AppText>
      </View>
      <View testID="photo-section">
        <View style={styles.photoHeading}>
          <AppText style={styles.heading}>{l10n.pick('Photos', 'الصور')}</AppText>
          <View
            style={[styles.pill, { backgroundColor: withOpacity(evidence ? RED : GREY, 0.12) }]}
            testID="photo-badge"
          >
            <AppText style={[styles.pillText, { color: evidence ? RED : GREY }]}>
              {evidence ? l10n.pick('Required', 'مطلوب') : l10n.pick('Optional', 'اختياري')}
            </AppText>
          </View>
        </View>
        {evidence ? (
          <AppText style={styles.photoHint}>
            {l10n.pick(
              'Clear photos of the actual part help suppliers match it',
              'الصور الواضحة للقطعة الفعلية تساعد المورّدين على مطابقتها',
            )}
          </AppText>
        ) : null}
        <View style={styles.photos}>
          {form.photoUrls.map((url, i) => (
            <Thumbnail key={`${i}-${url}`} url={url} index={i} onRemove={() => actions.removePhoto(i)} />
          ))}
          <RNPressable
            onPress={actions.uploading ? undefined : actions.showPhotoSourceSheet}
            disabled={actions.uploading}
            style={styles.addTile}
            accessibilityRole="button"
            accessibilityLabel={l10n.pick('Add photo', 'إضافة صورة')}
            testID="add-photo"
          >
            {actions.uploading ? (
              <ActivityIndicator size="small" color={NAVY} testID="photo-uploading" />
            ) : (
              <>
                <MaterialIcons name="add-a-photo" size={22} color={NAVY} />
                <AppText style={styles.addText}>{l10n.pick('Add photo', 'إضافة صورة')}</AppText>
              </>
            )}
          </RNPressable>
        </View>
      </View>
    </StepBody>
  );
}

/** The sheet offering the camera or the gallery; dismissing it does nothing. */
export function PhotoSourceSheet({
  l10n,
  onPick,
  onDismiss,
}: {
  l10n: AppLocalizations;
  /**
   * The sheet does not close itself after a choice. The owner has to stop rendering it, because
   * the Modal below is always visible while mounted.
   */
  onPick: (source: ImageSource) => void;
  /**
   * Runs on a tap above the sheet and on the modal's own close request, such as the Android back
   * button.
   */
  onDismiss: () => void;
}) {
  // The inset keeps the last row clear of the system area at the bottom: an inset of 34 gives a
  // padding of 42, and with none the padding is 8.
  const insets = useSafeAreaInsets();
  // The source is handed to onPick unchanged and also names the row's testID, so renaming one
  // affects the tests that press it.
  const rows: { source: ImageSource; icon: IconName; label: string }[] = [
    { source: 'camera', icon: 'photo-camera', label: l10n.pick('Take photo', 'التقاط صورة') },
    { source: 'gallery', icon: 'photo-library', label: l10n.pick('Choose from gallery', 'اختيار من المعرض') },
  ];
  // The backdrop's pressable fills the room above the sheet and does not lie behind it, so a tap
  // between the rows does not dismiss.
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onDismiss}>
      <View style={styles.backdrop}>
        <RNPressable style={styles.sheetFill} onPress={onDismiss} testID="photo-source-backdrop" />
        <View style={[styles.sheet, { paddingBottom: insets.bottom + 8 }]} testID="photo-source-sheet">
          {rows.map((row) => (
            <RNPressable
              key={row.source}
              onPress={() => onPick(row.source)}
              style={({ pressed }) => [styles.sheetRow, pressed ? { backgroundColor: LIGHT_FILL } : null]}
              accessibilityRole="button"
              testID={`photo-source-${row.source}`}
            >
              <MaterialIcons name={row.icon} size={24} color={NAVY} />
              <AppText style={styles.sheetText}>{row.label}</AppText>
            </RNPressable>
          ))}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Tiles are 78 wide with gaps of 10, so four need 342: a row 320 wide holds three and wraps the
 * next. The remove button reaches 6 beyond its tile's corner, which still leaves 4 of the gap to
 * the neighbour. Margins and positions use start and end, not left and right, so they mirror in
 * Arabic; the add tile has the thumbnails' size and therefore lines up with them.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  grow: { flex: 1 },
  gap8: { marginEnd: 8 },
  heading: { fontSize: 15, fontWeight: '700', color: Palette.nearBlack },
  categoryCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  categoryText: { flex: 1, marginHorizontal: 12 },
  caption: { fontSize: 12, color: GREY },
  categoryValue: { fontSize: 14, fontWeight: '600', color: Palette.nearBlack, marginTop: 2 },
  categoryEmpty: { fontSize: 14, color: GREY, marginTop: 2 },
  change: { fontSize: 13, fontWeight: '600', color: NAVY, marginEnd: 4 },
  chip: { borderRadius: 12, paddingVertical: 10, paddingHorizontal: 4, alignItems: 'center' },
  chipLabel: { fontSize: 11, fontWeight: '600', textAlign: 'center', marginTop: 4 },
  hint: { flexDirection: 'row', alignItems: 'center' },
  hintText: { flex: 1, fontSize: 12, color: GREY, marginStart: 6 },
  photoHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pill: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: 3 },
  pillText: { fontSize: 11, fontWeight: '600' },
  photoHint: { fontSize: 12, color: GREY, marginTop: 4 },
  photos: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 12 },
  thumbBox: { width: 78, height: 78 },
  thumb: { width: 78, height: 78, borderRadius: 10 },
  brokenThumb: { backgroundColor: LIGHT_FILL, alignItems: 'center', justifyContent: 'center' },
  remove: {
    position: 'absolute',
    top: -6,
    end: -6,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: withOpacity(Palette.black, 0.6),
    alignItems: 'center',
    justifyContent: 'center',
  },
  addTile: {
    width: 78,
    height: 78,
    borderRadius: 10,
    backgroundColor: LIGHT_FILL,
    borderWidth: 1,
    borderColor: LIGHT_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { fontSize: 11, color: GREY, marginTop: 4 },
  backdrop: { flex: 1, backgroundColor: withOpacity(Palette.black, 0.35) },
  sheetFill: { flex: 1 },
  sheet: {
    backgroundColor: Palette.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 8,
  },
  sheetRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 16 },
  sheetText: { fontSize: 15, color: Palette.nearBlack, marginStart: 16 },
});
