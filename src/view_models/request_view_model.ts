import { ChangeNotifier } from '../core/utils/change_notifier';
import { RequestState, type RequestRule } from './request_state';

/**
 * A view model with one request state, read by its views as `isLoading` and an error
 * text. The subclasses below only differ in the name the views know the error text by.
 */
export abstract class RequestViewModel extends ChangeNotifier {
  protected readonly requestState: RequestState;

  constructor(rule: RequestRule = 'keepLast') {
    super();
    this.requestState = new RequestState(() => this.notifyListeners(), rule);
  }

  get isLoading(): boolean {
    return this.requestState.busy;
  }
}

/** A request view model whose views read the error text as `errorText`. */
export abstract class ErrorTextViewModel extends RequestViewModel {
  get errorText(): string | null {
    return this.requestState.error;
  }

  set errorText(text: string | null) {
    this.requestState.error = text;
  }
}

/** A request view model whose views read the error text as `errorMessage`. */
export abstract class ErrorMessageViewModel extends RequestViewModel {
  get errorMessage(): string | null {
    return this.requestState.error;
  }

  set errorMessage(text: string | null) {
    this.requestState.error = text;
  }
}

/** A request view model whose views read the error text as `error`. */
export abstract class ErrorViewModel extends RequestViewModel {
  get error(): string | null {
    return this.requestState.error;
  }

  set error(text: string | null) {
    this.requestState.error = text;
  }
}
