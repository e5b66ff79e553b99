import { memo, useEffect, useRef, useState } from 'react';
import { IonicIcon } from '../../widgets/ionic_icon';
import {
  bulbOutline,
  calendarOutline,
  createOutline,
  documentTextOutline,
  ellipsisVertical,
  imageOutline,
  play,
  playCircleOutline,
  trashOutline,
  videocamOutline,
} from 'ionicons/icons';
import type { EducationModel } from '../../models/education_model';
import { CachedImage } from './cached_image';
import { educationDate } from './education_format';
import { AppColors } from '../../core/constants/app_colors';

export type CardAction = 'edit' | 'delete';

export interface EducationCardProps {
  item: EducationModel;
  isAdmin: boolean;
  onOpen: (item: EducationModel) => void;
  onAction: (action: CardAction, item: EducationModel) => void;
}

// The icon keeps the category's colour; its text takes a darker shade of it that reads on white.
function categoryLook(category: string): { icon: string; color: string; text: string } {
  switch (category.toLowerCase()) {
    case 'video':
      return { icon: playCircleOutline, ...AppColors.educationCategories.video };
    case 'tips':
      return { icon: bulbOutline, ...AppColors.educationCategories.tips };
    default:
      return { icon: documentTextOutline, ...AppColors.educationCategories.article };
  }
}

/** The card's "more" menu: a small list under the button, closed by a tap elsewhere or Escape. */
function CardMenu({ title, onAction }: { title: string; onAction: (action: CardAction) => void }) {
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!open) return;
    const close = (event: Event) => {
      if (event instanceof KeyboardEvent ? event.key === 'Escape' : !root.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', close);
    document.addEventListener('keydown', close);
    return () => {
      document.removeEventListener('pointerdown', close);
      document.removeEventListener('keydown', close);
    };
  }, [open]);

  const choose = (action: CardAction) => {
    setOpen(false);
    onAction(action);
  };

  return (
    <div className="edu-card__menu" ref={root} onClick={(event) => event.stopPropagation()}>
      <button
        type="button"
        className="edu-icon-button"
        aria-label={`Menu ${title}`}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((v) => !v)}
      >
        <IonicIcon icon={ellipsisVertical} aria-hidden="true" />
      </button>
      {open ? (
        <div className="edu-menu" role="menu">
          <button type="button" role="menuitem" className="edu-menu__item" onClick={() => choose('edit')}>
            <IonicIcon icon={createOutline} style={{ color: AppColors.editIcon }} aria-hidden="true" /> Edit Konten
          </button>
          <button type="button" role="menuitem" className="edu-menu__item edu-menu__item--danger" onClick={() => choose('delete')}>
            <IonicIcon icon={trashOutline} aria-hidden="true" /> Hapus Konten
          </button>
        </div>
      ) : null}
    </div>
  );
}

/** One item of the library: thumbnail, category, title, date and status. */
export const EducationCard = memo(function EducationCard({ item, isAdmin, onOpen, onAction }: EducationCardProps) {
  const look = categoryLook(item.category);
  const fallbackIcon = item.mediaType === 'video' ? videocamOutline : imageOutline;
  const published = item.status.toLowerCase() === 'published';
  return (
    <li className="edu-card">
      <div
        className="edu-card__body"
        role="button"
        tabIndex={0}
        aria-label={item.title === '' ? 'Buka konten edukasi' : item.title}
        onClick={() => onOpen(item)}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            onOpen(item);
          }
        }}
      >
        <div className="edu-card__thumb">
          <CachedImage
            url={item.effectiveThumbnailUrl}
            alt=""
            className="edu-card__image"
            placeholder={<span className="edu-spinner edu-spinner--small" aria-hidden="true" />}
            fallback={<IonicIcon icon={fallbackIcon} className="edu-card__fallback" aria-hidden="true" />}
          />
          {item.isVideoType ? (
            <span className="edu-card__veil" aria-hidden="true">
              <IonicIcon icon={play} />
            </span>
          ) : null}
        </div>
        <div className="edu-card__text">
          <span className="edu-card__category" style={{ color: look.text }}>
            <IonicIcon icon={look.icon} style={{ color: look.color }} aria-hidden="true" /> {item.category.toUpperCase()}
          </span>
          <span className="edu-card__title">{item.title}</span>
          <span className="edu-card__foot">
            <span className="edu-card__date">
              <IonicIcon icon={calendarOutline} aria-hidden="true" /> {educationDate(item.createdAt)}
            </span>
            <span className={`edu-badge ${published ? 'edu-badge--published' : 'edu-badge--other'}`}>{item.status.toUpperCase()}</span>
          </span>
        </div>
      </div>
      {isAdmin ? <CardMenu title={item.title} onAction={(action) => onAction(action, item)} /> : null}
    </li>
  );
});
