import { Component, type ComponentChildren } from 'preact';
import type { CrashReporter } from './crashReporter.ts';

type Props = {
  /** Receives every error thrown while rendering the children. */
  reporter: CrashReporter;
  children?: ComponentChildren;
  /**
   * Shown instead of the children after a render error; a quiet empty box by default. Given
   * as a function, it receives a retry that draws the children again.
   */
  fallback?: ComponentChildren | ((retry: () => void) => ComponentChildren);
  /** A change of this value (say, the route) gives the children a fresh try. */
  resetKey?: unknown;
};

type State = { failed: boolean; resetKey: unknown };

/**
 * Keeps a render error in one part of the tree from blanking the whole app: the error goes to
 * the crash reporter as a non-fatal error, and only this part shows the fallback.
 */
export class ErrorBoundary extends Component<Props, State> {
  constructor(props: Props) {
    super(props);
    this.state = { failed: false, resetKey: props.resetKey };
  }

  static override getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static override getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return Object.is(props.resetKey, state.resetKey)
      ? null
      : { failed: false, resetKey: props.resetKey };
  }

  override componentDidCatch(error: unknown): void {
    const stack =
      error instanceof Error && typeof error.stack === 'string' ? error.stack : undefined;
    this.props.reporter.recordError(error, stack);
  }

  private readonly retry = (): void => {
    this.setState({ failed: false });
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    const { fallback } = this.props;
    if (typeof fallback === 'function') return fallback(this.retry);
    return fallback ?? <div class="error-boundary" role="alert" />;
  }
}
