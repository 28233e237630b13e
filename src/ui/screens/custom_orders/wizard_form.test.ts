/*
 * Tests the wizard's form functions directly, without rendering a screen: step validation, the
 * request that is built, the review rows, model keys, the year list and the starting form. Many
 * cases are table rows that patch a default form with just the fields they are about, so each
 * result rests on the patch plus the defaults. Validation gives one message at a time, so rows
 * with several problems also pin the order of the checks.
 */
import { ConditionRequired, CustomOrderType, UrgencyLevel } from '../../../models/custom_order_model';
import { AppLocalizations } from '../../../l10n/localizations';
import {
  buildRequest,
  initialWizardForm,
  modelKey,
  reviewRows,
  validateStep,
  yearChoices,
  type WizardForm,
} from './wizard_form';

/**
 * Both languages are built explicitly, so the results do not depend on the device's language.
 */
const en = AppLocalizations.forLanguage('en');
const ar = AppLocalizations.forLanguage('ar');
/**
 * The patch wins over the defaults. The default part name is blank, which is why rows for step 2
 * set one whenever they test something else.
 */
const form = (patch: Partial<WizardForm> = {}): WizardForm => ({ ...initialWizardForm(null), ...patch });

/**
 * The expected texts are written out here and compared exactly, so a change of wording in the
 * form's messages fails these tests.
 */
const VIN = 'VIN must be exactly 17 characters';
/**
 * The range is written with an en dash, not a hyphen. The rows for 2030 and 2031 hold its upper
 * end.
 */
const YEAR = 'Enter a valid year (1900–2030)';
const NAME = 'Please enter the part name';
const QUANTITY = 'Quantity must be at least 1';
/**
 * Asked for before the photo: a used part with neither gets this message, and once the number is
 * filled in it gets the one about the photo.
 */
const NUMBER = 'Part number is required for used or refurbished parts';
const PHOTO = 'Add at least one photo for used or refurbished parts';
const used = ConditionRequired.used;

