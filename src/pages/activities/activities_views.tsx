import type { KidDetail } from '../../bean/kid_detail';
import { PageRoute, type Route } from '../../shared/navigator';
import { lazyPage } from '../../shared/route_manager';

// Pages of other areas still to come open this stand-in; each swaps its own page in.
const notAvailable = lazyPage(
  () => import('../not_available/not_available_page'),
  'NotAvailablePage',
);

/** The pages the activity pages open as objects rather than by name. */
export const activitiesViews = {
  worldDetail: (kid: KidDetail, worldId: string | undefined): Route =>
    new PageRoute({
      builder: notAvailable,
      settings: { name: '/world-detail', arguments: { kid, worldId } },
    }),
};
