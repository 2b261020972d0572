import {
  lazyPage,
  lazyPlainPage,
  PageRoute,
  type LazyRouteBuilder,
  type NavigatorObserver,
  type Route,
  type RouteBuilder,
  type RouteName,
  type RouteTable,
  Routes,
} from '../shared/navigator';
import { GlobalEventManager } from '../shared/event_manager';
import { PVAnalyticsEvent } from '../shared/analytics_manager';
import { GlobalStates } from '../shared/global_states';
import { whenIdle } from '../shared/idle';
import { loadWebServices } from '../shared/web_services_chunk';

/** The two builders that the entry point hands in (the game and shared-report pages). */
export class PlatformSpecificRouteDelegate {
  constructor(
    readonly gameRouteBuilder?: RouteBuilder,
    readonly webViewRouteBuilder?: RouteBuilder,
  ) {}
}

/** Every page opened by name. Only pages that exist are listed. */
export class RouteManager {
  readonly initialRoute = Routes.landing;

  private constructor(readonly routes: RouteTable) {}

  static defaultRoutes(delegate: PlatformSpecificRouteDelegate): RouteManager {
    // Drawn without MUI, so that the first screen waits for none of it.
    const landing = lazyPlainPage(() => import('../pages/landing/landing_page'), 'LandingPage');
    // The first screen's chunk comes with the entry; importing it now lets it draw at once.
    landing.preload();
    // Every name of the table has its entry here; one this build has no page for is undefined.
    const routes = {
      [Routes.auth]: lazyPage(() => import('../pages/auth/auth_page'), 'AuthPage'),
      [Routes.landing]: landing,
      [Routes.parentHome]: lazyPage(
        () => import('../pages/parent_home/parent_home_page'),
        'ParentHomePage',
      ),
      [Routes.initPassword]: lazyPage(
        () => import('../pages/auth/initial_password_page'),
        'InitialPasswordPage',
      ),
      [Routes.leadIn]: lazyPage(() => import('../pages/lead_in/lead_in_page'), 'LeadInPage'),
      [Routes.findPassword]: lazyPage(
        () => import('../pages/lost_password/lost_password_page'),
        'LostPasswordPage',
      ),
      [Routes.signIn]: lazyPage(() => import('../pages/signin/signin_page'), 'SignInPage'),
      [Routes.signUp]: lazyPage(() => import('../pages/signup/signup_page'), 'SignUpPage'),
      [Routes.createKidProfile]: lazyPage(
        () => import('../pages/children/create_child_wizard_page'),
        'CreateChildWizardPage',
      ),
      [Routes.editKidProfile]: lazyPage(
        () => import('../pages/children/edit_child_page'),
        'EditChildPage',
      ),
      // Activities
      [Routes.activities]: lazyPage(
        () => import('../pages/activities/activities_page'),
        'ActivitiesPage',
      ),
      [Routes.activityDetail]: lazyPage(
        () => import('../pages/activities/activity_detail_page'),
        'ActivityDetailPageV2',
      ),
      // Settings, help and invitations.
      [Routes.settings]: lazyPage(() => import('../pages/settings/settings_page'), 'SettingsPage'),
      [Routes.editParentProfile]: lazyPage(
        () => import('../pages/settings/edit_parent_page'),
        'EditParentPage',
      ),
      [Routes.resetPassword]: lazyPage(
        () => import('../pages/settings/password_editor_page'),
        'PasswordEditorPage',
      ),
      [Routes.editLanguage]: lazyPage(
        () => import('../pages/settings/language_settings_page'),
        'LanguageSettingsPage',
      ),
      [Routes.inviteFriend]: lazyPage(
        () => import('../pages/settings/friend_invitation_page'),
        'FriendInvitationPage',
      ),
      [Routes.friends]: lazyPage(
        () => import('../pages/settings/recommend_friends_list'),
        'RecommendFriendsList',
      ),
      [Routes.help]: lazyPage(() => import('../pages/help/help_page'), 'HelpPage'),
      // The school service.
      [Routes.schoolHome]: lazyPage(
        () => import('../pages/school/school_home_page'),
        'SchoolHomePage',
      ),
      [Routes.monthlyReport]: lazyPage(
        () => import('../pages/school/monthly_report_page'),
        'MonthlyReportPage',
      ),
      [Routes.stageReport]: lazyPage(
        () => import('../pages/school/stage_report_page'),
        'StageReportPage',
      ),
      [Routes.schoolNote]: lazyPage(
        () => import('../pages/school/school_note_list'),
        'SchoolNoteList',
      ),
      // The development report.
      [Routes.kidReport]: lazyPage(
        () => import('../pages/report/kid_report_page'),
        'KidReportPage',
      ),
      [Routes.kidReportCategory]: lazyPage(
        () => import('../pages/report/category_analyse_detail'),
        'CategoryAnalyseDetail',
      ),
      // Games and worlds.
      [Routes.gameMap]: lazyPage(() => import('../pages/games/game_map_v2'), 'GameMapPageV2'),
      [Routes.kidSurvey]: lazyPage(
        () => import('../pages/games/parent_survey_page'),
        'ParentSurveyPage',
      ),
      // Class courses.
      [Routes.economicDetail]: lazyPage(
        () => import('../pages/economic/economic_detail'),
        'EconomicDetail',
      ),
      [Routes.economicSurvey]: lazyPage(
        () => import('../pages/economic/economic_survey'),
        'EconomicSurvey',
      ),
      [Routes.game]: delegate.gameRouteBuilder,
      [Routes.sharedReport]: delegate.webViewRouteBuilder,
      [Routes.sharedNote]: delegate.webViewRouteBuilder,
      [Routes.iosLanding]: landing,
      // Written out in place so that release builds drop the gallery's chunk entirely.
      [Routes.devGallery]:
        import.meta.env.DEV || import.meta.env.VITE_DEV_GALLERY === '1'
          ? lazyPage(() => import('../pages/dev_gallery/dev_gallery_page'), 'DevGalleryPage')
          : undefined,
    } satisfies Record<RouteName, RouteBuilder | undefined>;
    const present = Object.entries(routes).filter(([, builder]) => builder !== undefined);
    return new RouteManager(Object.fromEntries(present) as RouteTable);
  }

