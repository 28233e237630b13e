/*
 * Checks that the Android picker compresses a picture once, either in the picker itself or in the
 * later resize-and-save pass, and that cancelled or failed picks give null. Both Expo modules are
 * replaced by fakes. The fake manipulator records each resize and save in two shared arrays, which
 * are emptied before every test and compared with what the options call for.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';
import { platformImagePicker } from './image_picker.native';

// Jest hoists these mocks above the imports, so the picker module loads with the fakes in place.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  getPendingResultAsync: jest.fn(),
}));

const saved: { compress?: number; format?: string }[] = [];
const resized: unknown[] = [];
// Manipulate is left bare here and gets its behaviour in beforeEach, because a hoisted factory may
// not refer to ordinary variables of the file such as the recording arrays.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const picker = ExpoImagePicker as unknown as Record<string, jest.Mock>;
const manipulate = ImageManipulator.manipulate as unknown as jest.Mock;

function asset(width: number) {
  return { uri: 'file:///cache/IMG_0001.png', width, height: width / 2, fileName: 'IMG_0001.png', mimeType: 'image/png' };
}

beforeEach(() => {
  // Emptied in place, since the arrays are constants that the fakes push into.
  saved.length = 0;
  resized.length = 0;
  manipulate.mockReset();
  manipulate.mockImplementation(() => {
    const context: Record<string, jest.Mock> = {
      resize: jest.fn((size: unknown): unknown => {
        resized.push(size);
        return context;
      }),
      renderAsync: jest.fn(async () => ({
        saveAsync: jest.fn(async (options: { compress?: number; format?: string }) => {
          saved.push(options);
          return { uri: 'file:///cache/manipulated.jpg', width: 1600, height: 800 };
        }),
        release: jest.fn(),
      })),
      release: jest.fn(),
    };
    return context;
  });
  // The camera permission mock is left out on purpose of this reset: losing its granted answer
  // would make the camera test fail before the camera is launched.
  for (const name of ['launchCameraAsync', 'launchImageLibraryAsync', 'getPendingResultAsync']) picker[name].mockReset();
});

describe('picking a photo on Android', () => {
  // Columns: case name, fit options, picture width, quality the picker must receive, expected
  // resizes, expected saves, final name. In the first row 4000 exceeds 1600, so the picker gets
  // quality 1 and the pass resizes to 1600 and saves at 80 / 100 = 0.8. In the third, 1200 fits
  // and the quality is full, so the PNG comes back untouched.
  it.each([
    ['a wide picture with a width limit', { maxWidth: 1600, quality: 80 }, 4000, 1, [{ width: 1600 }], [{ compress: 0.8, format: 'jpeg' }], 'IMG_0001.jpg'],
    ['a narrow picture with a width limit', { maxWidth: 1600, quality: 80 }, 1200, 1, [], [{ compress: 0.8, format: 'jpeg' }], 'IMG_0001.jpg'],
    ['a narrow picture at full quality', { maxWidth: 1600, quality: 100 }, 1200, 1, [], [], 'IMG_0001.png'],
    ['a picture without a width limit', { quality: 80 }, 4000, 0.8, [], [], 'IMG_0001.png'],
  ])('compresses %s once', async (_case, fit, width, pickerQuality, resizes, saves, name) => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: false, assets: [asset(width)] });
    const file = await platformImagePicker.pickImage({ source: 'gallery', ...fit });
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ quality: pickerQuality }));
    expect(resized).toEqual(resizes);
    expect(saved).toEqual(saves);
    expect(file?.name).toBe(name);
    // Only a saved picture becomes a JPEG; one handed back as picked keeps its own type.
    expect(file?.mimeType).toBe(saves.length > 0 ? 'image/jpeg' : 'image/png');
  });

  it('answers null when the user cancels', async () => {
    picker.launchCameraAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    // Assets is null on a cancel, so the picker must look at the canceled flag before indexing the
    // list.
    expect(await platformImagePicker.pickImage({ source: 'camera', maxWidth: 1600, quality: 80 })).toBeNull();
    expect(manipulate).not.toHaveBeenCalled();
  });
});

describe('the pick Android interrupted by ending the app', () => {
  // Each row ends at a different check in pendingImage: no result, an error code, the canceled
  // flag, and an empty asset list.
  it.each([
    ['no pending pick', null],
    ['a failed pick', { code: 'ERR_FAILED', message: 'failed' }],
    ['a cancelled pick', { canceled: true, assets: null }],
    ['a pick without pictures', { canceled: false, assets: [] }],
  ])('gives nothing for %s', async (_case, pending) => {
    picker.getPendingResultAsync.mockResolvedValueOnce(pending);
    expect(await platformImagePicker.pendingImage({ maxWidth: 1600, quality: 80 })).toBeNull();
  });

  it('readies the pending picture like a fresh pick', async () => {
    picker.getPendingResultAsync.mockResolvedValueOnce({ canceled: false, assets: [asset(3000)] });
    const file = await platformImagePicker.pendingImage({ maxWidth: 1600, quality: 80 });
    // The name comes from the picked file with its extension replaced, not from the manipulated
    // file's address.
    expect(file).toEqual({ uri: 'file:///cache/manipulated.jpg', name: 'IMG_0001.jpg', mimeType: 'image/jpeg' });
    expect(resized).toEqual([{ width: 1600 }]);
    expect(saved).toEqual([{ compress: 0.8, format: 'jpeg' }]);
  });
});
