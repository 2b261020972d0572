import { Component, type ReactNode } from 'react';
import { useI18n } from '../../i18n/use_i18n';
import type { TextKey } from '../../i18n/i18n';
// Plain buttons from a static sheet: this view is in the first chunk (a failed chunk cannot load
// its own failure view), which draws without MUI.
import styles from './route_failure.module.css';

/** Shown where a route (or the whole app) failed to draw: the message and a retry. */
export function RouteFailure({
  onRetry,
  onBack,
  backKey = 'BACK',
}: {
  onRetry: () => void;
  onBack?: () => void;
  /** The label of `onBack`'s button. */
  backKey?: TextKey;
}) {
  const i18n = useI18n();
  return (
    <div role="alert" className={styles.failure}>
      <p style={{ margin: 0 }}>{i18n.t('LOAD_FAILED')}</p>
      <div className={styles.actions}>
        {onBack && (
          <button type="button" className={styles.button} onClick={onBack}>
            {i18n.t(backKey)}
          </button>
        )}
        <button type="button" className={styles.button} data-main onClick={onRetry}>
          {i18n.t('RETRY')}
        </button>
      </div>
    </div>
  );
}

interface BoundaryProps {
  /** Called on every draw, so that a retry builds the content anew (a fresh lazy page). */
  render: () => ReactNode;
  fallback: (retry: () => void) => ReactNode;
  /** Runs before the content is drawn again. */
  onRetry?: () => void;
}

/** Keeps a render failure inside its own part of the screen. */
export class FailureBoundary extends Component<BoundaryProps, { error: unknown; attempt: number }> {
  override state = { error: undefined as unknown, attempt: 0 };

  static getDerivedStateFromError(error: unknown) {
    return { error: error ?? new Error('render failed') };
  }

  private retry = () => {
    this.props.onRetry?.();
    this.setState((s) => ({ error: undefined, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.error !== undefined) return this.props.fallback(this.retry);
    // A new key drops whatever half-built state the failed attempt left behind.
    return <FailureAttempt key={this.state.attempt} render={this.props.render} />;
  }
}

function FailureAttempt({ render }: { render: () => ReactNode }) {
  return render();
}
