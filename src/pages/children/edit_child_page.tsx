/*
 * Draws the form for editing one child and forwards what the user does to `EditChildPageState`,
 * which holds the field values and sends the requests. Dialogs and sheets go the other way: the
 * state calls one of the `views`, the view opens a component from here, and that component closes
 * its own route. A gender or a delete result travels back through the promise the state awaits.
 * The views and the state refer to each other, so the views are built first and may run only once
 * the state exists.
 */
import { ChangeAvatarButton } from '../../components/change_avatar_button';
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import SvgIcon from '@mui/material/SvgIcon';
import TextField from '@mui/material/TextField';
import { useI18n } from '../../i18n/use_i18n';
import {
  showDialog,
  showModalBottomSheet,
  useNavigator,
  useRoute,
  useRouteArguments,
  Routes,
} from '../../shared/navigator';
import { usePageState } from '../../shared/page_state';
import { AvatarResource } from '../../shared/avatar_resource';
import { OrvaneColors, OrvaneTheme } from '../../shared/orvane_theme';
import { MessageModal } from '../../components/modals/message_modal';
import { OrvaneElevatedButton } from '../../components/orvane_elevated_button';
import { OrvaneScaffold } from '../../components/orvane_scaffold';
import { SafeArea } from '../../components/safe_area';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { TitledContainer } from '../../components/titled_container';
import { VerticalContainer } from '../../components/vertical_container';
import { EditChildPageState, type EditChildViews } from './edit_child_page_state';
import { cssColor } from '../../components/css_color';

/** The text button that closes the dialog or sheet it stands in with `result`. */
function useCloseOwnRoute(): (result?: unknown) => void {
  const navigator = useNavigator();
  const route = useRoute();
  // Removes this exact route instead of popping the top one, so a late call, such as the one after
  // the delete request has answered, cannot close something opened above it in the meantime.
  // Called without a result, it ends the route with undefined, which the page state treats as no
  // choice.
  return (result) => navigator.removeRoute(route, result);
}

/**
 * Shown when the app bar arrow is used while name, birth date or gender is missing. Its button
 * closes the dialog only, so the editor stays open with what was entered.
 */
function IncompleteDialog() {
  const i18n = useI18n();
  const close = useCloseOwnRoute();
  return (
    <MessageModal
      title={<Box sx={{ pl: '7px' }}>{i18n.t('TIP_INFO_INCOMPLETE_TITLE')}</Box>}
      content={OrvaneWidgets.simpleText(i18n.t('TIP_KID_PROFILE_INCOMPLETE'), {
        fontSize: 16,
        textAlign: 'left',
      })}
      contentPadding="20px 24px 24px 24px"
      actions={[
        <Button key="yes" onClick={() => close()}>
          {i18n.t('YES')}
        </Button>,
      ]}
    />
  );
}

function LeaveGroupDialog({ onLeave }: { onLeave: () => void }) {
  const i18n = useI18n();
  const close = useCloseOwnRoute();
  return (
    <MessageModal
      title={OrvaneWidgets.simpleText(i18n.t('QUITE_GROUP'), { fontSize: 16 })}
      contentPadding={0}
      actions={[
        <Button key="cancel" onClick={() => close()}>
          {i18n.t('CANCEL')}
        </Button>,
        <Button
          key="yes"
          onClick={() => {
            // Starts the request without waiting for it, and the dialog closes at once. The page
            // state reports a failed leave itself, since this dialog is gone by the time the
            // answer comes.
            onLeave();
            close();
          }}
        >
          {OrvaneWidgets.simpleText(i18n.t('YES'), {
            fontSize: 16,
            color: OrvaneColors.accentPink,
          })}
        </Button>,
      ]}
    />
  );
}

/**
 * Resolves the sheet with 'female' or 'male', the same codes `formalizeGenderName` translates;
 * another code would show the placeholder text there. Closing the sheet without a choice gives
 * undefined, and the child keeps its gender.
 */
