import Box from '@mui/material/Box';
import { useI18n } from '../../i18n/use_i18n';
import { useNavigator } from '../../shared/navigator';
import { usePageState } from '../../shared/page_state';
import { LostPasswordPageState } from './lost_password_page_state';

/** "/find-password": a new password set with an SMS code; the parent then signs in from "/". */
export function LostPasswordPage() {
  useI18n();
  const navigator = useNavigator();
  const state = usePageState(() => new LostPasswordPageState(navigator));
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {state.build()}
    </Box>
  );
}