  private static _isSharedKidReport(): boolean {
    return GlobalStates.getOriginalUri()?.searchParams.has('kidReportToken') ?? false;
  }

  private initialRouteName(launchName: string): RouteName {
    let name: RouteName = Routes.landing;
    if (launchName === Routes.kidReport) {
      if (RouteManager._isSharedKidReport()) name = Routes.kidReport;
    } else if (launchName === Routes.iosLanding || launchName === Routes.devGallery) {
      name = launchName;
    }
    return this.routes[name] ? name : Routes.landing;
  }

  /** The one page the navigator starts with, for the platform's launch route. */
  handleInitialRoutes(initialRouteName: string): Route[] {
    const name = this.initialRouteName(initialRouteName);
    return [new PageRoute({ builder: this.routes[name]!, settings: { name } })];
  }

  /**
   * Fetches the first page's chunk while the rest of the start-up runs. With a stored token the
   * landing's check sends its requests as soon as it has drawn: the API client is loaded now,
   * so that it has run by then rather than after. The home's chunk, where the automatic sign-in
   * goes next, loads at the first idle moment: it then runs its module code while the landing
   * waits for the flags and the user record, not while the landing draws or after the user
   * record.
   */
  preloadInitialRoute(initialRouteName: string): void {
    const name = this.initialRouteName(initialRouteName);
    (this.routes[name] as Partial<LazyRouteBuilder>).preload?.();
    if (name !== Routes.landing && name !== Routes.iosLanding) return;
    void GlobalStates.getCurrentUserToken().then(
      (token) => {
        if (!token) return;
        // A failed load is forgotten: the check's own request tries again.
        loadWebServices().catch(() => {});
        whenIdle(() => (this.routes[Routes.parentHome] as Partial<LazyRouteBuilder>).preload?.());
      },
      () => {},
    );
  }
}

/** Turns every change of the visible page into a screen view. */
export class AppNavigatorObserver implements NavigatorObserver {
  static sendScreenView(name: string | undefined): void {
    if (!name) return;
    GlobalEventManager.eventBus.fire(new PVAnalyticsEvent(name));
  }

  didPush(route: Route): void {
    AppNavigatorObserver.sendScreenView(route.settings.name);
  }
  didReplace(newRoute: Route): void {
    AppNavigatorObserver.sendScreenView(newRoute.settings.name);
  }
  didPop(_route: Route, previousRoute: Route | undefined): void {
    AppNavigatorObserver.sendScreenView(previousRoute?.settings.name);
  }
  didRemove(_route: Route, previousRoute: Route | undefined): void {
    AppNavigatorObserver.sendScreenView(previousRoute?.settings.name);
  }
}
