import Box from '@mui/material/Box';
import { OrvaneScaffold } from '../../components/orvane_scaffold';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { OrvaneColors } from '../../shared/orvane_theme';
import { useI18n } from '../../i18n/use_i18n';

/** Stands where a page is still to come: an app bar with its back arrow and a short notice. */
export function NotAvailablePage() {
  const i18n = useI18n();
  return (
    <OrvaneScaffold appBar={OrvaneWidgets.simpleAppBar(null)}>
      <Box
        data-testid="page-not-available"
        sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: '24px' }}
      >
        {OrvaneWidgets.simpleText(i18n.t('PAGE_NOT_AVAILABLE_YET'), {
          fontSize: 18,
          color: OrvaneColors.secondaryText,
        })}
      </Box>
    </OrvaneScaffold>
  );
}
