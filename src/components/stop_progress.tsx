/*
 * Draws progress through a series of stops as a grey track, a coloured line over it and a row of
 * evenly spread dots. The line's length and each dot's look are both worked out from the current
 * index at render, so nothing is stored between renders.
 */
import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import { OrvaneColors } from '../shared/orvane_theme';

export interface StopProgressIndicatorProps {
  /** Dot size; every other measure is drawn for 11. */
  size: number;
  stops: number;
  /**
   * Counted from zero: the first stop is 0 and the last is `stops - 1`.
   */
  currentIndex: number;
  /** The accessible name, e.g. "Step 2 of 3". */
  label?: string;
}

/**
 * With border-box the 2 px border lies inside the given size: a dot of 11 stays 11 wide, with 7
 * left for its fill.
 */
const Dot = styled('span')({
  display: 'block',
  borderRadius: '50%',
  borderStyle: 'solid',
  borderWidth: 2,
  boxSizing: 'border-box',
  position: 'relative',
});

/** A row of stop dots on a track, filled up to the current one. */
export function StopProgressIndicator({
  size,
  stops,
  currentIndex,
  label,
}: StopProgressIndicatorProps) {
  // Counts the gaps between dots, not the dots: index 1 of 3 stops gives 1 / 2, a line of 50%,
  // ending at the middle dot. The clamp keeps an index outside the row within 0 to 100%, and fewer
  // than two stops, which have no gap to divide by, give a full line.
  const fraction = stops >= 2 ? Math.min(Math.max(currentIndex / (stops - 1), 0), 1) : 1;
  // The track starts at 3.5 px and is 4 px high, so its middle lies at 5.5, half of a dot of 11.
  return (
    <Box
      role="progressbar"
      aria-label={label}
      aria-valuetext={label}
      aria-valuemin={0}
      aria-valuemax={Math.max(stops - 1, 0)}
      aria-valuenow={currentIndex}
      sx={{ position: 'relative', minWidth: size * 2, height: size, width: '100%' }}
    >
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: '3.5px',
          height: '4px',
          bgcolor: OrvaneColors.inactiveFill,
        }}
      >
        <Box
          data-testid="progress-line"
          sx={{
            position: 'absolute',
            left: 0,
            top: '1px',
            height: '2px',
            bgcolor: OrvaneColors.primary,
          }}
          style={{ width: `${fraction * 100}%` }}
        />
      </Box>
      <Box
        sx={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'space-between' }}
      >
        {Array.from({ length: stops }, (_, i) => {
          // Index 1 of 3 gives done, current, coming: filled, ringed in the primary colour, and
          // ringed in grey.
          const state = i < currentIndex ? 'done' : i === currentIndex ? 'current' : 'coming';
          return (
            <Dot
              key={i}
              data-state={state}
              style={{
                width: size,
                height: size,
                borderColor: state === 'coming' ? OrvaneColors.inactiveFill : OrvaneColors.primary,
                backgroundColor: state === 'done' ? OrvaneColors.primary : OrvaneColors.lightPanel,
              }}
            />
          );
        })}
      </Box>
    </Box>
  );
}
