/*
 * Draws a bordered counter: a two-digit number between a minus and a plus button. The count lives
 * in the component's own state and starts at zero. Each press that changes it goes through one
 * setter, which stores the new number and reports it to the parent. The parent only listens: no
 * prop sets or resets the count, and nothing is reported before the first change.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { OrvaneColors } from '../../../shared/orvane_theme';

const LABEL_COLOR = OrvaneColors.secondaryText;

export class CountRecorderState {
  static readonly positiveColor = OrvaneColors.counterPositive;
  static readonly positiveShadowColor = OrvaneColors.counterPositiveEdge;
  static readonly negativeColor = OrvaneColors.counterNegative;
  static readonly negativeShadowColor = OrvaneColors.counterNegativeEdge;
}

/**
 * The outer box shows its own colour through 4 px of bottom padding under the button, which gives
 * the key a raised edge. The spoken name is passed separately, because a bare "-" or "+" would not
 * tell the two counters apart.
 */
function RecorderButton({
  label,
  name,
  color,
  shadow,
  onPressed,
}: {
  label: string;
  name: string;
  color: string;
  shadow: string;
  onPressed: () => void;
}) {
  return (
    <Box
      sx={{ width: 48, height: 48, mx: '20px', borderRadius: '14px', bgcolor: shadow, pb: '4px' }}
    >
      <Button
        aria-label={name}
        disableElevation
        variant="contained"
        onClick={onPressed}
        sx={{
          minWidth: 0,
          width: '100%',
          height: '100%',
          p: 0,
          borderRadius: '14px',
          bgcolor: color,
          fontSize: 24,
          fontWeight: 700,
          '&:hover': { bgcolor: color },
        }}
      >
        {label}
      </Button>
    </Box>
  );
}

/** Counts correct (positive) or incorrect answers with a minus and a plus button. */
export function CountRecorder({
  positive,
  onChanged,
}: {
  positive: boolean;
  onChanged?: (count: number) => void;
}) {
  const [count, setCount] = useState(0);
  // Shown alike in every language.
  const label = positive ? 'Correct' : 'Incorrect';
  const color = positive ? CountRecorderState.positiveColor : CountRecorderState.negativeColor;
  const shadow = positive
    ? CountRecorderState.positiveShadowColor
    : CountRecorderState.negativeShadowColor;
  // Takes the finished number rather than a difference, so the screen and the parent get the same
  // value.
  const set = (next: number) => {
    setCount(next);
    onChanged?.(next);
  };
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        height: 110,
        boxSizing: 'border-box',
        p: '10px',
        border: `1px solid ${OrvaneColors.paleGreyFill}`,
        borderRadius: '18px',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
        <RecorderButton
          label="-"
          name={`${label} -`}
          color={color}
          shadow={shadow}
          onPressed={() => {
            // At zero the press is dropped before the setter, so the count never turns negative.
            // From 1 the parent is told 0; a further press tells it nothing.
            if (count > 0) set(count - 1);
          }}
        />
      </Box>
      <Box sx={{ flex: 1, textAlign: 'center' }}>
        <Box data-testid="count" sx={{ fontWeight: 700, fontSize: 56, lineHeight: 1 }}>
          {String(count).padStart(2, '0')}
        </Box>
        <Box sx={{ fontWeight: 700, fontSize: 16, color: LABEL_COLOR }}>{label}</Box>
      </Box>
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'flex-start' }}>
        <RecorderButton
          label="+"
          name={`${label} +`}
          color={color}
          shadow={shadow}
          onPressed={() => set(count + 1)}
        />
      </Box>
    </Box>
  );
}
