import { IonicSpinner } from '../../widgets/ionic_spinner';
import { alertCircleOutline } from 'ionicons/icons';
import { MaskIcon } from '../../widgets/mask_icon';
import { RetryBox } from '../../widgets/retry_box';
import { AppColors } from '../../core/constants/app_colors';

export function RoutedLoading({ label }: { label: string }) {
  return (
    <div className="center-fill">
      <IonicSpinner name="crescent" aria-label={label} />
    </div>
  );
}

/** A failed load, with the way to try again. */
export function RoutedFailure({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <RetryBox
      text={text}
      onRetry={onRetry}
      className="routed-state routed-state--error"
      buttonClassName="retry-button"
      icon={<MaskIcon icon={alertCircleOutline} size={64} color={AppColors.failure.listIcon} />}
    />
  );
}

export function RoutedEmpty({ icon, text }: { icon: string; text: string }) {
  return (
    <div className="routed-state">
      <MaskIcon icon={icon} size={80} color={AppColors.greys.emptyIcon} />
      <p>{text}</p>
    </div>
  );
}
