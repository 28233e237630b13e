import * as ExpoImagePicker from 'expo-image-picker';
import { SaveFormat, manipulateAsync } from 'expo-image-manipulator';
import type { ImageFileRef, ImagePickerPlatform, PickImageOptions } from './types';

function lastSegment(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Android picker over expo-image-picker. A picture wider than the maximum width is scaled down
 * (keeping its proportions) and saved as JPEG at the given quality.
 */
export const platformImagePicker = {
  async pickImage(options: PickImageOptions): Promise<ImageFileRef | null> {
    const pickerOptions: ExpoImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      allowsEditing: false,
      quality: (options.quality ?? 100) / 100,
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
    if (!asset) return null;
    if (options.maxWidth && asset.width > options.maxWidth) {
      const resized = await manipulateAsync(asset.uri, [{ resize: { width: options.maxWidth } }], {
        compress: (options.quality ?? 100) / 100,
        format: SaveFormat.JPEG,
      });
      const base = (asset.fileName || lastSegment(asset.uri)).replace(/\.[^.]*$/, '');
      return { uri: resized.uri, name: `${base}.jpg`, mimeType: 'image/jpeg' };
    }
    return {
      uri: asset.uri,
      name: asset.fileName || lastSegment(asset.uri),
      mimeType: asset.mimeType ?? null,
    };
  },
} satisfies ImagePickerPlatform;
