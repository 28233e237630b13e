import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable as RNPressable, ScrollView, StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { Switch } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { navigatorKey } from '../../../config/app_keys';
import type { Vehicle } from '../../../core/models/user_context';
import { useRead } from '../../../core/state';
import { Palette } from '../../../core/theme/palette';
import { cardShadowStyle } from '../../../core/theme/trunvel_theme';
import { useL10n } from '../../../l10n/localizations';
import type { Brand } from '../../../models/brand';
import { VehiclesProvider } from '../../../providers/vehicles_provider';
import { ProductsService, type VehicleModelEntry } from '../../../services/products_service';
import { AppBar } from '../../components/common/app_bar';
import { AppText, useTextScale } from '../../components/common/app_text';
import { showSnackBar } from '../../components/common/snack_bar_host';
import { VehicleVisual } from '../../components/vehicle/vehicle_visual';
import {
  FUEL_TYPES,
  TRANSMISSIONS,
  collectVehicle,
  editChanges,
  fuelLabel,
  initialFormState,
  optionLabel,
  previewLine,
  transLabel,
  validateVehicleForm,
  yearOptions,
  type VehicleFormState,
} from './add_vehicle_form';
import { useMounted } from '../../../core/use_mounted';
import { ChoiceField, useConfirm } from './garage_widgets';

const RED = Palette.red;
const NAVY = Palette.navy;

function TextField({
  label,
  value,
  onChange,
  keyboardType,
  testID,
}: {
  label: string;
  value: string;
  onChange: (t: string) => void;
  keyboardType?: KeyboardTypeOptions;
  testID: string;
}) {
  const scale = useTextScale();
  return (
    <View style={styles.field}>
      <AppText style={styles.fieldLabel}>{label}</AppText>
      <TextInput
        value={value}
        onChangeText={onChange}
        keyboardType={keyboardType}
        accessibilityLabel={label}
        allowFontScaling={false}
        style={[styles.input, { fontSize: 15 * scale }]}
        placeholderTextColor={Palette.grey}
        testID={testID}
      />
    </View>
  );
}

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={[styles.section, cardShadowStyle()]}>
      <AppText style={styles.sectionTitle}>{title}</AppText>
      {children}
    </View>
  );
}

/**
 * The form that adds a vehicle to the garage (no vehicle given) or changes or removes one (edit
 * mode). Brands and models come from the catalogue; the vehicle is written through the garage state.
 */
