import { useLayoutEffect, useRef } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { AvatarResource, assetUrl } from '../../shared/avatar_resource';
import { StringExtension } from '../../shared/extensions';
import { OrvaneColors } from '../../shared/orvane_theme';
import { KidsList } from './kids_list';
import { EditIcon, SVG_ICON } from './orvane_drawer';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { OrvaneElevatedButton } from '../../components/orvane_elevated_button';
import { useI18n } from '../../i18n/use_i18n';
import { ageLineOf } from './home_values';
import type { ParentHomePageState } from './parent_home_page_state';

type Props = { state: ParentHomePageState };

// Plain elements with inline styles: the home is drawn twice on a returning parent's start,
// before and after its data, and styles resolved through the theme cost those renders most of
// their time. MUI stays for the controls.
const BAR = {
  display: 'flex',
  flexDirection: 'column',
  width: '100%',
  boxSizing: 'border-box',
  flexShrink: 0,
  backgroundColor: 'transparent',
  color: OrvaneColors.text,
} as const;
const BAR_ROW = {
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  minHeight: 56,
  padding: '0 4px',
} as const;
const MENU_BUTTON = { width: 48, height: 48, padding: 6 } as const;
const MENU_AVATAR = { width: 36, height: 36, borderRadius: '50%', objectFit: 'cover' } as const;
const REWARDS_BUTTON = { width: 48, height: 48 } as const;
const REWARDS_ICON = { width: 28, height: 28 } as const;

/** "Orvane Kids", the parent's avatar that opens the drawer, and the rewards icon. */
export function HomeAppBar({ state }: Props) {
  const i18n = useI18n();
  const theme = useTheme();
  const avatar = state.parent
    ? AvatarResource.getParentAvatarInfo(state.parent.avatar ?? 0)
    : AvatarResource.getParentAvatarInfo(undefined);
  return (
    <div style={BAR}>
      <div style={BAR_ROW}>
        <IconButton
          aria-label={i18n.t('OPEN_MENU')}
          onClick={() => state.setDrawerOpen(true)}
          style={MENU_BUTTON}
        >
          <img src={avatar.thumbnail} alt="" style={MENU_AVATAR} />
        </IconButton>
        <h1
          style={{
            ...theme.typography.h6,
            margin: 0,
            flex: 1,
            textAlign: 'center',
            fontWeight: 700,
          }}
        >
          Orvane Kids
        </h1>
        <IconButton
          aria-label={i18n.t('INVITE_FRIENDS')}
          onClick={() => state._openInviteFriend()}
          style={REWARDS_BUTTON}
        >
          <img src={assetUrl('assets/images/ui/icons/rewards.svg')} alt="" style={REWARDS_ICON} />
        </IconButton>
      </div>
    </div>
  );
}

const ADD_ICON = {
  ...SVG_ICON,
  fontSize: 40,
  color: OrvaneColors.primary,
} as const;

function AddIcon() {
  return (
    <svg viewBox="0 0 24 24" focusable="false" aria-hidden style={ADD_ICON}>
      <circle cx="12" cy="12" r="11" />
      <path
        d="M12 7v10M7 12h10"
        stroke={OrvaneColors.white}
        strokeWidth="2.2"
        strokeLinecap="round"
      />
    </svg>
  );
}

const KIDS_SECTION = { paddingTop: 24 } as const;
const KIDS_TITLE_ROW = { display: 'flex', alignItems: 'center', padding: '0 20px' } as const;
const GROW = { flex: 1 } as const;
const ADD_BUTTON = { padding: 2 } as const;
const STRIP_GAP = { marginTop: 10 } as const;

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
    <div style={KIDS_SECTION}>
      <div style={KIDS_TITLE_ROW}>
        <div style={GROW}>
          {OrvaneWidgets.simpleText(i18n.t('MY_KIDS'), {
            bord: true,
            fontSize: 22,
            textAlign: 'start',
          })}
        </div>
        <IconButton
          aria-label={i18n.t('ADD_KID')}
          onClick={() => void state._addKid()}
          style={ADD_BUTTON}
        >
          <AddIcon />
        </IconButton>
      </div>
      <div style={STRIP_GAP}>
        <KidsList
          ref={strip}
          kids={state.parent?.kids ?? []}
          selectedIndex={state.selectedIndex}
          onSelected={(i) => state._onStripTap(i)}
        />
      </div>
    </div>
  );
}

