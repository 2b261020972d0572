/*
 * Shows the three password fields and a save action in the app bar. Each keystroke goes into the
 * page state, which notifies, and the next render asks the state again whether saving is possible.
 * Checking, sending and signing out all happen in the state.
 */
import Box from '@mui/material/Box';
import { useI18n } from '../../i18n/use_i18n';
import { useNavigator } from '../../shared/navigator';
import { usePageState } from '../../shared/page_state';
import { OrvaneScaffold } from '../../components/orvane_scaffold';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { PasswordTextField } from '../../components/password_text_field';
import { PasswordEditorPageState } from './password_editor_page_state';
import { OrvaneColors } from '../../shared/orvane_theme';

/** "/reset-password": a new password in place of the old one; success signs the parent out. */
export function PasswordEditorPage() {
  const i18n = useI18n();
  const navigator = useNavigator();
  const state = usePageState(() => new PasswordEditorPageState(navigator, i18n));
  // `_updatePassword` is a getter, read on each render: it gives a function only when the old
  // password was given, the new one is valid and the confirmation equals it, and undefined
  // otherwise. With one differing character in the confirmation there is no action to tap. The
  // form's submit is cancelled because the browser would otherwise reload the page on Enter;
  // saving goes through the app bar alone.
  return (
    <OrvaneScaffold
      backgroundColor={OrvaneColors.white}
      appBar={OrvaneWidgets.simpleAppBar(i18n.t('CHANGE_PASSWORD'), {
        trailing: i18n.t('SAVE'),
        trailingTap: state._updatePassword,
      })}
    >
      <Box
        component="form"
        onSubmit={(e) => e.preventDefault()}
        sx={{ px: '24px', pt: '12px', display: 'flex', flexDirection: 'column', gap: '12px' }}
      >
        <PasswordTextField
          hintText={i18n.t('TIPS_PWD_OLD')}
          autoComplete="current-password"
          onChanged={(t) => state.set('oldPassword', t)}
        />
        <PasswordTextField
          hintText={i18n.t('TIPS_PWD_NEW')}
          autoComplete="new-password"
          onChanged={(t) => state.set('newPassword', t)}
        />
        <PasswordTextField
          hintText={i18n.t('TIPS_PWD_NEW_CONFIRM')}
          autoComplete="new-password"
          onChanged={(t) => state.set('confirmation', t)}
        />
      </Box>
    </OrvaneScaffold>
  );
}
