import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonicIcon } from '../../widgets/ionic_icon';
import {
  arrowBack,
  camera,
  checkmark,
  documentOutline,
  documentText,
  image,
  imageOutline,
  images,
  linkOutline,
  play,
  videocamOutline,
} from 'ionicons/icons';
import { AlertHelper } from '../../core/utils/alert_helper';
import { BackPriority, useBackHandler } from '../../widgets/back_button';
import { NavigationHelper } from '../../core/utils/navigation_helper';
import { useTextEditingController } from '../../widgets/text_editing_controller';
import { useListenable } from '../../widgets/use_notifier';
import type { EducationModel } from '../../models/education_model';
import type { EducationAddViewModel } from '../../view_models/education_add_view_model';
import type { EducationEditViewModel } from '../../view_models/education_edit_view_model';
import { fileNameOf, fileSizeLabel, type EducationFile } from '../../view_models/education_form_view_model';
import { FormScope, useForm } from '../../widgets/form_scope';
import { MyInput } from '../../widgets/my_input';
import { onDemand, OnDemandFallback } from '../../widgets/on_demand';
import type { RichTextHandle } from '../../widgets/rich_text/rich_text_editor';
import { CachedImage } from './cached_image';
import './education.css';

const RichTextEditor = onDemand(() => import('../../widgets/rich_text/rich_text_editor').then((m) => m.default));

export type WizardMode =
  { kind: 'add'; viewModel: EducationAddViewModel } | { kind: 'edit'; viewModel: EducationEditViewModel; item: EducationModel };

const TEXTS = {
  add: {
    title: 'Buat Edukasi',
    save: 'Simpan Konten',
    success: 'Konten edukasi berhasil ditambahkan',
    failure: 'Gagal menambahkan konten',
  },
  edit: {
    title: 'Ubah Edukasi',
    save: 'Simpan Perubahan',
    success: 'Konten edukasi berhasil diperbarui',
    failure: 'Gagal memperbarui konten',
  },
} as const;

const CATEGORIES = [
  ['Artikel', 'artikel'],
  ['Video', 'video'],
  ['Tips', 'tips'],
] as const;

const MEDIA_TYPES = [
  ['Gambar', 'image', image],
  ['Video', 'video', videocamOutline],
  ['PDF', 'pdf', documentText],
] as const;

const STATUSES = [
  ['published', 'Publikasikan Sekarang', 'Konten akan langsung dapat dilihat oleh pengguna.'],
  ['draft', 'Simpan sebagai Draft', 'Simpan terlebih dahulu dan publikasikan nanti.'],
] as const;

