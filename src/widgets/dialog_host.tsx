import { useEffect, useRef, useState, type JSX } from 'react';
import { createPortal } from 'react-dom';
import { AlertHelper, type DialogEntry } from '../core/utils/alert_helper';
import { BackPriority, useBackHandler } from './back_button';
import { useListenable } from './use_notifier';
import './dialog_host.css';

const imageBase = `${import.meta.env.BASE_URL}assets/images/`;
const pictures: Record<Exclude<DialogEntry['kind'], 'loading'>, string> = {
  error: `${imageBase}error.gif`,
  success: `${imageBase}verified.gif`,
  confirm: `${imageBase}verified.gif`,
};

// Above Ionic's own overlays, which count up from 20000.
const BASE_Z_INDEX = 40000;

function topDialogElement(): HTMLElement | null {
  const layers = document.querySelectorAll<HTMLElement>('.vd-dialog-layer');
  return layers.length === 0 ? null : layers[layers.length - 1].querySelector<HTMLElement>('.vd-dialog');
}

/**
 * Keys for the top dialog: Enter acts as its primary button (except on another button of
 * the dialog, which Enter activates itself), and Tab stays inside it.
 */
function onDialogKeyDown(event: KeyboardEvent): void {
  const entries = AlertHelper.dialogs.entries;
  const top = entries[entries.length - 1];
  const element = topDialogElement();
  if (!top || !element) return;
  if (event.key === 'Enter') {
    if (event.isComposing) return;
    const target = event.target instanceof HTMLElement ? event.target : null;
    const onOtherButton = target !== null && element.contains(target) && target.tagName === 'BUTTON' && !target.dataset.primary;
    if (onOtherButton) return;
    event.preventDefault();
    event.stopPropagation();
    // A held key repeats; it must not run through the dialogs stacked below.
    if (event.repeat || top.kind === 'loading') return;
    AlertHelper._confirm(top.id);
    return;
  }
  if (event.key === 'Tab') {
    const focusable = [...element.querySelectorAll<HTMLElement>('button')];
    event.preventDefault();
    if (focusable.length === 0) {
      element.focus();
      return;
    }
    const index = focusable.indexOf(document.activeElement as HTMLElement);
    const step = event.shiftKey ? -1 : 1;
    const next = index === -1 ? 0 : (index + step + focusable.length) % focusable.length;
    focusable[next].focus();
  }
}

function DialogView({ entry, index, isTop }: { entry: DialogEntry; index: number; isTop: boolean }): JSX.Element {
  const cardRef = useRef<HTMLDivElement>(null);
  const primaryRef = useRef<HTMLButtonElement>(null);
  const titleId = `vd-dialog-title-${entry.id}`;
  const textId = `vd-dialog-text-${entry.id}`;

  // Where focus was before the dialog took it; given back on close unless another dialog has it.
  const [previousFocus] = useState(() => (document.activeElement instanceof HTMLElement ? document.activeElement : null));
  useEffect(
    () => () => {
      const current = document.activeElement;
      if (previousFocus?.isConnected && (current === null || current === document.body)) previousFocus.focus();
    },
    [previousFocus],
  );

  useEffect(() => {
    if (!isTop) return;
    (primaryRef.current ?? cardRef.current)?.focus();
  }, [isTop]);

  const isLoading = entry.kind === 'loading';
  return (
    <div className="vd-dialog-layer" style={{ zIndex: BASE_Z_INDEX + index }} aria-hidden={isTop ? undefined : true}>
      {/* A tap on the barrier does nothing: the dialog closes through its own controls only. */}
      <div className="vd-dialog-barrier" data-testid="dialog-barrier" />
      <div
        ref={cardRef}
        className={`vd-dialog vd-dialog--${entry.kind}`}
        role={isLoading ? 'dialog' : 'alertdialog'}
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={entry.text === null ? undefined : textId}
        aria-busy={isLoading ? true : undefined}
        data-dialog-id={entry.id}
        tabIndex={-1}
      >
        {entry.kind === 'confirm' ? (
          <div className="vd-dialog__header">
            <img className="vd-dialog__picture" src={pictures.confirm} alt="" />
          </div>
        ) : isLoading ? (
          <div className="vd-dialog__spinner" aria-hidden="true" />
        ) : (
          <img className="vd-dialog__picture" src={pictures[entry.kind]} alt="" />
        )}
        <h2 id={titleId} className="vd-dialog__title">
          {entry.title}
        </h2>
        {entry.text !== null && (
          <p id={textId} className="vd-dialog__text">
            {entry.text}
          </p>
        )}
        {entry.confirmText !== null && (
          <div className="vd-dialog__actions">
            {entry.cancelText !== null && (
              <button type="button" className="vd-dialog__button vd-dialog__button--cancel" onClick={() => AlertHelper._dismiss(entry.id)}>
                {entry.cancelText}
              </button>
            )}
            <button
              ref={primaryRef}
              type="button"
              className="vd-dialog__button vd-dialog__button--primary"
              data-primary="true"
              onClick={() => AlertHelper._confirm(entry.id)}
            >
              {entry.confirmText}
            </button>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Draws the dialogs of `AlertHelper`. Mount exactly one, at the root of the app; it
 * renders into document.body, above every page and Ionic overlay.
 */
export function DialogHost(): JSX.Element | null {
  const dialogs = useListenable(AlertHelper.dialogs);
  const entries = dialogs.entries;
  const open = entries.length > 0;

  useEffect(() => AlertHelper._attachHost(), []);

  useBackHandler(BackPriority.dialog, () => AlertHelper._handleBack(), open);

  useEffect(() => {
    if (!open) return;
    document.addEventListener('keydown', onDialogKeyDown, true);
    return () => document.removeEventListener('keydown', onDialogKeyDown, true);
  }, [open]);

  if (!open) return null;
  return createPortal(
    <>
      {entries.map((entry, index) => (
        <DialogView key={entry.id} entry={entry} index={index} isTop={index === entries.length - 1} />
      ))}
    </>,
    document.body,
  );
}
