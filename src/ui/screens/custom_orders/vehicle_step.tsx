/*
 * Draws the vehicle page of the wizard: two source cards, dropdowns for make, model, sub-model and
 * year, and a VIN field. It holds no state; changes leave through the update and choose callbacks
 * and come back as new props. The lists decide what is drawn: a progress bar stands in for the
 * make while there are no brands and for the model while models load, and the sub-model field
 * appears only when there are sub-models to offer. A stored value reaches its dropdown only if it
 * is among the options; otherwise the dropdown gets null.
 */
import { Image, StyleSheet, View } from 'react-native';
import { ProgressBar } from '../../../config/paper_parts';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { Brand } from '../../../models/brand';
import type { AppLocalizations } from '../../../l10n/localizations';
import { Palette } from '../../../core/theme/palette';
import { AppText } from '../../components/common/app_text';
import { Pressable } from '../../motion/pressable';
import { readWholeNumber, VIN_LENGTH, vinMessage, yearChoices, type WizardForm } from './wizard_form';
import { StepBody, type FormUpdate } from './wizard_steps';
import { DropdownField, GREY, Heading, LIGHT_GREY, Leading, NAVY, RED, selectionStyle, WizardInput, type IconName, type WizardPicture } from './wizard_widgets';

// Step 2: the vehicle.

function ToggleCard({
  icon,
  picture,
  title,
  subtitle,
  onTap,
  chosen,
  testID,
}: {
  icon: IconName;
  picture: WizardPicture;
  title: string;
  subtitle: string;
  /**
   * Null draws the card at half opacity, as the garage card does here; a function makes it a
   * choice the user can tap.
   */
  onTap: (() => void) | null;
  /**
   * Adds the red check in the corner and selects the card's style through selectionStyle.
   */
  chosen: boolean;
  testID: string;
}) {
  return (
    <Pressable
      onTap={onTap}
      testID={testID}
      style={[styles.toggleCard, selectionStyle(chosen), onTap ? null : styles.halfOpacity]}
    >
      <View style={styles.toggleTop}>
        <Leading picture={picture} icon={icon} color={NAVY} size={28} />
        {chosen ? <MaterialIcons name="check-circle" size={18} color={RED} /> : null}
      </View>
      <AppText style={styles.toggleTitle}>{title}</AppText>
      <AppText style={styles.toggleSubtitle}>{subtitle}</AppText>
    </Pressable>
  );
}

/**
 * The bundler resolves image requires at build time, so the path has to be a literal string.
 */
const CAR_ICON = require('../../../../assets/images/design/car_icon.png');
/**
 * Built once for the module and shared by the make, model and sub-model dropdowns, since it
 * depends on no props.
 */
const carPrefix = <Image source={CAR_ICON} style={{ width: 20, height: 20 }} resizeMode="contain" />;

/**
 * What the vehicle step needs beyond the form: lists that come from the catalog, and the two
 * choices that do more than set one field.
 */
export interface VehicleChoices {
  /**
   * Empty until the brands arrive, and it stays empty if loading them fails; the step shows the
   * progress bar for as long.
   */
  brands: readonly Brand[];
  /**
   * Empty before a brand is chosen or when its models could not be loaded, which disables the
   * model dropdown.
   */
  modelNames: readonly string[];
  /**
   * Derived from the loaded records and the chosen model; an empty list hides the sub-model field
   * altogether.
   */
  submodels: readonly string[];
  loadingModels: boolean;
  /**
   * Takes the displayed name, finds the brand by it, clears the model and sub-model and starts
   * loading that brand's models.
   */
  chooseBrand: (name: string) => void;
  /**
   * Also clears the sub-model, which is why the step calls this and does not patch the model
   * through update.
   */
  chooseModel: (name: string) => void;
}