describe('leaving a step', () => {
  // Each row gives a name, the step's index from 0, the patch, and the expected message or null
  // when the step may be left. Limits are tested on both sides where it matters: a VIN of 16 fails
  // and one of 17 passes even within blanks, while a quantity of 1000 passes and 999999 does not.
  it.each<[string, number, Partial<WizardForm>, string | null]>([
    ['the first step always', 0, { partName: '' }, null],
    ['an empty vehicle', 1, {}, null],
    ['a VIN of 16', 1, { vin: 'A'.repeat(16) }, VIN],
    ['a VIN of 17 within blanks', 1, { vin: `  ${'A'.repeat(17)} ` }, null],
    ['a VIN of blanks only', 1, { vin: '   ' }, null],
    ['the VIN before the year', 1, { vin: 'ABC', year: '1800' }, VIN],
    ['year 2030', 1, { year: '2030' }, null],
    ['year 2031', 1, { year: '2031' }, YEAR],
    ['a year that is no number', 1, { year: '20x0' }, YEAR],
    ['no part name', 2, { partName: '  ' }, NAME],
    ['condition any without number or photo', 2, { partName: 'Mirror' }, null],
    ['quantity 0', 2, { partName: 'Mirror', quantity: '0' }, QUANTITY],
    ['a negative quantity', 2, { partName: 'Mirror', quantity: '-3' }, QUANTITY],
    ['an empty quantity (sent as 1)', 2, { partName: 'Mirror', quantity: '' }, null],
    ['used: the part number first', 2, { partName: 'Mirror', condition: used }, NUMBER],
    ['used: then a photo', 2, { partName: 'Mirror', condition: used, partNumber: 'P-1' }, PHOTO],
    ['refurbished: the part number first', 2, { partName: 'Mirror', condition: ConditionRequired.refurbished, photoUrls: ['u'] }, NUMBER],
    ['refurbished: a part number of blanks', 2, { partName: 'Mirror', condition: ConditionRequired.refurbished, partNumber: '  ', photoUrls: ['u'] }, NUMBER],
    ['refurbished: then a photo', 2, { partName: 'Mirror', condition: ConditionRequired.refurbished, partNumber: 'P-1' }, PHOTO],
    ['refurbished with number and photo', 2, { partName: 'Mirror', condition: ConditionRequired.refurbished, partNumber: 'P-1', photoUrls: ['u'] }, null],
    ['a quantity of letters', 2, { partName: 'Mirror', quantity: 'abc' }, 'Quantity must be a whole number from 1 to 1000'],
    ['a quantity above the back-end limit', 2, { partName: 'Mirror', quantity: '999999' }, 'Quantity must be at most 1000'],
    ['a quantity of 1000', 2, { partName: 'Mirror', quantity: '1000' }, null],
    ['a part name of 400 characters', 2, { partName: 'M'.repeat(400) }, 'Part name is too long (at most 200 characters)'],
    ['a part number of 101 characters', 2, { partName: 'Mirror', partNumber: 'P'.repeat(101) }, 'Part number is too long (at most 100 characters)'],
    ['an empty budget', 3, {}, null],
    ['a budget that is no number', 3, { budgetMin: 'abc' }, 'Enter the budget as a number'],
    ['a negative budget', 3, { budgetMax: '-5' }, 'The budget cannot be negative'],
    ['a minimum above the maximum', 3, { budgetMin: '500', budgetMax: '100' }, 'The minimum budget cannot be above the maximum'],
    ['a minimum alone', 3, { budgetMin: '100' }, null],
    ['equal minimum and maximum', 3, { budgetMin: '100', budgetMax: '100.0' }, null],
    ['notes longer than the back-end takes', 3, { notes: 'n'.repeat(2001) }, 'Notes are too long (at most 2000 characters)'],
  ])('%s', (_name, step, patch, message) => {
    expect(validateStep(step, form(patch), en)).toBe(message);
  });

  // One case each for the name, VIN, quantity and budget, enough to show that the same checks
  // answer in the language passed in.
  it('speaks Arabic when Arabic is active', () => {
    expect(validateStep(2, form(), ar)).toBe('الرجاء إدخال اسم القطعة');
    expect(validateStep(1, form({ vin: 'ABC' }), ar)).toBe('يجب أن يكون رقم الهيكل 17 خانة بالضبط');
    expect(validateStep(2, form({ partName: 'مرآة', quantity: 'abc' }), ar)).toBe('يجب أن تكون الكمية عددًا صحيحًا من 1 إلى 1000');
    expect(validateStep(3, form({ budgetMin: '500', budgetMax: '100' }), ar)).toBe('لا يمكن أن يتجاوز الحد الأدنى للميزانية الحد الأقصى');
  });
});

