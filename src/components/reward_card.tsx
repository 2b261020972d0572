/*
 * Draws a fixed-size badge from two stacked layers: a coloured bar behind, and over it a row with
 * a square picture and one line of centred text.
 */
import Box from '@mui/material/Box';
import { OrvaneColors } from '../shared/orvane_theme';

export interface RewardCardProps {
  /**
   * Kept on one line: text wider than the room beside the picture is cut off without an ellipsis.
   */
  text: string;
  fontFamily?: string;
  image: string;
  /** A CSS colour. */
  backgroundColor: string;
  width: number;
  /**
   * Also sets the picture's width and the bar's corner radius. At 40 the picture is 40 by 40 and
   * the bar, starting 4 px down, is 36 high.
   */
  height: number;
}

/** A badge: a pill with a leading picture and a number, such as the child's coins. */
export function RewardCard({
  text,
  fontFamily,
  image,
  backgroundColor,
  width,
  height,
}: RewardCardProps) {
  return (
    <Box data-testid="reward-card" sx={{ position: 'relative', width, height, flexShrink: 0 }}>
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 4,
          bottom: 0,
          bgcolor: backgroundColor,
          borderRadius: `${height}px`,
        }}
      />
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center' }}>
        <Box component="img" src={image} alt="" sx={{ height, width: height, flexShrink: 0 }} />
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            color: OrvaneColors.white,
            fontWeight: 700,
            fontSize: 26,
            fontFamily,
            textAlign: 'center',
            overflow: 'hidden',
            whiteSpace: 'nowrap',
          }}
        >
          {text}
        </Box>
      </Box>
    </Box>
  );
}
