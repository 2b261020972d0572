/*
 * Builds the routes that the activity detail page pushes: the wizard, the preview of a saved run,
 * the theory text and the rating sheet. Each function hands its arguments on as props of the page.
 * The page modules are named just inside dynamic import() calls, so this module has no static
 * dependency on them.
 */
import type { ActivityMoment } from '../../bean/activity_moment';
import {
  lazyPage,
  BottomSheetRoute,
  PageRoute,
  type Route,
  PageNames,
} from '../../shared/navigator';

/**
 * The pages the detail page opens. Apart from the run's routes, which the run's pages import: a
 * page never imports the module that loads it.
 */
export const detailRoutes = {
  // The moment is passed twice, as a prop and as the route's arguments; the other three routes
  // carry props alone.
  wizard: (moment: ActivityMoment): Route =>
    new PageRoute({
      builder: lazyPage(() => import('./activity_wizard_page'), 'ActivityWizardPage', { moment }),
      settings: { name: PageNames.activityWizard, arguments: moment },
    }),
  preview: (moment: ActivityMoment, histories: readonly ActivityMoment[]): Route =>
    new PageRoute({
      builder: lazyPage(
        () => import('./activity_moment_preview_page'),
        'ActivityMomentPreviewPage',
        { moment, histories },
      ),
      settings: { name: PageNames.activityMomentDetail },
    }),
  theory: (title: string, theory: string): Route =>
    new PageRoute({
      builder: lazyPage(() => import('./activity_theory_page'), 'ActivityTheoryPage', {
        title,
        theory,
      }),
      settings: { name: PageNames.activityTheory },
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
      settings: { name: PageNames.activityRating },
    }),
};
