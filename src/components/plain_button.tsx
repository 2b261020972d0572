import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type Ref,
  type ButtonHTMLAttributes,
  type ComponentType,
  type CSSProperties,
  type FocusEvent,
  type KeyboardEvent,
  type RefAttributes,
  type SyntheticEvent,
} from 'react';
import type { TouchRippleActions, TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import useLazyRipple from '@mui/material/useLazyRipple';
import { OrvaneColors } from '../shared/orvane_theme';
import { loadedMui, loadMui } from '../shared/mui_chunk';
import styles from './plain_button.module.css';

type RippleView = ComponentType<TouchRippleProps & RefAttributes<TouchRippleActions>>;
type RippleCall = (ripple: TouchRippleActions) => void;

/**
 * MUI's ripple, drawn once MUI has arrived: the first screen's buttons come without it. What a
 * press asks of it before then is kept and played when it is there.
 */
function TouchRipple({ ref, ...props }: TouchRippleProps & { ref?: Ref<TouchRippleActions> }) {
  const [mui, setMui] = useState(loadedMui);
  const ripple = useRef<TouchRippleActions | null>(null);
  const waiting = useRef<RippleCall[]>([]);
  useImperativeHandle(ref, (): TouchRippleActions => {
    // A new press or focus pulse replaces what an earlier one left waiting: only the last is
    // played, and presses while MUI cannot be fetched pile nothing up.
    const call = (action: RippleCall, fresh = false) => {
      if (ripple.current) return action(ripple.current);
      if (fresh) waiting.current = [];
      waiting.current.push(action);
    };
    return {
      start: (...args) => call((r) => r.start(...args), true),
      stop: (...args) => call((r) => r.stop(...args)),
      pulsate: (...args) => call((r) => r.pulsate(...args), true),
    };
  }, []);
  const attach = useCallback((actions: TouchRippleActions | null) => {
    ripple.current = actions;
    if (actions) for (const action of waiting.current.splice(0)) action(actions);
  }, []);
  useEffect(() => {
    if (!mui) loadMui().then(setMui, () => {});
  }, [mui]);
  if (!mui) return null;
  // Typed as a render function, yet exported as the component ButtonBase itself draws.
  const View = mui.TouchRipple as unknown as RippleView;
  return <View {...props} ref={attach} />;
}

const FOCUS_RING = { '--plain-button-focus-ring': OrvaneColors.text } as CSSProperties;

// The ripple's own handlers; a caller's would be dropped.
type RippleEvents =
  | 'onMouseDown'
  | 'onTouchStart'
  | 'onMouseUp'
  | 'onMouseLeave'
  | 'onTouchEnd'
  | 'onTouchMove'
  | 'onContextMenu'
  | 'onDragLeave'
  | 'onBlur';

export interface PlainButtonProps extends Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  'type' | RippleEvents
> {
  /** False: a press shows no ripple. */
  ripple?: boolean;
  /** The ripple grows from the middle wherever the press lands, as on an icon button. */
  centerRipple?: boolean;
  /**
   * Keyboard focus pulses the ripple and Space presses it, as on MUI's buttons and icon
   * buttons (its plain ButtonBase does neither).
   */
  focusRipple?: boolean;
}

function focusVisibleOn(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    // An engine without the selector shows no focus ripple.
    return false;
  }
}

/**
 * A native button with the look of the app's pressable controls and their touch ripple, styled
 * by a static stylesheet: pages drawn on the start path create it without runtime styling. The
 * ripple is mounted only once the button is first pressed.
 */
export function PlainButton({
  ripple: withRipple = true,
  centerRipple = false,
  focusRipple = false,
  className,
  style,
  children,
  onFocus,
  onKeyDown,
  onKeyUp,
  ...rest
}: PlainButtonProps) {
  const ripple = useLazyRipple();
  const [focusVisible, setFocusVisible] = useState(false);
  const pulses = withRipple && focusRipple && !rest.disabled;
  useEffect(() => {
    if (focusVisible && pulses) ripple.pulsate();
  }, [focusVisible, pulses, ripple]);
  const start = (event: SyntheticEvent) => ripple.start(event);
  const stop = (event: SyntheticEvent) => ripple.stop(event);
  const handlers = withRipple
    ? {
        onMouseDown: start,
        onTouchStart: start,
        onMouseUp: stop,
        onMouseLeave: stop,
        onTouchEnd: stop,
        onTouchMove: stop,
        onContextMenu: stop,
        onDragLeave: stop,
        onBlur: (event: FocusEvent<HTMLButtonElement>) => {
          ripple.stop(event);
          if (!focusVisibleOn(event.currentTarget)) setFocusVisible(false);
        },
      }
    : undefined;
  const focusHandlers = pulses
    ? {
        onFocus: (event: FocusEvent<HTMLButtonElement>) => {
          if (focusVisibleOn(event.currentTarget)) setFocusVisible(true);
          onFocus?.(event);
        },
        onKeyDown: (event: KeyboardEvent<HTMLButtonElement>) => {
          if (focusVisible && !event.repeat && event.key === ' ') {
            ripple.stop(event, () => ripple.start(event));
          }
          onKeyDown?.(event);
        },
        onKeyUp: (event: KeyboardEvent<HTMLButtonElement>) => {
          if (focusVisible && event.key === ' ' && !event.defaultPrevented) {
            ripple.stop(event, () => ripple.pulsate(event));
          }
          onKeyUp?.(event);
        },
      }
    : { onFocus, onKeyDown, onKeyUp };
  return (
    <button
      type="button"
      {...rest}
      {...handlers}
      {...focusHandlers}
      className={className ? `${styles.root} ${className}` : styles.root}
      style={style ? { ...FOCUS_RING, ...style } : FOCUS_RING}
    >
      {children}
      {withRipple && ripple.shouldMount && <TouchRipple ref={ripple.ref} center={centerRipple} />}
    </button>
  );
}
