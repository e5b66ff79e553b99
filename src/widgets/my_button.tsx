import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { IonicButton } from './ionic_button';
import { IonicIcon } from './ionic_icon';
import { addCircleOutline } from 'ionicons/icons';
import { AppColors } from '../core/constants/app_colors';
import { unfocus } from '../core/utils/unfocus';
import './widgets.css';

/** A button's action. One that returns a promise keeps the button busy until it settles. */
export type ButtonAction = () => void | Promise<unknown>;

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';
}

/**
 * The tap of every button: closes the keyboard first, then runs the action, and ignores
 * further taps while an asynchronous action is still running, so a form is not sent twice.
 */
function usePress(onPressed: ButtonAction | null | undefined, blocked: boolean) {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const press = () => {
    if (blocked || running.current || !onPressed) return;
    unfocus();
    const result = onPressed();
    if (!isPromiseLike(result)) return;
    running.current = true;
    setBusy(true);
    const settle = () => {
      running.current = false;
      setBusy(false);
    };
    result.then(settle, (error: unknown) => {
      settle();
      throw error;
    });
  };
  return { press, busy };
}

function cssVars(vars: Record<string, string | number | undefined>): CSSProperties {
  const style: Record<string, string> = {};
  for (const [name, value] of Object.entries(vars)) {
    if (value === undefined) continue;
    style[name] = typeof value === 'number' ? `${value}px` : value;
  }
  return style as CSSProperties;
}

interface BaseButtonProps {
  label: ReactNode;
  /** Names the button for assistive technology when the label is not text. */
  ariaLabel?: string;
  onPressed?: ButtonAction | null;
  disabled?: boolean;
  loading?: boolean;
  fill: 'solid' | 'outline';
  fullWidth: boolean;
  color?: string;
  icon?: string;
  iconSize?: number;
  fontSize?: number;
  height?: number;
  verticalPadding?: number;
  horizontalPadding?: number;
  normalWeight?: boolean;
  type?: 'button' | 'submit';
  className?: string;
}

function BaseButton(props: BaseButtonProps) {
  const {
    label,
    ariaLabel,
    onPressed,
    disabled = false,
    loading = false,
    fill,
    fullWidth,
    color,
    icon,
    iconSize,
    fontSize,
    height,
    verticalPadding,
    horizontalPadding,
    normalWeight = false,
    type = 'button',
    className,
  } = props;
  const { press, busy } = usePress(onPressed, disabled || loading);
  const classes = [
    'my-button',
    fill === 'solid' ? 'my-button--filled' : 'my-button--outline',
    fullWidth ? 'my-button--full' : '',
    loading ? 'my-button--loading' : '',
    normalWeight ? 'my-button--normal-weight' : '',
    className ?? '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <IonicButton
      className={classes}
      fill={fill}
      expand={fullWidth ? 'block' : undefined}
      type={type}
      disabled={disabled || onPressed === null}
      // Always a value: Ionic's wrapper does not remove an attribute that becomes undefined.
      aria-busy={loading || busy ? 'true' : 'false'}
      aria-label={loading ? (ariaLabel ?? 'Memproses') : ariaLabel}
      onClick={press}
      style={cssVars({
        '--my-button-color': color,
        '--my-button-height': height,
        '--my-button-vpad': verticalPadding,
        '--my-button-hpad': horizontalPadding,
        '--my-button-font-size': fontSize,
        '--my-button-icon-size': iconSize,
      })}
    >
      {loading ? (
        <span className="my-progress" role="progressbar" aria-label="Memproses" />
      ) : (
        <>
          {icon ? <IonicIcon className="my-button__icon" icon={icon} aria-hidden="true" /> : null}
          <span className="my-button__label">{label}</span>
        </>
      )}
    </IonicButton>
  );
}

/** Shared by every button: an absent action (null) disables the button, as does `disabled`. */
interface PressableProps {
  onPressed: ButtonAction | null;
  disabled?: boolean;
  className?: string;
}

export interface MyButtonProps extends PressableProps {
  text: string;
  /** Orange by default; red (AppColors.red) for destructive confirmations. */
  color?: string;
  verticalPadding?: number;
  height?: number;
  /** Shows the progress ring in place of the label and ignores taps. */
  loading?: boolean;
  type?: 'button' | 'submit';
}

/** The filled, full-width button. */
export function MyButton({ text, onPressed, color = AppColors.primary, verticalPadding = 14, height = 48, ...rest }: MyButtonProps) {
  return (
    <BaseButton
      {...rest}
      label={text}
      ariaLabel={rest.loading ? text : undefined}
      onPressed={onPressed}
      fill="solid"
      fullWidth
      color={color}
      verticalPadding={verticalPadding}
      height={height}
    />
  );
}

