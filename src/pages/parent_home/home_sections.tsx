import { useLayoutEffect, useRef } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import SvgIcon from '@mui/material/SvgIcon';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { AvatarResource, assetUrl } from '../../shared/avatar_resource';
import { StringExtension } from '../../shared/extensions';
import { OrvaneColors } from '../../shared/orvane_theme';
import { KidsList } from './kids_list';
import { EditIcon } from './orvane_drawer';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { OrvaneElevatedButton } from '../../components/orvane_elevated_button';
import { useI18n } from '../../i18n/use_i18n';
import { ageLineOf } from './home_values';
import type { ParentHomePageState } from './parent_home_page_state';

type Props = { state: ParentHomePageState };

/** "Orvane Kids", the parent's avatar that opens the drawer, and the rewards icon. */
export function HomeAppBar({ state }: Props) {
  const i18n = useI18n();
  const avatar = state.parent
    ? AvatarResource.getParentAvatarInfo(state.parent.avatar ?? 0)
    : AvatarResource.getParentAvatarInfo(undefined);
  return (
    <AppBar component="div" sx={{ bgcolor: 'transparent', color: OrvaneColors.text }}>
      <Toolbar disableGutters sx={{ px: '4px' }}>
        <IconButton
          aria-label={i18n.t('OPEN_MENU')}
          onClick={() => state.setDrawerOpen(true)}
          sx={{ width: 48, height: 48, p: '6px' }}
        >
          <Box
            component="img"
            src={avatar.thumbnail}
            alt=""
            sx={{ width: 36, height: 36, borderRadius: '50%', objectFit: 'cover' }}
          />
        </IconButton>
        <Typography
          variant="h6"
          component="h1"
          sx={{ flex: 1, textAlign: 'center', fontWeight: 700 }}
        >
          Orvane Kids
        </Typography>
        <IconButton
          aria-label={i18n.t('INVITE_FRIENDS')}
          onClick={() => state._openInviteFriend()}
          sx={{ width: 48, height: 48 }}
        >
          <Box
            component="img"
            src={assetUrl('assets/images/ui/icons/rewards.svg')}
            alt=""
            sx={{ width: 28, height: 28 }}
          />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}

function AddIcon() {
  return (
    <SvgIcon sx={{ fontSize: 40, color: OrvaneColors.primary }}>
      <circle cx="12" cy="12" r="11" />
      <path
        d="M12 7v10M7 12h10"
        stroke={OrvaneColors.white}
        strokeWidth="2.2"
        strokeLinecap="round"
      />
    </SvgIcon>
  );
}

/** "MY_KIDS" with the add button, and the strip below it. */
export function KidsSection({ state }: Props) {
  const i18n = useI18n();
  const strip = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const target = state.pendingStripScroll;
    if (target === undefined || !strip.current) return;
    strip.current.scrollLeft = target;
    state.pendingStripScroll = undefined;
  });
  return (
    <Box sx={{ pt: '24px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: '20px' }}>
        <Box sx={{ flex: 1 }}>
          {OrvaneWidgets.simpleText(i18n.t('MY_KIDS'), {
            bord: true,
            fontSize: 22,
            textAlign: 'start',
          })}
        </Box>
        <IconButton
          aria-label={i18n.t('ADD_KID')}
          onClick={() => void state._addKid()}
          sx={{ p: '2px' }}
        >
          <AddIcon />
        </IconButton>
      </Box>
      <Box sx={{ mt: '10px' }}>
        <KidsList
          ref={strip}
          kids={state.parent?.kids ?? []}
          selectedIndex={state.selectedIndex}
          onSelected={(i) => state._onStripTap(i)}
        />
      </Box>
    </Box>
  );
}

/** The selected child's name, age line and edit button. */
export function KidHeader({ state }: Props) {
  const i18n = useI18n();
  const kid = state.kid;
  // A home that failed to load is not loading: the failure block below says so.
  const ageLine = state.loadFailed && !state.parent ? '' : ageLineOf(state.parent, kid, i18n);
  return (
    <Box
      sx={{
        bgcolor: OrvaneColors.white,
        borderRadius: '20px 20px 0 0',
        display: 'flex',
        alignItems: 'center',
        p: '20px 20px 16px 20px',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box data-testid="kid-header-name">
          {OrvaneWidgets.simpleText(StringExtension.capitalize(kid?.name ?? ''), {
            bord: true,
            fontSize: 26,
            textAlign: 'start',
          })}
        </Box>
        <Box data-testid="kid-age-line">
          {OrvaneWidgets.simpleText(ageLine, {
            bord: true,
            fontSize: 12,
            color: OrvaneColors.inactive,
            textAlign: 'start',
          })}
        </Box>
      </Box>
      {kid && (
        <Button
          variant="outlined"
          startIcon={<EditIcon />}
          onClick={() => void state._editKid()}
          sx={{
            borderRadius: '16px',
            color: OrvaneColors.primary,
            borderColor: OrvaneColors.primary,
            fontWeight: 700,
            fontSize: 16,
            minHeight: 44,
          }}
        >
          {i18n.t('ACTION_EDIT')}
        </Button>
      )}
    </Box>
  );
}

/** After a refresh without a usable answer: the network message and a way to try again. */
export function HomeLoadFailed({ state }: Props) {
  const i18n = useI18n();
  if (!state.loadFailed) return null;
  return (
    <Box
      role="alert"
      data-testid="home-load-failed"
      sx={{ p: '16px 20px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {OrvaneWidgets.simpleText(i18n.t('NETWORK_SERVER_ALERT_TEXT'), { fontSize: 16 })}
      <Box sx={{ mt: '16px' }}>
        <OrvaneElevatedButton
          label={i18n.t('RETRY')}
          onPressed={() => state._refreshParentDetail()}
        />
      </Box>
    </Box>
  );
}

const SCHOOL_BEAR_WIDTH = 110;

/** For a child in a class: the way to the school's reports and notes. */
export function SchoolServiceBanner({ state }: Props) {
  const i18n = useI18n();
  const kid = state.kid;
  if (!kid || kid.groups.length === 0) return null;
  return (
    <Box sx={{ px: '16px', pt: '16px' }}>
      <ButtonBase
        data-testid="school-banner"
        onClick={() => state._openSchoolHome()}
        sx={{
          width: '100%',
          // Grows where the lines need more rows beside the bear.
          minHeight: 152,
          borderRadius: '16px',
          bgcolor: OrvaneColors.schoolBanner,
          position: 'relative',
          overflow: 'hidden',
          justifyContent: 'flex-start',
          alignItems: 'flex-start',
          textAlign: 'left',
          p: '20px',
        }}
      >
        <Box
          component="img"
          src={assetUrl('assets/images/schoolService/bear.svg')}
          alt=""
          sx={{ position: 'absolute', right: 12, bottom: 0, width: SCHOOL_BEAR_WIDTH }}
        />
        <Box
          sx={{
            position: 'relative',
            display: 'flex',
            flexDirection: 'column',
            gap: '6px',
            // The lines keep clear of the bear at the right.
            maxWidth: `calc(100% - ${SCHOOL_BEAR_WIDTH}px)`,
          }}
        >
          {OrvaneWidgets.simpleText(i18n.t('SCHOOL_SERVICE'), {
            bord: true,
            fontSize: 16,
            color: OrvaneColors.white,
            textAlign: 'start',
          })}
          {OrvaneWidgets.simpleText(i18n.t('SCHOOL_SERVICE_BANNER_LINE_ONE'), {
            bord: true,
            fontSize: 20,
            color: OrvaneColors.white,
            textAlign: 'start',
          })}
          {OrvaneWidgets.simpleText(i18n.t('SCHOOL_SERVICE_BANNER_LINE_TWO'), {
            bord: true,
            fontSize: 14,
            color: 'rgba(255,255,255,0.66)',
            textAlign: 'start',
          })}
        </Box>
      </ButtonBase>
    </Box>
  );
}
