/*
 * Keeps the request wizard's state as plain data, with side-effect-free functions that check it,
 * summarise it and turn it into the request to send. Inputs stay as typed text from
 * initialWizardForm onwards; validateStep checks one step at a time, reviewRows reads the same
 * text for display, and buildRequest parses it at the end. The builder reports no errors: a
 * malformed number simply becomes null or a default there, so validation has to come before it.
 * The checks and the builder share the same readers, so a text accepted as a number on a step
 * gives that same number in the request.
 */
import { aedRange } from '../../../core/money';
import {
  BudgetInfo,
  ConditionRequired,
  CreateCustomOrderRequest,
  CustomOrderType,
  OrderPriority,
  PartInfo,
  UrgencyLevel,
  VehicleInfo,
} from '../../../models/custom_order_model';
import { FieldLimits } from '../../../config/field_limits';
import type { AppLocalizations } from '../../../l10n/localizations';

/** Everything the request wizard collects, as typed. */
export interface WizardForm {
  orderType: CustomOrderType;
  urgency: UrgencyLevel;
  manualEntry: boolean;
  make: string;
  model: string;
  /**
   * Kept as text so that a half-typed year survives; validateStep limits it to 1900–2030 and
   * buildRequest turns it into a number, or null when it is blank.
   */
  year: string;
  vin: string;
  /**
   * Sent as the vehicle's `trim`; null or a blank text both mean that none was chosen.
   */
  selectedSubmodel: string | null;
  partName: string;
  partNumber: string;
  description: string;
  /**
   * Text like the other typed numbers. Blank is allowed and counts as 1 in quantityOf.
   */
  quantity: string;
  condition: ConditionRequired;
  categoryId: number | null;
  categoryPath: string | null;
  /**
   * Must hold at least one entry when the condition is used or refurbished, see needsPartEvidence.
   */
  photoUrls: string[];
  budgetMin: string;
  budgetMax: string;
  notes: string;
}

/**
 * A null or undefined type falls back to customParts. Each call builds a new object with its own
 * photoUrls array, so two forms do not share photos.
 */
export function initialWizardForm(initialType: CustomOrderType | null | undefined): WizardForm {
  return {
    orderType: initialType ?? CustomOrderType.customParts,
    urgency: UrgencyLevel.standard,
    manualEntry: true,
    make: '',
    model: '',
    year: '',
    vin: '',
    selectedSubmodel: null,
    partName: '',
    partNumber: '',
    description: '',
    quantity: '1',
    condition: ConditionRequired.any,
    categoryId: null,
    categoryPath: null,
    photoUrls: [],
    budgetMin: '',
    budgetMax: '',
    notes: '',
  };
}

/**
 * Steps are numbered from 0 to STEP_COUNT - 1. The constants below name steps 1 to 4, while
 * stepLabel repeats the numbers as literals, so inserting or moving a step means changing both
 * together.
 */
export const STEP_COUNT = 5;
export const VEHICLE_STEP = 1;
export const PART_STEP = 2;
export const BUDGET_STEP = 3;
export const REVIEW_STEP = 4;

/** The label of each step in the step indicator. */
export function stepLabel(step: number, l10n: AppLocalizations): string {
  switch (step) {
    case 0:
      return l10n.pick('What you need', 'ما تحتاجه');
    case 1:
      return l10n.pick('Vehicle details', 'تفاصيل المركبة');
    case 2:
      return l10n.pick('Part details', 'تفاصيل القطعة');
    case 3:
      return l10n.pick('Budget', 'الميزانية');
    default:
      // Step 4 lands here, as does a number outside the range.
      return l10n.pick('Review', 'مراجعة');
  }
}

/** A whole number in decimal digits (an optional sign), or null. */
export function readWholeNumber(text: string): number | null {
  const t = text.trim();
  // The pattern runs before Number because Number alone is more lenient: it turns '' into 0 and
  // accepts '1e3' and '0x10'. Here '+5' gives 5, while '2.0' and '1e3' give null.
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  // Above 2^53 - 1 a number can no longer hold every integer exactly, so a long digit string is
  // refused rather than silently rounded.
  return Number.isSafeInteger(n) ? n : null;
}

/** A decimal number, or null for an empty or malformed text. */
export function readDecimal(text: string): number | null {
  const t = text.trim();
  // A digit is needed on at least one side of the point: '5.' gives 5, '.5' gives 0.5 and '1e3'
  // gives 1000, while '.', '1,500' and 'Infinity' give null.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  const n = Number(t);
  // An exponent can match the pattern and still overflow: '1e999' becomes Infinity and is returned
  // as null.
  return Number.isFinite(n) ? n : null;
}

/**
 * Spaces alone count as empty. Validation, the request and the review rows share this test, so
 * they agree on which fields were filled in.
 */
