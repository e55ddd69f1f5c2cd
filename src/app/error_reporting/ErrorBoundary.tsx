/*
 * When a child throws while rendering, React calls getDerivedStateFromError to switch to the
 * notice, then componentDidCatch to report the error. Nothing here sets the flag back, so the
 * notice stays until the boundary is mounted anew.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { type ErrorReporter } from '@/core/common/errorReporter';

interface Props {
  reporter: ErrorReporter;
  children: ReactNode;
}

/** Catches render errors, reports them and shows a plain notice instead of a blank screen. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  /**
   * Errors thrown in ordinary event handlers or timers do not arrive here.
   */
  override componentDidCatch(error: Error, info: ErrorInfo): void {
    this.props.reporter.captureException(error, { componentStack: info.componentStack ?? '' });
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <div role="alert" style={{ padding: 24, textAlign: 'center', color: '#666' }}>
          页面出错了，请重新打开应用
        </div>
      );
    }
    return this.props.children;
  }
}
