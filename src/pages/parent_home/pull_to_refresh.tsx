import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useI18n } from '../../i18n/use_i18n';
import { OrvaneColors } from '../../shared/orvane_theme';

/** How far the list must be pulled down (half the finger's way) before letting go refreshes. */
export const PULL_TRIGGER = 32;
const PULL_MAX = 96;
// MUI draws the ring in a 44-unit box: a 2.5 px stroke at 32 px.
const THICKNESS = (2.5 * 44) / 32;

/**
 * A scroll box that refreshes when its top is pulled down; the indicator stays until the
 * refresh has finished.
 */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  const i18n = useI18n();
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (e: TouchEvent) => {
    if (refreshing || (box.current?.scrollTop ?? 0) > 0) return;
    start.current = e.touches[0]?.clientY;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (start.current === undefined) return;
    const dy = (e.touches[0]?.clientY ?? start.current) - start.current;
    // Half the finger's way, so the list feels held back.
    setPull(Math.min(Math.max(dy / 2, 0), PULL_MAX));
  };
  const onTouchEnd = () => {
    if (start.current === undefined) return;
    start.current = undefined;
    const released = pull;
    setPull(0);
    if (released < PULL_TRIGGER) return;
    setRefreshing(true);
    onRefresh()
      .catch((e: unknown) => console.warn('refresh failed', e))
      .finally(() => setRefreshing(false));
  };

  const shown = refreshing || pull > 0;
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
      {shown && (
        <Box
          sx={{
            position: 'absolute',
            top: refreshing ? 16 : Math.max(pull - 40, 0),
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            zIndex: 2,
            pointerEvents: 'none',
          }}
        >
          <Box
            sx={{
              bgcolor: OrvaneColors.white,
              borderRadius: '50%',
              p: '6px',
              boxShadow: 2,
              display: 'flex',
            }}
          >
            <CircularProgress
              size={28}
              thickness={THICKNESS}
              aria-label={i18n.t('LOADING')}
              data-testid={refreshing ? 'home-refreshing' : undefined}
              {...(refreshing
                ? {}
                : {
                    variant: 'determinate' as const,
                    value: Math.min(pull / PULL_TRIGGER, 1) * 100,
                  })}
            />
          </Box>
        </Box>
      )}
      <Box
        ref={box}
        data-testid="home-scroll"
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          transform: pull > 0 ? `translateY(${pull}px)` : undefined,
          transition: pull > 0 ? undefined : 'transform 0.2s',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
