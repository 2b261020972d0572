import type { ActivityMoment } from '../../bean/activity_moment';
import { lazyPage, PageRoute, type Route, PageNames } from '../../shared/navigator';

/** The page the summary opens: the memo editor of the run. */
export const summaryRoutes = {
  momentEditor: (moment: ActivityMoment): Route<ActivityMoment> =>
    new PageRoute<ActivityMoment>({
      builder: lazyPage(() => import('./activity_moment_page'), 'ActivityMomentPage', { moment }),
      settings: { name: PageNames.createActivityMoment },
    }),
};
