/*
 * Builds the routes a run opens, wrapping a dynamically imported page in a new PageRoute at every
 * call. The string beside each import names the component to take from that module, so renaming a
 * page component means changing it here too.
 */
import type { ActivityMoment } from '../../bean/activity_moment';
import type { ActivityRoundInfo } from '../../bean/activity_round_info';
import { lazyPage, PageRoute, type Route, PageNames } from '../../shared/navigator';

/** The pages a run opens: the tools' input pages and the summary. */
export const runRoutes = {
  round: (): Route<ActivityRoundInfo> =>
    new PageRoute<ActivityRoundInfo>({
      builder: lazyPage(
        () => import('./interactions/new_activity_round_page'),
        'NewActivityRoundPage',
      ),
      settings: { name: PageNames.activityInteractionRound },
    }),
  noteInput: (): Route<string> =>
    new PageRoute<string>({
      builder: lazyPage(
        () => import('./interactions/note_activity_input_page'),
        'NoteActivityInputPage',
      ),
      settings: { name: PageNames.activityInteractionInput },
    }),
  // The moment is fixed when the route is built; settings carries the name alone.
  summary: (moment: ActivityMoment): Route =>
    new PageRoute({
      builder: lazyPage(() => import('./activity_summary_page'), 'ActivitySummaryPage', {
        moment,
      }),
      settings: { name: PageNames.activitySummary },
    }),
};