/** An address for a picked file's bytes while it is shown. */
function useFileUrl(file: EducationFile | null): string | null {
  const [url, setUrl] = useState<{ file: EducationFile; url: string } | null>(null);
  useEffect(() => {
    if (!file || typeof URL.createObjectURL !== 'function') return;
    let active = true;
    let made: string | null = null;
    void file.read().then((blob) => {
      made = URL.createObjectURL(blob);
      if (active) setUrl({ file, url: made });
      else URL.revokeObjectURL(made);
    });
    return () => {
      active = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [file]);
  return url && url.file === file ? url.url : null;
}

function PickedPicture({ file, alt }: { file: EducationFile; alt: string }) {
  const url = useFileUrl(file);
  return url ? (
    <img className="edu-upload__image" src={url} alt={alt} />
  ) : (
    <span className="edu-spinner edu-spinner--small" aria-hidden="true" />
  );
}

function StepIndicator({ step }: { step: number }) {
  const labels = ['Informasi', 'Media', 'Preview'];
  return (
    <ol className="edu-steps" aria-label="Langkah">
      {labels.map((label, index) => {
        const number = index + 1;
        return (
          <li key={label} className="edu-steps__item" aria-current={step === number ? 'step' : undefined}>
            {index > 0 ? <span className={`edu-steps__bar${step >= number ? ' edu-steps__bar--on' : ''}`} aria-hidden="true" /> : null}
            <span className={`edu-steps__circle${step >= number ? ' edu-steps__circle--on' : ''}`}>
              {number < step ? <IonicIcon icon={checkmark} aria-label="Selesai" /> : number}
            </span>
            <span className="edu-steps__label">{label}</span>
          </li>
        );
      })}
    </ol>
  );
}

function ImageSourceSheet({ onChoose, onClose }: { onChoose: (source: 'camera' | 'gallery') => void; onClose: () => void }) {
  useBackHandler(BackPriority.overlay, () => {
    onClose();
    return true;
  });
  return (
    <div className="edu-sheet-backdrop" onClick={onClose}>
      <div
        className="edu-sheet"
        role="dialog"
        aria-modal="true"
        aria-labelledby="edu-sheet-title"
        onClick={(event) => event.stopPropagation()}
      >
        <h2 id="edu-sheet-title" className="edu-sheet__title">
          Sumber Gambar
        </h2>
        <div className="edu-sheet__options">
          <button type="button" className="edu-sheet__option" onClick={() => onChoose('camera')}>
            <span className="edu-sheet__round" aria-hidden="true">
              <IonicIcon icon={camera} />
            </span>
            Kamera
          </button>
          <button type="button" className="edu-sheet__option" onClick={() => onChoose('gallery')}>
            <span className="edu-sheet__round" aria-hidden="true">
              <IonicIcon icon={images} />
            </span>
            Galeri
          </button>
        </div>
      </div>
    </div>
  );
}

function UploadBox({ height, label, onPress, children }: { height: number; label: string; onPress: () => void; children: ReactNode }) {
  return (
    <button type="button" className="edu-upload" style={{ height }} aria-label={label} onClick={onPress}>
      {children}
    </button>
  );
}

function Prompt({ icon, text }: { icon: string; text: string }) {
  return (
    <span className="edu-upload__prompt">
      <IonicIcon icon={icon} aria-hidden="true" />
      <span>{text}</span>
    </span>
  );
}

/** The create and edit wizard: Informasi, Media, Preview. */
export function EducationWizard({ mode }: { mode: WizardMode }) {
  const viewModel = mode.viewModel;
  useListenable(viewModel);
  const texts = TEXTS[mode.kind];
  const item = mode.kind === 'edit' ? mode.item : null;
  const [step, setStep] = useState(1);
  const [sheetFor, setSheetFor] = useState<'media' | 'thumbnail' | null>(null);
  // What the editor starts from: the item's description, then what step 1 last gave.
  const [seedHtml, setSeedHtml] = useState(() => item?.description ?? '');
  const titleController = useTextEditingController(item?.title ?? '');
  const linkController = useTextEditingController(item?.mediaFullUrl ?? '');
  const editor = useRef<RichTextHandle | null>(null);
  const infoForm = useForm();
  const mediaForm = useForm();
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    // After the first frame: the edit wizard fills its view model from the item.
    if (mode.kind === 'edit') mode.viewModel.init(mode.item);
    return () => {
      mounted.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The system back action leaves the wizard with no result, as its back arrow does, from
  // any step; "Kembali" is the way one step back. The page stack's own handler does that.

  const pickMedia = (file: EducationFile | null) => {
    if (!file) return;
    viewModel.setMediaFile(file);
    // The link is no longer sent, so it must not stay on screen either.
    linkController.clear();
  };

  const choose = async (source: 'camera' | 'gallery') => {
    const target = sheetFor;
    setSheetFor(null);
    const file = await viewModel.pickImage(source);
    if (!file || !mounted.current) return;
    if (target === 'media') pickMedia(file);
    else viewModel.setThumbnailFile(file);
  };

  const handleNext = async () => {
    if (step === 1) {
      const handle = editor.current;
      const text = handle ? handle.getText() : '';
      if (text.trim() === '') {
        void AlertHelper.error('Deskripsi wajib diisi');
        return;
      }
      const valid = infoForm.validate();
      if (valid && viewModel.category !== '' && handle) {
        const html = handle.getHtml();
        viewModel.setDescription(html);
        setSeedHtml(html);
        setStep(2);
      }
      return;
    }
    if (step === 2) {
      if (mediaForm.validate()) setStep(3);
      return;
    }
    if (viewModel.isSubmitting) return;
    const saved = await viewModel.submit();
    if (!mounted.current) return;
    if (saved) void AlertHelper.success(texts.success, { onOk: () => NavigationHelper.pop(true) });
    else void AlertHelper.error(viewModel.errorMessage ?? texts.failure);
  };

  const editThumbnailUrl = mode.kind === 'edit' ? mode.viewModel.thumbnailUrl : null;
  const itemMedia = item?.mediaFullUrl ?? null;

  const thumbnailPicker = (
    <>
      <UploadBox height={160} label="Pilih thumbnail" onPress={() => setSheetFor('thumbnail')}>
        {viewModel.thumbnailFile ? (
          <PickedPicture file={viewModel.thumbnailFile} alt="Thumbnail terpilih" />
        ) : item && item.effectiveThumbnailUrl ? (
          <CachedImage
            url={item.effectiveThumbnailUrl}
            alt="Thumbnail tersimpan"
            className="edu-upload__image"
            placeholder={<span className="edu-spinner edu-spinner--small" aria-hidden="true" />}
            fallback={<Prompt icon={imageOutline} text="Ketuk untuk unggah thumbnail" />}
          />
        ) : (
          <Prompt icon={imageOutline} text="Ketuk untuk unggah thumbnail" />
        )}
      </UploadBox>
    </>
  );

  let content: ReactNode;
  if (step === 1) {
    content = (
      <FormScope form={infoForm} className="edu-wizard__form">
        <h2 className="edu-wizard__heading">Kategori Konten</h2>
        <div className="edu-wizard__chips" role="group" aria-label="Kategori Konten">
          {CATEGORIES.map(([label, value]) => {
            const selected = viewModel.category.toLowerCase() === value;
            return (
              <button
                key={value}
                type="button"
                className={`edu-chip${selected ? ' edu-chip--selected' : ''}`}
                aria-pressed={selected}
                onClick={() => viewModel.setCategory(value)}
              >
                {label}
              </button>
            );
          })}
        </div>
        {viewModel.category === '' ? <p className="edu-wizard__missing">* Silakan pilih salah satu kategori</p> : null}
        <MyInput
          label="Judul Edukasi"
          hint="Masukkan judul yang menarik..."
          controller={titleController}
          textInputAction="next"
          onChanged={(text) => viewModel.setTitle(text)}
          validator={(value) => (value === '' ? 'Judul wajib diisi' : null)}
        />
        <h2 className="edu-wizard__heading">Deskripsi</h2>
        <OnDemandFallback value={<div className="edu-editor-loading" role="status" aria-label="Memuat editor" />}>
          <RichTextEditor
            initialHtml={seedHtml}
            placeholder="Tuliskan isi edukasi atau tips di sini..."
            label="Deskripsi"
            onReady={(handle) => {
              editor.current = handle;
            }}
          />
        </OnDemandFallback>
      </FormScope>
    );
  } else if (step === 2) {
    let mediaBox: ReactNode = null;
    if (viewModel.mediaType === 'image') {
      mediaBox = (
        <>
          <h2 className="edu-wizard__heading">Pilih Gambar</h2>
          <UploadBox height={200} label="Pilih gambar" onPress={() => setSheetFor('media')}>
            {viewModel.mediaFile ? (
              <PickedPicture file={viewModel.mediaFile} alt="Gambar terpilih" />
            ) : item && itemMedia && viewModel.mediaType === 'image' && item.mediaType === 'image' ? (
              <CachedImage
                url={itemMedia}
                alt="Gambar tersimpan"
                className="edu-upload__image"
                placeholder={<span className="edu-spinner edu-spinner--small" aria-hidden="true" />}
                fallback={<Prompt icon={imageOutline} text="Ketuk untuk unggah gambar" />}
              />
            ) : (
              <Prompt icon={imageOutline} text="Ketuk untuk unggah gambar" />
            )}
          </UploadBox>
        </>
      );
    } else if (viewModel.mediaType === 'pdf') {
      mediaBox = (
        <>
          <h2 className="edu-wizard__heading">Pilih File PDF</h2>
          <UploadBox
            height={160}
            label="Pilih file PDF"
            onPress={() => void viewModel.pickPdf().then((file) => mounted.current && pickMedia(file))}
          >
            {viewModel.mediaFile ? (
              <span className="edu-upload__file">
                <IonicIcon icon={documentText} className="edu-upload__pdf-icon" aria-hidden="true" />
                <strong>{fileNameOf(viewModel.mediaFile.path)}</strong>
                <span>{fileSizeLabel(viewModel.mediaFile.size)}</span>
              </span>
            ) : item && itemMedia && item.mediaType === 'pdf' ? (
              <span className="edu-upload__file">
                <IonicIcon icon={documentText} className="edu-upload__pdf-icon" aria-hidden="true" />
                <strong>{item.mediaUrl ?? 'File PDF Terunggah'}</strong>
                <span className="edu-upload__note">Telah terunggah di server</span>
              </span>
            ) : (
              <Prompt icon={documentOutline} text={item ? 'Ketuk untuk unggah dokumen PDF baru' : 'Ketuk untuk unggah dokumen PDF'} />
            )}
          </UploadBox>
          <h2 className="edu-wizard__heading">Thumbnail PDF (Opsional)</h2>
          {thumbnailPicker}
        </>
      );
    } else {
      mediaBox = (
        <>
          <MyInput
            label="URL Video (YouTube)"
            hint="https://www.youtube.com/watch?v=..."
            prefixIcon={linkOutline}
            controller={linkController}
            textInputAction="next"
            onChanged={(text) => viewModel.setMediaUrl(text)}
            validator={(value) => (viewModel.mediaType === 'video' && value === '' ? 'URL Video wajib diisi' : null)}
          />
          <h2 className="edu-wizard__heading">Thumbnail Video</h2>
          {thumbnailPicker}
        </>
      );
    }
    content = (
      <FormScope form={mediaForm} className="edu-wizard__form">
        <h2 className="edu-wizard__heading">Tipe Media Utama</h2>
        <div className="edu-wizard__types" role="group" aria-label="Tipe Media Utama">
          {MEDIA_TYPES.map(([label, value, icon]) => {
            const selected = viewModel.mediaType === value;
            return (
              <button
                key={value}
                type="button"
                className={`edu-type${selected ? ' edu-type--selected' : ''}`}
                aria-pressed={selected}
                onClick={() => viewModel.setMediaType(value)}
              >
                <IonicIcon icon={icon} aria-hidden="true" />
                {label}
              </button>
            );
          })}
        </div>
        {mediaBox}
      </FormScope>
    );
  } else {
    let picture: ReactNode;
    if (viewModel.thumbnailFile) picture = <PickedPicture file={viewModel.thumbnailFile} alt="Pratinjau thumbnail" />;
    else if (editThumbnailUrl)
      picture = (
        <CachedImage
          url={editThumbnailUrl}
          alt="Pratinjau thumbnail"
          className="edu-upload__image"
          placeholder={<span className="edu-spinner edu-spinner--small" aria-hidden="true" />}
          fallback={<IonicIcon icon={imageOutline} className="edu-preview__icon" aria-hidden="true" />}
        />
      );
    else if (viewModel.mediaFile && viewModel.mediaType === 'image')
      picture = <PickedPicture file={viewModel.mediaFile} alt="Pratinjau gambar" />;
    else if (viewModel.mediaType === 'pdf' && (mode.kind === 'edit' || viewModel.mediaFile))
      picture = (
        <span className="edu-preview__pdf">
          <IonicIcon icon={documentText} aria-hidden="true" />
        </span>
      );
    else if (viewModel.mediaUrl !== null && viewModel.mediaUrl !== '')
      picture = (
        <span className="edu-preview__play">
          <IonicIcon icon={play} aria-hidden="true" />
        </span>
      );
    else picture = <IonicIcon icon={image} className="edu-preview__icon" aria-hidden="true" />;
    content = (
      <div className="edu-wizard__form">
        <h2 className="edu-wizard__heading">Preview Konten</h2>
        <div className="edu-preview">
          <div className="edu-preview__picture">{picture}</div>
          <div className="edu-preview__text">
            <span className="edu-preview__badge">{viewModel.category === '' ? 'KATEGORI' : viewModel.category.toUpperCase()}</span>
            <strong className="edu-preview__title">{viewModel.title === '' ? 'Judul Konten' : viewModel.title}</strong>
          </div>
        </div>
        <h2 className="edu-wizard__heading">Status Publikasi</h2>
        <div className="edu-status" role="radiogroup" aria-label="Status Publikasi">
          {STATUSES.map(([value, title, text]) => {
            const selected = viewModel.status === value;
            return (
              <button
                key={value}
                type="button"
                role="radio"
                aria-checked={selected}
                className={`edu-status__option${selected ? ' edu-status__option--selected' : ''}`}
                onClick={() => viewModel.setStatus(value)}
              >
                <span className="edu-status__circle" aria-hidden="true">
                  {selected ? <IonicIcon icon={checkmark} /> : null}
                </span>
                <span className="edu-status__text">
                  <strong>{title}</strong>
                  <small>{text}</small>
                </span>
              </button>
            );
          })}
        </div>
      </div>
    );
  }

  return (
    <div className="edu-wizard">
      <header className={`edu-wizard__bar${mode.kind === 'add' ? ' edu-wizard__bar--shadow' : ''}`}>
        <button
          type="button"
          className="edu-icon-button edu-icon-button--light"
          aria-label="Kembali"
          onClick={() => NavigationHelper.pop()}
        >
          <IonicIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <h1 className="edu-wizard__title">{texts.title}</h1>
      </header>
      <StepIndicator step={step} />
      <main className="edu-wizard__content">{content}</main>
      <footer className="edu-wizard__bottom">
        {step >= 2 ? (
          <button type="button" className="edu-button edu-button--outline" onClick={() => setStep(step - 1)}>
            Kembali
          </button>
        ) : null}
        <button
          type="button"
          className="edu-button edu-button--main"
          disabled={viewModel.isSubmitting}
          aria-busy={viewModel.isSubmitting}
          onClick={() => void handleNext()}
        >
          {viewModel.isSubmitting ? (
            <span className="edu-spinner edu-spinner--light edu-spinner--small" aria-label="Menyimpan" />
          ) : step === 3 ? (
            texts.save
          ) : (
            'Lanjutkan'
          )}
        </button>
      </footer>
      {sheetFor !== null ? <ImageSourceSheet onChoose={(source) => void choose(source)} onClose={() => setSheetFor(null)} /> : null}
    </div>
  );
}
