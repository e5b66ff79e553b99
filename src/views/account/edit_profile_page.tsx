/*
 * Shows an editable copy of the user's profile and saves it together with an optional new photo.
 * The text fields start from the props, while a picked photo lives in state for drawing and in a
 * ref for cleanup, because its preview URL must be released by hand. Saving hands both to the view
 * model; success runs the caller's callback, and failure opens a dialog and leaves the form as it
 * was.
 */
import { useEffect, useRef, useState } from 'react';
import { IonicIcon } from '../../widgets/ionic_icon';
import { callOutline, camera, locationOutline, mailOutline, person, personOutline } from 'ionicons/icons';
import { useViewModel } from '../../widgets/view_model_context';
import type { LocalFile } from '../../view_models/gallery_photo';
import { AlertHelper } from '../../core/utils/alert_helper';
import { useTextEditingController } from '../../widgets/text_editing_controller';
import { ProfileModel } from '../../models/profile_model';
import { MyButton, MyButtonLoading, MyButtonOutline } from '../../widgets/my_button';
import { MyInput } from '../../widgets/my_input';

const doNothing = () => undefined;

/**
 * The values are starting points for the fields; null phone and address become empty text, and a
 * null photo URL leads to the person icon.
 */
export interface EditProfilePageProps {
  name: string;
  email: string;
  phone: string | null;
  address: string | null;
  photoUrl: string | null;
  /** Run after a successful save and by "Batal". */
  onDone: () => void | Promise<void>;
}

/**
 * Keeps the two uses of one picked photo together: the file goes to the save, the URL only to the
 * image on screen.
 */
interface PickedPhoto {
  file: LocalFile;
  /** An object URL of the picked bytes; null where the platform cannot make one. */
  previewUrl: string | null;
}

/**
 * An object URL keeps its blob in memory until it is revoked, so each result that is not null
 * needs a matching call to revoke.
 */
function previewUrlOf(blob: Blob): string | null {
  return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : null;
}

/**
 * Accepts null and photos without a preview, so callers need not check whether anything was
 * picked.
 */
function revoke(photo: PickedPhoto | null): void {
  if (photo?.previewUrl && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(photo.previewUrl);
}

/** The profile form of the account tab: photo from the gallery, name, phone and address. */
export function EditProfilePage({ name, email, phone, address, photoUrl, onDone }: EditProfilePageProps) {
  const viewModel = useViewModel('EditProfileViewModel');
  const nameController = useTextEditingController(name);
  const emailController = useTextEditingController(email);
  const phoneController = useTextEditingController(phone ?? '');
  const addressController = useTextEditingController(address ?? '');
  const [picked, setPicked] = useState<PickedPhoto | null>(null);
  // Holds the address that failed instead of a yes or no, so a different photoUrl is tried again
  // without any resetting.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // Mirrors the picked state for the unmount cleanup, which was created on the first render and
  // would see only that render's null.
  const pickedRef = useRef<PickedPhoto | null>(null);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      revoke(pickedRef.current);
      // Emptied after revoking, so a repeated cleanup does not release the same URL twice.
      pickedRef.current = null;
    };
  }, []);

  const pickPhoto = async () => {
    const image = await viewModel.pickPhoto();
    // Checked before a preview URL is made, as one created after unmounting would never be
    // released.
    if (!mounted.current) return;
    if (image.kind === 'failed') {
      void AlertHelper.error(image.text);
      return;
    }
    // Backing out of the gallery is no error, and an earlier pick stays in place.
    if (image.kind === 'cancelled') return;
    const next: PickedPhoto = { file: image.file, previewUrl: previewUrlOf(image.blob) };
    // The ref still points to the previous pick here, so its URL must be released before the next
    // line overwrites it.
    revoke(pickedRef.current);
    pickedRef.current = next;
    setPicked(next);
  };

  const save = async () => {
    if (viewModel.isLoading) return;
    const profile = new ProfileModel({
      name: nameController.text,
      email: emailController.text,
      phone: phoneController.text,
      address: addressController.text,
    });
    // Null tells the view model that no new photo was chosen; the stored one is not sent again.
    const saved = await viewModel.updateProfile(profile, picked?.file ?? null);
    if (!mounted.current) return;
    if (saved) await onDone();
    else void AlertHelper.error(viewModel.errorText ?? 'Gagal menyimpan profile.');
  };

  // The picked preview wins, then the stored photo unless it failed to load. With photoUrl "a" and
  // failedUrl "a" the result is null and the icon is drawn; once photoUrl becomes "b" the image is
  // tried again.
  const shownPhoto = picked?.previewUrl ?? (photoUrl !== failedUrl ? photoUrl : null);

  return (
    <div className="edit-profile">
      <div className="edit-profile__card">
        <h1 className="edit-profile__heading">Ubah Profil Saya</h1>
        <button type="button" className="edit-profile__photo" aria-label="Ubah foto profil" onClick={() => void pickPhoto()}>
          <span className="edit-profile__avatar">
            {shownPhoto ? (
              <img
                src={shownPhoto}
                alt="Foto profil"
                width={120}
                height={120}
                onError={() => {
                  // A picked photo that cannot be drawn says nothing about the stored one, so only
                  // an error without a pick is recorded.
                  if (!picked) setFailedUrl(photoUrl);
                }}
              />
            ) : (
              <IonicIcon icon={person} className="edit-profile__avatar-icon" aria-hidden="true" />
            )}
          </span>
          <span className="edit-profile__camera" aria-hidden="true">
            <IonicIcon icon={camera} />
          </span>
        </button>
        <p className="edit-profile__photo-hint">Ketuk untuk ubah foto</p>
        <MyInput label="Nama Lengkap" hint="Masukkan nama lengkap" controller={nameController} prefixIcon={personOutline} name="name" />
        <MyInput
          label="Email"
          hint="Email tidak dapat diubah"
          controller={emailController}
          readOnly
          keyboardType="email"
          prefixIcon={mailOutline}
          name="email"
        />
        <MyInput
          label="No. Telepon"
          hint="Contoh: 08123456789"
          controller={phoneController}
          keyboardType="number"
          prefixIcon={callOutline}
          autoComplete="tel"
          name="phone"
        />
        <MyInput
          label="Alamat"
          hint="Masukkan alamat lengkap"
          controller={addressController}
          maxLines={3}
          prefixIcon={locationOutline}
          name="address"
        />
        <div className="edit-profile__actions">
          {viewModel.isLoading ? (
            <MyButtonLoading onPressed={doNothing} />
          ) : (
            <>
              <MyButton text="Simpan Perubahan" onPressed={() => save()} />
              <MyButtonOutline text="Batal" onPressed={() => onDone()} />
            </>
          )}
        </div>
      </div>
    </div>
  );
}
