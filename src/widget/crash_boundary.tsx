import { Component, type ErrorInfo, type ReactNode } from 'react';
import { stackOf } from '@/platform/error_stack';
import { handleFrameworkError, type FrameworkErrorDetails } from '@/utils/crash_report';

interface Props {
  children: ReactNode;
  /** Receives each error raised while the views below are built; reports it by default. */
  onError?: (details: FrameworkErrorDetails) => void;
  /** Shown in place of the views that failed; a function gets a retry that builds them again. */
  fallback?: ReactNode | ((retry: () => void) => ReactNode);
}

/** Catches errors raised while building the views below it and hands them to the error handler. */
export class CrashBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const details: FrameworkErrorDetails = {
      exception: error,
      stack: stackOf(error),
      context: info.componentStack ?? undefined,
    };
    (this.props.onError ?? handleFrameworkError)(details);
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { fallback } = this.props;
    return typeof fallback === 'function' ? fallback(this.retry) : (fallback ?? null);
  }
}
