import { ErrorMessageViewModel } from './request_view_model';
import { failureText } from './failure_text';

/**
 * The shape of the password-road view models: one request at a time with a
 * loading flag, the server's message on success and a failure text otherwise.
 */
export abstract class MessageRequestViewModel extends ErrorMessageViewModel {
  message: string | null = null;

  /** Runs the request, which gives the success message; notifies at start and end. */
  protected async runRequest(request: () => Promise<string>): Promise<boolean> {
    this.message = null;
    return this.requestState.send(
      async () => {
        this.message = await request();
        return true;
      },
      (error) => {
        this.errorMessage = failureText(error);
        return false;
      },
    );
  }

  reset(): void {
    this.requestState.reset();
    this.message = null;
    this.notifyListeners();
  }
}