function GenderSheet({
  current,
  label,
}: {
  current: string | undefined;
  label: (gender: string) => string;
}) {
  const i18n = useI18n();
  const close = useCloseOwnRoute();
  // The fixed height has to fit the rows: two buttons of 44, a gap of 4 and padding of 12 above
  // and below make 116 of the 120 px. A third choice would need a taller sheet.
  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-label={i18n.t('KID_GENDER')}
      sx={{
        height: 120,
        boxSizing: 'border-box',
        p: '12px',
        ...OrvaneTheme.roundCornerDecoration(),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: '4px',
      }}
    >
      {['female', 'male'].map((gender) => {
        // With no gender stored yet, `current` is undefined and neither button is highlighted.
        const selected = gender === current;
        return (
          <ButtonBase
            key={gender}
            aria-pressed={selected}
            onClick={() => close(gender)}
            sx={{
              height: 44,
              borderRadius: '22px',
              bgcolor: selected ? OrvaneColors.primary : 'transparent',
            }}
          >
            {OrvaneWidgets.simpleText(label(gender), {
              fontSize: 16,
              color: selected ? OrvaneColors.white : OrvaneColors.text,
            })}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * Asks for confirmation before the child is deleted. Confirm hands `close` to `deleteKid`, which
 * calls it with the deleted result only after the server has agreed; on a failure the sheet stays
 * open for another try or a cancel. Cancel closes without a result, so the editor stays.
 */
function DeleteSheet({ state }: { state: EditChildPageState }) {
  const i18n = useI18n();
  const close = useCloseOwnRoute();
  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-label={i18n.t('WARN_DELETE_CONFIRM')}
      sx={{
        height: 240,
        boxSizing: 'border-box',
        p: '24px',
        ...OrvaneTheme.roundCornerDecoration(),
      }}
    >
      <TitledContainer title={i18n.t('WARN_DELETE_CONFIRM')}>
        <VerticalContainer
          padding="0 0 14px 0"
          crossAxisAlignment="stretch"
          mainAxisAlignment="end"
        >
          <OrvaneElevatedButton
            label={i18n.t('ACTION_DELETION_CONFIRM')}
            backgroundColor={OrvaneColors.accentPink}
            shadowColor="transparent"
            onPressed={() => state.deleteKid(close)}
            fullWidth
          />
          <OrvaneElevatedButton
            label={i18n.t('CANCEL')}
            backgroundColor={OrvaneColors.inactiveFill}
            shadowColor={OrvaneColors.lightEdge}
            foregroundColor={OrvaneColors.text}
            onPressed={() => close()}
            fullWidth
          />
        </VerticalContainer>
      </TitledContainer>
    </Box>
  );
}

/**
 * The circle needs `fill="none"`, because SvgIcon fills its shapes with the current colour and the
 * cross would vanish in a solid disc.
 */
function CancelIcon() {
  return (
    <SvgIcon sx={{ fontSize: 20, color: OrvaneColors.accentPink }}>
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M9 9l6 6M15 9l-6 6" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </SvgIcon>
  );
}

/**
 * Works in two modes. With `onChange` it is a text input limited to 20 characters with a counter,
 * so "Mia" shows 3/20; without it the input is read-only and `onTap` opens a chooser. `trailing`
 * sits beside the TextField, not inside it, so a click on it does not bubble into `onTap`.
 */
function Field(props: {
  label: string;
  value: string;
  onChange?: (text: string) => void;
  onTap?: () => void;
  trailing?: ReactNode;
}) {
  const { label, value, onChange, onTap, trailing } = props;
  return (
    <Box sx={{ position: 'relative', mb: '12px' }}>
      <TextField
        fullWidth
        variant="standard"
        value={value}
        onChange={onChange && ((e) => onChange(e.target.value))}
        onClick={onTap}
        // A field that opens a chooser opens it from the keyboard too, as a button would.
        onKeyDown={
          onTap &&
          ((e) => {
            // Other keys pass through untouched; Tab in particular must still move the focus on.
            if (e.key !== 'Enter' && e.key !== ' ') return;
            // Stops the browser's own reaction, such as Enter submitting the surrounding form.
            e.preventDefault();
            onTap();
          })
        }
        helperText={onChange ? `${value.length}/20` : undefined}
        slotProps={{
          input: {
            readOnly: !onChange,
            startAdornment: (
              <InputAdornment position="start" sx={{ width: 100, flexShrink: 0 }}>
                {OrvaneWidgets.simpleText(label, { fontSize: 16, textAlign: 'left' })}
              </InputAdornment>
            ),
          },
          htmlInput: {
            'aria-label': label,
            'aria-haspopup': onTap ? 'dialog' : undefined,
            maxLength: onChange ? 20 : undefined,
            style: { cursor: onTap ? 'pointer' : undefined, minHeight: 32 },
          },
          formHelperText: { sx: { textAlign: 'right' } },
        }}
      />
      {trailing}
    </Box>
  );
}

/** The header picture's face ends about 262 px down: the band under the app bar ends past it. */
const AVATAR_BAND_HEIGHT = 268;

/** "/edit-kid-profile": edits a child's profile, joins or leaves a class, deletes the child. */
export function EditChildPage() {
  const i18n = useI18n();
  const navigator = useNavigator();
  const route = useRoute();
  const argument = useRouteArguments(Routes.editKidProfile);
  // Built once, before `state` is declared below. That works because the closures read `state`
  // only when called; a call from the `EditChildPageState` constructor would throw. They keep the
  // first render's `state`, so they rely on `usePageState` returning the same instance on later
  // renders.
  const [views] = useState<EditChildViews>(() => ({
    showIncompleteDialog: () =>
      void showDialog({ barrierDismissible: false, builder: () => <IncompleteDialog /> }),
    showGenderSheet: (current) =>
      showModalBottomSheet<string>({
        builder: () => (
          <GenderSheet current={current} label={(g) => state.formalizeGenderName(g)} />
        ),
      }),
    showDeleteSheet: () => showModalBottomSheet({ builder: () => <DeleteSheet state={state} /> }),
    showLeaveGroupDialog: () =>
      void showDialog({
        barrierDismissible: false,
        builder: () => <LeaveGroupDialog onLeave={() => void state.deleteAssessBatch()} />,
      }),
  }));
  // The page's own route goes in so that the state can close the editor even when another route
  // lies on top.
  const state = usePageState(() => new EditChildPageState(argument, navigator, route, i18n, views));
  const avatar = AvatarResource.getKidAvatarInfo(state.avatarIndex);
  const kid = state.kid;
  // Only the first group is shown, and leaving acts on that same one. With no group the field
  // shows the edit prompt and has no leave button.
  const group = kid?.groups[0];
  // Save has a handler only while `state.complete` is true, meaning name, birth date and gender
  // are not null. A nickname cleared to an empty text still counts as complete; the name validator
  // judges it on submit.
  return (
    <OrvaneScaffold
      backgroundColor={OrvaneColors.white}
      background={
        <Box
          data-testid="kid-header"
          sx={{
            height: 320,
            bgcolor: cssColor(avatar.color),
            backgroundImage: `linear-gradient(rgba(0, 0, 0, 0.26), rgba(0, 0, 0, 0.26)), url(${avatar.hero})`,
            backgroundSize: 'auto, auto 100%',
            backgroundPosition: 'center',
            backgroundRepeat: 'no-repeat',
          }}
        />
      }
      appBar={OrvaneWidgets.simpleAppBar(i18n.t('EDIT_KID_PROFILE'), {
        titleColor: OrvaneColors.white,
        // The checker returns false in both cases, because it has already removed the route itself
        // or opened the incomplete dialog.
        canPopChecker: () => state.appBarPopChecker(),
        trailing: i18n.t('DELETE'),
        trailingTap: () => void state.onKidDeleting(),
      })}
      bodySx={{ pb: 0 }}
    >
      <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        {/* The band reaches below the avatar's face, so that the button beside its corner
            never covers the face. */}
        <Box sx={{ height: AVATAR_BAND_HEIGHT, flexShrink: 0, position: 'relative' }}>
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
          <Field
            label={i18n.t('KID_NICKNAME')}
            value={state.nickname}
            onChange={(t) => state.setNickname(t)}
          />
          <Field
            label={i18n.t('KID_DATE_OF_BIRTH')}
            value={state.birthDateText}
            onTap={() => state.onDateOfBirthFieldTap()}
          />
          <Field
            label={i18n.t('KID_GENDER')}
            value={state.genderText}
            onTap={() => void state.onGenderFieldTap()}
          />
          <Field
            label={i18n.t('KIDS_GROUPS')}
            value={group ? group.name : i18n.t('EDIT_GROUP')}
            onTap={() => void state.onGroupFieldTap()}
            trailing={
              group && (
                <IconButton
                  aria-label={i18n.t('QUITE_GROUP')}
                  onClick={() => state.showDeleteGroupModal()}
                  sx={{ position: 'absolute', right: -10, bottom: -6 }}
                >
                  <CancelIcon />
                </IconButton>
              )
            }
          />
          <Box sx={{ flex: 1, minHeight: 24 }} />
          <Box sx={{ pb: SafeArea.bottom }}>
            <OrvaneElevatedButton
              label={i18n.t('SAVE_KID_PROFILE')}
              onPressed={state.complete ? () => state.onKidEditingSubmitted() : undefined}
              fullWidth
            />
          </Box>
        </Box>
      </Box>
    </OrvaneScaffold>
  );
}
