import { Component, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useI18n } from '../../i18n/use_i18n';

/** Shown where a route (or the whole app) failed to draw: the message and a retry. */
export function RouteFailure({ onRetry, onBack }: { onRetry: () => void; onBack?: () => void }) {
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
        pt: 'calc(24px + env(safe-area-inset-top, 0px))',
        pb: 'calc(24px + env(safe-area-inset-bottom, 0px))',
        bgcolor: 'background.paper',
      }}
    >
      <Typography sx={{ fontSize: 16, textAlign: 'center' }}>{i18n.t('LOAD_FAILED')}</Typography>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {onBack && (
          <Button variant="outlined" onClick={onBack} sx={{ minHeight: 44 }}>
            {i18n.t('BACK')}
          </Button>
        )}
        <Button variant="contained" onClick={onRetry} sx={{ minHeight: 44 }}>
          {i18n.t('RETRY')}
        </Button>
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
