import Box from '@mui/material/Box';
import { useI18n } from '../../i18n/use_i18n';
import { useNavigator, useRouteSettings } from '../../shared/navigator';
import { usePageState } from '../../shared/page_state';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { Wizard } from '../../components/wizard';
import { LeadInPageState } from './lead_in_page_state';
import { PageColumn } from '../../components/page_column';

/** "/lead-in": the onboarding questionnaire, for visitors and signed-in parents alike. */
export function LeadInPage() {
  const i18n = useI18n();
  const navigator = useNavigator();
  const settings = useRouteSettings();
  const state = usePageState(() => new LeadInPageState(navigator, settings));
  return (
    <PageColumn>
      {OrvaneWidgets.simpleAppBar('', {
        trailing: i18n.t('SKIP'),
        trailingTap: () => void state.onCompleted(),
      })}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Wizard
          steps={state.steps}
          onCompleted={() => state.onCompleted()}
          showProgress
          boxedBottomBar={false}
        />
      </Box>
    </PageColumn>
  );
}
