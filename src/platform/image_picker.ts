import type { ImagePicker, PickedImage } from './types';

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

/** The gallery through the Camera plugin: the picked photo's bytes, read from its web path. */
async function pickFromGallery(): Promise<PickedImage | null> {
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
  let webPath: string | undefined;
  let format: string;
  try {
    const photo = await Camera.getPhoto({
      source: CameraSource.Photos,
      resultType: CameraResultType.Uri,
      quality: 85,
      correctOrientation: true,
    });
    webPath = photo.webPath;
    format = photo.format;
  } catch (error) {
    if (isCancel(error)) return null;
    throw error;
  }
  if (!webPath) return null;
  const blob = await (await fetch(webPath)).blob();
  const extension = EXTENSIONS[format.toLowerCase()] ?? 'jpg';
  return { name: `profile_${Date.now()}.${extension}`, blob };
}

/** The web build: the browser's own file chooser, limited to pictures. */
function pickWithFileInput(): Promise<PickedImage | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    let settled = false;
    const finish = (settle: () => void) => {
      if (settled) return;
      settled = true;
      input.remove();
      settle();
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) finish(() => resolve(null));
      else if (!file.type.startsWith('image/')) finish(() => reject(new NotAnImageError()));
      else finish(() => resolve({ name: file.name, blob: file }));
    });
    input.addEventListener('cancel', () => finish(() => resolve(null)));
    document.body.appendChild(input);
    input.click();
  });
}

export function createImagePicker(isNative: boolean): ImagePicker {
  return {
    pickFromGallery: () => (isNative ? pickFromGallery() : pickWithFileInput()),
  };
}
