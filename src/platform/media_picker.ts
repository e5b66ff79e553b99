import type { MediaPicker, PickedFile } from './types';

function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/** The browser's (or the WebView's) own file chooser. */
function chooseFile(accept: string, capture?: 'environment'): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.hidden = true;
    let settled = false;
    const finish = (file: PickedFile | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => {
      const files = input.files;
      const file = files && files.length === 1 ? files[0] : null;
      finish(file ? { name: file.name, size: file.size, blob: file } : null);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** A picture from the Camera plugin, as it came: no resizing or compression. */
async function nativeImage(source: 'camera' | 'gallery'): Promise<PickedFile | null> {
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
  try {
    const photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      quality: 100,
    });
    if (!photo.webPath) return null;
    const blob = await (await fetch(photo.webPath)).blob();
    const name = photo.path?.split('/').pop() ?? `image_${Date.now()}.${photo.format}`;
    return { name, size: blob.size, blob };
  } catch (error) {
    if (isCancel(error)) return null;
    throw error;
  }
}

export function createMediaPicker(isNative: boolean): MediaPicker {
  return {
    pickImage: (source) => (isNative ? nativeImage(source) : chooseFile('image/*', source === 'camera' ? 'environment' : undefined)),
    // The WebView hands the file chooser to Android's document picker.
    pickPdf: () => chooseFile('application/pdf,.pdf'),
  };
}
