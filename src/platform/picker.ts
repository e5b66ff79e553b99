import type { PickedFile, Picker } from './types';

/** Thrown when the chosen file is not a picture; the page says so instead of sending it. */
export class NotAnImageError extends Error {
  constructor() {
    super('The chosen file is not an image');
    this.name = 'NotAnImageError';
  }
}

function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

const EXTENSIONS: Record<string, string> = { jpeg: 'jpg', jpg: 'jpg', png: 'png', gif: 'gif', webp: 'webp' };

interface ChooserOptions {
  capture?: 'environment';
  /** Refuses any other file with `NotAnImageError`. */
  picturesOnly?: boolean;
}

/** The browser's (or the WebView's) own file chooser; null when it closes without exactly one file. */
function chooseFile(accept: string, { capture, picturesOnly = false }: ChooserOptions = {}): Promise<PickedFile | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.hidden = true;
    let settled = false;
    const finish = (settle: () => void) => {
      if (settled) return;
      settled = true;
      input.remove();
      settle();
    };
    input.addEventListener('change', () => {
      const files = input.files;
      const file = files && files.length === 1 ? files[0] : null;
      if (!file) finish(() => resolve(null));
      else if (picturesOnly && !file.type.startsWith('image/')) finish(() => reject(new NotAnImageError()));
      else finish(() => resolve({ name: file.name, size: file.size, blob: file }));
    });
    input.addEventListener('cancel', () => finish(() => resolve(null)));
    document.body.appendChild(input);
    input.click();
  });
}

interface CameraPhoto {
  blob: Blob;
  format: string;
  path: string | undefined;
}

/** A picture through the Camera plugin, its bytes read from its web path; null when the user cancels. */
async function cameraPhoto(
  source: 'camera' | 'gallery',
  settings: { quality: number; correctOrientation?: boolean },
): Promise<CameraPhoto | null> {
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
  let photo;
  try {
    photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      ...settings,
    });
  } catch (error) {
    if (isCancel(error)) return null;
    throw error;
  }
  if (!photo.webPath) return null;
  const blob = await (await fetch(photo.webPath)).blob();
  return { blob, format: photo.format, path: photo.path };
}

/** A gallery photo to upload: slightly compressed, turned upright, named after the moment it was picked. */
async function nativeGalleryPhoto(): Promise<PickedFile | null> {
  const photo = await cameraPhoto('gallery', { quality: 85, correctOrientation: true });
  if (photo === null) return null;
  const extension = EXTENSIONS[photo.format.toLowerCase()] ?? 'jpg';
  return { name: `profile_${Date.now()}.${extension}`, size: photo.blob.size, blob: photo.blob };
}

/** A picture as it came: no resizing or compression, under the name the device gave it. */
async function nativeImage(source: 'camera' | 'gallery'): Promise<PickedFile | null> {
  const photo = await cameraPhoto(source, { quality: 100 });
  if (photo === null) return null;
  const name = photo.path?.split('/').pop() ?? `image_${Date.now()}.${photo.format}`;
  return { name, size: photo.blob.size, blob: photo.blob };
}

export function createPicker(isNative: boolean): Picker {
  return {
    pickPhoto: () => (isNative ? nativeGalleryPhoto() : chooseFile('image/*', { picturesOnly: true })),
    pickImage: (source) =>
      isNative ? nativeImage(source) : chooseFile('image/*', { capture: source === 'camera' ? 'environment' : undefined }),
    // The WebView hands the file chooser to Android's document picker.
    pickPdf: () => chooseFile('application/pdf,.pdf'),
  };
}
