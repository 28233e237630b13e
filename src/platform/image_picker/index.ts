import type { ImagePickerPlatform } from './types';
import { platformImagePicker } from './image_picker';

let impl: ImagePickerPlatform = platformImagePicker;

/** The image picker in use (tests swap it with setImagePicker). */
export const imagePicker: ImagePickerPlatform = {
  pickImage: (options) => impl.pickImage(options),
};

export function setImagePicker(next: ImagePickerPlatform): void {
  impl = next;
}

export function resetImagePicker(): void {
  impl = platformImagePicker;
}

export type { ImageFileRef, ImagePickerPlatform, ImageSource, PickImageOptions } from './types';
