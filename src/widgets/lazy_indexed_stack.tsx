import { useEffect, useState, type ReactNode } from 'react';
import { whenIdle } from '../core/utils/when_idle';
import './widgets.css';

export interface LazyIndexedStackProps {
  index: number;
  children: ReactNode[];
  className?: string;
  /**
   * Children built, hidden, once the browser is idle after the stack first shows, so
   * that their first visit only has to show them. None by default.
   */
  prebuild?: readonly number[];
  /**
   * Hidden children stay styled and laid out, only invisible, in place of being taken
   * out of the layout: showing one restyles nothing of it (its images are decoded
   * already), and a hidden list keeps its size, so it does not drop its rows. Off by default.
   */
  keepLayout?: boolean;
}

/**
 * Shows the child at `index`. A child is built on its first visit and stays built,
 * hidden, afterwards, so its state lives on while the stack does. An index outside
 * the list shows nothing.
 */
export function LazyIndexedStack({ index, children, className, prebuild, keepLayout = false }: LazyIndexedStackProps) {
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([index]));
  const prebuildKey = prebuild?.join(',') ?? '';
  useEffect(() => {
    if (prebuildKey === '') return;
    return whenIdle(() => setVisited((current) => new Set([...current, ...prebuildKey.split(',').map(Number)])));
  }, [prebuildKey]);
  if (!visited.has(index) && index >= 0 && index < children.length) {
    // Marking during render keeps the newly selected child's first frame from being empty.
    setVisited(new Set(visited).add(index));
  }

  return (
    <div className={className ? `lazy-indexed-stack ${className}` : 'lazy-indexed-stack'}>
      {children.map((child, position) => {
        const selected = position === index;
        const built = selected || visited.has(position);
        return (
          <div
            key={position}
            className={keepLayout ? 'lazy-indexed-stack__child lazy-indexed-stack__child--kept' : 'lazy-indexed-stack__child'}
            hidden={!selected}
            aria-hidden={selected ? undefined : true}
          >
            {built ? child : null}
          </div>
        );
      })}
    </div>
  );
}
