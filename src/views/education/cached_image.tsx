import { useEffect, useState, type ReactNode } from 'react';
import { cachedImageUrl } from '../../view_models/education_detail_view_model';

export interface CachedImageProps {
  url: string | null;
  alt: string;
  className?: string;
  /** While the picture loads. */
  placeholder?: ReactNode;
  /** When there is no picture or it cannot be shown. */
  fallback: ReactNode;
}

/** A network picture served through the file-download cache. */
export function CachedImage({ url, alt, className, placeholder = null, fallback }: CachedImageProps) {
  const [source, setSource] = useState<{ url: string; src: string | null } | null>(null);
  const [failed, setFailed] = useState<string | null>(null);

  useEffect(() => {
    if (url === null || url === '') return;
    let active = true;
    let objectUrl: string | null = null;
    void cachedImageUrl(url).then((src) => {
      if (src !== null && src.startsWith('blob:')) objectUrl = src;
      if (active) setSource({ url, src });
      else if (objectUrl) URL.revokeObjectURL(objectUrl);
    });
    return () => {
      active = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  if (url === null || url === '' || failed === url) return <>{fallback}</>;
  if (source === null || source.url !== url) return <>{placeholder}</>;
  if (source.src === null) return <>{fallback}</>;
  return <img className={className} src={source.src} alt={alt} onError={() => setFailed(url)} />;
}
