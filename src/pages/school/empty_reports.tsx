/*
 * Draws a centred picture with a translated line below it, for a list that has nothing to show; it
 * takes no props, so the caller decides when the list counts as empty.
 */
import Box from '@mui/material/Box';
import { useI18n } from '../../i18n/use_i18n';
import { schoolImage } from './school_images';
import { OrvaneColors } from '../../shared/orvane_theme';

/** The empty state of the report lists and the notes list. */
export function EmptyReports() {
  const i18n = useI18n();
  return (
    <Box sx={{ mt: '140px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box
        component="img"
        src={schoolImage('noMonthlyReport.png')}
        alt=""
        sx={{ width: 120, height: 120 }}
      />
      <Box sx={{ color: OrvaneColors.inactive, fontSize: 12 }}>{i18n.t('NO_REPORT')}</Box>
    </Box>
  );
}
