import * as ExpoImagePicker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { ImageFileRef, ImagePickerPlatform, PickImageOptions, PictureFitOptions } from './types';

function lastSegment(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

interface PickedAsset {
  uri: string;
  width: number;
  fileName?: string | null;
  mimeType?: string | null;
}

/**
 * A picture is compressed once. Where a maximum width is given the picker hands the original over
 * (quality 1 copies it untouched) and this one pass scales it down if it is wider and saves it as
 * JPEG at the quality; otherwise the picker itself compresses at the quality.
 */
function pickerQuality(options: PictureFitOptions): number {
  return options.maxWidth ? 1 : (options.quality ?? 100) / 100;
}

async function readied(asset: PickedAsset, options: PictureFitOptions): Promise<ImageFileRef> {
  const compress = (options.quality ?? 100) / 100;
  const wider = !!options.maxWidth && asset.width > options.maxWidth;
  if (!options.maxWidth || (!wider && compress >= 1)) {
    return { uri: asset.uri, name: asset.fileName || lastSegment(asset.uri), mimeType: asset.mimeType ?? null };
  }
  const context = ImageManipulator.manipulate(asset.uri);
  try {
    if (wider) context.resize({ width: options.maxWidth });
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ compress, format: SaveFormat.JPEG });
      const base = (asset.fileName || lastSegment(asset.uri)).replace(/\.[^.]*$/, '');
      return { uri: saved.uri, name: `${base}.jpg`, mimeType: 'image/jpeg' };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}

/** Android picker over expo-image-picker, with one resize-and-compress pass of our own. */
export const platformImagePicker = {
  async pickImage(options: PickImageOptions): Promise<ImageFileRef | null> {
    const pickerOptions: ExpoImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      allowsEditing: false,
      quality: pickerQuality(options),
    };
    let result: ExpoImagePicker.ImagePickerResult;
    if (options.source === 'camera') {
      const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) throw new Error('Camera permission denied');
      result = await ExpoImagePicker.launchCameraAsync({
        ...pickerOptions,
        cameraType:
          options.preferredCamera === 'front' ? ExpoImagePicker.CameraType.front : ExpoImagePicker.CameraType.back,
      });
    } else {
      result = await ExpoImagePicker.launchImageLibraryAsync(pickerOptions);
    }
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? readied(asset, options) : null;
  },

  async pendingImage(options: PictureFitOptions): Promise<ImageFileRef | null> {
    const result = await ExpoImagePicker.getPendingResultAsync();
    // A failed pick comes back as { code, message }: nothing to hand over.
    if (!result || 'code' in result || result.canceled) return null;
    const asset = result.assets?.[0];
    return asset ? readied(asset, options) : null;
  },
} satisfies ImagePickerPlatform;
