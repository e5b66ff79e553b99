import { memo, useState } from 'react';
import { person } from 'ionicons/icons';
import { getColorFromName, getInitial } from '../core/utils/avatar_helper';
import { withOpacity } from './colors';
import { MaskIcon } from './mask_icon';

export interface ListAvatarProps {
  name: string;
  /** Used unchanged as the image address; none shows the name's initial. */
  photoUrl: string | null;
  /** Diameter in pixels. */
  size: number;
  /** Opacity of the name's colour behind the letter or photo. */
  backgroundOpacity: number;
  /** A thin orange ring around the circle. */
  ring?: boolean;
  /** Size of the letter; 40 % of the diameter when not given. */
  letterSize?: number;
}

/**
 * The round avatar of the patient and therapist lists and the patient detail: the photo
 * when there is one (a person icon in the name's colour should it fail to load), else the
 * name's initial in the name's colour.
 */
export const ListAvatar = memo(function ListAvatar({ name, photoUrl, size, backgroundOpacity, ring = false, letterSize }: ListAvatarProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const color = getColorFromName(name);
  const photo = photoUrl !== null && photoUrl !== '' ? photoUrl : null;
  const className = ring ? 'list-avatar list-avatar--ring' : 'list-avatar';
  return (
    <span className={className} style={{ width: size, height: size, background: withOpacity(color, backgroundOpacity) }} aria-hidden="true">
      {photo !== null && failedUrl !== photo ? (
        <img
          className="list-avatar__photo"
          src={photo}
          alt=""
          width={size}
          height={size}
          loading="lazy"
          decoding="async"
          onError={() => setFailedUrl(photo)}
        />
      ) : photo !== null ? (
        <MaskIcon icon={person} size={Math.round(size * 0.57)} color={color} />
      ) : (
        <span className="list-avatar__letter" style={{ color, fontSize: letterSize ?? Math.round(size * 0.4) }}>
          {getInitial(name)}
        </span>
      )}
    </span>
  );
});
