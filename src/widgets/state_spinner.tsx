export interface StateSpinnerProps {
  /** The box that centres it, in the list's own style. */
  className: string;
  spinnerClassName: string;
  label: string;
}

/** A lone spinner in place of what is still loading. */
export function StateSpinner({ className, spinnerClassName, label }: StateSpinnerProps) {
  return (
    <div className={className}>
      <span className={spinnerClassName} role="progressbar" aria-label={label} />
    </div>
  );
}
