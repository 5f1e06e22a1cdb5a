// Keeps one failing widget from emptying the page: what is below the boundary is replaced by a
// message with a way back, and the error is handed to `onError`.
import { Component, type ErrorInfo, type ReactNode } from "react";
import { FailedView } from "./FailedView";

export interface ErrorBoundaryProps {
  children?: ReactNode;
  /** Told of every error caught (for the log). */
  onError?: (error: unknown, info: ErrorInfo) => void;
  /** The way back offered under the message ("Kembali" by default); none when absent. */
  onBack?: () => void;
  backTitle?: string;
  title?: string;
  message?: string;
  /** A change of this value (another screen, another record) draws the children again. */
  resetKey?: unknown;
}

interface State {
  failed: boolean;
  key: unknown;
}

export const BOUNDARY_TITLE = "Terjadi kesalahan";
export const BOUNDARY_MESSAGE =
  "Halaman ini tidak dapat ditampilkan. Silakan kembali dan coba lagi.";

export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  override state: State = { failed: false, key: this.props.resetKey };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: ErrorBoundaryProps, state: State): Partial<State> | null {
    return props.resetKey !== state.key ? { failed: false, key: props.resetKey } : null;
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    this.props.onError?.(error, info);
  }

  private back = () => {
    this.setState({ failed: false });
    this.props.onBack?.();
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    const {
      onBack,
      backTitle = "Kembali",
      title = BOUNDARY_TITLE,
      message = BOUNDARY_MESSAGE,
    } = this.props;
    return (
      <FailedView
        testID="error-boundary"
        title={title}
        message={message}
        onRetry={onBack ? this.back : undefined}
        actionTitle={backTitle}
      />
    );
  }
}
