/*
 * Lays out the vehicle form and wires every control to one hook, keeping no state of its own.
 * Values flow down from the hook's form object, and each edit goes back as a small patch, or
 * through a dedicated handler for the brand. The pure helpers of the form module supply labels and
 * field errors, which are worked out again on each render from the text as typed. Saving, removing
 * and the dialog also come from the hook, so this code decides only what is shown and when it can
 * be touched.
 */
import { Pressable as RNPressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { Vehicle } from '../../../core/models/user_context';
import { Palette } from '../../../core/theme/palette';
import { cardShadowStyle } from '../../../core/theme/trunvel_theme';
import { AppBar } from '../../components/common/app_bar';
import { AppText } from '../../components/common/app_text';
import { KeyboardAvoidingPage } from '../../components/common/keyboard_avoiding_page';
import { VehicleVisual } from '../../components/vehicle/vehicle_visual';
import { FUEL_TYPES, TRANSMISSIONS, fuelLabel, lengthProblem, mileageProblem, optionLabel, transLabel } from './add_vehicle_form';
import { ChoiceField } from '../../components/common/menus_and_dialogs';
import { useAddVehicle } from './use_add_vehicle';
import { PrimarySwitch, Section } from './vehicle_form_parts';
import { AppScrollView } from '../../motion/app_scroll_views';
import { FieldLimits } from '../../../config/field_limits';
import { FormField, SaveBar } from '../../components/common/form_parts';
import { FieldLooks } from '../../components/common/app_text_field';

/** How the vehicle form's text fields look: the label above the text. */
const VEHICLE_FIELD = { labelMode: 'above', look: FieldLooks.auth } as const;

/**
 * Marks the destructive action: it colours only the delete icon.
 */
const RED = Palette.red;
/**
 * Shared by the app bar's foreground and the preview title, so the two stay the same colour.
 */
const NAVY = Palette.navy;

/**
 * The form that adds a vehicle to the garage (no vehicle given) or changes or removes one (edit
 * mode). Brands and models come from the catalogue state; the vehicle is written through the garage state.
 */
export function AddVehicleScreen({ vehicle }: { vehicle?: Vehicle | null }) {
  // Holds the form values, the option lists, the preview data and the actions. Calls to set pass
  // only the fields that change. Choosing a model also sets the sub-model to null, so a sub-model
  // picked for the previous model is not carried over to the new one; keep the two in the same
  // patch. The sub-model field itself appears only when there are options for it.
  const v = useAddVehicle(vehicle);
  // The busy flag has to reach three places: the delete button, the form body and the save bar. A
  // control added outside the body needs its own check, because the body's touch block does not
  // cover it.
  const { pick, isEdit, busy } = v;

  // Exists only in edit mode, since a vehicle being added has nothing to remove yet. It sits in
  // the app bar, outside the body that stops taking touches while busy, so it is disabled and
  // dimmed separately. The icon has no text, which is why it carries an accessibility label.
  const deleteAction = isEdit ? (
    <RNPressable
      onPress={v.remove}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={pick('Remove', 'إزالة')}
      style={[styles.deleteIcon, busy && styles.disabled]}
      testID="vehicle-delete"
    >
      <MaterialIcons name="delete-outline" size={24} color={RED} />
    </RNPressable>
  ) : null;

  // While busy, the body ignores touches but stays visible, so values can't be changed through it
  // during a save or removal. Taps on controls are handled even with the keyboard open, instead of
  // being spent on closing it. Year is the one choice without a "none" entry, and its null guard
  // keeps the form's year a number. The mileage field's limit of 8 characters does not replace
  // mileageProblem: '10000001' fits in 8 characters and is still refused. The save bar comes after
  // the scrolling body, so it stays in view on a long form, and the hook's dialog is rendered
  // last.
  return (
    <KeyboardAvoidingPage style={styles.page} testID="add-vehicle-screen">
      <AppBar
        title={isEdit ? pick('Edit Vehicle', 'تعديل السيارة') : pick('Add Vehicle', 'إضافة سيارة')}
        backgroundColor={Palette.white}
        foregroundColor={NAVY}
        actions={deleteAction}
      />
      <View style={styles.body} pointerEvents={busy ? 'none' : 'auto'}>
        <AppScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={[styles.preview, cardShadowStyle()]} testID="vehicle-preview">
            <VehicleVisual modelImage={v.selectedModelImage} brandIcon={v.selectedBrandIcon} size={92} radius={16} testID="vehicle-preview-picture" />
            <AppText style={v.preview ? styles.previewTitle : styles.previewHint} testID="vehicle-preview-text">
              {v.preview ?? pick('Add your vehicle to get parts that fit perfectly.', 'أضف مركبتك للحصول على قطع مناسبة تماماً.')}
            </AppText>
          </View>

          <Section title={pick('Vehicle', 'المركبة')}>
            <ChoiceField
              label={`${pick('Make / Brand', 'الماركة')} *`}
              options={v.brandNames}
              value={v.form.brand}
              shown={optionLabel}
              onChange={v.chooseBrand}
              testID="vehicle-brand"
            />
            <ChoiceField
              label={`${pick('Model', 'الموديل')} *`}
              options={v.modelNames}
              value={v.form.model}
              shown={optionLabel}
              onChange={(m) => v.set({ model: m, subModel: null })}
              testID="vehicle-model"
            />
            {v.subModelOptions.length > 0 ? (
              <ChoiceField
                label={pick('Sub-model', 'الطراز الفرعي')}
                options={v.subModelOptions}
                value={v.form.subModel}
                shown={optionLabel}
                onChange={(s) => v.set({ subModel: s })}
                testID="vehicle-submodel"
              />
            ) : null}
            <ChoiceField
              label={`${pick('Year', 'السنة')} *`}
              options={v.years}
              value={v.form.year}
              shown={(y) => String(y)}
              onChange={(y) => y !== null && v.set({ year: y })}
              allowNone={false}
              testID="vehicle-year"
            />
          </Section>

          <Section title={pick('Specifications', 'المواصفات')}>
            <FormField
              {...VEHICLE_FIELD}
              label={pick('Color', 'اللون')}
              value={v.form.color}
              onChangeText={(t) => v.set({ color: t })}
              maxLength={FieldLimits.vehicleText}
              error={lengthProblem(v.form.color, pick)}
              testID="vehicle-color"
            />
            <ChoiceField
              label={pick('Fuel type', 'نوع الوقود')}
              options={FUEL_TYPES}
              value={v.form.fuelType as (typeof FUEL_TYPES)[number] | null}
              shown={(f) => fuelLabel(f, pick)}
              onChange={(f) => v.set({ fuelType: f })}
              testID="vehicle-fuel"
            />
            <ChoiceField
              label={pick('Transmission', 'ناقل الحركة')}
              options={TRANSMISSIONS}
              value={v.form.transmission as (typeof TRANSMISSIONS)[number] | null}
              shown={(t) => transLabel(t, pick)}
              onChange={(t) => v.set({ transmission: t })}
              testID="vehicle-transmission"
            />
            <FormField
              {...VEHICLE_FIELD}
              label={pick('Mileage (km)', 'المسافة المقطوعة (كم)')}
              value={v.form.mileage}
              onChangeText={(t) => v.set({ mileage: t })}
              keyboardType="numeric"
              maxLength={8}
              error={mileageProblem(v.form.mileage, pick)}
              testID="vehicle-mileage"
            />
          </Section>

          <Section title={pick('Identification', 'التعريف')}>
            <FormField
              {...VEHICLE_FIELD}
              label={pick('VIN', 'رقم الهيكل (VIN)')}
              value={v.form.vin}
              onChangeText={(t) => v.set({ vin: t })}
              maxLength={FieldLimits.vehicleText}
              error={lengthProblem(v.form.vin, pick)}
              testID="vehicle-vin"
            />
            <FormField
              {...VEHICLE_FIELD}
              label={pick('License plate', 'رقم اللوحة')}
              value={v.form.plate}
              onChangeText={(t) => v.set({ plate: t })}
              maxLength={FieldLimits.vehicleText}
              error={lengthProblem(v.form.plate, pick)}
              testID="vehicle-plate"
            />
          </Section>

          <PrimarySwitch
            title={pick('Set as primary vehicle', 'تعيين كسيارة رئيسية')}
            line={pick('Personalises the app to this vehicle', 'يخصّص التطبيق حسب هذه السيارة')}
            value={v.form.isPrimary}
            onChange={(on) => v.set({ isPrimary: on })}
          />
        </AppScrollView>
      </View>
      <SaveBar
        label={isEdit ? pick('Save Changes', 'حفظ التغييرات') : pick('Add to garage', 'أضف إلى المرآب')}
        busy={busy}
        onSave={v.save}
      />
      {v.dialog}
    </KeyboardAvoidingPage>
  );
}

export default AddVehicleScreen;

/**
 * The body's flex takes the height left between the app bar and the save bar, which gives the
 * scroll view a bounded box to scroll in. The title and hint styles belong to the same preview
 * text: the title is used once a preview line exists, the hint before that.
 */
const styles = StyleSheet.create({
  // Filling the page box (not just flex) keeps the list scrolling inside the page on the web too,
  // where the navigator lets a page grow past the window.
  page: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, backgroundColor: Palette.page },
  body: { flex: 1 },
  scroll: { padding: 16, paddingBottom: 24 },
  preview: {
    backgroundColor: Palette.white,
    borderRadius: 16,
    padding: 16,
    alignItems: 'center',
    marginBottom: 16,
  },
  previewTitle: { marginTop: 12, fontSize: 16, fontWeight: '700', color: NAVY, textAlign: 'center' },
  previewHint: { marginTop: 12, fontSize: 14, color: Palette.grey, textAlign: 'center' },
  deleteIcon: { padding: 12 },
  disabled: { opacity: 0.4 },
});
