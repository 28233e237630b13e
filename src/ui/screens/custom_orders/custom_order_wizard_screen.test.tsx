/*
 * Drives the custom-order wizard through its rendered screen, with the real order, product and
 * locale providers over a fake service, image picker and catalog. Fakes are rebuilt before each
 * test; a test adjusts them if needed, calls show() to mount the screen, then moves on with
 * press(), which also runs timers and promises to rest. The cases cover the pictures on the first
 * steps, adding photos with the ways that can fail, and submitting the request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { StateRegistry, StateRoot } from '../../../core/state';
import { CustomOrder } from '../../../models/custom_order_model';
import { CustomOrderResponse } from '../../../models/custom_order_responses';
import { installMemoryPreferences } from '../../../platform/preferences';
import { imagePicker, resetImagePicker, setImagePicker, type ImageFileRef } from '../../../platform/image_picker';
import { AuthProvider } from '../../../providers/auth_provider';
import { CustomOrdersProvider } from '../../../providers/custom_orders_provider';
import { LocaleProvider } from '../../../providers/locale_provider';
import type { ApiCustomOrdersService } from '../../../services/custom_orders_service';
import { ProductsProvider, type ProductLookupClient } from '../../../providers/products_provider';
import { customOrderDoc } from '../../../test/custom_order_doc';
import { SnackBarHost } from '../../components/common/snack_bar_host';
import { AppPartsRoot, NO_PARTS } from '../../navigation/app_parts';
import { CustomOrderWizardScreen } from './custom_order_wizard_screen';

/**
 * Overrides just the getter, so the wizard meets a signed-in user without any login call. A plain
 * AuthProvider plays the guest.
 */
class SignedInAuth extends AuthProvider {
  get isAuthenticated(): boolean {
    return true;
  }
}

const picked: ImageFileRef = { uri: 'file:///photos/part.png', name: 'part.png', mimeType: 'image/png' };

/**
 * Both calls succeed by default. Tests queue a different answer with the mock's "Once" methods,
 * after which the default applies again, as the retry test needs.
 */
function fakeService() {
  return {
    getCustomOrders: jest.fn(),
    createCustomOrder: jest.fn(async () => new CustomOrderResponse(true, CustomOrder.fromJson(customOrderDoc({ orderNumber: 'CO-7' })))),
    uploadPartImage: jest.fn(async (_file: ImageFileRef) => 'https://cdn.test/part.png'),
  };
}

/**
 * Assigned anew in beforeEach, so an answer queued in one test cannot leak into the next.
 */
let service: ReturnType<typeof fakeService>;
let pickImage: jest.Mock;
let catalog: ProductLookupClient;

/**
 * beforeEach does not reset this count, so a test that asserts on it must set it to zero first.
 */
let signInOpened = 0;

/**
 * Sets the language before rendering, so the first frame is already in it. The closing settle()
 * lets work started on mount finish, such as uploading a restored photo.
 */
async function show(language: 'en' | 'ar' = 'en', auth: AuthProvider = new SignedInAuth()) {
  const locale = new LocaleProvider();
  await locale.setLocale({ languageCode: language });
  const orders = new CustomOrdersProvider({ service: service as unknown as ApiCustomOrdersService });
  const registry = new StateRegistry(
    [
      { name: 'AuthProvider', create: () => auth },
      { name: 'LocaleProvider', create: () => locale },
      { name: 'CustomOrdersProvider', create: () => orders },
      { name: 'ProductsProvider', create: () => new ProductsProvider(catalog) },
    ],
    (fn) => fn(),
  );
  // Only signIn is replaced among the parts. It counts the call and resolves without touching the
  // auth provider, so a guest is still a guest afterwards.
  render(
    <StateRoot registry={registry}>
      <AppPartsRoot parts={{ ...NO_PARTS, signIn: async () => void signInOpened++ }}>
        <PaperProvider>
          <CustomOrderWizardScreen />
          <SnackBarHost />
        </PaperProvider>
      </AppPartsRoot>
    </StateRoot>,
  );
  await settle();
}

