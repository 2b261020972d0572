import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { useI18n } from '../../i18n/use_i18n';
import { OrvaneColors } from '../../shared/orvane_theme';

/** How far the list must be pulled down (half the finger's way) before letting go refreshes. */
export const PULL_TRIGGER = 32;
const PULL_MAX = 96;
// MUI draws the ring in a 44-unit box: a 2.5 px stroke at 32 px.
const THICKNESS = (2.5 * 44) / 32;

// Plain elements with inline styles: the box is drawn with every render of the home.
const FRAME = { position: 'relative', flex: 1, minHeight: 0, display: 'flex' } as const;
const INDICATOR_ROW = {
  position: 'absolute',
  left: 0,
  right: 0,
  display: 'flex',
  justifyContent: 'center',
  zIndex: 2,
  pointerEvents: 'none',
} as const;
const INDICATOR = {
  backgroundColor: OrvaneColors.white,
  borderRadius: '50%',
  padding: 6,
  // The theme's second elevation.
  boxShadow:
    '0px 3px 1px -2px rgba(0,0,0,0.2),0px 2px 2px 0px rgba(0,0,0,0.14),0px 1px 5px 0px rgba(0,0,0,0.12)',
  display: 'flex',
} as const;
const SCROLL = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  overscrollBehaviorY: 'contain',
} as const;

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
    <div style={FRAME}>
      {shown && (
        <div style={{ ...INDICATOR_ROW, top: refreshing ? 16 : Math.max(pull - 40, 0) }}>
          <div style={INDICATOR}>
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
          </div>
        </div>
      )}
      <div
        ref={box}
        data-testid="home-scroll"
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
        style={{
          ...SCROLL,
          transform: pull > 0 ? `translateY(${pull}px)` : undefined,
          transition: pull > 0 ? undefined : 'transform 0.2s',
        }}
      >
        {children}
      </div>
    </div>
  );
}
