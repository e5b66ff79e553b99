import { Component, type ErrorInfo, type ReactNode } from 'react';
import { LoadFailure } from '../widgets/on_demand';

interface Props {
  /** Where a failure is reported (error reporting, when it is on). */
  onError?: (error: unknown) => void;
  /** The retry: the whole app loads again. */
  onRetry?: () => void;
  children: ReactNode;
}

const reloadApp = () => window.location.reload();

/** The app's last line: a render failure no nearer boundary caught shows a retry instead of a blank screen. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    this.props.onError?.(error);
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <div className="center-fill app-failure">
          <LoadFailure onRetry={this.props.onRetry ?? reloadApp} />
        </div>
      );
    }
    return this.props.children;
  }
}