/**
 * The async timer call also lets mocked promises resolve, and act() applies the resulting React
 * updates before the next query. During a slide the old and the new step are both mounted, so too
 * short a wait could find elements of the old one.
 */
async function settle(ms = 400) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * getByTestId throws unless exactly one element matches, so a missing button fails here and not in
 * a later assertion.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/**
 * Must start from the first step. Type and vehicle are passed with their starting values, and step
 * index 2 reads as 3/5. The title is checked in English, so Arabic tests press the button
 * themselves.
 */
async function toPartStep() {
  await press('wizard-next');
  await press('wizard-next');
  expect(screen.getByText('Part details · 3/5')).toBeTruthy();
}

/**
 * Stops after the tile, because a guest gets no source sheet to choose from.
 */
async function addPhotoAsGuest() {
  await press('add-photo');
}

async function addPhoto() {
  await press('add-photo');
  await press('photo-source-gallery');
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  installMemoryPreferences();
  service = fakeService();
  pickImage = jest.fn(async () => picked);
  // The picker is module-wide state, which is why afterEach has to put it back. A null
  // pendingImage means no earlier pick was interrupted.
  setImagePicker({ pickImage, pendingImage: async () => null });
  catalog = {
    getProductById: async () => null,
    getBrands: async () => [],
    getModelsWithSubs: async () => [],
    getCategories: async () => [],
    dispose: () => {},
  };
});

afterEach(() => {
  resetImagePicker();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the steps', () => {
  it('show their own pictures on the type, urgency, reassurance and vehicle cards', async () => {
    await show();
    for (const name of ['vehicle_parts', 'ev_parts', 'urgency_standard', 'urgency_emergency', 'shield']) {
      expect(screen.getByTestId(`picture-${name}`)).toBeTruthy();
    }
    await press('wizard-next');
    expect(screen.getByTestId('picture-garage')).toBeTruthy();
    expect(screen.getByTestId('picture-manual')).toBeTruthy();
  });

  it('keep the condition "Any" in English on the Arabic review, as the other condition words', async () => {
    await show('ar');
    await press('wizard-next');
    await press('wizard-next');
    fireEvent.changeText(screen.getByTestId('part-name-input'), 'مرآة');
    await press('wizard-next');
    await press('wizard-next');
    // No condition is pressed on the way, so this is the form's starting value. conditionLabel
    // takes no localizations, hence the English word.
    expect(screen.getByTestId('review-condition-value')).toHaveTextContent('Any');
  });
});

