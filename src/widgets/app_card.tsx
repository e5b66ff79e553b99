import type { CSSProperties, ReactNode } from 'react';
import './widgets.css';

export interface AppCardProps {
  children: ReactNode;
  borderRadius?: number;
  /** White when not given. */
  color?: string;
  className?: string;
  style?: CSSProperties;
}

/** A white, softly shadowed surface without inner spacing. */
export function AppCard({ children, borderRadius = 8, color, className, style }: AppCardProps) {
  return (
    <div
      className={className ? `app-card ${className}` : 'app-card'}
      style={{ borderRadius, ...(color ? { background: color } : null), ...style }}
    >
      {children}
    </div>
  );
}
