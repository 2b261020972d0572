import { Component, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import { useI18n } from '../../i18n/use_i18n';
import type { TextKey } from '../../i18n/i18n';

// Plain buttons: this view is in the first chunk (a failed chunk cannot load its own failure
// view), and MUI's Button with its ripple would double what the first screen downloads.
const FailureButton = styled('button')(({ theme }) => ({
  minHeight: 44,
  minWidth: 88,
  padding: '8px 20px',
  borderRadius: 16,
  border: `2px solid ${theme.palette.primary.main}`,
  font: 'inherit',
  fontSize: 16,
  cursor: 'pointer',
  color: theme.palette.primary.main,
  backgroundColor: 'transparent',
  '&[data-main]': { color: '#FFFFFF', backgroundColor: theme.palette.primary.main },
  '&:focus-visible': { outline: `3px solid ${theme.palette.primary.dark}`, outlineOffset: 2 },
}));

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
    <Box
      role="alert"
      sx={{
        flex: 1,
        minHeight: 160,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        pt: 'calc(24px + var(--orvane-safe-top, env(safe-area-inset-top, 0px)))',
        pb: 'calc(24px + var(--orvane-safe-bottom, env(safe-area-inset-bottom, 0px)))',
        bgcolor: 'background.paper',
        fontSize: 16,
        textAlign: 'center',
      }}
    >
      <p style={{ margin: 0 }}>{i18n.t('LOAD_FAILED')}</p>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {onBack && (
          <FailureButton type="button" onClick={onBack}>
            {i18n.t(backKey)}
          </FailureButton>
        )}
        <FailureButton type="button" data-main onClick={onRetry}>
          {i18n.t('RETRY')}
        </FailureButton>
      </Box>
    </Box>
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
