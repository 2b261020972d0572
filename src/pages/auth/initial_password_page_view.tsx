/*
 * Draws the first-password page from the state object it is handed and keeps no values of its own.
 * Each input shows a field of `state` and reports edits through the matching setter, so the screen
 * changes once the page renders again after the state's notification. Inputs, picture and button
 * share one submit form, and the button has a handler only while `_validFormInfo` holds.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useI18n } from '../../i18n/use_i18n';
import { assetUrl } from '../../shared/avatar_resource';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { OrvaneScaffold } from '../../components/orvane_scaffold';
import { SubmitForm } from '../../components/form_items/submit_form';
import { OrvaneElevatedButton } from '../../components/orvane_elevated_button';
import { PasswordTextField } from '../../components/password_text_field';
import { NAME_MAX_LENGTH, type InitialPasswordPageState } from './initial_password_page_state';

/** Name and the new password twice; password managers offer to save what is chosen here. */
function InitialPasswordForm({ state }: { state: InitialPasswordPageState }) {
  const texts = useI18n();
  // `?? ''` keeps the inputs controlled from the first render; React would treat an undefined
  // value as uncontrolled and warn when text arrives. The counter under the name reads the stored
  // text, so "Emma" shows 4/20.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <TextField
        variant="standard"
        fullWidth
        placeholder={texts.t('PARENT_NAME')}
        value={state.name ?? ''}
        onChange={(e) => state.setName(e.target.value)}
        helperText={`${(state.name ?? '').length}/${NAME_MAX_LENGTH}`}
        slotProps={{
          htmlInput: { maxLength: NAME_MAX_LENGTH, 'aria-label': texts.t('PARENT_NAME') },
          formHelperText: { sx: { textAlign: 'right', mx: 0 } },
        }}
      />
      <PasswordTextField
        isFormField
        autoComplete="new-password"
        hintText={texts.t('PASSWORD_INFO')}
        value={state.password ?? ''}
        onChanged={(text) => state.setPassword(text)}
      />
      <PasswordTextField
        isFormField
        autoComplete="new-password"
        hintText={texts.t('PASSWORD_REPEAT')}
        value={state.repeatedPassword ?? ''}
        onChanged={(text) => state.setRepeatedPassword(text)}
      />
    </Box>
  );
}

/**
 * The empty `alt` marks the picture as decoration, which screen readers skip.
 */
function InitialPasswordCenterImage() {
  return (
    <Box
      component="img"
      src={assetUrl('assets/images/login/account-create.svg')}
      alt=""
      sx={{ width: 160, my: '60px', alignSelf: 'flex-start' }}
    />
  );
}

/** "/init-password": the form, the illustration filling the height, and the button below. */
export function InitialPasswordPageView({ state }: { state: InitialPasswordPageState }) {
  const texts = useI18n();
  // `flex: '1 0 auto'` lets the body's child grow to the full height but not shrink below its
  // content. Inside it the picture's box takes the spare height, which pushes the button to the
  // bottom on tall screens. The button has type "submit" and so must stay inside `SubmitForm`.
  return (
    <OrvaneScaffold
      appBar={OrvaneWidgets.simpleAppBar(texts.t('INITIAL_PASSWORD'))}
      bodySx={{ '& > *': { flex: '1 0 auto', display: 'flex', flexDirection: 'column' } }}
    >
      {OrvaneWidgets.container(
        <SubmitForm
          sx={{ flex: 1, display: 'flex', flexDirection: 'column', pt: '60px', pb: '40px' }}
        >
          <InitialPasswordForm state={state} />
          <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
            <InitialPasswordCenterImage />
          </Box>
          <Box sx={{ mt: '22px' }}>
            <OrvaneElevatedButton
              type="submit"
              fullWidth
              label={texts.t('INITIAL_PASSWORD')}
              onPressed={state._validFormInfo() ? () => state._setPassword() : undefined}
            />
          </Box>
        </SubmitForm>,
      )}
    </OrvaneScaffold>
  );
}
