/*
 * Draws one activity: a collapsing picture, the age, time and benefits, the overview text and,
 * when a child is selected, that child's past runs with a button to start a new one. The activity
 * comes from the route's arguments, while the runs, the loading flag and the actions come from an
 * ActivityDetailPageState. Taps on rows and buttons call that object; it opens the other pages
 * through the callbacks passed to it here and reloads the runs when they call for it. Long
 * histories are drawn in batches that grow as the parent scrolls.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import type { ActivityDetail, ActivityProvider } from '../../bean/activity_detail';
import type { ActivityMoment } from '../../bean/activity_moment';
import { DurationCard } from '../../components/activities/duration_card';
import { RateCard } from '../../components/activities/rate_card';
import { HorizontalInfoBar, InfoBarItem } from '../../components/horizontal_info_bar';
import { OrvaneElevatedButton } from '../../components/orvane_elevated_button';
import { OrvaneScaffold } from '../../components/orvane_scaffold';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { TitledContainer } from '../../components/titled_container';
import { useI18n } from '../../i18n/use_i18n';
import { CurrentKid } from '../../notifiers/current_kid';
import { ActivityResources } from '../../shared/activity_resource';
import { assetUrl } from '../../shared/avatar_resource';
import { Routes, useNavigator, useRouteArguments } from '../../shared/navigator';
import { usePageState } from '../../shared/page_state';
import { useProvidedWithoutListen } from '../../shared/provider';
import { ActivityDetailPageState, localEnd } from './activity_detail_page_state';
import { detailRoutes } from './activity_detail_routes';
import { OrvaneColors } from '../../shared/orvane_theme';

function momentPicture(type: string | undefined): string {
  // The `!` relies on the categories holding an "activity" entry; without one, a type that has no
  // entry of its own would throw here while the row is drawn.
  const categories = ActivityResources.categories();
  // A type without its own picture gets the "activity" one, as the tiles do.
  return assetUrl((categories.get(type ?? '') ?? categories.get('activity')!).momentImage);
}

/**
 * Both are pixel heights, and their difference is the sticky offset: 56 - 180 = -124, so the
 * header moves up 124 px with the scroll and then holds with its lowest 56 px in view.
 */
const HERO_HEIGHT = 180;
const HERO_COLLAPSED = 56;

/** The picture header: it scrolls away down to a 56-high strip that stays with the back control. */
function Hero({ activity }: { activity: ActivityDetail }) {
  // The bundled picture stands in for a missing preview; an address that is present goes to the
  // img as it is, without assetUrl.
  const picture = activity.preview ?? assetUrl('assets/images/illustrations/activity-preview.png');
  // The zIndex keeps the pinned strip above the content that scrolls beneath it, and flexShrink 0
  // stops a flex parent from squeezing the 180 px on which the negative `top` is based.
  return (
    <Box
      data-testid="activity-hero"
      sx={{
        position: 'sticky',
        top: HERO_COLLAPSED - HERO_HEIGHT,
        zIndex: 1,
        flexShrink: 0,
        height: HERO_HEIGHT,
      }}
    >
      {/* A picture element, not a style: the address may come from a web page, and a style
          would read it as CSS. */}
      <Box
        component="img"
        src={picture}
        alt=""
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          objectPosition: 'top center',
          display: 'block',
        }}
      />
      {/* Sticks to the top of the visible strip as the header collapses. */}
      <Box sx={{ position: 'sticky', top: 0 }}>{OrvaneWidgets.simpleAppBarWithActions(null)}</Box>
    </Box>
  );
}

/**
 * One logo with a small text below it. The defaults suit a cell that follows another one, with a
 * dividing line and 10 px of padding on its left; the first cell in the row turns both off.
 * Without a logo the img is left out and the text is still drawn.
 */
