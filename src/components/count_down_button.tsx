import { useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import { OrvaneColors } from '../shared/orvane_theme';
import { reportActionFailure } from './action_failure';

export interface CountDownButtonProps {
  /** The label while no countdown runs. */
  title: string;
  /** The owner's condition for sending, e.g. a valid phone number. */
  enabled: boolean;
  seconds: number;
  /** Sends the code; not awaited, the countdown starts either way. */
  onPressed?: () => unknown;
  /** The label from the remaining seconds while counting. */
  pendingText?: (seconds: number) => string;
}

/** The countdown label of the sign-in pages: the number takes the place of the first "#COUNT#". */
export function retryInSecondsText(template: string, seconds: number): string {
  return template.replace('#COUNT#', () => String(seconds));
}

/** The send-code text button: after a press it stays grey for `seconds`, one tick a second. */
export function CountDownButton({
  title,
  enabled,
  seconds,
  onPressed,
  pendingText,
}: CountDownButtonProps) {
  const [remaining, setRemaining] = useState(0);
  const remainingRef = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stopTimer = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };
  // A button that leaves the screen takes its countdown with it.
  useEffect(() => stopTimer, []);

  const _enabled = () => onPressed !== undefined && remaining === 0 && timer.current === undefined;

  const _onPress = () => {
    const result = onPressed?.();
    if (result instanceof Promise)
      result.catch((e: unknown) => reportActionFailure('sending the code failed', e));
    remainingRef.current = seconds;
    setRemaining(seconds);
    stopTimer();
    timer.current = setInterval(() => {
      if (remainingRef.current > 0) remainingRef.current -= 1;
      setRemaining(remainingRef.current);
      if (remainingRef.current === 0) stopTimer();
    }, 1000);
  };

  const _getPendingText = () =>
    pendingText ? pendingText(remaining) : `Retry in ${remaining} seconds`;
  const _getTitle = () => (remaining > 0 ? _getPendingText() : title);

  const active = _enabled() && enabled;
  const color = active ? OrvaneColors.primary : OrvaneColors.inactive;
  return (
    <Button
      onClick={active ? _onPress : undefined}
      disabled={!active}
      sx={{ color, textDecoration: 'none', '&.Mui-disabled': { color } }}
    >
      {_getTitle()}
    </Button>
  );
}
