import { IonicCheckbox } from './ionic_checkbox';
import './widgets.css';

export interface MyCheckboxTileProps {
  title: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  disabled?: boolean;
}

/** A checkbox before its title; the whole row toggles it. */
export function MyCheckboxTile({ title, value, onChanged, disabled = false }: MyCheckboxTileProps) {
  return (
    <IonicCheckbox
      className="my-checkbox-tile"
      checked={value}
      disabled={disabled}
      labelPlacement="end"
      justify="start"
      onIonChange={(event) => onChanged(event.detail.checked)}
    >
      {title}
    </IonicCheckbox>
  );
}