export function AddVehicleScreen({ vehicle }: { vehicle?: Vehicle | null }) {
  const l10n = useL10n();
  const pick = (en: string, ar: string) => l10n.pick(en, ar);
  const insets = useSafeAreaInsets();
  const garage = useRead(VehiclesProvider);
  const mounted = useMounted();
  const { dialog, ask } = useConfirm();
  const isEdit = vehicle != null;
  const [form, setForm] = useState<VehicleFormState>(() => initialFormState(vehicle));
  const [brands, setBrands] = useState<Brand[]>([]);
  const [models, setModels] = useState<VehicleModelEntry[]>([]);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const modelsRequest = useRef(0);
  const years = useMemo(() => yearOptions(), []);

  const set = (patch: Partial<VehicleFormState>) => setForm((f) => ({ ...f, ...patch }));

  /** Loads the models of the chosen brand; only the answer of the latest request fills the list. */
  const loadModels = (brandName: string | null, loaded: Brand[]) => {
    const request = ++modelsRequest.current;
    const slug = brandName == null ? null : loaded.find((b) => b.name === brandName)?.slug ?? null;
    if (!slug) {
      setModels([]);
      return;
    }
    void ProductsService.instance.getModelsWithSubs(slug).then((entries) => {
      if (!mounted.current || request !== modelsRequest.current) return;
      setModels(entries);
    });
  };

  useEffect(() => {
    let cancelled = false;
    ProductsService.instance
      .getBrands()
      .then((list) => {
        if (cancelled) return;
        setBrands(list);
        if (form.brand !== null) loadModels(form.brand, list);
      })
      .catch(() => {});
    return () => {
      cancelled = true;
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const brandNames = brands.map((b) => b.name);
  const modelNames = models.map((m) => m.name);
  const selectedModelEntry = models.find((m) => m.name === form.model) ?? null;
  const subModelOptions = selectedModelEntry?.submodels ?? [];
  const selectedBrandIcon = brands.find((b) => b.name === form.brand)?.logo ?? null;
  const selectedModelImage = selectedModelEntry?.image ?? null;
  const preview = previewLine(form);

  const chooseBrand = (name: string | null) => {
    set({ brand: name, model: null, subModel: null });
    setModels([]);
    loadModels(name, brands);
  };

  const save = async () => {
    if (busyRef.current) return;
    const problem = validateVehicleForm(form, pick);
    if (problem) {
      showSnackBar({ message: problem, backgroundColor: RED, testID: 'vehicle-form-snack' });
      return;
    }
    busyRef.current = true;
    setBusy(true);
    const values = collectVehicle(form);
    const ok = isEdit ? await garage.updateVehicle(vehicle!.id, editChanges(values)) : await garage.addVehicle(values);
    if (!mounted.current) return;
    busyRef.current = false;
    setBusy(false);
    if (ok) {
      navigatorKey.pop();
      showSnackBar({
        message: isEdit ? pick('Vehicle updated', 'تم تحديث السيارة') : pick('Vehicle added', 'تمت إضافة السيارة'),
        backgroundColor: NAVY,
        testID: 'garage-snack',
      });
    } else {
      showSnackBar({
        message: garage.error ?? pick('Could not save vehicle', 'تعذّر حفظ السيارة'),
        backgroundColor: RED,
        testID: 'vehicle-form-snack',
      });
    }
  };

  const remove = async () => {
    if (!vehicle || busyRef.current) return;
    const yes = await ask({
      title: pick('Remove vehicle?', 'إزالة السيارة؟'),
      message: pick(
        `Remove ${vehicle.brand} ${vehicle.model} from your garage?`,
        `إزالة ${vehicle.brand} ${vehicle.model} من مرآبك؟`,
      ),
      cancelLabel: pick('Cancel', 'إلغاء'),
      confirmLabel: pick('Remove', 'إزالة'),
      testID: 'vehicle-delete-dialog',
    });
    if (!yes || !mounted.current) return;
    busyRef.current = true;
    setBusy(true);
    const ok = await garage.removeVehicle(vehicle.id);
    if (!mounted.current) return;
    busyRef.current = false;
    setBusy(false);
    if (ok) {
      navigatorKey.pop();
      showSnackBar({ message: pick('Vehicle removed', 'تمت إزالة السيارة'), backgroundColor: NAVY, testID: 'garage-snack' });
    }
  };

  const deleteAction = isEdit ? (
    <RNPressable
      onPress={() => void remove()}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={pick('Remove', 'إزالة')}
      style={[styles.deleteIcon, busy && styles.disabled]}
      testID="vehicle-delete"
    >
      <MaterialIcons name="delete-outline" size={24} color={RED} />
    </RNPressable>
  ) : null;

  return (
    <View style={styles.page} testID="add-vehicle-screen">
      <AppBar
        title={isEdit ? pick('Edit Vehicle', 'تعديل السيارة') : pick('Add Vehicle', 'إضافة سيارة')}
        backgroundColor="#FFFFFF"
        foregroundColor={NAVY}
        actions={deleteAction}
      />
      <View style={styles.body} pointerEvents={busy ? 'none' : 'auto'}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={[styles.preview, cardShadowStyle()]} testID="vehicle-preview">
            <VehicleVisual modelImage={selectedModelImage} brandIcon={selectedBrandIcon} size={92} radius={16} testID="vehicle-preview-picture" />
            <AppText style={preview ? styles.previewTitle : styles.previewHint} testID="vehicle-preview-text">
              {preview ?? pick('Add your vehicle to get parts that fit perfectly.', 'أضف مركبتك للحصول على قطع مناسبة تماماً.')}
            </AppText>
          </View>

          <Section title={pick('Vehicle', 'المركبة')}>
            <ChoiceField
              label={`${pick('Make / Brand', 'الماركة')} *`}
              options={brandNames}
              value={form.brand}
              shown={optionLabel}
              onChange={chooseBrand}
              testID="vehicle-brand"
            />
            <ChoiceField
              label={`${pick('Model', 'الموديل')} *`}
              options={modelNames}
              value={form.model}
              shown={optionLabel}
              onChange={(m) => set({ model: m, subModel: null })}
              testID="vehicle-model"
            />
            {subModelOptions.length > 0 ? (
              <ChoiceField
                label={pick('Sub-model', 'الطراز الفرعي')}
                options={subModelOptions}
                value={form.subModel}
                shown={optionLabel}
                onChange={(s) => set({ subModel: s })}
                testID="vehicle-submodel"
              />
            ) : null}
            <ChoiceField
              label={`${pick('Year', 'السنة')} *`}
              options={years}
              value={form.year}
              shown={(y) => String(y)}
              onChange={(y) => y !== null && set({ year: y })}
              allowNone={false}
              testID="vehicle-year"
            />
          </Section>

          <Section title={pick('Specifications', 'المواصفات')}>
            <TextField label={pick('Color', 'اللون')} value={form.color} onChange={(t) => set({ color: t })} testID="vehicle-color" />
            <ChoiceField
              label={pick('Fuel type', 'نوع الوقود')}
              options={FUEL_TYPES}
              value={form.fuelType as (typeof FUEL_TYPES)[number] | null}
              shown={(v) => fuelLabel(v, pick)}
              onChange={(v) => set({ fuelType: v })}
              testID="vehicle-fuel"
            />
            <ChoiceField
              label={pick('Transmission', 'ناقل الحركة')}
              options={TRANSMISSIONS}
              value={form.transmission as (typeof TRANSMISSIONS)[number] | null}
              shown={(v) => transLabel(v, pick)}
              onChange={(v) => set({ transmission: v })}
              testID="vehicle-transmission"
            />
            <TextField
              label={pick('Mileage (km)', 'المسافة المقطوعة (كم)')}
              value={form.mileage}
              onChange={(t) => set({ mileage: t })}
              keyboardType="numeric"
              testID="vehicle-mileage"
            />
          </Section>

          <Section title={pick('Identification', 'التعريف')}>
            <TextField label={pick('VIN', 'رقم الهيكل (VIN)')} value={form.vin} onChange={(t) => set({ vin: t })} testID="vehicle-vin" />
            <TextField label={pick('License plate', 'رقم اللوحة')} value={form.plate} onChange={(t) => set({ plate: t })} testID="vehicle-plate" />
          </Section>

          <View style={[styles.section, styles.switchRow, cardShadowStyle()]}>
            <View style={styles.switchTexts}>
              <AppText style={styles.switchTitle}>{pick('Set as primary vehicle', 'تعيين كسيارة رئيسية')}</AppText>
              <AppText style={styles.switchLine}>{pick('Personalises the app to this vehicle', 'يخصّص التطبيق حسب هذه السيارة')}</AppText>
            </View>
            <Switch value={form.isPrimary} onValueChange={(v) => set({ isPrimary: v })} color={RED} testID="vehicle-primary" />
          </View>
        </ScrollView>
      </View>
      <View style={[styles.saveBar, { paddingBottom: 12 + insets.bottom }]}>
        <RNPressable
          onPress={() => void save()}
          disabled={busy}
          accessibilityRole="button"
          style={[styles.saveButton, busy && styles.saveBusy]}
          testID="vehicle-save"
        >
          {busy ? (
            <ActivityIndicator size="small" color="#FFFFFF" testID="vehicle-save-progress" />
          ) : (
            <AppText style={styles.saveText}>
              {isEdit ? pick('Save Changes', 'حفظ التغييرات') : pick('Add to garage', 'أضف إلى المرآب')}
            </AppText>
          )}
        </RNPressable>
      </View>
      {dialog}
    </View>
  );
}

export default AddVehicleScreen;

const styles = StyleSheet.create({
  // Filling the page box (not just flex) keeps the list scrolling inside the page on the web too,
  // where the navigator lets a page grow past the window.
  page: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, backgroundColor: Palette.page },
  body: { flex: 1 },
  scroll: { padding: 16, paddingBottom: 24 },
  preview: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 16,
    alignItems: 'center',
    marginBottom: 16,
  },
  previewTitle: { marginTop: 12, fontSize: 16, fontWeight: '700', color: NAVY, textAlign: 'center' },
  previewHint: { marginTop: 12, fontSize: 14, color: Palette.grey, textAlign: 'center' },
  section: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 16, marginBottom: 16 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: NAVY, marginBottom: 12 },
  field: { marginBottom: 14 },
  fieldLabel: { color: Palette.slate, fontSize: 13, fontWeight: '600', marginBottom: 6 },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: Palette.border,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 14,
    color: Palette.nearBlack,
    textAlign: 'auto',
  },
  switchRow: { flexDirection: 'row', alignItems: 'center' },
  switchTexts: { flex: 1, paddingEnd: 12 },
  switchTitle: { fontSize: 15, fontWeight: '600', color: NAVY },
  switchLine: { fontSize: 12, color: Palette.grey, marginTop: 2 },
  saveBar: {
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.border,
  },
  saveButton: { height: 52, borderRadius: 14, backgroundColor: RED, alignItems: 'center', justifyContent: 'center' },
  saveBusy: { opacity: 0.8 },
  saveText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  deleteIcon: { padding: 12 },
  disabled: { opacity: 0.4 },
});