const filled = (text: string) => text.trim().length > 0;

/**
 * These two conditions make a part number and at least one photo mandatory in validateStep; the
 * other conditions leave both optional.
 */
export const needsPartEvidence = (condition: ConditionRequired) =>
  condition === ConditionRequired.used || condition === ConditionRequired.refurbished;

/**
 * The message in vinMessage spells out the 17 in both languages, so a change here must be made
 * there too.
 */
export const VIN_LENGTH = 17;

export function vinMessage(l10n: AppLocalizations): string {
  return l10n.pick('VIN must be exactly 17 characters', 'يجب أن يكون رقم الهيكل 17 خانة بالضبط');
}

/**
 * Whether the step may be left going forward: null when it may, else the message to show. Only the
 * vehicle and the part steps have checks.
 */
export function validateStep(step: number, form: WizardForm, l10n: AppLocalizations): string | null {
  // Checks run from top to bottom and the first problem is returned, so one message is shown at a
  // time and the order of the checks decides which.
  if (step === VEHICLE_STEP) {
    const vin = form.vin.trim();
    // The VIN is optional: blank passes. Otherwise its trimmed length alone is tested, not its
    // characters.
    if (vin.length > 0 && vin.length !== VIN_LENGTH) return vinMessage(l10n);
    const yearText = form.year.trim();
    if (yearText.length > 0) {
      const year = readWholeNumber(yearText);
      // Both bounds are allowed. '1900' and '2030' pass; '1899', '2031' and '20x0' get the
      // message. A blank year has already been skipped.
      if (year === null || year < 1900 || year > 2030) {
        return l10n.pick('Enter a valid year (1900–2030)', 'أدخل سنة صحيحة (1900–2030)');
      }
    }
  }
  if (step === PART_STEP) {
    if (!filled(form.partName)) return l10n.pick('Please enter the part name', 'الرجاء إدخال اسم القطعة');
    // Lengths come after the required name and before the rules on evidence. A blank part number
    // or description passes here, since its trimmed length is 0.
    const long = tooLong(l10n, [
      [form.partName, FieldLimits.partName, 'Part name', 'اسم القطعة'],
      [form.partNumber, FieldLimits.partNumber, 'Part number', 'رقم القطعة'],
      [form.description, FieldLimits.partDescription, 'Description', 'الوصف'],
    ]);
    if (long) return long;
    const quantity = quantityProblem(form.quantity, l10n);
    if (quantity) return quantity;
    // Reached once the name, lengths and quantity are fine. The part number is asked for before
    // the photo, so a used part lacking both reports the number first.
    if (needsPartEvidence(form.condition)) {
      if (!filled(form.partNumber)) {
        return l10n.pick(
          'Part number is required for used or refurbished parts',
          'رقم القطعة مطلوب للقطع المستعملة أو المجدّدة',
        );
      }
      if (form.photoUrls.length === 0) {
        return l10n.pick(
          'Add at least one photo for used or refurbished parts',
          'أضف صورة واحدة على الأقل للقطع المستعملة أو المجدّدة',
        );
      }
    }
  }
  if (step === BUDGET_STEP) {
    // BudgetStep calls the same function while the user types, so the message that blocks the step
    // is the one already shown under the fields.
    const budget = budgetProblem(form.budgetMin, form.budgetMax, l10n);
    if (budget) return budget;
    const long = tooLong(l10n, [[form.notes, FieldLimits.notes, 'Notes', 'الملاحظات']]);
    if (long) return long;
  }
  return null;
}

/** The first text longer than the back-end takes, as a message naming its field; null when none is. */
function tooLong(l10n: AppLocalizations, fields: Array<[string, number, string, string]>): string | null {
  for (const [text, max, en, ar] of fields) {
    // The length is taken after trimming, as buildRequest trims these texts too. The verb follows
    // the English name's last letter: 'Notes' gives 'Notes are too long', 'Part name' gives 'Part
    // name is too long'.
    if (text.trim().length > max) return l10n.pick(`${en} ${en.endsWith("s") ? "are" : "is"} too long (at most ${max} characters)`, `${ar} طويل جدًا (${max} حرفًا كحد أقصى)`);
  }
  return null;
}

/**
 * The quantity's problem, checked where it is typed: empty is taken as 1; otherwise a whole number
 * from 1 to 1000, as the back-end accepts.
 */