describe('adding a photo', () => {
  it('asks a guest to sign in first and keeps what was typed; the picker opens only once signed in', async () => {
    signInOpened = 0;
    await show('en', new AuthProvider());
    await toPartStep();
    fireEvent.changeText(screen.getByTestId('part-name-input'), 'Side mirror');
    await addPhotoAsGuest();
    // The sign-in call resolves but leaves the user a guest, so neither the sheet nor the picker
    // may follow.
    expect(signInOpened).toBe(1);
    expect(pickImage).not.toHaveBeenCalled();
    expect(service.uploadPartImage).not.toHaveBeenCalled();
    expect(screen.queryByTestId('photo-source-sheet')).toBeNull();
    expect(screen.getByTestId('part-name-input').props.value).toBe('Side mirror');
  });

  it('uploads the picked picture and shows it before the add tile', async () => {
    await show();
    await toPartStep();
    await addPhoto();
    expect(pickImage).toHaveBeenCalledWith({ source: 'gallery', preferredCamera: 'rear', maxWidth: 1600, quality: 80 });
    expect(service.uploadPartImage).toHaveBeenCalledWith(picked);
    expect(screen.getByTestId('photo-0')).toBeTruthy();
  });

  // The failures are functions because the table is built while the tests are being collected,
  // before beforeEach has created service and pickImage.
  it.each<[string, 'en' | 'ar', () => void, string]>([
    ['a picture too large (413)', 'en', () => service.uploadPartImage.mockRejectedValueOnce(new Error('Image upload failed (413)')), "Couldn't upload image"],
    ['a file that is no picture (415)', 'ar', () => service.uploadPartImage.mockRejectedValueOnce(new Error('Image upload failed (415)')), 'تعذّر رفع الصورة'],
    ['a lost connection', 'en', () => service.uploadPartImage.mockRejectedValueOnce(new TypeError('Network request failed')), "Couldn't upload image"],
    ['a refused camera', 'en', () => pickImage.mockRejectedValueOnce(new Error('Camera permission denied')), "Couldn't upload image"],
  ])('shows the user one message for %s, and adds no photo', async (_case, language, fail, message) => {
    fail();
    await show(language);
    if (language === 'en') await toPartStep();
    else {
      // toPartStep() would fail here, as it looks for the English title.
      await press('wizard-next');
      await press('wizard-next');
    }
    await addPhoto();
    expect(screen.getByText(message)).toBeTruthy();
    // The raw error text must not reach the user, whichever call failed.
    expect(screen.queryByText(/413|415|Network|permission/)).toBeNull();
    expect(screen.queryByTestId('photo-0')).toBeNull();
    // With the spinner gone, the uploading flag was cleared after the failure too.
    expect(screen.queryByTestId('photo-uploading')).toBeNull();
  });

  it('attaches, once, the photo of a pick that Android interrupted by ending the app', async () => {
    const pendingImage = jest.fn(async () => picked);
    setImagePicker({ pickImage, pendingImage });
    // Has to run before show(): it fetches the interrupted picture, and the wizard takes it while
    // mounting, after which hasPending() is false.
    expect(await imagePicker.restorePending({ maxWidth: 1600, quality: 80 })).toBe(true);
    expect(pendingImage).toHaveBeenCalledWith({ maxWidth: 1600, quality: 80 });
    await show();
    expect(service.uploadPartImage).toHaveBeenCalledWith(picked);
    expect(imagePicker.hasPending()).toBe(false);
    await toPartStep();
    expect(screen.getByTestId('photo-0')).toBeTruthy();
    // A second thumbnail would mean the same picture was attached twice.
    expect(screen.queryByTestId('photo-1')).toBeNull();
    expect(pickImage).not.toHaveBeenCalled();
  });

  it('changes nothing and says nothing when the user cancels the picker', async () => {
    // Null stands for a cancelled pick, unlike a rejection, which shows a message.
    pickImage.mockResolvedValueOnce(null);
    await show();
    await toPartStep();
    await addPhoto();
    expect(service.uploadPartImage).not.toHaveBeenCalled();
    expect(screen.queryByTestId('wizard-toast')).toBeNull();
    expect(screen.queryByTestId('photo-0')).toBeNull();
  });
});

describe('submitting', () => {
  // Only the part name is typed. With the starting condition, the part number and photos may stay
  // empty.
  async function toReview() {
    await toPartStep();
    fireEvent.changeText(screen.getByTestId('part-name-input'), 'Side mirror');
    await press('wizard-next');
    await press('wizard-next');
    expect(screen.getByText('Submit request')).toBeTruthy();
  }

  it('sends once: after the success dialog the request cannot be sent again', async () => {
    await show();
    await toReview();
    await press('wizard-next');
    expect(screen.getByText('Request submitted!')).toBeTruthy();
    expect(screen.queryByTestId('my-requests')).toBeNull();

    await press('wizard-done');
    // The button is still mounted after the dialog closes, so this press really reaches it and the
    // count below proves it sends nothing.
    await press('wizard-next');
    expect(service.createCustomOrder).toHaveBeenCalledTimes(1);
  });

  it('shows the failure text and lets the user try again', async () => {
    // A failed request arrives as a resolved response with false and a text, not as a rejection.
    // It is queued once, so the second press succeeds.
    service.createCustomOrder.mockResolvedValueOnce(new CustomOrderResponse(false, null, 'ApiException: Server error occurred. Please try again later.'));
    await show();
    await toReview();
    await press('wizard-next');
    expect(screen.getByText('ApiException: Server error occurred. Please try again later.')).toBeTruthy();
    await press('wizard-next');
    expect(service.createCustomOrder).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Request submitted!')).toBeTruthy();
  });
});
