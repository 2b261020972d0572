import { styled } from '@mui/material/styles';
import { OrvaneColors } from '../shared/orvane_theme';

/** The white column a page is laid out in: app bar on top, the rest filling the screen. */
export const PageColumn = styled('div')({
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  backgroundColor: OrvaneColors.white,
});
