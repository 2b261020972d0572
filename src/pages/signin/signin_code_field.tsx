import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useI18n } from '../../i18n/use_i18n';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import type { SignInPageState } from './signin_page_state';

/** The code field of the code mode, with the send-code link over its right end. */
export function SignInCodeField({ state }: { state: SignInPageState }) {
  const i18n = useI18n();
  const send = state._onSendingVerificationCode();
  return (
    <Box sx={{ position: 'relative' }}>
      <TextField
        variant="standard"
        fullWidth
        placeholder={i18n.t('CODE')}
        value={state.code}
        onChange={(e) => state.setCode(e.target.value)}
        slotProps={{
          htmlInput: {
            'aria-label': i18n.t('CODE'),
            inputMode: 'numeric',
            autoComplete: 'one-time-code',
          },
        }}
      />
      <Box sx={{ position: 'absolute', right: 0, top: 0, bottom: 0, display: 'flex' }}>
        {OrvaneWidgets.linkButton(i18n.t('SEND_VERIFICATION'), send && (() => void send()), {
          underline: false,
        })}
      </Box>
    </Box>
  );
}
