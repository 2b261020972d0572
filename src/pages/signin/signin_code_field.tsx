/*
 * Lays the send-code link over the right end of the code field. The typed code lives in the
 * SignInPageState passed in, so it outlasts this component when the mode hides it.
 */
import Box from '@mui/material/Box';
import { useI18n } from '../../i18n/use_i18n';
import { VerificationCodeField } from '../../components/form_items/sign_in_fields';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import type { SignInPageState } from './signin_page_state';

/** The code field of the code mode, with the send-code link over its right end. */
export function SignInCodeField({ state }: { state: SignInPageState }) {
  const i18n = useI18n();
  // Undefined while the phone number is not valid; the link then gets no action.
  const send = state._onSendingVerificationCode();
  return (
    <Box sx={{ position: 'relative' }}>
      <VerificationCodeField value={state.code} onChange={(text) => state.setCode(text)} />
      <Box sx={{ position: 'absolute', right: 0, top: 0, bottom: 0, display: 'flex' }}>
        {OrvaneWidgets.linkButton(i18n.t('SEND_VERIFICATION'), send && (() => void send()), {
          underline: false,
        })}
      </Box>
    </Box>
  );
}
