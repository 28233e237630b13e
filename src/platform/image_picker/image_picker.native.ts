import * as ExpoImagePicker from 'expo-image-picker';
import type { ImageFileRef, ImagePickerPlatform, PickImageOptions } from './types';

function lastSegment(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Android picker over expo-image-picker. The quality is applied by the system's encoder; the maximum
 * width is not applied here (expo-image-picker has no resize option).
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
    return {
      uri: asset.uri,
      name: asset.fileName || lastSegment(asset.uri),
      mimeType: asset.mimeType ?? null,
    };
  },
} satisfies ImagePickerPlatform;
