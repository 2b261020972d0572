import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { TimeUtils } from '../../shared/time_utils';
import { TimerIcon } from './interactions/interaction_common';
import { PageStateBase } from '../../shared/page_state';
import { OrvaneColors } from '../../shared/orvane_theme';

/** Milliseconds since the epoch; tests hand in their own. */
export type Clock = () => number;

/** A stretch of time; its duration counts whole seconds only. */
export class TimeSpan {
  constructor(
    public start?: number,
    public end?: number,
  ) {}

  get duration(): number {
    if (this.start === undefined || this.end === undefined) return 0;
    return Math.floor((this.end - this.start) / 1000) * 1000;
  }
}

/**
 * The running stopwatch. The text is worked out from the clock on every tick, never by
 * counting ticks, so a throttled or sleeping page shows the true time on its next tick.
 */
export class TimeTickState extends PageStateBase {
  readonly finished: TimeSpan[] = [];
  current: TimeSpan | undefined = new TimeSpan();
  text = '00:00:00';
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly clock: Clock) {
    super();
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  start(): void {
    this.stop();
    this.current = new TimeSpan(this.clock());
    this.timer = setInterval(() => this.tick(), 1000);
  }

  tick(): void {
    if (this.current) this.current.end = this.clock();
    const total =
      this.finished.reduce((sum, span) => sum + span.duration, 0) + (this.current?.duration ?? 0);
    this.text = TimeUtils.formatDuration(total);
    this.notifyListeners();
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    const span = this.current;
    if (span?.start !== undefined && span.end !== undefined) this.finished.push(span);
    this.current = undefined;
  }
}

function defaultBuilder(text: string): ReactNode {
  // Shown alike in every language.
  return (
    <Box component="span" sx={{ fontWeight: 700, fontSize: 16, color: OrvaneColors.primary }}>
      {`活动正在进行：${text}`}
    </Box>
  );
}

export interface TimeTickProps {
  builder?: (text: string) => ReactNode;
  clock?: Clock;
}

/** A stopwatch from its first showing; it stops when it leaves the screen. */
export function TimeTick({ builder = defaultBuilder, clock = Date.now }: TimeTickProps) {
  const [state] = useState(() => new TimeTickState(clock));
  useSyncExternalStore(
    (onChange) => state.addListener(onChange),
    () => state.version,
  );
  useEffect(() => {
    state.start();
    // After sleep or a hidden tab the timer may have been held back: catch up at once.
    const onVisible = () => {
      if (document.visibilityState === 'visible' && state.running) state.tick();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      document.removeEventListener('visibilitychange', onVisible);
      state.stop();
    };
  }, [state]);
  return <>{builder(state.text)}</>;
}

/** The stopwatch in a rounded box, as the activity pages' app bars show it. */
TimeTick.roundedCorner = function RoundedTimeTick({
  background = OrvaneColors.timerGreen,
  clock,
}: {
  background?: string;
  clock?: Clock;
} = {}) {
  return (
    <TimeTick
      clock={clock}
      builder={(text) => (
        <Box
          role="timer"
          sx={{
            width: 110,
            boxSizing: 'border-box',
            p: '10px',
            borderRadius: '10px',
            bgcolor: background,
            display: 'flex',
            alignItems: 'center',
            gap: '6px',
          }}
        >
          <TimerIcon size={16} color={OrvaneColors.white} />
          <Box
            component="span"
            sx={{
              flex: 1,
              fontWeight: 700,
              fontSize: 12,
              color: OrvaneColors.white,
              textAlign: 'center',
            }}
          >
            {text}
          </Box>
        </Box>
      )}
    />
  );
};
