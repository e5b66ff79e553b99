import { useLayoutEffect, useRef, useState } from 'react';
import backPicture from './assets/body_back.svg';
import frontPicture from './assets/body_front.svg';
import { CHECK_BOX_SIZE, placementsOf, positionsOf, type BodyViewSide } from './body_map_layout';
import './body_map.css';

const PICTURES: Record<BodyViewSide, string> = { back: backPicture, front: frontPicture };
const PICTURE_NAMES: Record<BodyViewSide, string> = { back: 'Tubuh tampak belakang', front: 'Tubuh tampak depan' };
const MIN_TARGET = 44;

function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useLayoutEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

function useBoxWidth() {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { ref, width };
}

export interface BodyMapViewProps {
  side: BodyViewSide;
  flags: readonly boolean[];
  onChanged: (index: number, value: boolean) => void;
}

/**
 * One view of the body with a check box over each named position. The box is as wide as
 * its parent and 1.6 screen widths tall; the picture sits inside it, fitted whole.
 */
export function BodyMapView({ side, flags, onChanged }: BodyMapViewProps) {
  const screenWidth = useScreenWidth();
  const { ref, width } = useBoxWidth();
  const height = screenWidth * 1.6;
  const positions = positionsOf(side);
  const placements = placementsOf(side, screenWidth);
  // The neighbours of a pair stand a tenth of the box apart: the touch areas must not overlap.
  const targetWidth = Math.max(CHECK_BOX_SIZE, Math.min(MIN_TARGET, width * 0.1 - 2));

  return (
    <div ref={ref} className="body-map" style={{ height }} data-side={side}>
      <img className="body-map__picture" src={PICTURES[side]} alt={PICTURE_NAMES[side]} draggable={false} />
      {width > 0
        ? placements.map(({ index, rowFactor, xFactor }) => {
            const top = side === 'back' ? rowFactor * height : height - rowFactor * height - CHECK_BOX_SIZE;
            const position = positions[index];
            return (
              <label
                key={index}
                className="body-map__target"
                style={{
                  left: xFactor * width + CHECK_BOX_SIZE / 2 - targetWidth / 2,
                  top: top + CHECK_BOX_SIZE / 2 - MIN_TARGET / 2,
                  width: targetWidth,
                  height: MIN_TARGET,
                }}
              >
                <input
                  type="checkbox"
                  className="body-map__check"
                  aria-label={position.name}
                  checked={flags[index] ?? false}
                  onChange={(event) => onChanged(index, event.target.checked)}
                  style={{ width: CHECK_BOX_SIZE, height: CHECK_BOX_SIZE }}
                />
              </label>
            );
          })
        : null}
    </div>
  );
}
