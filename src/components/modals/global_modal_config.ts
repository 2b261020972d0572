import Paper from '@mui/material/Paper';
import { styled } from '@mui/material/styles';
import { OrvaneColors } from '../../shared/orvane_theme';

/** The outline every dialog shares. */
export class GlobalModalConfig {
  private constructor() {}

  static readonly shape = { borderRadius: '20px' } as const;
}

/** The card of a dialog: the shared outline, kept inside the screen with the usual insets. */
export const DialogSurface = styled(Paper)({
  ...GlobalModalConfig.shape,
  minWidth: 280,
  maxWidth: 'calc(100vw - 80px)',
  maxHeight: 'calc(100dvh - 48px)',
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
  backgroundColor: OrvaneColors.white,
});