function ProviderCell({
  provider,
  leftPadding = 10,
  withLogoDivider = true,
  orvaneStaticProvider = false,
}: {
  provider?: ActivityProvider;
  leftPadding?: number;
  withLogoDivider?: boolean;
  /**
   * Takes precedence over `provider`: the bundled logo is used and the text stays blank, so the
   * page can draw this cell without passing a provider.
   */
  orvaneStaticProvider?: boolean;
}) {
  const logo = orvaneStaticProvider
    ? assetUrl('assets/images/ui/orvane-provider-logo.png')
    : provider?.logo;
  return (
    <Box
      sx={{
        pl: `${leftPadding}px`,
        borderLeft: withLogoDivider ? `1px solid ${OrvaneColors.logoDivider}` : 'none',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {logo && (
        <Box
          component="img"
          data-testid="provider-logo"
          src={logo}
          alt=""
          sx={{ maxWidth: 90, height: 30, objectFit: 'contain' }}
        />
      )}
      <Box sx={{ fontSize: 7 }}>{orvaneStaticProvider ? '' : (provider?.text ?? '')}</Box>
    </Box>
  );
}

/**
 * One row of the saved list. A tap goes to state.openMoment, which shows the preview and reloads
 * the runs if the preview closes with a value other than null or undefined.
 */
function SavedMoment({
  moment,
  state,
}: {
  moment: ActivityMoment;
  state: ActivityDetailPageState;
}) {
  const i18n = useI18n();
  // Cut out of the ISO text of the local end: 2026-04-05T09:05:00.000 gives day "2026-04-05" and
  // time "09:05:00". A run without an end would give two empty texts, but orderRuns drops those
  // before they reach a row.
  const { day, time } = localEnd(moment);
  // The memo below uses `||`, not `??`, because the memo page can store an empty text, and such a
  // row should show the "no record" wording rather than a blank line.
  return (
    <ButtonBase
      onClick={() => void state.openMoment(moment)}
      sx={{ display: 'flex', gap: '16px', py: '12px', width: '100%', justifyContent: 'flex-start' }}
    >
      <Box
        sx={{
          flex: 'none',
          width: 60,
          height: 60,
          borderRadius: '20px',
          bgcolor: OrvaneColors.paleGreyFill,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box component="img" src={momentPicture(moment.activity?.type)} alt="" sx={{ width: 48 }} />
      </Box>
      <Box sx={{ minWidth: 0, textAlign: 'start' }}>
        <Box sx={{ fontWeight: 700, fontSize: 16 }}>{day}</Box>
        <Box sx={{ fontSize: 12, color: OrvaneColors.inactive }}>{time}</Box>
        <Box
          sx={{
            fontSize: 12,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {moment.comments || i18n.t('ACTIVITY_NO_RECORD')}
        </Box>
      </Box>
    </ButtonBase>
  );
}

/** How many saved runs are drawn at first, and how many more each time the list's end nears. */
const RUNS_BATCH = 12;

/**
 * The first `batch` of `total` items, and `batch` more whenever the sentinel comes within a
 * screen of the scroll view's visible part: a long history opens as fast as a short one, and the
 * rows are there before the parent scrolls to them.
 */
function useGrowingCount(total: number, batch: number) {
  // Starts at one batch and is not reset when `total` changes, so a reload keeps the rows the
  // parent has already scrolled through. It may pass the total: 30 runs go 12, 24, 36, and the
  // caller's slice ends at 30.
  const [count, setCount] = useState(batch);
  const sentinel = useRef<HTMLDivElement>(null);
  const more = count < total;
  // The sentinel is in the page just while `more` is true, so a list that is fully drawn ends here
  // with nothing to observe.
  useEffect(() => {
    const node = sentinel.current;
    if (!more || !node) return;
    // Where the observer does not exist nothing could ask for the next batch, so the whole list is
    // shown at once; `more` then turns false and the effect has no further work.
    if (typeof IntersectionObserver === 'undefined') {
      setCount(total);
      return;
    }
    // The scroll container has to be the root for the margin to take effect: "100% 0px" adds one
    // container height above and below. The test id is therefore part of how this works, not just
    // a hook for tests. If no ancestor carries it, `root` is null and the observer uses the
    // browser viewport.
    const root = node.closest<HTMLElement>('[data-testid="scaffold-body"]');
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setCount((c) => c + batch);
      },
      { root, rootMargin: '100% 0px' },
    );
    observer.observe(node);
    // `count` is among the dependencies on purpose. An observer reports when the sentinel enters
    // or leaves the range, so it would stay silent if the sentinel were still in range after a
    // batch was added. Observing anew after each growth brings a first report at once, and batches
    // follow until the sentinel is pushed out of range or the list ends.
    return () => observer.disconnect();
  }, [more, total, batch, count]);
  return { count, sentinel, more };
}

/**
 * Rows are keyed by run id, so a row keeps its identity when a reload changes the order; a run
 * without an id falls back to its index. The 1 px sentinel sits after the list box, not inside it,
 * so that box holds rows alone.
 */
function SavedMoments({
  saved,
  state,
}: {
  saved: readonly ActivityMoment[];
  state: ActivityDetailPageState;
}) {
  const { count, sentinel, more } = useGrowingCount(saved.length, RUNS_BATCH);
  return (
    <>
      <Box data-testid="saved-moments">
        {saved.slice(0, count).map((m, i) => (
          <Box key={m.id ?? i}>
            {i > 0 && <Divider />}
            <SavedMoment moment={m} state={state} />
          </Box>
        ))}
      </Box>
      {more && <div ref={sentinel} aria-hidden style={{ height: 1 }} />}
    </>
  );
}

function ChildRuns({ state }: { state: ActivityDetailPageState }) {
  const i18n = useI18n();
  // orderRuns puts the run that ended last at index 0, and the ratings come from it even if it is
  // archived. It is undefined when there are no runs, which selects the hint instead of the cards.
  const last = state.histories[0];
  // Archived runs stay in state.histories and are hidden here, so a reload after an archive
  // removes the row. A run whose flag is missing counts as not archived.
  const saved = state.histories.filter((m) => !m.archived);
  // During a reload the spinner appears above the old rows, which stay until a readable answer
  // replaces them.
  return (
    <>
      <Divider sx={{ my: '16px' }} />
      <TitledContainer title={i18n.t('ACTIVITY_PAST_ACTIVITY')} titlePadding="0 0 8px 0">
        {last === undefined ? (
          <Box sx={{ fontSize: 12, color: OrvaneColors.inactive }}>
            {i18n.t('ACTIVITY_HINT_NONE_RECORD')}
          </Box>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
            <Box sx={{ fontSize: 12 }}>{i18n.t('ACTIVITY_PAST_ACTIVITY_RATING')}</Box>
            <RateCard
              title={i18n.t('ACTIVITY_RATING_EASY')}
              description={i18n.t('ACTIVITY_RATING_EASY_DESC')}
              rating={last.difficultyRate}
              itemSize={28}
              itemPadding={15}
            />
            <RateCard
              title={i18n.t('ACTIVITY_RATING_KID')}
              description={i18n.t('ACTIVITY_RATING_KID_DESC')}
              rating={last.rate}
              itemSize={28}
              itemPadding={15}
            />
          </Box>
        )}
      </TitledContainer>
      <Box sx={{ height: 16 }} />
      <TitledContainer title={i18n.t('ACTIVITY_MOMENT_SAVED')} titlePadding="0 0 8px 0">
        {state.loading && <CircularProgress size={20} aria-label={i18n.t('LOADING')} />}
        <SavedMoments saved={saved} state={state} />
      </TitledContainer>
      <Box sx={{ height: 120 }} />
    </>
  );
}

/** One activity: what it trains and needs, the child's runs, and the start of a new run. */
export function ActivityDetailPageV2() {
  const i18n = useI18n();
  const navigator = useNavigator();
  const kid = useProvidedWithoutListen(CurrentKid);
  const activity = useRouteArguments(Routes.activityDetail);
  // The state class gets everything through functions and does not touch the navigator or i18n
  // itself. Each view callback returns the promise of its push: the state awaits the wizard and
  // the preview to go on after they close, and lets the theory page and the rating sheet run on
  // their own. The kid holder is passed rather than its value, so kidId reads the child selected
  // at the moment of each call.
  const state = usePageState(
    () =>
      new ActivityDetailPageState(
        () => activity,
        kid,
        {
          wizard: (m) => navigator.push(detailRoutes.wizard(m)),
          preview: (m, h) => navigator.push(detailRoutes.preview(m, h)),
          theory: (title, theory) => navigator.push(detailRoutes.theory(title, theory)),
          ratingSheet: (m, kidId, onUpdated) =>
            navigator.push(detailRoutes.ratingSheet(m, kidId, onUpdated)),
        },
        (key) => i18n.t(key),
      ),
  );
  // Without a child both the runs and the start bar are left out. The bar also needs at least one
  // step, so an activity with no steps still shows its past runs but cannot be started.
  const withChild = state.kidId !== undefined;
  // Just the first provider is shown. With an empty list the whole row goes, including the static
  // cell beside it.
  const provider = activity.providers[0];
  // Trait ids are put in upper case to form the message key: "focus" is looked up with the prefix
  // "TRAIT_" and "FOCUS".
  const benefits = activity.traits.map((id) => i18n.dynamic('TRAIT_', id.toUpperCase())).join(', ');
  return (
    <OrvaneScaffold
      backgroundColor={OrvaneColors.white}
      bottomBar={
        withChild && activity.stepsV2.length > 0 ? (
          <Box
            sx={{
              height: 110,
              bgcolor: OrvaneColors.lightPanel,
              border: `1px solid ${OrvaneColors.panelEdge}`,
              borderRadius: '24px 24px 0 0',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              px: '24px',
            }}
          >
            <OrvaneElevatedButton
              label={i18n.t('ACTIVITY_START')}
              fullWidth
              onPressed={() => state.onStartActivity()}
            />
          </Box>
        ) : undefined
      }
    >
      <Hero activity={activity} />
      <Box sx={{ px: '20px', pt: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <Box component="h1" sx={{ m: 0, fontWeight: 700, fontSize: 20, textAlign: 'start' }}>
          {activity.title}
        </Box>
        <HorizontalInfoBar
          height={60}
          items={[
            new InfoBarItem({
              title: i18n.t('SUGGEST_AGE'),
              child: (
                <Box sx={{ fontWeight: 700, fontSize: 16 }}>
                  {`${activity.minimalAge ?? ''}-${activity.maximalAge ?? ''}`}
                </Box>
              ),
            }),
            new InfoBarItem({
              title: i18n.t('PLAY_TIME'),
              child: (
                <DurationCard text={activity.suggestedTime ?? ''} fontSize={16} iconSize={18} />
              ),
            }),
            new InfoBarItem({
              title: i18n.t('BENEFITS'),
              expanded: true,
              crossAxisAlignment: 'start',
              child: <Box sx={{ fontSize: 12, lineHeight: 1.5 }}>{benefits}</Box>,
            }),
          ]}
        />
        <TitledContainer title={i18n.t('OVERVIEW')} titlePadding="0 0 8px 0">
          <Box sx={{ fontSize: 16, lineHeight: 1.6 }}>{activity.overview}</Box>
          {provider && (
            <Box
              data-testid="providers"
              sx={{ display: 'flex', alignItems: 'flex-start', mt: '12px' }}
            >
              <ProviderCell provider={provider} leftPadding={0} withLogoDivider={false} />
              <ProviderCell orvaneStaticProvider />
            </Box>
          )}
        </TitledContainer>
        {activity.theory && (
          <Box>
            <Divider />
            <ButtonBase
              onClick={() => state.openTheory()}
              sx={{
                width: '100%',
                minHeight: 48,
                justifyContent: 'space-between',
                color: OrvaneColors.primary,
                fontWeight: 700,
                fontSize: 16,
              }}
            >
              {i18n.t('ACTIVITY_LEARN_MORE_THEORY')}
              <Box component="span" aria-hidden>
                ›
              </Box>
            </ButtonBase>
            <Divider />
          </Box>
        )}
        {activity.tools && (
          <TitledContainer title={i18n.t('ACTIVITY_TOOLS')} titlePadding="0 0 8px 0">
            <Box sx={{ fontSize: 16, lineHeight: 1.6 }}>{activity.tools}</Box>
          </TitledContainer>
        )}
      </Box>
      {withChild && (
        <Box sx={{ px: '20px' }}>
          <ChildRuns state={state} />
        </Box>
      )}
    </OrvaneScaffold>
  );
}
