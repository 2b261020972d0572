/*
 * Draws a clock picture and a bold text side by side, centred as one group, with the text shown
 * exactly as the caller formatted it.
 */
import Box from '@mui/material/Box';
import { assetUrl } from '../../shared/avatar_resource';
import { OrvaneColors } from '../../shared/orvane_theme';

interface DurationCardProps {
  text: string;
  fontSize?: number;
  /**
   * In pixels; MUI reads a width of 1 or less as a fraction of the parent.
   */
  iconSize?: number;
}

/** A clock and a duration text. */
export function DurationCard({ text, fontSize = 14, iconSize = 16 }: DurationCardProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box
          component="img"
          src={assetUrl('assets/images/ui/icons/clock.svg')}
          alt=""
          sx={{ width: iconSize, height: iconSize, mr: '3px' }}
        />
        <Box component="span" sx={{ fontWeight: 700, fontSize, color: OrvaneColors.text }}>
          {text}
        </Box>
      </Box>
    </Box>
  );
}
