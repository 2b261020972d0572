/*
 * Draws the form for a parent's name and avatar over a header picture of the chosen avatar. The
 * page holds no data itself: EditParentPageState keeps the draft, and typing, the avatar button
 * and the save button each call into it. Nothing reaches the server until save is pressed, so
 * leaving with back drops the draft. The form's native submit is cancelled, because Enter in the
 * field would otherwise make the browser submit it and reload the page.
 */
import { ChangeAvatarButton } from '../../components/change_avatar_button';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useI18n } from '../../i18n/use_i18n';
import { Routes, useNavigator, useRoute, useRouteArguments } from '../../shared/navigator';
import { usePageState } from '../../shared/page_state';
import { useProvidedWithoutListen } from '../../shared/provider';
import { CurrentParent } from '../../notifiers/current_parent';
import { AvatarResource } from '../../shared/avatar_resource';
import { OrvaneElevatedButton } from '../../components/orvane_elevated_button';
import { OrvaneScaffold } from '../../components/orvane_scaffold';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { SafeArea } from '../../components/safe_area';
import { EditParentPageState, PARENT_NAME_MAX_LENGTH } from './edit_parent_page_state';
import { cssColor } from '../../components/css_color';
import { OrvaneColors } from '../../shared/orvane_theme';

/** "/edit-parent-profile": the parent's name and avatar; closes with the saved copy. */
export function EditParentPage() {
  const i18n = useI18n();
  const navigator = useNavigator();
  const route = useRoute();
  // The profile to edit arrives as the route's argument, not from the provider, so the page must
  // be pushed with it.
  const argument = useRouteArguments(Routes.editParentProfile);
  // Nothing here is drawn from the notifier, so listening is not needed. It is handed to the state
  // so that a save answered after this page is gone still reaches the pages that show the parent.
  const currentParent = useProvidedWithoutListen(CurrentParent);
  // The state gets its own route along with the navigator, since closing with the saved profile
  // concerns this page and not whichever one is on top by then.
  const state = usePageState(
    () => new EditParentPageState(argument, navigator, route, currentParent),
  );
  // Looked up again on each render from the draft's index, so an avatar handed back by the picker
  // changes the header's colour and picture before anything is saved.
  const avatar = AvatarResource.getParentAvatarInfo(state.avatarIndex);
  // Used twice: as the visible text before the field and as its aria-label, since that text is not
  // a label element tied to the input.
  const label = i18n.t('PARENT_NAME');
  return (
    <OrvaneScaffold
      backgroundColor={OrvaneColors.white}
      background={
        <Box
          data-testid="parent-header"
          data-avatar={state.avatarIndex}
          sx={{
            height: 220,
            bgcolor: cssColor(avatar.color),
            backgroundImage: `url(${avatar.hero})`,
            backgroundSize: 'auto 100%',
            backgroundPosition: 'center',
            backgroundRepeat: 'no-repeat',
          }}
        />
      }
      appBar={OrvaneWidgets.simpleAppBar(undefined, {
        titleColor: OrvaneColors.white,
        backgroundColor: 'transparent',
      })}
      bodySx={{ pb: 0 }}
    >
      <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ height: 100, flexShrink: 0, position: 'relative' }}>
          <ChangeAvatarButton onPressed={() => void state.onAvatarButtonPressed()} />
        </Box>
        <Box
          component="form"
          onSubmit={(e) => e.preventDefault()}
          sx={{
            flex: 1,
            bgcolor: OrvaneColors.white,
            p: '24px',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <TextField
            fullWidth
            variant="standard"
            value={state.name}
            onChange={(e) => state.setName(e.target.value)}
            slotProps={{
              input: {
                startAdornment: (
                  <InputAdornment position="start" sx={{ width: 120, flexShrink: 0 }}>
                    {OrvaneWidgets.simpleText(label, { fontSize: 16, textAlign: 'left' })}
                  </InputAdornment>
                ),
              },
              htmlInput: {
                'aria-label': label,
                maxLength: PARENT_NAME_MAX_LENGTH,
                autoComplete: 'name',
                style: { minHeight: 32 },
              },
            }}
          />
          <Box sx={{ flex: 1, minHeight: 24 }} />
          <Box sx={{ pb: SafeArea.bottom }}>
            {OrvaneElevatedButton.fractionallyWraps(i18n.t('ACTION_SAVE_PARENT_PROFILE'), () =>
              state._onKidEditingSubmitted(),
            )}
          </Box>
        </Box>
      </Box>
    </OrvaneScaffold>
  );
}
