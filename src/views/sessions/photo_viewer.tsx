import { useEffect, useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import { createPortal } from 'react-dom';
import { close, imageOutline } from 'ionicons/icons';
import { BackPriority, useBackHandler } from '../../widgets/back_button';
import { MaskIcon } from '../../widgets/mask_icon';
import './sessions.css';
import { AppColors } from '../../core/constants/app_colors';

const MIN_SCALE = 1;
const MAX_SCALE = 4;

interface Transform {
  scale: number;
  x: number;
  y: number;
}

const clampScale = (scale: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));

/**
 * One photo over the whole screen, fitted inside, zoomed by pinching, the wheel or a
 * double tap, and panned by dragging while zoomed. The back key and the close button
 * close it. It is drawn into the document's body: inside the page it would share the
 * page's layer, and the app bar and the tab bar would stay above it.
 */
export function PhotoViewer({ url, onClose }: { url: string; onClose: () => void }) {
  const [failed, setFailed] = useState(false);
  const [transform, setTransform] = useState<Transform>({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const closeRef = useRef<HTMLButtonElement>(null);

  useBackHandler(BackPriority.dialog, () => {
    onClose();
    return true;
  });

  useEffect(() => {
    const previous = document.activeElement as HTMLElement | null;
    closeRef.current?.focus();
    return () => previous?.focus?.();
  }, []);

  const zoomTo = (scale: number) =>
    setTransform((t) => (clampScale(scale) === 1 ? { scale: 1, x: 0, y: 0 } : { ...t, scale: clampScale(scale) }));

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      pinch.current = { distance: Math.hypot(a.x - b.x, a.y - b.y), scale: transform.scale };
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const last = pointers.current.get(event.pointerId);
    if (!last) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2 && pinch.current) {
      const [a, b] = [...pointers.current.values()];
      const distance = Math.hypot(a.x - b.x, a.y - b.y);
      if (pinch.current.distance > 0) zoomTo((pinch.current.scale * distance) / pinch.current.distance);
      return;
    }
    if (transform.scale > 1) {
      const dx = event.clientX - last.x;
      const dy = event.clientY - last.y;
      setTransform((t) => ({ ...t, x: t.x + dx, y: t.y + dy }));
    }
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };

  const onWheel = (event: WheelEvent<HTMLDivElement>) => zoomTo(transform.scale * (event.deltaY < 0 ? 1.2 : 1 / 1.2));

  return createPortal(
    <div className="photo-viewer" role="dialog" aria-modal="true" aria-label="Foto">
      <div
        className="photo-viewer__stage"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onWheel={onWheel}
        onDoubleClick={() => zoomTo(transform.scale > 1 ? 1 : 2)}
      >
        {failed ? (
          <div className="photo-viewer__failed">
            <MaskIcon icon={imageOutline} size={50} color={AppColors.white} />
            <p>Gagal memuat gambar</p>
          </div>
        ) : (
          <img
            className="photo-viewer__image"
            src={url}
            alt="Foto area bekam"
            draggable={false}
            style={{ transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})` }}
            onError={() => setFailed(true)}
          />
        )}
      </div>
      <button ref={closeRef} type="button" className="photo-viewer__close" aria-label="Tutup" onClick={onClose}>
        <MaskIcon icon={close} size={30} color={AppColors.white} />
      </button>
    </div>,
    document.body,
  );
}
