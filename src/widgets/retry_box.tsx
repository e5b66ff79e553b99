import type { ReactNode } from 'react';

export interface RetryBoxProps {
  text: string;
  onRetry: () => void;
  /** The box's own class: where it stands and how it looks. */
  className: string;
  buttonClassName?: string;
  /** Drawn above the text. */
  icon?: ReactNode;
}

/** Something that did not load, in its place: why, and a "Coba Lagi" that tries again. */
export function RetryBox({ text, onRetry, className, buttonClassName = 'retry-button', icon }: RetryBoxProps) {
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
