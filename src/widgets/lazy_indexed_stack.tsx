import { useState, type ReactNode } from 'react';
import './widgets.css';

export interface LazyIndexedStackProps {
  index: number;
  children: ReactNode[];
  className?: string;
}

/**
 * Shows the child at `index`. A child is built on its first visit and stays built,
 * hidden, afterwards, so its state lives on while the stack does. An index outside
 * the list shows nothing.
 */
export function LazyIndexedStack({ index, children, className }: LazyIndexedStackProps) {
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([index]));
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
          <div key={position} className="lazy-indexed-stack__child" hidden={!selected} aria-hidden={selected ? undefined : true}>
            {built ? child : null}
          </div>
        );
      })}
    </div>
  );
}
