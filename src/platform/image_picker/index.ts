import type { ImageFileRef, ImagePickerPlatform, PictureFitOptions } from './types';
import { platformImagePicker } from './image_picker';

let impl: ImagePickerPlatform = platformImagePicker;
let held: ImageFileRef | null = null;

/** The image picker in use (tests swap it with setImagePicker). */
export const imagePicker = {
  pickImage: (options) => impl.pickImage(options),
  pendingImage: (options) => impl.pendingImage(options),
  /**
   * At start: reads the picture of a pick the system interrupted by ending the app, and keeps it for
   * the screen that asked for it. Answers whether there is one.
   */
  async restorePending(options: PictureFitOptions): Promise<boolean> {
    held = await impl.pendingImage(options);
    return held !== null;
  },
  /** Whether a restored picture is waiting. */
  hasPending: (): boolean => held !== null,
  /** The restored picture, handed over once. */
  takePending(): ImageFileRef | null {
    const file = held;
    held = null;
    return file;
  },
} satisfies ImagePickerPlatform & Record<string, unknown>;

export function setImagePicker(next: ImagePickerPlatform): void {
  impl = next;
}

export function resetImagePicker(): void {
  impl = platformImagePicker;
  held = null;
}

export type { ImageFileRef, ImagePickerPlatform, ImageSource, PickImageOptions, PictureFitOptions } from './types';
