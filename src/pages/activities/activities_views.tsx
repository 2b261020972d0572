import type { ActivityMoment } from '../../bean/activity_moment';
import type { ActivityRoundInfo } from '../../bean/activity_round_info';
import { lazyPage, BottomSheetRoute, PageRoute, type Route } from '../../shared/navigator';

/** The pages the detail page opens. */
export const detailRoutes = {
  wizard: (moment: ActivityMoment): Route =>
    new PageRoute({
      builder: lazyPage(() => import('./activity_wizard_page'), 'ActivityWizardPage', { moment }),
      settings: { name: '/activity-wizard', arguments: moment },
    }),
  preview: (moment: ActivityMoment, histories: readonly ActivityMoment[]): Route =>
    new PageRoute({
      builder: lazyPage(
        () => import('./activity_moment_preview_page'),
        'ActivityMomentPreviewPage',
        { moment, histories },
      ),
      settings: { name: '/activity-moment-detail' },
    }),
  theory: (title: string, theory: string): Route =>
    new PageRoute({
      builder: lazyPage(() => import('./activity_theory_page'), 'ActivityTheoryPage', {
        title,
        theory,
      }),
      settings: { name: '/activity-theory' },
    }),
  ratingSheet: (moment: ActivityMoment, kidId: string, onUpdated: () => void): Route =>
    new BottomSheetRoute({
      builder: lazyPage(() => import('./rating_sheet'), 'RatingSheet', {
        moment,
        kidId,
        onUpdated,
      }),
      isScrollControlled: true,
      heightFactor: 0.85,
      settings: { name: '/activity-rating' },
    }),
};

/** The pages a run opens: the tools' input pages, the summary and its memo editor. */
export const runRoutes = {
  round: (): Route<ActivityRoundInfo> =>
    new PageRoute<ActivityRoundInfo>({
      builder: lazyPage(
        () => import('./interactions/new_activity_round_page'),
        'NewActivityRoundPage',
      ),
      settings: { name: '/activity-interaction-round' },
    }),
  noteInput: (): Route<string> =>
    new PageRoute<string>({
      builder: lazyPage(
        () => import('./interactions/note_activity_input_page'),
        'NoteActivityInputPage',
      ),
      settings: { name: '/activity-interaction-input' },
    }),
  summary: (moment: ActivityMoment): Route =>
    new PageRoute({
      builder: lazyPage(() => import('./activity_summary_page'), 'ActivitySummaryPage', {
        moment,
      }),
      settings: { name: '/activity-summary' },
    }),
  momentEditor: (moment: ActivityMoment): Route<ActivityMoment> =>
    new PageRoute<ActivityMoment>({
      builder: lazyPage(() => import('./activity_moment_page'), 'ActivityMomentPage', { moment }),
      settings: { name: '/create-activity-moment' },
    }),
};
