/*
 * Draws the parent's home page from one shared state object that every section receives as its
 * prop. The sections keep no data of their own: they read `parent`, `kid`, `selectedIndex` or
 * `loadFailed` while rendering and hand each tap back to a method of that state. Nothing here
 * subscribes to the state, so a change shows once the section is rendered again. The strip section
 * also writes to it directly, clearing a scroll request after applying it. `parent` and `kid` can
 * be undefined, and each section that reads them covers that case itself.
 */
import { useLayoutEffect, useRef } from 'react';
import { useTheme } from '@mui/material/styles';
import { AvatarResource, assetUrl } from '../../shared/avatar_resource';
import { StringExtension } from '../../shared/extensions';
import { OrvaneColors } from '../../shared/orvane_theme';
import { KidsList } from './kids_list';
import { EditIcon, SVG_ICON } from './orvane_drawer';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { OrvaneElevatedButton } from '../../components/orvane_elevated_button';
import { PlainButton } from '../../components/plain_button';
import { useI18n } from '../../i18n/use_i18n';
import { ageLineOf } from './home_values';
import type { ParentHomePageState } from './parent_home_page_state';
import styles from './home.module.css';

type Props = { state: ParentHomePageState };

// Each icon button's own size over the class's round shape.
const MENU_BUTTON = { width: 48, height: 48, padding: 6 } as const;
/**
 * As wide as the menu button on purpose of layout: the title fills the space between the two with
 * `flex: 1`, so unequal widths would push it off the middle of the row.
 */
const REWARDS_BUTTON = { width: 48, height: 48 } as const;

/** "Orvane Kids", the parent's avatar that opens the drawer, and the rewards icon. */
export function HomeAppBar({ state }: Props) {
  const i18n = useI18n();
  const theme = useTheme();
  // A loaded parent without an avatar asks for number 0, while a parent not yet loaded asks for
  // `undefined`, so the two cases stay distinct for the lookup.
  const avatar = state.parent
    ? AvatarResource.getParentAvatarInfo(state.parent.avatar ?? 0)
    : AvatarResource.getParentAvatarInfo(undefined);
  // In the title's style the theme's h6 look is spread first, so the margin, weight and alignment
  // after it win. The element stays an h1 for assistive technology although it is drawn at h6
  // size.
  return (
    <div className={styles.bar}>
      <div className={styles.barRow}>
        <PlainButton
          className={styles.iconButton}
          centerRipple
          focusRipple
          aria-label={i18n.t('OPEN_MENU')}
          onClick={() => state.setDrawerOpen(true)}
          style={MENU_BUTTON}
        >
          <img src={avatar.thumbnail} alt="" className={styles.menuAvatar} />
        </PlainButton>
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
        <PlainButton
          className={styles.iconButton}
          centerRipple
          focusRipple
          aria-label={i18n.t('INVITE_FRIENDS')}
          onClick={() => state._openInviteFriend()}
          style={REWARDS_BUTTON}
        >
          <img
            src={assetUrl('assets/images/ui/icons/rewards.svg')}
            alt=""
            className={styles.rewardsIcon}
          />
        </PlainButton>
      </div>
    </div>
  );
}

/**
 * The shared icon style comes first in the spread, so the size and colour set here override any it
 * brings.
 */
const ADD_ICON = {
  ...SVG_ICON,
  fontSize: 40,
  color: OrvaneColors.primary,
} as const;

