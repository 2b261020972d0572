/*
 * Turns a run and a list of runs into a row of coloured cards: accuracy if known, time spent, the
 * run's number within its activity and, on request, trait counts and a total time. A plain
 * function builds the card list and the strip component draws it. For a run that has just ended, a
 * wrapper first loads the child's saved runs, then puts the new one in front and hands the list to
 * the same strip. The numbering relies on lists being newest first.
 */
import { useEffect, useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { ActivityMoment } from '../../bean/activity_moment';
import type { I18n } from '../../i18n/i18n';
import { useI18n } from '../../i18n/use_i18n';
import { WebServices } from '../../shared/web_services';
import { answerOf, describeFailure, Loadable } from '../../shared/answer';
import type { RestResponse } from '../../shared/rest_response';
import { scrollRegionProps, scrollRegionSx } from '../../components/orvane_scaffold';
import { OrvaneColors } from '../../shared/orvane_theme';

/** One card of the strip: a small title above a large number and its unit. */
export class ReviewItem {
  constructor(
    readonly title: string,
    readonly value: string,
    readonly unit?: string,
  ) {}
}

/**
 * Cards take these in turn by index modulo three, so the fourth card is blue again.
 */
const BG_COLORS = [
  OrvaneColors.reviewBlue,
  OrvaneColors.reviewPink,
  OrvaneColors.reviewViolet,
] as const;

/**
 * Takes milliseconds. Whole minutes win when there is at least one, so 119,000 gives 1 min; 59,999
 * has none and gives 59 sec.
 */
function formalizeDurationReviewItem(i18n: I18n, title: string, durationMs: number): ReviewItem {
  const minutes = Math.trunc(durationMs / 60_000);
  if (minutes !== 0) {
    return new ReviewItem(title, String(minutes), i18n.t('ACTIVITY_REVIEW_TITLE_TIME_UNIT_MIN'));
  }
  return new ReviewItem(
    title,
    String(Math.trunc(durationMs / 1000)),
    i18n.t('ACTIVITY_REVIEW_TITLE_TIME_UNIT_SEC'),
  );
}

/**
 * Reading accuracy can throw on a malformed counter, so it goes through here; undefined stands for
 * both no accuracy and an unreadable one.
 */
function accuracyOf(moment: ActivityMoment): number | undefined {
  try {
    return moment.accuracy;
  } catch (e) {
    // A counter value the app cannot read costs the card, not the page.
    console.warn('run accuracy unreadable', e);
    return undefined;
  }
}

/** The cards for one run, compared with `histories`; `extra` adds trait and total-time cards. */
export function buildReviewItems(
  i18n: I18n,
  moment: ActivityMoment,
  histories: readonly ActivityMoment[],
  extra: boolean,
): ReviewItem[] {
  const items: ReviewItem[] = [];
  const accuracy = accuracyOf(moment);
  // Compared with undefined rather than tested for truth, so an accuracy of 0 still gets its card,
  // reading 0.0.
  if (accuracy !== undefined) {
    items.push(
      new ReviewItem(i18n.t('ACTIVITY_REVIEW_TITLE_ACCURACY'), (accuracy * 100).toFixed(1), '%'),
    );
  }
  items.push(
    formalizeDurationReviewItem(i18n, i18n.t('ACTIVITY_REVIEW_TITLE_TIME_COST'), moment.duration),
  );
  // Compares ids, not activity objects. Runs without an activity match each other, as undefined
  // equals undefined.
  const same = histories.filter((h) => h.activity?.id === moment.activity?.id);
  // With the newest first, the oldest has the last index: of four runs, index 3 gives 4 - 3 = 1
  // and index 0 gives 4. A run not in the list has index -1 and gets 5, the number after them.
  items.push(
    new ReviewItem(
      i18n.t('ACTIVITY_REVIEW_TITLE_TIME_CURRENT'),
      String(same.length - same.indexOf(moment)),
      i18n.t('ACTIVITY_REVIEW_TITLE_TIME_UNIT_COUNT'),
    ),
  );
  if (extra) {
    for (const trait of moment.activity?.traits ?? []) {
      // Counted over the full list, not just the same activity, so a trait shared by several
      // activities adds up across them.
      const count = histories.filter((h) => h.activity?.traits.includes(trait)).length;
      items.push(
        new ReviewItem(
          `${i18n.dynamic('TRAIT_', trait.toUpperCase())} ${i18n.t('ACTIVITY_REVIEW_TITLE_HAS_TRAINED')}`,
          String(count),
          i18n.t('ACTIVITY_REVIEW_TITLE_TIME_UNIT_COUNT'),
        ),
      );
    }
    // Milliseconds are summed before cutting to minutes: 90 s and 30 s make 2 min, whereas cutting
    // each run first would give 1.
    const total = histories.reduce((sum, h) => sum + h.duration, 0);
    items.push(
      formalizeDurationReviewItem(i18n, i18n.t('ACTIVITY_REVIEW_TITLE_TIME_ACCUMULATE'), total),
    );
  }
  return items;
}

/**
 * An undefined unit is left out together with its leading space.
 */
function ReviewCard({ item, color }: { item: ReviewItem; color: string }) {
  return (
    <Box
      data-testid="review-card"
      data-color={color}
      sx={{
        flex: 'none',
        width: 120,
        mr: '10px',
        borderRadius: '20px',
        bgcolor: color,
        pt: '16px',
        boxSizing: 'border-box',
        color: OrvaneColors.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <Box sx={{ fontSize: 12, px: '5px' }}>{item.title}</Box>
      <Box sx={{ mt: '6px', mb: '8px', whiteSpace: 'nowrap' }}>
        <Box component="span" sx={{ fontSize: 32, fontWeight: 700 }}>
          {item.value}
        </Box>
        {item.unit !== undefined && (
          <Box component="span" sx={{ fontSize: 12 }}>{` ${item.unit}`}</Box>
        )}
      </Box>
    </Box>
  );
}

export interface ActivityReviewsProps {
  moment: ActivityMoment;
  histories: readonly ActivityMoment[];
  extra?: boolean;
}

/** A sideways strip of coloured cards reviewing one run against other runs. */
export function ActivityReviews({ moment, histories, extra = false }: ActivityReviewsProps) {
  const i18n = useI18n();
  const items = buildReviewItems(i18n, moment, histories, extra);
  return (
    <Box
      data-testid="activity-reviews"
      {...scrollRegionProps(i18n.t('ACTIVITY_REVIEW'))}
      sx={{
        height: 96,
        maxWidth: '100%',
        width: 'fit-content',
        display: 'flex',
        overflowX: 'auto',
        ...scrollRegionSx,
      }}
    >
      {items.map((item, k) => (
        <ReviewCard key={k} item={item} color={BG_COLORS[k % BG_COLORS.length]} />
      ))}
    </Box>
  );
}

/** The child's saved runs with both times, in the server's order. */
const readSavedRuns = (response: RestResponse) =>
  ActivityMoment.listFromJSON(response.data).filter(
    (m) => m.startTime !== undefined && m.endTime !== undefined,
  );

function MomentFromKid({ kidId, moment }: { kidId: string; moment: ActivityMoment }) {
  const i18n = useI18n();
  const [runs, setRuns] = useState<Loadable<ActivityMoment[]>>(Loadable.loading);
  useEffect(() => {
    // Cleared on unmount and when kidId changes, so the answer to an outdated request cannot
    // overwrite the state.
    let live = true;
    // The reader is handed to answerOf, so a list that cannot be parsed arrives as a failed
    // answer, just like a network error.
    void answerOf(() => WebServices.getActivityHistories(kidId), readSavedRuns).then((answer) => {
      // Any failure costs only the strip: the rest of the page goes on without it.
      if (!answer.ok)
        console.warn('runs for the review unavailable:', describeFailure(answer.failure));
      if (live) setRuns(Loadable.of(answer));
    });
    return () => {
      live = false;
    };
  }, [kidId]);
  // Both early returns have to come before runs.value is read below, since a loading or failed
  // state has no list to show.
  if (runs.status === 'loading') return <CircularProgress aria-label={i18n.t('LOADING')} />;
  if (runs.status === 'failed') {
    return <Box sx={{ fontSize: 12, color: OrvaneColors.inactive }}>{i18n.t('LOAD_FAILED')}</Box>;
  }
  // The run is not saved yet, so it leads the list and counts once in every card.
  return <ActivityReviews moment={moment} histories={[moment, ...runs.value]} extra />;
}

// Attached to the component function, so importers of ActivityReviews reach the palette and the
// duration helper through it.
ActivityReviews.bgColors = BG_COLORS;
ActivityReviews.formalizeDurationReviewItem = formalizeDurationReviewItem;
/** For a run just finished: reads the child's runs, then shows the strip with every card. */
ActivityReviews.newMomentFromKid = (kidId: string, moment: ActivityMoment): ReactElement => (
  <MomentFromKid kidId={kidId} moment={moment} />
);
