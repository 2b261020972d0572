/*
 * Lays out the four steps of creating a child: name, birth date, gender and avatar. All steps
 * share one state object, whose setters store each answer, so moving between steps loses nothing.
 * `Wizard` gets a content builder and a `canNext` check for each step, and both read the state
 * when called. Completing the last step runs `onWizardCompleted`, which sends the request and, on
 * success with the page still open, closes it with the created child.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import { useI18n } from '../../i18n/use_i18n';
import type { I18n } from '../../i18n/i18n';
import { useNavigator, useRoute } from '../../shared/navigator';
import { usePageState } from '../../shared/page_state';
import { assetUrl } from '../../shared/avatar_resource';
import { AvatarSelector } from '../../components/avatar_selector';
import { OrvaneScaffold } from '../../components/orvane_scaffold';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { Wizard, WizardStep } from '../../components/wizard';
import {
  CreateChildWizardPageState,
  NAME_MAX_LENGTH,
  dayText,
  type Gender,
} from './create_child_wizard_page_state';
import { OrvaneColors } from '../../shared/orvane_theme';

type StepProps = { state: CreateChildWizardPageState; i18n: I18n };

function NameInput({ state, i18n }: StepProps) {
  // Counts the stored text, already cut to the limit, so the helper never shows more than 20/20.
  // Before the first edit it shows 0/20.
  const length = state.name?.length ?? 0;
  return (
    <TextField
      fullWidth
      value={state.name ?? ''}
      placeholder={i18n.t('ADD_A_PROFILE_NAME')}
      onChange={(e) => state.setName(e.target.value)}
      helperText={`${length}/${NAME_MAX_LENGTH}`}
      slotProps={{
        htmlInput: {
          maxLength: NAME_MAX_LENGTH,
          'aria-label': i18n.t('ADD_A_PROFILE_NAME'),
          type: 'text',
        },
        formHelperText: { sx: { textAlign: 'right' } },
      }}
    />
  );
}

function AgeInput({ state, i18n }: StepProps) {
  // The button doubles as the display: it shows the prompt until a date is chosen and then the
  // day, such as 2019-05-03. The picker reopens at the chosen date.
  return (
    <ButtonBase
      onClick={() => state.showCustomDatePicker()}
      sx={{
        mt: '46px',
        width: '100%',
        bgcolor: 'rgba(0, 0, 0, 0.26)',
        borderRadius: '10px',
        p: '10px',
        minHeight: 44,
      }}
    >
      {OrvaneWidgets.simpleText(
        state.birthDate ? dayText(state.birthDate) : i18n.t('ACTION_CHOOSE_DATE_OF_BIRTH'),
        { fontSize: 16 },
      )}
    </ButtonBase>
  );
}

function GenderTile({ state, i18n, value }: StepProps & { value: Gender }) {
  // Compared with the shared state, so choosing one tile clears the other. The value is also part
  // of the image's file name, 'girl' giving gender-kid-girl.png, so renaming a `Gender` value
  // means renaming its picture.
  const checked = state.gender === value;
  const label = i18n.t(value === 'girl' ? 'GIRL' : 'BOY');
  return (
    <ButtonBase
      aria-pressed={checked}
      aria-label={label}
      onClick={() => state.setGender(value)}
      sx={{ flex: 1, m: '6px', borderRadius: '14px', display: 'block', position: 'relative' }}
    >
      <Box
        component="img"
        src={assetUrl(`assets/images/gender-kid/gender-kid-${value}.png`)}
        alt=""
        sx={{ display: 'block', width: '100%', borderRadius: '14px' }}
      />
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          bgcolor: OrvaneColors.white,
          borderRadius: '14px',
          boxShadow: '0 4px 4px rgba(0, 0, 0, 0.54)',
          py: '8px',
        }}
      >
        {OrvaneWidgets.simpleText(label, { fontSize: 16 })}
      </Box>
      {checked && (
        <Box
          component="img"
          src={assetUrl('assets/images/ui/selectCheck.png')}
          alt=""
          data-testid="gender-check"
          sx={{ position: 'absolute', right: 0, bottom: 0, width: 38, height: 38 }}
        />
      )}
    </ButtonBase>
  );
}

function GenderInput(props: StepProps) {
  return (
    <Box sx={{ display: 'flex', maxWidth: 480, width: '100%', mx: 'auto' }}>
      <GenderTile {...props} value="girl" />
      <GenderTile {...props} value="boy" />
    </Box>
  );
}

function ProfileAvatar({ state }: StepProps) {
  // The three lists come from the same avatars in the same order, so one index fits them all.
  // Starting from `avatarIndex` keeps an earlier choice when the selector is mounted again.
  return (
    <AvatarSelector
      thumbnails={state.thumbnails}
      images={state.images}
      animations={state.animations}
      initialIndex={state.avatarIndex}
      onChanged={(i) => state.setAvatar(i)}
    />
  );
}

/** "/create-kid-profile": name, birth date, gender and avatar, then one create request. */
export function CreateChildWizardPage() {
  const i18n = useI18n();
  const navigator = useNavigator();
  const route = useRoute();
  // Removes this page's own route rather than whichever is on top, so an answer that arrives late
  // cannot close a different page. The result goes to the code that opened the wizard.
  const state = usePageState(
    () => new CreateChildWizardPageState((result) => navigator.removeRoute(route, result)),
  );
  const props = { state, i18n };
  const steps = [
    new WizardStep({
      index: 0,
      title: i18n.t('ADD_NAME'),
      subtitle: i18n.t('ADD_NAME_DESC'),
      contentBuilder: () => <NameInput {...props} />,
      // One character is enough, and a single space counts, because the name is not trimmed.
      canNext: () => state.canNextName(),
    }),
    new WizardStep({
      index: 1,
      title: i18n.t('SELECT_AN_AGE'),
      subtitle: i18n.t('SELECT_AGE_DESC'),
      contentBuilder: () => <AgeInput {...props} />,
      // The request cannot be built without a date: `kidRequest` throws when none is chosen, so
      // this step must block until then.
      canNext: () => state.canNextBirthDate(),
    }),
    new WizardStep({
      index: 2,
      title: i18n.t('CHOOSE_A_GENDER'),
      subtitle: i18n.t('CHOOSE_A_GENDER_DESC'),
      contentBuilder: () => <GenderInput {...props} />,
      // Gender starts as 'girl', so there is a valid answer even if no tile is touched.
      canNext: () => true,
    }),
    new WizardStep({
      index: 3,
      title: i18n.t('CHOOSE_AN_AVATAR'),
      subtitle: i18n.t('CHOOSE_AN_AVATAR'),
      contentBuilder: () => <ProfileAvatar {...props} />,
      // The avatar starts at index 0, so Done is available at once.
      canNext: () => true,
    }),
  ];
  // `onCompleted` returns the state's promise, which settles when the request has ended. After a
  // failure the page stays on the last step and Done can be pressed again.
  return (
    <OrvaneScaffold
      appBar={OrvaneWidgets.simpleAppBar(i18n.t('TITLE_CREATE_KID_PROFILE'))}
      scroll={false}
    >
      <Wizard
        steps={steps}
        showProgress
        boxedBottomBar={false}
        onCompleted={() => state.onWizardCompleted()}
      />
    </OrvaneScaffold>
  );
}