describe('the request', () => {
  // The two urgency rows guard a shift that is easy to get wrong: emergency is sent as priority
  // "urgent", while urgent is sent as "high". A year and a sub-model without make, model or VIN
  // are not enough to send a vehicle.
  it.each<[string, Partial<WizardForm>, Record<string, unknown>]>([
    ['defaults', { partName: ' Mirror ' }, { vehicleInfo: null, budget: null, partImages: null, customerNotes: null, priority: 'medium' }],
    ['a year alone makes no vehicle', { partName: 'M', year: '2020', selectedSubmodel: 'SE' }, { vehicleInfo: null }],
    ['only a minimum budget', { partName: 'M', budgetMin: '100' }, { budget: { min: 100, max: null } }],
    ['emergency is urgent', { partName: 'M', urgency: UrgencyLevel.emergency }, { priority: 'urgent', urgencyLevel: 'emergency' }],
    ['urgent is high', { partName: 'M', urgency: UrgencyLevel.urgent }, { priority: 'high' }],
  ])('%s', (_name, patch, expected) => {
    // Only the listed keys are compared, so a row can name just what it is about. A key listed as
    // null must really be null in the JSON; a missing one would fail.
    expect(buildRequest(form(patch)).toJson()).toMatchObject(expected);
  });

  it('carries the vehicle, the part, the photos and the notes as typed', () => {
    const json = buildRequest(
      form({
        orderType: CustomOrderType.electricCarParts,
        make: 'Tesla',
        model: ' Model 3 ',
        year: '2022',
        selectedSubmodel: 'Long Range',
        partName: 'Battery',
        partNumber: 'B-9',
        quantity: '2',
        categoryId: 7,
        categoryPath: 'EV › Batteries',
        photoUrls: ['https://a/1.png'],
        notes: ' soon ',
      }),
    ).toJson();
    // Blanks around the model and the notes are gone, the year and quantity have become numbers,
    // and the chosen sub-model travels as trim. The VIN and engine were never filled in and are
    // sent as null.
    expect(json).toMatchObject({
      orderType: 'electric_car_parts',
      vehicleInfo: { vin: null, make: 'Tesla', model: 'Model 3', year: 2022, engine: null, trim: 'Long Range' },
      partInfo: { name: 'Battery', partNumber: 'B-9', quantity: 2, conditionRequired: 'any', catalogCategoryId: 7, catalogCategoryPath: 'EV › Batteries' },
      partImages: ['https://a/1.png'],
      customerNotes: 'soon',
      enableWhatsAppNotifications: true,
    });
  });

  // Text that is no whole number of at least 1 is sent as 1, and "2.5" is not rounded. An empty
  // quantity relies on this, since validation lets it through; "abc" and "0" are already stopped
  // at their step.
  it.each([
    ['', 1],
    ['abc', 1],
    ['2.5', 1],
    ['0', 1],
    [' 4 ', 4],
  ])('sends the quantity %p as %p', (quantity, sent) => {
    expect(buildRequest(form({ partName: 'M', quantity })).partInfo.quantity).toBe(sent);
  });
});

describe('the review', () => {
  it('shows the inputs as typed', () => {
    const rows = reviewRows(form({ make: 'Toyota', year: '2020', budgetMax: '500', quantity: 'abc', photoUrls: ['a', 'b'] }), en);
    // Gives undefined for a row that is not there, so a missing row fails the comparison instead
    // of passing unnoticed.
    const value = (key: string) => rows.find((r) => r.key === key)?.value;
    // No model is set, and the expected text has two blanks between make and year.
    expect(value('vehicle')).toBe('Toyota  2020');
    // A missing minimum is shown as 0 when only the maximum is given.
    expect(value('budget')).toBe('AED 0 - 500');
    // The review repeats the typed text, although the request built from it would carry 1.
    expect(value('quantity')).toBe('abc');
    expect(value('photos')).toBe('2 photos');
    expect(value('partName')).toBe('—');
    // A category that was not chosen has no row at all, whereas an empty part name keeps its row
    // and shows a dash.
    expect(rows.map((r) => r.key)).not.toContain('category');
  });
});

// Letters become lower case, runs of other characters shrink to one hyphen, and hyphens at the
// ends are dropped. Text without letters or digits gives an empty key.
it.each([
  ['Land Rover', 'land-rover'],
  ['  --Mercedes   Benz!! ', 'mercedes-benz'],
  ['alfa-romeo', 'alfa-romeo'],
  ['***', ''],
])('the model key of %p is %p', (slug, key) => {
  expect(modelKey(slug)).toBe(key);
});

it('offers the years from this year down to 1975', () => {
  // The date is passed in so that the result does not change with the clock; months count from 0,
  // so this is June 2025. Both ends are included: 2025 - 1975 + 1 = 51 years.
  const years = yearChoices(new Date(2025, 5, 1));
  expect([years.length, years[0], years[years.length - 1]]).toEqual([51, 2025, 1975]);
});

it('starts with the type it is given', () => {
  expect(initialWizardForm(CustomOrderType.electricCarParts).orderType).toBe(CustomOrderType.electricCarParts);
  // Without a given type the form falls back to custom parts. The quantity is the text "1" and not
  // a number, because the form keeps what is typed.
  expect(initialWizardForm(null)).toMatchObject({ orderType: CustomOrderType.customParts, quantity: '1', condition: 'any' });
});
