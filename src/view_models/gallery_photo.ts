import { localFileFromBlob } from '../core/services/api_service';
import { platform } from '../platform/platform';
import type { LocalFile, PickedFile } from '../platform/types';

export type { LocalFile, PickedFile };
export { localFileFromBlob };

/** One photo from the device's gallery, ready to upload; null when the user picked none. */
export async function pickGalleryPhoto(): Promise<{ file: LocalFile; blob: Blob } | null> {
  const picked = await platform.picker.pickPhoto();
  if (picked === null) return null;
  return { file: localFileFromBlob(picked.name, picked.blob), blob: picked.blob };
}