function AddIcon() {
  // The circle spans 1 to 23 in the 24-unit box. The path draws the plus in two strokes, from
  // (12,7) to (12,17) and from (7,12) to (17,12), crossing at the centre. The icon is hidden from
  // assistive technology because the button around it carries the label.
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

const ADD_BUTTON = { padding: 2 } as const;

/** "MY_KIDS" with the add button, and the strip below it. */
export function KidsSection({ state }: Props) {
  const i18n = useI18n();
  // `KidsList` forwards this ref to its scrolling box, so setting `scrollLeft` on it moves the
  // whole row of children.
  const strip = useRef<HTMLDivElement>(null);
  // There is no dependency list, so this runs after every render of the section and picks up a
  // request whenever one was left on the state. By then the children of this render are in the
  // DOM, and a layout effect runs before the browser paints, so the strip is not first seen at its
  // old position.
  useLayoutEffect(() => {
    const target = state.pendingStripScroll;
    // The test is against `undefined` because 0 is a real target, the start of the strip. Without
    // a mounted strip the request is left in place for a later render.
    if (target === undefined || !strip.current) return;
    strip.current.scrollLeft = target;
    // Cleared once used. Otherwise the next render, for whatever reason, would pull the strip back
    // to this position after the user had scrolled away.
    state.pendingStripScroll = undefined;
  });
  return (
    <div className={styles.kidsSection}>
      <div className={styles.kidsTitleRow}>
        <div className={styles.grow}>
          {OrvaneWidgets.simpleText(i18n.t('MY_KIDS'), {
            bord: true,
            fontSize: 22,
            textAlign: 'start',
          })}
        </div>
        <PlainButton
          className={styles.iconButton}
          centerRipple
          focusRipple
          aria-label={i18n.t('ADD_KID')}
          onClick={() => void state._addKid()}
          style={ADD_BUTTON}
        >
          <AddIcon />
        </PlainButton>
      </div>
      <div className={styles.stripGap}>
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

/** The selected child's name, age line and edit button. */
export function KidHeader({ state }: Props) {
  const i18n = useI18n();
  // Without a child the name is empty and the edit button is left out, but the second line can
  // still speak. A parent with no children gets the prompt to create one, and a missing parent
  // gets the loading text unless the load failed. If a refresh fails while a parent is still held,
  // the age line stays.
  const kid = state.kid;
  // A home that failed to load is not loading: the failure block below says so.
  const ageLine = state.loadFailed && !state.parent ? '' : ageLineOf(state.parent, kid, i18n);
  return (
    <div className={styles.kidHeader}>
      <div className={styles.kidHeaderText}>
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
        <PlainButton
          className={styles.editButton}
          focusRipple
          onClick={() => void state._editKid()}
        >
          <span className={styles.editIcon}>
            <EditIcon />
          </span>
          {i18n.t('ACTION_EDIT')}
        </PlainButton>
      )}
    </div>
  );
}

/** After a refresh without a usable answer: the network message and a way to try again. */
export function HomeLoadFailed({ state }: Props) {
  const i18n = useI18n();
  // This looks at `loadFailed` alone, so the message also appears above data kept from an earlier
  // load. The block enters the page when the failure occurs, which lets the alert role announce
  // it.
  if (!state.loadFailed) return null;
  return (
    <div role="alert" data-testid="home-load-failed" className={styles.loadFailed}>
      {OrvaneWidgets.simpleText(i18n.t('NETWORK_SERVER_ALERT_TEXT'), { fontSize: 16 })}
      <div className={styles.retryGap}>
        <OrvaneElevatedButton
          label={i18n.t('RETRY')}
          onPressed={() => state._refreshParentDetail()}
        />
      </div>
    </div>
  );
}

/** For a child in a class: the way to the school's reports and notes. */
export function SchoolServiceBanner({ state }: Props) {
  // The hook has to stay above the early return, since React needs the same hooks in the same
  // order on every render, with or without a child.
  const i18n = useI18n();
  const kid = state.kid;
  // The missing child is ruled out first, so `groups` can be read. An empty list means no class
  // and no banner.
  if (!kid || kid.groups.length === 0) return null;
  return (
    <div className={styles.schoolSection}>
      <PlainButton
        data-testid="school-banner"
        onClick={() => state._openSchoolHome()}
        className={styles.schoolBanner}
      >
        <img
          src={assetUrl('assets/images/schoolService/bear.svg')}
          alt=""
          className={styles.schoolBear}
        />
        <div className={styles.schoolLines}>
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
      </PlainButton>
    </div>
  );
}
