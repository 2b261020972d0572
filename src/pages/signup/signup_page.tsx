import Box from '@mui/material/Box';
import { useI18n } from '../../i18n/use_i18n';
import { useNavigator, useRouteSettings } from '../../shared/navigator';
import { usePageState } from '../../shared/page_state';
import { SignUpState } from './signup_state';

/** "/sign-up": the older account creation; it leads on to "/sign-in". */
export function SignUpPage() {
  useI18n();
  const navigator = useNavigator();
  const settings = useRouteSettings();
  const state = usePageState(() => new SignUpState(navigator, settings));
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {state.build()}
    </Box>
  );
}
