import { Component, type ReactNode } from 'react';
import type { Message } from '../../core/index.ts';
import styles from './MessageItem.module.css';

interface Props {
  m: Message;
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** The message the state belongs to: a changed message gets another try. */
  m: Message;
}

/** A row that throws while drawing shows its text as plain text; the rest of the list stays. */
export class RowErrorBoundary extends Component<Props, State> {
  constructor(props: Props) {
    super(props);
    this.state = { failed: false, m: props.m };
  }

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return props.m !== state.m ? { failed: false, m: props.m } : null;
  }

  override render() {
    const { m, children } = this.props;
    if (!this.state.failed) return children;
    return (
      <div className={styles.plainFallback} data-mid={m.id}>
        {m.content}
      </div>
    );
  }
}
