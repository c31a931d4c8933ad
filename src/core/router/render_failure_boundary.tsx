import { Component, type ErrorInfo, type ReactNode } from 'react';

interface State {
  readonly failed: boolean;
}

/**
 * The last line of defence: a render failure anywhere below shows a plain page with a way back to
 * the home page instead of an empty window. The way back reloads the app, since the failed tree
 * cannot be trusted to recover in place; the session is restored on the way as at any start.
 */
export class RenderFailureBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('Render failure', error, info.componentStack);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="plain-page render-failure" role="alert">
        <h1 className="plain-page__text">حدث خطأ غير متوقع</h1>
        <a className="render-failure__home" href="/home">
          العودة إلى الصفحة الرئيسية
        </a>
      </div>
    );
  }
}
