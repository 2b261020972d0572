import type {
  ButtonHTMLAttributes,
  ComponentType,
  CSSProperties,
  RefAttributes,
  SyntheticEvent,
} from 'react';
import TouchRippleView, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import useLazyRipple from '@mui/material/useLazyRipple';
import { OrvaneColors } from '../shared/orvane_theme';
import styles from './plain_button.module.css';

// Typed as a render function, yet exported as the component ButtonBase itself draws.
const TouchRipple = TouchRippleView as unknown as ComponentType<
  TouchRippleProps & RefAttributes<TouchRippleActions>
>;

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
}

/**
 * A native button with the look of the app's pressable controls and their touch ripple, styled
 * by a static stylesheet: pages drawn on the start path create it without runtime styling. The
 * ripple is mounted only once the button is first pressed.
 */
export function PlainButton({
  ripple: withRipple = true,
  className,
  style,
  children,
  ...rest
}: PlainButtonProps) {
  const ripple = useLazyRipple();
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
        onBlur: stop,
      }
    : undefined;
  return (
    <button
      type="button"
      {...rest}
      {...handlers}
      className={className ? `${styles.root} ${className}` : styles.root}
      style={style ? { ...FOCUS_RING, ...style } : FOCUS_RING}
    >
      {children}
      {withRipple && ripple.shouldMount && <TouchRipple ref={ripple.ref} />}
    </button>
  );
}
