/*
 * Draws the end of a run: a picture, a panel with the review of the run, a card for its memo and a
 * finish button, with a back button laid over them. The run lives in an ActivitySummaryPageState,
 * and drawing reads it from `state.moment`. A tap on the card goes to `editMemo`, which swaps in
 * the run the editor returns; a tap on finish goes to `_onFinishActivity`, which saves the run and
 * then goes back to the detail page. The state reaches the navigator through two callbacks handed
 * to it here.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import SvgIcon from '@mui/material/SvgIcon';
import type { ActivityMoment } from '../../bean/activity_moment';
import { OrvaneElevatedButton } from '../../components/orvane_elevated_button';
import { OrvaneScaffold } from '../../components/orvane_scaffold';
import { useI18n } from '../../i18n/use_i18n';
import { CurrentKid } from '../../notifiers/current_kid';
import { assetUrl } from '../../shared/avatar_resource';
import { useNavigator, useRoute, withName, Routes } from '../../shared/navigator';
import { OrvaneColors, OrvaneTheme } from '../../shared/orvane_theme';
import { usePageState } from '../../shared/page_state';
import { useProvidedWithoutListen } from '../../shared/provider';
import { ActivityReviews } from './activity_reviews';
import { ActivitySummaryPageState } from './activity_summary_page_state';
import { summaryRoutes } from './activity_summary_routes';

function CameraIcon({ color }: { color: string }) {
  return (
    <SvgIcon sx={{ color, mt: '5px', mr: '16px' }}>
      <path d="M14.12 4l1.83 2H20v12H4V6h4.05l1.83-2zM15 2H9L7.17 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2h-3.17zm-3 7a3 3 0 1 1 0 6 3 3 0 0 1 0-6m0-2a5 5 0 1 0 0 10 5 5 0 0 0 0-10" />
    </SvgIcon>
  );
}

function ForwardIcon() {
  return (
    <SvgIcon sx={{ fontSize: 16, color: OrvaneColors.inactive, ml: '20px', mt: '5px' }}>
      <path d="M8.6 3.4 10 2l10 10-10 10-1.4-1.4 8.6-8.6z" />
    </SvgIcon>
  );
}

/**
 * The path is an open line drawn by its stroke, so the fill must stay "none" or the angle would be
 * filled in as a triangle. `currentColor` picks up the white set on the icon.
 */
function BackIcon() {
  return (
    <SvgIcon sx={{ color: OrvaneColors.white }}>
      <path
        d="M15.5 4 7.5 12l8 8"
        fill="none"
        stroke="currentColor"
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </SvgIcon>
  );
}

/**
 * One flag, `has`, picks title, text, tint, icon colour and the `data-memo` mark, so the two looks
 * of the card cannot mix.
 */
function MemoCard({ moment, onTap }: { moment: ActivityMoment; onTap: () => void }) {
  const i18n = useI18n();
  // An empty memo is still a memo: the card turns green once the editor saved one.
  const has = moment.comments !== undefined;
  // With comments of '' the card has the memo title over an empty text; with undefined it has the
  // title and description that ask for a memo.
  const title = i18n.t(has ? 'ACTIVITY_MEMO' : 'ACTIVITY_SUMMARY_ADD_EXTRA');
  const text = has ? moment.comments : i18n.t('ACTIVITY_SUMMARY_ADD_EXTRA_DESC');
  return (
    <ButtonBase
      data-testid="memo-card"
      data-memo={has ? 'present' : 'absent'}
      onClick={onTap}
      sx={{
        width: '100%',
        borderRadius: '24px',
        p: '20px 10px 20px 20px',
        bgcolor: has ? OrvaneColors.progressGreenTint : OrvaneColors.accentPinkTint,
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: 'flex-start',
        textAlign: 'start',
      }}
    >
      <CameraIcon color={has ? OrvaneColors.progressGreen : OrvaneColors.accentPink} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontWeight: 700, fontSize: 16 }}>{title}</Box>
        <Box
          data-testid="memo-text"
          sx={{
            mt: '6px',
            fontSize: 16,
            color: OrvaneColors.secondaryText,
            display: '-webkit-box',
            WebkitLineClamp: 4,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            whiteSpace: 'pre-wrap',
          }}
        >
          {text}
        </Box>
      </Box>
      <ForwardIcon />
    </ButtonBase>
  );
}

/** Reviews a run just done, takes its memo and saves it. */
export function ActivitySummaryPage({ moment }: { moment: ActivityMoment }) {
  const i18n = useI18n();
  const navigator = useNavigator();
  const route = useRoute();
  // The notifier is handed on rather than the kid's id, so `_onFinishActivity` reads whichever kid
  // is selected at the moment of saving.
  const kid = useProvidedWithoutListen(CurrentKid);
  // The state must be built once per opened page: its constructor stamps the end time, and a
  // second instance would start again from the `moment` prop and lose the run that came back from
  // the memo editor.
  const state = usePageState(
    () =>
      new ActivitySummaryPageState(moment, kid, {
        // Settles with what the editor hands back. Anything but an ActivityMoment, such as a plain
        // back, makes `editMemo` leave the run and its end time alone.
        momentEditor: (m) => navigator.push(summaryRoutes.momentEditor(m)),
        // Closes the summary and the wizard below it in one go: detail, wizard, summary becomes
        // detail. The back button instead removes this page's own route, which uncovers the
        // wizard.
        backToDetail: () => navigator.popUntil(withName(Routes.activityDetail)),
      }),
  );
  // Without a selected kid the review is left out, and finishing logs an error and returns before
  // any request is sent.
  const kidId = kid.value?.id;
  return (
    <OrvaneScaffold backgroundColor={OrvaneColors.summaryBackground} scroll={false}>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box
          component="img"
          src={assetUrl('assets/images/illustrations/createKid.png')}
          alt=""
          sx={{
            position: 'absolute',
            top: 20,
            left: 0,
            right: 0,
            mx: 'auto',
            height: 220,
            display: 'block',
          }}
        />
        <Box
          sx={{
            ...OrvaneTheme.roundCornerDecoration(),
            position: 'absolute',
            top: 220,
            left: 0,
            right: 0,
            bottom: 0,
            p: '27px',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
          }}
        >
          <Box component="h1" sx={{ m: 0, fontWeight: 700, fontSize: 20, textAlign: 'start' }}>
            {i18n.t('ACTIVITY_SUMMARY_TITLE')}
          </Box>
          <Box sx={{ mt: '16px', fontSize: 16, textAlign: 'start' }}>
            {i18n.t('ACTIVITY_SUMMARY_DESC')}
          </Box>
          <Box sx={{ mt: '16px', maxWidth: '100%' }}>
            {kidId && ActivityReviews.newMomentFromKid(kidId, state.moment)}
          </Box>
          <Box sx={{ flex: 1 }} />
          <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column' }}>
            <MemoCard moment={state.moment} onTap={() => void state.editMemo()} />
            <Box sx={{ height: 20 }} />
            <OrvaneElevatedButton
              label={i18n.t('ACTIVITY_ACTION_FINISH')}
              onPressed={() => state._onFinishActivity()}
              backgroundColor={OrvaneColors.primary}
              foregroundColor={OrvaneColors.white}
              shadowColor={OrvaneColors.primaryEdge}
              fullWidth
            />
          </Box>
        </Box>
        <IconButton
          aria-label={i18n.t('BACK')}
          onClick={() => navigator.removeRoute(route)}
          sx={{ position: 'absolute', top: 44, left: 0, width: 60, height: 60 }}
        >
          <BackIcon />
        </IconButton>
      </Box>
    </OrvaneScaffold>
  );
}