const KID_HEADER = {
  backgroundColor: OrvaneColors.white,
  borderRadius: '20px 20px 0 0',
  display: 'flex',
  alignItems: 'center',
  padding: '20px 20px 16px 20px',
} as const;
const KID_HEADER_TEXT = { flex: 1, minWidth: 0 } as const;

/** The selected child's name, age line and edit button. */
export function KidHeader({ state }: Props) {
  const i18n = useI18n();
  const kid = state.kid;
  // A home that failed to load is not loading: the failure block below says so.
  const ageLine = state.loadFailed && !state.parent ? '' : ageLineOf(state.parent, kid, i18n);
  return (
    <div style={KID_HEADER}>
      <div style={KID_HEADER_TEXT}>
        <div data-testid="kid-header-name">
          {OrvaneWidgets.simpleText(StringExtension.capitalize(kid?.name ?? ''), {
            bord: true,
            fontSize: 26,
            textAlign: 'start',
          })}
        </div>
        <div data-testid="kid-age-line">
          {OrvaneWidgets.simpleText(ageLine, {
            bord: true,
            fontSize: 12,
            color: OrvaneColors.inactive,
            textAlign: 'start',
          })}
        </div>
      </div>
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
    </div>
  );
}

const LOAD_FAILED = {
  padding: '16px 20px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
} as const;
const RETRY_GAP = { marginTop: 16 } as const;

/** After a refresh without a usable answer: the network message and a way to try again. */
export function HomeLoadFailed({ state }: Props) {
  const i18n = useI18n();
  if (!state.loadFailed) return null;
  return (
    <div role="alert" data-testid="home-load-failed" style={LOAD_FAILED}>
      {OrvaneWidgets.simpleText(i18n.t('NETWORK_SERVER_ALERT_TEXT'), { fontSize: 16 })}
      <div style={RETRY_GAP}>
        <OrvaneElevatedButton
          label={i18n.t('RETRY')}
          onPressed={() => state._refreshParentDetail()}
        />
      </div>
    </div>
  );
}

const SCHOOL_BEAR_WIDTH = 110;
const SCHOOL_SECTION = { padding: '16px 16px 0 16px' } as const;
const SCHOOL_BANNER = {
  width: '100%',
  // Grows where the lines need more rows beside the bear.
  minHeight: 152,
  borderRadius: 16,
  backgroundColor: OrvaneColors.schoolBanner,
  position: 'relative',
  overflow: 'hidden',
  justifyContent: 'flex-start',
  alignItems: 'flex-start',
  textAlign: 'left',
  padding: 20,
} as const;
const SCHOOL_BEAR = {
  position: 'absolute',
  right: 12,
  bottom: 0,
  width: SCHOOL_BEAR_WIDTH,
} as const;
const SCHOOL_LINES = {
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  gap: 6,
  // The lines keep clear of the bear at the right.
  maxWidth: `calc(100% - ${SCHOOL_BEAR_WIDTH}px)`,
} as const;

/** For a child in a class: the way to the school's reports and notes. */
export function SchoolServiceBanner({ state }: Props) {
  const i18n = useI18n();
  const kid = state.kid;
  if (!kid || kid.groups.length === 0) return null;
  return (
    <div style={SCHOOL_SECTION}>
      <ButtonBase
        data-testid="school-banner"
        onClick={() => state._openSchoolHome()}
        style={SCHOOL_BANNER}
      >
        <img src={assetUrl('assets/images/schoolService/bear.svg')} alt="" style={SCHOOL_BEAR} />
        <div style={SCHOOL_LINES}>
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
        </div>
      </ButtonBase>
    </div>
  );
}