export function quantityProblem(text: string, l10n: AppLocalizations): string | null {
  const t = text.trim();
  if (t === '') return null;
  const quantity = readWholeNumber(t);
  if (quantity === null) {
    return l10n.pick('Quantity must be a whole number from 1 to 1000', 'يجب أن تكون الكمية عددًا صحيحًا من 1 إلى 1000');
  }
  // The bounds come from FieldLimits but the messages spell out 1 and 1000, so the limits and the
  // texts have to change together. '0' and '-3' stop here; '2.5' was already refused as not whole.
  if (quantity < FieldLimits.quantityMin) return l10n.pick('Quantity must be at least 1', 'يجب أن تكون الكمية 1 على الأقل');
  if (quantity > FieldLimits.quantityMax) return l10n.pick('Quantity must be at most 1000', 'يجب ألا تزيد الكمية عن 1000');
  return null;
}

/** The budget's problem: each side a number from 0 when filled, and the minimum not above the maximum. */
export function budgetProblem(minText: string, maxText: string, l10n: AppLocalizations): string | null {
  // Pairs each trimmed text with its number, minimum first. The text is kept because a null number
  // is ambiguous: with an empty text the side is unset, with any other text it is malformed.
  const sides: Array<[string, number | null]> = [minText, maxText].map((t) => [t.trim(), readDecimal(t)]);
  for (const [text, value] of sides) {
    if (text === '') continue;
    if (value === null) return l10n.pick('Enter the budget as a number', 'أدخل الميزانية رقمًا');
    if (value < 0) return l10n.pick('The budget cannot be negative', 'لا يمكن أن تكون الميزانية سالبة');
  }
  const [min, max] = [sides[0][1], sides[1][1]];
  // Compared only when both sides are set, so a lone minimum or maximum passes, and so do equal
  // ones. '1000' and '900' are compared as numbers and refused; as strings, '1000' would sort
  // first and pass.
  if (min !== null && max !== null && min > max) {
    return l10n.pick('The minimum budget cannot be above the maximum', 'لا يمكن أن يتجاوز الحد الأدنى للميزانية الحد الأقصى');
  }
  return null;
}

/**
 * The two scales are offset: urgent maps to high, and it is emergency that maps to
 * OrderPriority.urgent. The Record type makes the compiler demand an entry for each urgency level.
 */
const PRIORITY_OF: Record<UrgencyLevel, OrderPriority> = {
  [UrgencyLevel.standard]: OrderPriority.medium,
  [UrgencyLevel.urgent]: OrderPriority.high,
  [UrgencyLevel.emergency]: OrderPriority.urgent,
};

/**
 * Blank optional texts go out as null rather than as an empty string, and the others without their
 * outer spaces.
 */
const orNull = (text: string) => (filled(text) ? text.trim() : null);

/** The quantity sent: the typed whole number, 1 when it is empty, not a whole number or below 1. */
export function quantityOf(text: string): number {
  const n = readWholeNumber(text);
  // Sets no upper limit: '5000' gives 5000. The maximum is kept by quantityProblem on the part
  // step.
  return n === null || n < 1 ? 1 : n;
}

/** The request of the current inputs. */
export function buildRequest(form: WizardForm): CreateCustomOrderRequest {
  // A make, a model or a VIN is enough to send a vehicle. A year or sub-model on its own is not,
  // and vehicleInfo is then null.
  const hasVehicle = filled(form.make) || filled(form.model) || filled(form.vin);
  const trim = form.selectedSubmodel !== null && form.selectedSubmodel.trim().length > 0 ? form.selectedSubmodel : null;
  const vehicleInfo = hasVehicle
    ? new VehicleInfo({
        vin: orNull(form.vin),
        make: orNull(form.make),
        model: orNull(form.model),
        year: readWholeNumber(form.year),
        engine: null,
        trim,
      })
    : null;
  const partInfo = new PartInfo({
    name: form.partName.trim(),
    description: orNull(form.description),
    partNumber: orNull(form.partNumber),
    quantity: quantityOf(form.quantity),
    conditionRequired: form.condition,
    catalogCategoryId: form.categoryId,
    catalogCategoryPath: form.categoryPath,
  });
  // One filled side is enough, and the other is sent as null: '' and '500' give min null and max
  // 500. With both blank no budget object is sent.
  const budget =
    filled(form.budgetMin) || filled(form.budgetMax)
      ? new BudgetInfo({ min: readDecimal(form.budgetMin), max: readDecimal(form.budgetMax) })
      : null;
  // photoUrls is copied into a new array, so a later change to the form's list does not alter this
  // request; an empty list is sent as null. The urgency travels twice, as chosen and as the
  // priority derived from it.
  return new CreateCustomOrderRequest({
    orderType: form.orderType,
    priority: PRIORITY_OF[form.urgency],
    vehicleInfo,
    partInfo,
    budget,
    urgencyLevel: form.urgency,
    partImages: form.photoUrls.length > 0 ? [...form.photoUrls] : null,
    vehicleImages: null,
    vinImageUrl: null,
    documents: null,
    delivery: null,
    customerNotes: orNull(form.notes),
    enableWhatsAppNotifications: true,
  });
}