export interface MyButtonMiniProps extends PressableProps {
  text: string;
  color?: string;
  fullWidth?: boolean;
  verticalPadding?: number;
}

/** A filled button as wide as its label unless `fullWidth`. */
export function MyButtonMini({
  text,
  onPressed,
  color = AppColors.primary,
  fullWidth = false,
  verticalPadding = 8,
  ...rest
}: MyButtonMiniProps) {
  return (
    <BaseButton
      {...rest}
      label={text}
      onPressed={onPressed}
      fill="solid"
      fullWidth={fullWidth}
      color={color}
      verticalPadding={verticalPadding}
      horizontalPadding={16}
    />
  );
}

export interface MyButtonOutlineProps extends PressableProps {
  text: string;
}

/** The orange-outlined, full-width button. */
export function MyButtonOutline({ text, onPressed, ...rest }: MyButtonOutlineProps) {
  return <BaseButton {...rest} label={text} onPressed={onPressed} fill="outline" fullWidth verticalPadding={14} height={48} />;
}

export interface MyButtonOutlineMiniProps extends PressableProps {
  text: string;
  fullWidth?: boolean;
  verticalPadding?: number;
}

/** An orange-outlined button as wide as its label unless `fullWidth`. */
export function MyButtonOutlineMini({ text, onPressed, fullWidth = false, verticalPadding = 8, ...rest }: MyButtonOutlineMiniProps) {
  return (
    <BaseButton
      {...rest}
      label={text}
      onPressed={onPressed}
      fill="outline"
      fullWidth={fullWidth}
      verticalPadding={verticalPadding}
      horizontalPadding={16}
    />
  );
}

export interface MyButtonIconProps extends PressableProps {
  text: string;
  /** An ionicons icon, drawn white before the label. */
  icon: string;
  color?: string;
  fullWidth?: boolean;
  verticalPadding?: number;
  horizontalPadding?: number;
  height?: number;
  iconSize?: number;
  fontSize?: number;
}

/** A filled button with an icon before its label. */
export function MyButtonIcon({
  text,
  icon,
  onPressed,
  color = AppColors.primary,
  fullWidth = false,
  verticalPadding = 8,
  horizontalPadding = 16,
  height = 48,
  iconSize = 16,
  fontSize = 14,
  ...rest
}: MyButtonIconProps) {
  return (
    <BaseButton
      {...rest}
      label={text}
      icon={icon}
      onPressed={onPressed}
      fill="solid"
      fullWidth={fullWidth}
      color={color}
      verticalPadding={verticalPadding}
      horizontalPadding={horizontalPadding}
      height={height}
      iconSize={iconSize}
      fontSize={fontSize}
      normalWeight
    />
  );
}

export interface MyButtonOutlineIconProps extends PressableProps {
  text: string;
}

/** The orange-outlined, full-width "add" button with the add-circle icon. */
export function MyButtonOutlineIcon({ text, onPressed, ...rest }: MyButtonOutlineIconProps) {
  return (
    <BaseButton
      {...rest}
      label={text}
      icon={addCircleOutline}
      iconSize={20}
      onPressed={onPressed}
      fill="outline"
      fullWidth
      verticalPadding={12}
      height={44}
    />
  );
}

export interface MyButtonOutlineIcon2Props extends PressableProps {
  text: string;
  icon: string;
  /** Outline, icon and label are all drawn in this colour. */
  color?: string;
  fullWidth?: boolean;
  verticalPadding?: number;
  fontSize?: number;
}

/** An outlined button with an icon, all in one colour. */
export function MyButtonOutlineIcon2({
  text,
  icon,
  onPressed,
  color = AppColors.primary,
  fullWidth = false,
  verticalPadding = 8,
  fontSize = 14,
  ...rest
}: MyButtonOutlineIcon2Props) {
  return (
    <BaseButton
      {...rest}
      label={text}
      icon={icon}
      iconSize={16}
      onPressed={onPressed}
      fill="outline"
      fullWidth={fullWidth}
      color={color}
      verticalPadding={verticalPadding}
      horizontalPadding={16}
      height={48}
      fontSize={fontSize}
      normalWeight
    />
  );
}

export interface MyButtonLoadingProps {
  /** Forms pass an action that does nothing; the button stands in while their request runs. */
  onPressed?: ButtonAction | null;
  className?: string;
}

/** The light-orange, full-width stand-in for a submit button while its request runs. */
export function MyButtonLoading({ onPressed, className }: MyButtonLoadingProps) {
  return (
    <BaseButton
      label=""
      ariaLabel="Memproses"
      onPressed={onPressed}
      fill="solid"
      fullWidth
      loading
      verticalPadding={14}
      height={48}
      className={className}
    />
  );
}
