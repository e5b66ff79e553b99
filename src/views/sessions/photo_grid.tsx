import { useState } from 'react';
import { imageOutline } from 'ionicons/icons';
import { MaskIcon } from '../../widgets/mask_icon';
import { PhotoViewer } from './photo_viewer';
import './sessions.css';
import { AppColors } from '../../core/constants/app_colors';

function PhotoTile({ url, index, onOpen }: { url: string; index: number; onOpen: () => void }) {
  const [failed, setFailed] = useState(false);
  return (
    <button type="button" className="photo-grid__tile" onClick={onOpen} aria-label={`Lihat foto ${index + 1}`}>
      {failed ? (
        <MaskIcon icon={imageOutline} size={28} color={AppColors.grey} />
      ) : (
        <img src={url} alt="" loading="lazy" decoding="async" onError={() => setFailed(true)} />
      )}
    </button>
  );
}

/** Three square tiles a row, in the order given; a tap shows the photo full-screen. */
export function PhotoGrid({ urls }: { urls: readonly string[] }) {
  const [open, setOpen] = useState<string | null>(null);
  return (
    <>
      <div className="photo-grid">
        {urls.map((url, index) => (
          <PhotoTile key={`${index}-${url}`} url={url} index={index} onOpen={() => setOpen(url)} />
        ))}
      </div>
      {open !== null ? <PhotoViewer url={open} onClose={() => setOpen(null)} /> : null}
    </>
  );
}
