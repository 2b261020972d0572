/*
 * Draws the signed-in parent's home from one ParentHomePageState, which the sections read and
 * which gets each gesture back as a call: a pull, a world tap, a drawer close, a profile edit or a
 * log-out. The page itself holds no data. A change in the listened-to parent or child holder
 * renders it again, and the state writes refreshed records into those same holders, so data runs
 * from the state through the holders back into this render.
 */
import type { CSSProperties } from 'react';
import { alpha } from '@mui/material/styles';
import { useNavigator, useRoute } from '../../shared/navigator';
import { usePageState } from '../../shared/page_state';
import { useProvided, useProvidedWithoutListen } from '../../shared/provider';
import { assetUrl } from '../../shared/avatar_resource';
import { OrvaneColors } from '../../shared/orvane_theme';
import { CurrentParent } from '../../notifiers/current_parent';
import { CurrentKid } from '../../notifiers/current_kid';
import { CurrentActivities } from '../../notifiers/current_activities';
import { CurrentSchoolReports } from '../../notifiers/current_school_reports';
import { GlobalFeatures } from '../../notifiers/global_features';
import { OrvaneScaffold } from '../../components/orvane_scaffold';
import { OrvaneDrawer } from './orvane_drawer';
import { ParentHomePageState, type HomeViews, type HomeNps } from './parent_home_page_state';
import { defaultHomeViews } from './home_views';
import { homeNps } from './home_nps';
import {
  HomeAppBar,
  HomeLoadFailed,
  KidHeader,
  KidsSection,
  SchoolServiceBanner,
} from './home_sections';
import { ActivitiesPart, ReportPart } from './report_part';
import { PullToRefresh } from './pull_to_refresh';
import { DividerLine, WorldListView } from '../../components/world_list_view';
import styles from './home.module.css';

// The sections' colours and pictures, set once for the whole home.
const HOME_LOOK = {
  '--home-white': OrvaneColors.white,
  '--home-text': OrvaneColors.text,
  '--home-primary': OrvaneColors.primary,
  '--home-primary-hover': alpha(OrvaneColors.primary, 0.04),
  '--home-secondary-text': OrvaneColors.secondaryText,
  '--home-school-banner': OrvaneColors.schoolBanner,
  '--home-report-banner': OrvaneColors.reportBanner,
  '--home-backdrop': `url(${assetUrl('assets/images/illustrations/bg-ageSelect-top.svg')})`,
  '--home-title-dot': `url(${assetUrl('assets/images/ui/icons/ellipse.svg')})`,
} as CSSProperties;

/** The signed-in parent's hub, route "/parent". Tests hand in their own views and NPS answers. */
export function ParentHomePage({ views, nps }: { views?: HomeViews; nps?: HomeNps } = {}) {
  const navigator = useNavigator();
  // The state needs the home's own route beside the navigator: its tests expect a refresh to be
  // dropped once this route has left the stack, and no survey while a page lies above it.
  const route = useRoute();
  // Listened to: a profile saved after its page was left reaches the drawer only through it.
  const parent = useProvided(CurrentParent);
  // The sections read the selected child from the holder, so they redraw with it.
  const kid = useProvided(CurrentKid);
  // These three are fetched without subscribing, since the page just passes them on; a change in
  // one of them does not by itself render the whole home again.
  const activities = useProvidedWithoutListen(CurrentActivities);
  const schoolReports = useProvidedWithoutListen(CurrentSchoolReports);
  const features = useProvidedWithoutListen(GlobalFeatures);
  // The factory hands over the holders themselves, not their present values, so the state can
  // publish through them later. homeNps is built from the features holder, and just when no nps
  // was passed in.
  const state = usePageState(
    () =>
      new ParentHomePageState(
        navigator,
        route,
        { parent, kid, activities, schoolReports, features },
        views ?? defaultHomeViews,
        nps ?? homeNps(features),
      ),
  );
  // The pull returns the refresh's promise, so its end can be waited for. Worlds are drawn once a
  // child is selected; a parent without children has none to list.
  return (
    <div data-testid="parent-home" className={styles.home} style={HOME_LOOK}>
      <OrvaneScaffold appBar={<HomeAppBar state={state} />} scroll={false}>
        <PullToRefresh onRefresh={() => state._refreshParentDetail()}>
          <div className={styles.backdrop}>
            <KidsSection state={state} />
            <div className={styles.sheet}>
              <KidHeader state={state} />
              <HomeLoadFailed state={state} />
              <DividerLine />
              <SchoolServiceBanner state={state} />
              {state.kid && (
                <WorldListView
                  worlds={state.kid.worldInfo}
                  onWorldTap={(world) => state._onWorldSelected(world)}
                />
              )}
              <ReportPart state={state} />
              <ActivitiesPart state={state} />
              <div className={styles.endGap} />
            </div>
          </div>
        </PullToRefresh>
      </OrvaneScaffold>
      <OrvaneDrawer
        open={state.drawerOpen}
        onClose={() => state.setDrawerOpen(false)}
        parent={state.parent}
        onChanged={(edited) => state._onParentChanged(edited)}
        onLogOut={() => state._logOut()}
      />
    </div>
  );
}
