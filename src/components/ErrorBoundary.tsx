// Catches a subtree that throws while drawing, so one failing part never blanks the app.
import { Component, type ErrorInfo, type ReactNode } from 'react';

import { reloadFailedChunks } from '@/components/retryableLazy';

type Props = {
  children?: ReactNode;
  /** What shows in the subtree's place; `retry` draws it afresh. Nothing shows when absent. */
  fallback?: (retry: () => void) => ReactNode;
  /** Where the error is reported (a console label, say). */
  onError?: (error: unknown, info: ErrorInfo) => void;
};

type State = { failed: boolean; attempt: number };

export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info);
  }

  private retry = (): void => {
    reloadFailedChunks();
    // A new key mounts the subtree afresh rather than reusing what failed.
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  render(): ReactNode {
    if (this.state.failed) return this.props.fallback ? this.props.fallback(this.retry) : null;
    return <ErrorBoundaryKey key={this.state.attempt}>{this.props.children}</ErrorBoundaryKey>;
  }
}

function ErrorBoundaryKey({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

/** A host drawn over the app: when it fails it draws nothing, and the app goes on. */
export function QuietBoundary({ children, label }: { children?: ReactNode; label: string }) {
  return <ErrorBoundary onError={(error) => console.log(`${label} error:`, error)}>{children}</ErrorBoundary>;
}
