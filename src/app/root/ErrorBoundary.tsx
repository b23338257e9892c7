/*
 * Replaces its children with a crash screen once one of them throws while drawing. React passes
 * the thrown value to getDerivedStateFromError, draws again from the state that returns, and calls
 * componentDidCatch for the log. Nothing here sets the failure back, so the crash screen stays for
 * the life of this instance.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { translate } from '../../core/index.ts';
import { Button } from '../../ui/index.ts';
import styles from './AppRoot.module.css';

interface State {
  error: unknown;
  /**
   * Kept apart from the error because any value can be thrown: after "throw null" the error is
   * null, yet the crash screen must show.
   */
  failed: boolean;
}

function messageOf(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  // Covers objects that carry a message without being an Error of this page's realm. The null
  // check is needed because typeof null is "object".
  if (typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return String(error);
}

/** Catches drawing errors of everything inside and shows the crash screen until the page reloads. */
export class ErrorBoundary extends Component<{ children: ReactNode; onReload?: () => void }, State> {
  override state: State = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('[ui crash]', error, info.componentStack);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    const reload = this.props.onReload ?? (() => window.location.reload());
    return (
      <div className={styles.crash} role="alert">
        <h1 className={styles.crashTitle}>{translate('app.crashTitle')}</h1>
        <p className={styles.crashText}>{translate('app.crashText')}</p>
        <pre className={styles.crashMessage}>{messageOf(this.state.error)}</pre>
        <Button onClick={reload}>{translate('app.reload')}</Button>
      </div>
    );
  }
}
