import type { KidDetail } from '../../bean/kid_detail';
import type { ActivityMoment } from '../../bean/activity_moment';
import { BottomSheetRoute, PageRoute, type Route } from '../../shared/navigator';
import { lazyPage } from '../../shared/route_manager';
import { worldDetailRoute } from '../games/world_detail_route';

// Pages of other areas still to come open this stand-in; each swaps its own page in.
const notAvailable = lazyPage(
  () => import('../not_available/not_available_page'),
  'NotAvailablePage',
);

/** The pages the activity pages open as objects rather than by name. */
export const activitiesViews = {
  worldDetail: (kid: KidDetail, worldId: string | undefined): Route =>
    worldDetailRoute(kid, worldId),
};

/** The pages the detail page opens. */
export const detailRoutes = {
  // The run itself comes with the wizard; until then its place is held.
  wizard: (moment: unknown): Route =>
    new PageRoute({
      builder: notAvailable,
      settings: { name: '/activity-wizard', arguments: moment },
    }),
  preview: (moment: unknown, histories: readonly unknown[]): Route =>
    new PageRoute({
      builder: notAvailable,
      settings: { name: '/activity-moment-detail', arguments: { moment, histories } },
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
