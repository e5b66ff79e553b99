import type { ReactNode } from 'react';

/** The text of a page or part whose code did not come. */
export const LOAD_FAILURE_TEXT = 'Halaman tidak dapat dimuat. Silakan coba lagi.';

export interface RetryBoxProps {
  onRetry: () => void;
  text?: string;
  /** The box's own class: where it stands and how it looks. */
  className?: string;
  buttonClassName?: string;
  /** Drawn above the text. */
  icon?: ReactNode;
}

/**
 * Something that did not load, in its place: why, and a "Coba Lagi" that tries again.
 * Without a text or classes, the page or part whose code did not come.
 */
export function RetryBox({
  onRetry,
  text = LOAD_FAILURE_TEXT,
  className = 'on-demand-failure',
  buttonClassName = 'on-demand-failure__retry',
  icon,
}: RetryBoxProps) {
  return (
    <div className={className} role="alert">
      {icon}
      <p>{text}</p>
      <button type="button" className={buttonClassName} onClick={onRetry}>
        Coba Lagi
      </button>
    </div>
  );
}
