import { ChangeNotifier } from '../core/utils/change_notifier';
import { failureText } from './failure_text';

/**
 * The shape of the password-road view models: one request at a time with a
 * loading flag, the server's message on success and a failure text otherwise.
 */
export abstract class MessageRequestViewModel extends ChangeNotifier {
  isLoading = false;
  errorMessage: string | null = null;
  message: string | null = null;

  /** Runs the request, which gives the success message; notifies at start and end. */
  protected async runRequest(request: () => Promise<string>): Promise<boolean> {
    this.isLoading = true;
    this.errorMessage = null;
    this.message = null;
    this.notifyListeners();
    try {
      this.message = await request();
      return true;
    } catch (error) {
      this.errorMessage = failureText(error);
      return false;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  reset(): void {
    this.isLoading = false;
    this.errorMessage = null;
    this.message = null;
    this.notifyListeners();
  }
}
