/** Where a picture comes from. */
export type ImageSource = 'camera' | 'gallery';

/** How a picked picture is made ready: scaled down past a width, compressed at a quality. */
export interface PictureFitOptions {
  /** Wider pictures are scaled down to this width, keeping their proportions. */
  maxWidth?: number;
  /** Compression quality, 0–100. */
  quality?: number;
}

export interface PickImageOptions extends PictureFitOptions {
  source: ImageSource;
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
  /**
   * The picture of a pick that was under way when the system ended the app (Android ends the
   * activity behind the camera or gallery when memory is short), made ready with the options; null
   * when there is none. It can be read once, at start.
   */
  pendingImage(options: PictureFitOptions): Promise<ImageFileRef | null>;
}
