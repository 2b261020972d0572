/*
 * Draws one recorded activity run for reading back: activity tile, memo, text notes, review strip
 * and two rating cards. The app bar button opens a bottom sheet that archives the run on the
 * server for the current kid. Sheet and page are separate routes whose results carry the outcome:
 * a confirmed archive closes the sheet with true, and the page then closes with true as well. If
 * the sheet is already gone when the server answers, the sheet's handler closes the page itself.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import SvgIcon from '@mui/material/SvgIcon';
import type { ActivityMoment } from '../../bean/activity_moment';
import {
  ActivityInteractionKey,
  ActivityInteractionOption,
} from '../../bean/activity_interaction_key';
import { ActivityTile } from '../../components/activities/activity_tile';
import { RateCard } from '../../components/activities/rate_card';
import { OrvaneElevatedButton } from '../../components/orvane_elevated_button';
import { OrvaneScaffold } from '../../components/orvane_scaffold';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { TitledContainer } from '../../components/titled_container';
import { useI18n } from '../../i18n/use_i18n';
import { CurrentKid } from '../../notifiers/current_kid';
import { useNavigator, useRoute, type Route } from '../../shared/navigator';
import { OrvaneColors, OrvaneTheme } from '../../shared/orvane_theme';
import { useProvidedWithoutListen } from '../../shared/provider';
import { WebServices } from '../../shared/web_services';
import { answerOf, noBody } from '../../shared/answer';
import { showFailure } from '../../components/action_failure';
import { localEnd } from './activity_detail_page_state';
import { ActivityReviews } from './activity_reviews';

/** The notes of a run, in the order the server sent its content; non-text entries are skipped. */
export function momentNotes(moment: ActivityMoment): string[] {
  // A run without content yields an empty list rather than undefined, so callers can test the
  // length alone.
  if (!moment.content) return [];
  // Each entry maps to a list and flatMap joins them: two notes entries holding ['a'] and ['b',
  // 'c'] give ['a', 'b', 'c'], while an empty list drops the entry.
  return Object.entries(moment.content).flatMap(([key, value]) => {
    // The optional chaining lets a key without a parsed result count as not being notes, so it is
    // skipped instead of throwing.
    if (ActivityInteractionKey.fromString(key)?.option !== ActivityInteractionOption.notes) {
      return [];
    }
    // The stored value is checked at run time: something other than an array gives no notes, and
    // ['fine', 3] keeps just 'fine'.
    return Array.isArray(value)
      ? value.filter((note): note is string => typeof note === 'string')
      : [];
  });
}

/**
 * Spacing wrapper for the page sections. Without a title the children stand bare inside the
 * padding and titlePadding has no effect.
 */
function Container({
  children,
  title,
  titlePadding,
  contentPadding = '20px',
  marginTop = 10,
}: {
  children: ReactNode;
  title?: string;
  titlePadding?: string;
  contentPadding?: string;
  marginTop?: number;
}) {
  return (
    <Box sx={{ mt: `${marginTop}px`, p: contentPadding }}>
      {title === undefined ? (
        children
      ) : (
        <TitledContainer title={title} titlePadding={titlePadding}>
          {children}
        </TitledContainer>
      )}
    </Box>
  );
}

/**
 * Brings its own leading divider, so a run without text notes leaves neither a heading nor a
 * doubled line between the neighbouring sections.
 */
function NoteInteractions({ moment }: { moment: ActivityMoment }) {
  const notes = momentNotes(moment);
  if (notes.length === 0) return null;
  return (
    <>
      <Divider />
      {/* The same literal in every language. */}
      <Container title="Notes" titlePadding="0 0 0 24px" contentPadding="0">
        <Box data-testid="moment-notes">
          {notes.map((note, i) => (
            <Box key={i}>
              {i > 0 && <Divider />}
              <Box
                sx={{
                  bgcolor: OrvaneColors.lightPanel,
                  px: '20px',
                  py: '10px',
                  fontSize: 16,
                  textAlign: 'start',
                }}
              >
                {note}
              </Box>
            </Box>
          ))}
        </Box>
      </Container>
    </>
  );
}

/**
 * Confirmation sheet for archiving. It works with two routes: its own, from useRoute, and the
 * preview page's, which has to come in as a prop because useRoute in here gives the sheet's.
 */
