import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { OrvaneColors, OrvaneTheme } from '../shared/orvane_theme';
import { useI18n } from '../i18n/use_i18n';
import { ShrinkToFit } from './shrink_to_fit';
import { reportActionFailure } from './action_failure';

export type ButtonAction = () => unknown;

export interface OrvaneElevatedButtonProps {
  label: string;
  /** Absent shows the button disabled. Its completion or failure ends the busy state. */
  onPressed?: ButtonAction;
  backgroundColor?: string;
  foregroundColor?: string;
  icon?: ReactNode;
  /** A CSS border around the face, e.g. "2px solid #00A4F4". */
  borderSide?: string;
  /** Colour of the bottom edge. */
  shadowColor?: string;
  /** Stretches the button to the width of its parent. */
  fullWidth?: boolean;
  /** "submit" makes it its form's default button, so Enter in a field presses it. */
  type?: 'button' | 'submit';
}

const EDGE = 4;

// The boxes around the label are plain elements with fixed styles: every button draws them, and
// styled ones resolve and insert their rules at each render.
const FACE_ROW_STYLE: CSSProperties = { display: 'flex', alignItems: 'center', width: '100%' };
const LABEL_CELL_STYLE: CSSProperties = {
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  minWidth: 0,
};
const ICON_STYLE: CSSProperties = { display: 'flex', marginRight: 6 };
const LABEL_STYLE: CSSProperties = {
  fontWeight: 700,
  lineHeight: 1.2,
  textAlign: 'center',
  width: 'auto',
};
// MUI draws the ring in a 44-unit box: 6.6 units are 3 px at 20 px.
const SPINNER_THICKNESS = (3 * 44) / 20;

function ElevatedButton(props: OrvaneElevatedButtonProps) {
  const {
    label,
    onPressed,
    backgroundColor = OrvaneColors.primary,
    foregroundColor = OrvaneColors.white,
    icon,
    borderSide,
    shadowColor = OrvaneColors.primaryEdge,
    fullWidth = false,
    type = 'button',
  } = props;
  const i18n = useI18n();
  const [busy, setBusy] = useState(false);
  // Set before the action starts, so a second press in the same tick finds it.
  const busyRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setBusyFlag = (value: boolean) => {
    busyRef.current = value;
    if (mounted.current) setBusy(value);
  };

  const _onPressedWrapper = async (action: ButtonAction) => {
    if (busyRef.current) return;
    setBusyFlag(true);
    try {
      await action();
    } finally {
      setBusyFlag(false);
    }
  };

  const enabled = onPressed !== undefined;
  return (
    <div
      data-testid="button-edge"
      style={{
        display: fullWidth ? 'flex' : 'inline-flex',
        flexDirection: 'column',
        width: fullWidth ? '100%' : undefined,
        paddingBottom: EDGE,
        borderRadius: OrvaneTheme.buttonBorderRadius,
        backgroundColor: enabled ? shadowColor : 'transparent',
      }}
    >
      <Button
        variant="contained"
        disableElevation
        type={type}
        disabled={!enabled}
        aria-busy={busy || undefined}
        onClick={
          onPressed &&
          (() => {
            _onPressedWrapper(onPressed).catch((e: unknown) =>
              reportActionFailure('button action failed', e),
            );
          })
        }
        sx={{
          borderRadius: OrvaneTheme.buttonBorderRadius,
          bgcolor: backgroundColor,
          color: foregroundColor,
          border: borderSide ?? 'none',
          boxShadow: 'none',
          // No side inset: a short label in a narrow button (the landing's "Quick look") stays on one line.
          py: '13px',
          px: 0,
          minWidth: 0,
          '&:hover': { bgcolor: backgroundColor, boxShadow: 'none' },
          '&.Mui-disabled': { bgcolor: 'rgba(0, 0, 0, 0.12)', color: foregroundColor },
        }}
      >
        <div style={FACE_ROW_STYLE}>
          <div style={LABEL_CELL_STYLE}>
            {icon && <div style={ICON_STYLE}>{icon}</div>}
            {/* A narrow button (the landing's light one on a small phone) takes its label a
                size smaller rather than let it run over its edges. */}
            <ShrinkToFit fontSize={20} minFontSize={14} oneLine style={LABEL_STYLE}>
              {label}
            </ShrinkToFit>
          </div>
          {busy && (
            <CircularProgress
              aria-label={i18n.t('BUSY_LABEL')}
              size={20}
              thickness={SPINNER_THICKNESS}
              sx={{ color: foregroundColor, flexShrink: 0, mr: '8px' }}
            />
          )}
        </div>
      </Button>
    </div>
  );
}

/** The app's key-like action button; while its action runs it shows a spinner and ignores presses. */
export const OrvaneElevatedButton = Object.assign(ElevatedButton, {
  /** The default colours: primary face, white label, primary edge. */
  primary(label: string, onPressed?: ButtonAction): ReactElement {
    return <ElevatedButton label={label} onPressed={onPressed} />;
  },
  light(label: string, onPressed?: ButtonAction): ReactElement {
    return (
      <ElevatedButton
        label={label}
        onPressed={onPressed}
        backgroundColor={OrvaneColors.white}
        foregroundColor={OrvaneColors.primary}
        shadowColor={OrvaneColors.lightEdge}
      />
    );
  },
  /** The submit button of the forms: primary, the full width of its parent. */
  fractionallyWraps(label: string, onPressed?: ButtonAction): ReactElement {
    return <ElevatedButton type="submit" label={label} onPressed={onPressed} fullWidth />;
  },
});
