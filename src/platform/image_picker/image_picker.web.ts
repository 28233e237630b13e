import type { ImageFileRef, ImagePickerPlatform, PickImageOptions } from './types';

/** Opens the browser's file chooser for one picture; null when the chooser is dismissed. */
function chooseFile(options: PickImageOptions): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (options.source === 'camera') {
      input.setAttribute('capture', options.preferredCamera === 'front' ? 'user' : 'environment');
    }
    input.style.display = 'none';
    let settled = false;
    const done = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(url: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => resolve(null);
    img.src = url;
  });
}

function baseName(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name || 'image';
}

/**
 * A picture wider than the maximum is redrawn at that width and encoded as JPEG at the quality; other
 * pictures (and ones the browser cannot decode) are answered as chosen.
 */
async function fitted(file: File, maxWidth: number | undefined, quality: number): Promise<ImageFileRef> {
  const url = URL.createObjectURL(file);
  const original: ImageFileRef = { uri: url, name: file.name, mimeType: file.type || null };
  if (!maxWidth) return original;
  const img = await loadImage(url);
  if (!img || img.naturalWidth <= maxWidth) return original;
  const canvas = document.createElement('canvas');
  canvas.width = maxWidth;
  canvas.height = Math.max(1, Math.round((img.naturalHeight * maxWidth) / img.naturalWidth));
  const context = canvas.getContext('2d');
  if (!context) return original;
  context.drawImage(img, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
  if (!blob) return original;
  URL.revokeObjectURL(url);
  return { uri: URL.createObjectURL(blob), name: `${baseName(file.name)}.jpg`, mimeType: 'image/jpeg' };
}

/** Browser picker: a hidden file input (with the capture hint for the camera) and a blob: object URL. */
export const platformImagePicker = {
  async pickImage(options: PickImageOptions): Promise<ImageFileRef | null> {
    const file = await chooseFile(options);
    if (!file) return null;
    return fitted(file, options.maxWidth, options.quality ?? 100);
  },
  /** A page that reloads keeps no pick under way. */
  async pendingImage() {
    return null;
  },
} satisfies ImagePickerPlatform;