function ArchiveSheet({
  moment,
  kidId,
  preview,
}: {
  moment: ActivityMoment;
  kidId: string;
  preview: Route;
}) {
  const i18n = useI18n();
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <Box
      sx={{
        ...OrvaneTheme.roundCornerDecoration(),
        height: 160,
        p: '20px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
      }}
    >
      <Box sx={{ fontSize: 16, textAlign: 'start' }}>
        {i18n.t('ACTIVITY_MEMO_DELETION_CONFIRM')}
      </Box>
      <OrvaneElevatedButton
        label={i18n.t('ACTION_DELETION_CONFIRM')}
        fullWidth
        foregroundColor={OrvaneColors.white}
        backgroundColor={OrvaneColors.accentPink}
        shadowColor="transparent"
        onPressed={async () => {
          const answer = await answerOf(
            () => WebServices.archiveActivityMoment(kidId, moment),
            noBody,
          );
          // A failed request leaves both routes in place: the message is shown and the button can
          // be pressed again.
          if (!answer.ok) {
            showFailure(answer.failure);
            return;
          }
          // Its own routes only: a late answer must not close whatever lies below them. Once
          // the run is archived the preview goes, also when the sheet was dismissed meanwhile,
          // so that the detail page reloads its runs.
          if (route.isActive) navigator.removeRoute(route, true);
          else navigator.removeRoute(preview, true);
        }}
      />
    </Box>
  );
}

/**
 * The run has to be the same object as its entry in histories, since the review strip finds its
 * place by identity; an equal copy would be numbered as one run more.
 */
export interface ActivityMomentPreviewPageProps {
  moment: ActivityMoment;
  histories: readonly ActivityMoment[];
}

/** One saved run, read-only; its menu archives it and the page hands back true. */
export function ActivityMomentPreviewPage({ moment, histories }: ActivityMomentPreviewPageProps) {
  const i18n = useI18n();
  const navigator = useNavigator();
  const route = useRoute();
  // Read without subscribing: the kid matters when the menu is pressed, not for what is drawn.
  const kid = useProvidedWithoutListen(CurrentKid);

  const onArchiveMoment = async () => {
    // The id is taken before the sheet opens, so a change of kid while it is up does not redirect
    // the request.
    const kidId = kid.value?.id;
    if (!kidId) return;
    const result = await OrvaneWidgets.showRoundedBottomModalSheet<boolean>(() => (
      <ArchiveSheet moment={moment} kidId={kidId} preview={route} />
    ));
    // Dismissing the sheet gives undefined and the page stays. A confirmed archive gives true,
    // which the page passes on to whoever opened it.
    if (result !== undefined) navigator.removeRoute(route, true);
  };

  // Tile, memo and notes appear just when the run has them, an empty memo counting as none; review
  // and ratings are drawn regardless. The strip gets no extra flag here, so trait and total-time
  // cards are left out.
  return (
    <OrvaneScaffold
      appBar={OrvaneWidgets.simpleAppBarWithActions(localEnd(moment).day, {
        backgroundColor: OrvaneColors.white,
        actions: (
          <IconButton
            aria-label={i18n.t('MORE_ACTIONS')}
            onClick={() => void onArchiveMoment()}
            sx={{ width: 48, height: 48 }}
          >
            <SvgIcon>
              <path d="M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z" />
            </SvgIcon>
          </IconButton>
        ),
      })}
      backgroundColor={OrvaneColors.white}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        {moment.activity && <ActivityTile detail={moment.activity} padding="0 20px" tapDisabled />}
        {moment.comments && (
          <>
            <Divider />
            <Container marginTop={0}>
              <Box data-testid="moment-memo" sx={{ fontSize: 16, textAlign: 'start' }}>
                {moment.comments}
              </Box>
            </Container>
          </>
        )}
        <NoteInteractions moment={moment} />
        <Divider />
        <Container title={i18n.t('ACTIVITY_REVIEW')}>
          <ActivityReviews moment={moment} histories={histories} />
        </Container>
        <Divider />
        <Container title={i18n.t('ACTIVITY_RATING')}>
          <RateCard
            title={i18n.t('ACTIVITY_RATING_KID')}
            description={i18n.t('ACTIVITY_RATING_KID_DESC')}
            rating={moment.rate}
            itemSize={35}
            itemPadding={10}
            margin="0 0 20px 0"
          />
          <RateCard
            title={i18n.t('ACTIVITY_RATING_EASY')}
            description={i18n.t('ACTIVITY_RATING_EASY_DESC')}
            rating={moment.difficultyRate}
            itemSize={35}
            itemPadding={10}
            margin="0 0 20px 0"
          />
        </Container>
      </Box>
    </OrvaneScaffold>
  );
}
