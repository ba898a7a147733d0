import { QueryErrorResetBoundary } from '@tanstack/react-query';
import { Component, useCallback, useRef, type ErrorInfo, type ReactNode } from 'react';

import { useRefreshOnFocus } from '@/core/hooks/useRefreshOnFocus';
import { reportError } from '@/core/reporting';

type InnerProps = {
  children: ReactNode;
  /** Clears the failed queries below, so that drawing the row again fetches them again. */
  onReset: () => void;
  name: string;
  retryRef: { current: (() => void) | null };
};

class Boundary extends Component<InnerProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidMount(): void {
    this.props.retryRef.current = this.retry;
  }

  componentWillUnmount(): void {
    if (this.props.retryRef.current === this.retry) this.props.retryRef.current = null;
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    reportError(error, { during: 'feed row', row: this.props.name });
  }

  retry = (): void => {
    if (!this.state.failed) return;
    this.props.onReset();
    this.setState({ failed: false });
  };

  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * Keeps a failing row from taking the feed down: a row whose first load
 * fails draws nothing, and is tried again on the next focus of the screen.
 */
export function RowBoundary({ name, children }: { name: string; children: ReactNode }) {
  const retryRef = useRef<(() => void) | null>(null);
  useRefreshOnFocus(useCallback(() => retryRef.current?.(), []));
  return (
    <QueryErrorResetBoundary>
      {({ reset }) => (
        <Boundary name={name} onReset={reset} retryRef={retryRef}>
          {children}
        </Boundary>
      )}
    </QueryErrorResetBoundary>
  );
}

export default RowBoundary;
