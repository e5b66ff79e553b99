import { useCallback, useRef } from 'react';
import { add, call, location } from 'ionicons/icons';
import { AlertHelper } from '../core/utils/alert_helper';
import { MyButtonIcon, type ButtonAction } from './my_button';
import { MyInput } from './my_input';
import { ImageIcon, MaskIcon } from './mask_icon';
import { StateSpinner } from './state_spinner';
import './management.css';
import { AppColors } from '../core/constants/app_colors';

/** The phone and address lines under a list card; nothing when both are empty. */
/**
 * The row icons' colours, fixed because the rows draw their icons as images: the delete
 * icon in the app's red, the chevron and the contact lines in the greys of their text.
 */
export const DELETE_ICON_COLOR = AppColors.red;
export const CHEVRON_COLOR = AppColors.grey;
export const DETAIL_ICON_COLOR = AppColors.greys.detailIcon;

export function ContactDetails({ phone, address }: { phone: string; address: string }) {
  if (phone === '' && address === '') return null;
  return (
    <div className="mgmt-card__details">
      {phone !== '' ? (
        <span className="mgmt-card__detail">
          <ImageIcon icon={call} size={14} color={DETAIL_ICON_COLOR} />
          <span className="mgmt-card__detail-text">{phone}</span>
        </span>
      ) : null}
      {address !== '' ? (
        <span className="mgmt-card__detail">
          <ImageIcon icon={location} size={14} color={DETAIL_ICON_COLOR} />
          <span className="mgmt-card__detail-text">{address}</span>
        </span>
      ) : null}
    </div>
  );
}

export interface ListHeadProps {
  title: string;
  searchLabel: string;
  searchHint: string;
  onSearch: (text: string) => void;
  onAdd: ButtonAction;
}

/** Above a management list: the barred heading with its "Tambah" button, then the search field. */
export function ListHead({ title, searchLabel, searchHint, onSearch, onAdd }: ListHeadProps) {
  return (
    <div className="mgmt-page__head">
      <div className="mgmt-heading">
        <span className="mgmt-heading__bar" aria-hidden="true" />
        <h1 className="mgmt-heading__title">{title}</h1>
        <MyButtonIcon text="Tambah" icon={add} height={40} onPressed={onAdd} />
      </div>
      <MyInput label={searchLabel} hint={searchHint} textInputAction="done" onChanged={onSearch} />
    </div>
  );
}

/** The first page still loading: a lone spinner where the list will be. */
export function ListLoading({ label }: { label: string }) {
  return <StateSpinner className="mgmt-state" spinnerClassName="mgmt-progress" label={label} />;
}

/** A list's one line in place of its rows; a failure's line is announced. */
export function ListNote({ text, failure = false }: { text: string | null; failure?: boolean }) {
  return (
    <div className="mgmt-state">
      <p className={failure ? 'mgmt-state__text mgmt-state__text--error' : 'mgmt-state__text'} role={failure ? 'alert' : undefined}>
        {text}
      </p>
    </div>
  );
}

/** An empty list: a large icon, a title and a hint what to do. */
export function ListEmpty({ icon, title, text }: { icon: string; title: string; text: string }) {
  return (
    <div className="mgmt-state">
      <MaskIcon icon={icon} size={64} className="mgmt-state__icon" />
      <p className="mgmt-state__title">{title}</p>
      <p className="mgmt-state__text">{text}</p>
    </div>
  );
}

/** A list that could not be loaded: the failure's text, and how to try again. */
export function ListFailure({ text }: { text: string }) {
  return (
    <div className="mgmt-state">
      <p className="mgmt-state__text mgmt-state__text--error" role="alert">
        {text}
      </p>
      <p className="mgmt-state__text">Tarik ke bawah untuk memuat ulang.</p>
    </div>
  );
}

/** The spinner under the rows while a further page loads. */
export function ListFooter({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return (
    <div className="mgmt-footer">
      <span className="mgmt-progress" role="progressbar" aria-label="Memuat halaman berikutnya" />
    </div>
  );
}

export interface DeleteSteps {
  question: string;
  /** Runs the deletion once confirmed; resolves to its error text, or null when it went through. */
  remove: () => Promise<string | null>;
  successText: string;
  /** Runs when the success dialog is closed with its button. */
  onDeleted: () => void;
}

/**
 * The list rows' deletion: a confirmation, a loading dialog while it runs, then the outcome.
 * One deletion at a time: a second tap while one runs does nothing.
 */
export function useConfirmedDelete(): (steps: DeleteSteps) => Promise<void> {
  const deleting = useRef(false);
  return useCallback(async ({ question, remove, successText, onDeleted }: DeleteSteps) => {
    if (deleting.current) return;
    deleting.current = true;
    try {
      const confirmed = await AlertHelper.confirm(question);
      if (!confirmed) return;
      const loading = AlertHelper.loading();
      const errorText = await remove();
      loading.hide();
      if (errorText === null) {
        void AlertHelper.success(successText, { onOk: onDeleted });
      } else {
        void AlertHelper.error(errorText);
      }
    } finally {
      deleting.current = false;
    }
  }, []);
}

/**
 * A list card's usual height with the gap after it (a name, an email, a phone and an
 * address line), for virtual lists to start from. A close guess matters: each row that
 * measures otherwise makes the list lay every row out again.
 */
export const MGMT_ROW_HEIGHT_PX = 135;
