import { ApiException } from '../core/services/api_exception';
import { ErrorHelper } from '../core/utils/error_helper';

/**
 * The text a view model keeps for a failure, in its text form: the server's message for
 * an `ApiException`, else one Indonesian sentence. Never a stack trace, and never the
 * platform's own wording for a network or parse failure.
 */
export function failureTextForm(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  return ErrorHelper.getErrorMessage(error);
}

/** The failure's text form with every "Exception: " removed. */
export function failureText(error: unknown): string {
  return failureTextForm(error).replaceAll('Exception: ', '');
}
