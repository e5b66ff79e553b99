import { AlertHelper } from './alert_helper';
import { ErrorHelper } from './error_helper';

/**
 * Shows a failure's sentence in an error dialog, one at a time: failures that arrive
 * while it is open are dropped, not queued.
 */
export class PatientErrorHandler {
  /** True while an error dialog of `handleError` is open. */
  static _isShowingError = false;

  static handleError(error: unknown): void {
    if (PatientErrorHandler._isShowingError) return;
    PatientErrorHandler._isShowingError = true;
    const text = ErrorHelper.getErrorMessage(error);
    if (!AlertHelper.isHostMounted) {
      PatientErrorHandler._isShowingError = false;
      return;
    }
    // Cleared however the dialog closes: a dialog dismissed with the back key must not
    // leave every later failure silenced.
    void AlertHelper.error(text, {
      onClose: () => {
        PatientErrorHandler._isShowingError = false;
      },
    });
  }
}
