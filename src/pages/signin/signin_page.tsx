import Box from '@mui/material/Box';
import { useI18n } from '../../i18n/use_i18n';
import { useNavigator, useRouteSettings } from '../../shared/navigator';
import { usePageState } from '../../shared/page_state';
import { SignInPageState } from './signin_page_state';

/** "/sign-in": the older sign-in page of an existing account. */
export function SignInPage() {
  useI18n();
  const navigator = useNavigator();
  const settings = useRouteSettings();
  const state = usePageState(() => new SignInPageState(navigator, settings));
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {state.build()}
    </Box>
  );
}