export function orderTypeLabel(type: CustomOrderType, l10n: AppLocalizations): string {
  return type === CustomOrderType.customParts
    ? l10n.pick('Custom Parts', 'قطع مخصّصة')
    : l10n.pick('Electric Car Parts', 'قطع السيارات الكهربائية');
}

/** The chip and review label of a condition (English in both languages). */
export function conditionLabel(condition: ConditionRequired): string {
  switch (condition) {
    case ConditionRequired.newCondition:
      return 'New';
    case ConditionRequired.used:
      return 'Used';
    case ConditionRequired.refurbished:
      return 'Refurbished';
    default:
      return 'Any';
  }
}

export interface ReviewRow {
  /**
   * ReviewStep uses it as the React key and inside the test ids, so it must be unique among the
   * rows and must not depend on the language.
   */
  key: string;
  label: string;
  value: string;
}

/** The summary of the review step, as typed. */
export function reviewRows(form: WizardForm, l10n: AppLocalizations): ReviewRow[] {
  // Rows are pushed in display order. Type, urgency, part name, quantity and condition appear in
  // each summary; the others are added when there is something to show.
  const rows: ReviewRow[] = [
    { key: 'type', label: l10n.pick('Type', 'النوع'), value: orderTypeLabel(form.orderType, l10n) },
    { key: 'urgency', label: l10n.pick('Urgency', 'الاستعجال'), value: form.urgency },
  ];
  if (form.categoryPath !== null) {
    rows.push({ key: 'category', label: l10n.pick('Category', 'التصنيف'), value: form.categoryPath });
  }
  rows.push({ key: 'partName', label: l10n.pick('Part name', 'اسم القطعة'), value: form.partName.trim() || '—' });
  if (filled(form.partNumber)) {
    rows.push({ key: 'partNumber', label: l10n.pick('Part number', 'رقم القطعة'), value: form.partNumber.trim() });
  }
  rows.push({ key: 'quantity', label: l10n.pick('Quantity', 'الكمية'), value: form.quantity.trim() });
  rows.push({ key: 'condition', label: l10n.pick('Condition', 'الحالة'), value: conditionLabel(form.condition) });
  const photos = form.photoUrls.length;
  if (photos > 0) {
    rows.push({
      key: 'photos',
      label: l10n.pick('Photos', 'الصور'),
      value: photos === 1 ? l10n.pick('1 photo', 'صورة واحدة') : `${photos}${l10n.pick(' photos', ' صور')}`,
    });
  }
  // Empty pieces leave spaces behind and the outer trim removes those at the ends: an empty make
  // and year with the model 'X1' give 'X1'.
  if (filled(form.make) || filled(form.model)) {
    rows.push({
      key: 'vehicle',
      label: l10n.pick('Vehicle', 'السيارة'),
      value: `${form.make.trim()} ${form.model.trim()} ${form.year.trim()}`.trim(),
    });
  }
  if (filled(form.budgetMin) || filled(form.budgetMax)) {
    rows.push({
      key: 'budget',
      label: l10n.pick('Budget', 'الميزانية'),
      value: aedRange(form.budgetMin, form.budgetMax),
    });
  }
  if (filled(form.notes)) rows.push({ key: 'notes', label: l10n.pick('Notes', 'الملاحظات'), value: form.notes.trim() });
  return rows;
}

/** The key of a brand's models: lower case, runs of other characters as one "-", none at the ends. */
export function modelKey(slug: string): string {
  // The order matters: lower-casing first keeps capitals from being replaced, and collapsing runs
  // first leaves at most one '-' at each end to strip. ' Foo & Bar! ' becomes 'foo-bar-' and then
  // 'foo-bar'. Letters outside a–z count as separators.
  return slug
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-/, '')
    .replace(/-$/, '');
}

/** The years offered: the current year down to 1975. */
export function yearChoices(now: Date = new Date()): number[] {
  const years: number[] = [];
  // Both ends are included, so a date in 2025 gives 51 years, newest first. The `now` parameter
  // lets a caller fix the date.
  for (let y = now.getFullYear(); y >= 1975; y--) years.push(y);
  return years;
}

export interface ModelRecord {
  name: string;
  /**
   * Typed unknown because its shape is not guaranteed; submodelOptions checks it before use.
   */
  submodels: unknown;
}

/** The sub-models of the model named by `model` (the first record of that name). */
export function submodelOptions(records: readonly ModelRecord[], model: string): string[] {
  // The name must match exactly, including case and spaces. No match, or sub-models that are not
  // an array, gives an empty list, which DropdownField shows as a disabled field.
  const record = records.find((r) => r.name === model);
  if (!record || !Array.isArray(record.submodels)) return [];
  // Entries need not be strings: a number such as 320 becomes '320'.
  return record.submodels.map((s) => String(s));
}
