/** Where a picture comes from. */
export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  source: ImageSource;
  /** Wider pictures are scaled down to this width, keeping their proportions. */
  maxWidth?: number;
  /** Compression quality, 0–100. */
  quality?: number;
  /** The camera to open first (rear when not given). */
  preferredCamera?: 'rear' | 'front';
}

/** A picked picture: a local address the upload can read, its file name and its type when known. */
export interface ImageFileRef {
  /** A file:// or content:// address on Android, a blob: object URL in the browser. */
  uri: string;
  /** The file name, with its extension where the system gives one. */
  name: string;
  mimeType: string | null;
}

/** Picks one picture from the camera or the gallery; null when the user cancels. */
export interface ImagePickerPlatform {
  pickImage(options: PickImageOptions): Promise<ImageFileRef | null>;
}
