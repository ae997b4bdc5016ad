import { Component, type ErrorInfo, type ReactNode } from 'react';
import { MessageScreen } from './MessageScreen';

/** Shown in place of a screen that failed while drawing. */
export const SCREEN_FAILED_MESSAGE = '页面出错了，请返回后重试';

interface ScreenErrorBoundaryProps {
  /** The failed screen's title, kept on its title bar. */
  title: string;
  children: ReactNode;
}

interface ScreenErrorBoundaryState {
  failed: boolean;
}

/**
 * Keeps a failure inside one screen: the screen is replaced by a short message under its own
 * title bar, whose back button still leaves it. The screens below are untouched.
 */
export class ScreenErrorBoundary extends Component<
  ScreenErrorBoundaryProps,
  ScreenErrorBoundaryState
> {
  override state: ScreenErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ScreenErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo | undefined): void {
    // The renderer may know no component stack: the line then ends with an empty one.
    console.error('screen failed', error, info?.componentStack ?? '');
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return <MessageScreen title={this.props.title} message={SCREEN_FAILED_MESSAGE} />;
    }
    return this.props.children;
  }
}