export function VehicleStep({
  form,
  update,
  l10n,
  choices,
}: {
  form: WizardForm;
  /**
   * Merges a partial form, so each field here sends only the keys it changes.
   */
  update: FormUpdate;
  l10n: AppLocalizations;
  choices: VehicleChoices;
}) {
  // The dropdown compares strings, so the numeric years are turned into text first.
  const years = yearChoices().map(String);
  // The stored text is read as a number and written back as text, so it is compared with the
  // options in their own plain form. Text that is no whole number gives null.
  const year = readWholeNumber(form.year);
  // A year can be valid and still not be offered: with a list that ends at 1975, a stored 1960
  // leaves the dropdown without a selection while the form keeps its value.
  const yearNumber = year === null ? null : String(year);
  // Blanks at the ends do not count, in line with the step's validation. "ABC " has length 3, so
  // the counter reads 3/17 and the error shows; at 0 both are hidden, because the VIN is optional,
  // and at 17 only the counter remains.
  const vinLength = form.vin.trim().length;
  // Names serve as both option and value, so the make in the form is the brand's displayed name
  // and not its slug.
  const brandNames = choices.brands.map((b) => b.name);
  return (
    <StepBody
      title={l10n.pick('Vehicle details', 'تفاصيل السيارة')}
      subtitle={l10n.pick('Optional — helps suppliers match the right part', 'اختياري — يساعد المورّدين على إيجاد القطعة المناسبة')}
      testID="wizard-step-1"
    >
      <View style={styles.row}>
        <View style={[styles.grow, styles.gap10]}>
          <ToggleCard
            icon="garage"
            picture="garage"
            title={l10n.pick('Select from Garage', 'اختر من الكراج')}
            subtitle={l10n.pick('Choose a vehicle you already added.', 'اختر مركبة أضفتها مسبقاً.')}
            onTap={null}
            chosen={!form.manualEntry}
            testID="vehicle-source-garage"
          />
        </View>
        <View style={styles.grow}>
          <ToggleCard
            icon="edit-note"
            picture="manual"
            title={l10n.pick('Fill in Details', 'أدخل التفاصيل')}
            subtitle={l10n.pick('Add your vehicle details manually.', 'أضف تفاصيل مركبتك يدوياً.')}
            onTap={() => update({ manualEntry: true })}
            chosen={form.manualEntry}
            testID="vehicle-source-manual"
          />
        </View>
      </View>
      <Heading>{l10n.pick('Vehicle Information', 'معلومات المركبة')}</Heading>
      {choices.brands.length === 0 ? (
        <ProgressBar indeterminate color={RED} style={styles.progress} testID="brand-loading" />
      ) : (
        <DropdownField
          label={l10n.pick('Make / Brand', 'الماركة')}
          options={brandNames}
          value={brandNames.includes(form.make) ? form.make : null}
          onChange={choices.chooseBrand}
          prefix={carPrefix}
          testID="brand-field"
        />
      )}
      <View>
        {choices.loadingModels ? (
          <ProgressBar indeterminate color={RED} style={styles.progress} testID="model-loading" />
        ) : (
          <DropdownField
            label={l10n.pick('Model', 'الموديل')}
            options={choices.modelNames}
            value={choices.modelNames.includes(form.model) ? form.model : null}
            onChange={choices.chooseModel}
            disabled={choices.modelNames.length === 0}
            prefix={carPrefix}
            testID="model-field"
          />
        )}
        {choices.submodels.length > 0 ? (
          <View style={styles.submodel}>
            <DropdownField
              label={l10n.pick('Sub-model', 'الطراز الفرعي')}
              options={choices.submodels}
              value={form.selectedSubmodel !== null && choices.submodels.includes(form.selectedSubmodel) ? form.selectedSubmodel : null}
              onChange={(s) => update({ selectedSubmodel: s })}
              prefix={carPrefix}
              testID="submodel-field"
            />
          </View>
        ) : null}
      </View>
      <DropdownField
        label={l10n.pick('Year', 'السنة')}
        options={years}
        value={yearNumber !== null && years.includes(yearNumber) ? yearNumber : null}
        onChange={(y) => update({ year: y })}
        prefix={<MaterialIcons name="calendar-today" size={20} color={NAVY} />}
        testID="year-field"
      />
      <View style={styles.orRow}>
        <View style={styles.rule} />
        <AppText style={styles.orText}>{l10n.pick('OR', 'أو')}</AppText>
        <View style={styles.rule} />
      </View>
      <WizardInput
        value={form.vin}
        onChangeText={(t) => update({ vin: t.slice(0, VIN_LENGTH) })}
        label={l10n.pick('VIN (optional)', 'رقم الهيكل (اختياري)')}
        icon="tag"
        maxLength={VIN_LENGTH}
        autoCapitalize="characters"
        helper={l10n.pick('17 characters', '17 خانة')}
        counter={vinLength > 0 ? `${vinLength}/${VIN_LENGTH}` : ''}
        error={vinLength > 0 && vinLength < VIN_LENGTH ? vinMessage(l10n) : null}
        testID="vin-input"
      />
    </StepBody>
  );
}

/**
 * The progress style takes 4 + 2 × 26 = 56 points of height, which keeps room in the column while
 * a dropdown is not there yet. The margins named End follow the layout direction, so the gaps
 * between the cards also fit Arabic.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  gap10: { marginEnd: 10 },
  toggleCard: { flex: 1, borderRadius: 14, padding: 12, minHeight: 120 },
  toggleTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', marginBottom: 8 },
  toggleTitle: { fontSize: 13, fontWeight: '700', color: Palette.nearBlack },
  toggleSubtitle: { fontSize: 11, color: GREY, marginTop: 2 },
  halfOpacity: { opacity: 0.5 },
  progress: { height: 4, borderRadius: 2, marginVertical: 26 },
  submodel: { marginTop: 12 },
  orRow: { flexDirection: 'row', alignItems: 'center' },
  rule: { flex: 1, height: 1, backgroundColor: LIGHT_GREY },
  orText: { fontSize: 13, fontWeight: '700', color: GREY, marginHorizontal: 12 },
});
