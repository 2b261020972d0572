import {
  lazyPage,
  PageRoute,
  type LazyRouteBuilder,
  type NavigatorObserver,
  type Route,
  type RouteBuilder,
} from '../shared/navigator';
import { GlobalEventManager } from '../shared/event_manager';
import { PVAnalyticsEvent } from '../shared/analytics_manager';
import { GlobalStates } from '../shared/global_states';
import { whenIdle } from '../shared/idle';
import { AppHolders } from '../notifiers/app_holders';

/** The two builders that the entry point hands in (the game and shared-report pages). */
export class PlatformSpecificRouteDelegate {
  constructor(
    readonly gameRouteBuilder?: RouteBuilder,
    readonly webViewRouteBuilder?: RouteBuilder,
  ) {}
}

/** Every page opened by name. Only pages that exist are listed. */
export class RouteManager {
  readonly initialRoute = '/';

  private constructor(readonly routes: Readonly<Record<string, RouteBuilder>>) {}

  static defaultRoutes(delegate: PlatformSpecificRouteDelegate): RouteManager {
    const landing = lazyPage(() => import('../pages/landing/landing_page'), 'LandingPage');
    // The first screen's chunk comes with the entry; importing it now lets it draw at once.
    landing.preload();
    const routes: Record<string, RouteBuilder> = {
      '/auth': lazyPage(() => import('../pages/auth/auth_page'), 'AuthPage'),
      '/': landing,
      '/parent': lazyPage(() => import('../pages/parent_home/parent_home_page'), 'ParentHomePage'),
      '/init-password': lazyPage(
        () => import('../pages/auth/initial_password_page'),
        'InitialPasswordPage',
      ),
      '/lead-in': lazyPage(() => import('../pages/lead_in/lead_in_page'), 'LeadInPage'),
      '/find-password': lazyPage(
        () => import('../pages/lost_password/lost_password_page'),
        'LostPasswordPage',
      ),
      '/sign-in': lazyPage(() => import('../pages/signin/signin_page'), 'SignInPage'),
      '/sign-up': lazyPage(() => import('../pages/signup/signup_page'), 'SignUpPage'),
      '/create-kid-profile': lazyPage(
        () => import('../pages/children/create_child_wizard_page'),
        'CreateChildWizardPage',
      ),
      '/edit-kid-profile': lazyPage(
        () => import('../pages/children/edit_child_page'),
        'EditChildPage',
      ),
      // Activities
      '/activities': lazyPage(
        () => import('../pages/activities/activities_page'),
        'ActivitiesPage',
      ),
      '/activity-detail': lazyPage(
        () => import('../pages/activities/activity_detail_page'),
        'ActivityDetailPageV2',
      ),
      // Settings, help and invitations.
      '/settings': lazyPage(() => import('../pages/settings/settings_page'), 'SettingsPage'),
      '/edit-parent-profile': lazyPage(
        () => import('../pages/settings/edit_parent_page'),
        'EditParentPage',
      ),
      '/reset-password': lazyPage(
        () => import('../pages/settings/password_editor_page'),
        'PasswordEditorPage',
      ),
      '/edit-language': lazyPage(
        () => import('../pages/settings/language_settings_page'),
        'LanguageSettingsPage',
      ),
      '/invite-friend': lazyPage(
        () => import('../pages/settings/friend_invitation_page'),
        'FriendInvitationPage',
      ),
      '/friends': lazyPage(
        () => import('../pages/settings/recommend_friends_list'),
        'RecommendFriendsList',
      ),
      '/help': lazyPage(() => import('../pages/help/help_page'), 'HelpPage'),
    };
    // The school service.
    routes['/school-home'] = lazyPage(
      () => import('../pages/school/school_home_page'),
      'SchoolHomePage',
    );
    routes['/monthly-report'] = lazyPage(
      () => import('../pages/school/monthly_report_page'),
      'MonthlyReportPage',
    );
    routes['/stage-report'] = lazyPage(
      () => import('../pages/school/stage_report_page'),
      'StageReportPage',
    );
    routes['/school-note'] = lazyPage(
      () => import('../pages/school/school_note_list'),
      'SchoolNoteList',
    );
    // The development report.
    routes['kid-report'] = lazyPage(
      () => import('../pages/report/kid_report_page'),
      'KidReportPage',
    );
    routes['/kid-report-category'] = lazyPage(
      () => import('../pages/report/category_analyse_detail'),
      'CategoryAnalyseDetail',
    );
    // Games and worlds.
    routes['/game-map'] = lazyPage(() => import('../pages/games/game_map_v2'), 'GameMapPageV2');
    routes['/kid-survey'] = lazyPage(
      () => import('../pages/games/parent_survey_page'),
      'ParentSurveyPage',
    );
    // Class courses.
    routes['/economic-detail'] = lazyPage(
      () => import('../pages/economic/economic_detail'),
      'EconomicDetail',
    );
    routes['/economic-survey'] = lazyPage(
      () => import('../pages/economic/economic_survey'),
      'EconomicSurvey',
    );
    if (delegate.gameRouteBuilder) routes['/game'] = delegate.gameRouteBuilder;
    if (delegate.webViewRouteBuilder) {
      routes['/shared-report-b'] = delegate.webViewRouteBuilder;
      routes['/shared-note-b'] = delegate.webViewRouteBuilder;
    }
    routes['/kids/app/ios'] = landing;
    // Written out in place so that release builds drop the gallery's chunk entirely.
    if (import.meta.env.DEV || import.meta.env.VITE_DEV_GALLERY === '1') {
      routes['/dev-gallery'] = lazyPage(
        () => import('../pages/dev_gallery/dev_gallery_page'),
        'DevGalleryPage',
      );
    }
    return new RouteManager(routes);
  }

  private static _isSharedKidReport(): boolean {
    return GlobalStates.getOriginalUri()?.searchParams.has('kidReportToken') ?? false;
  }

  private initialRouteName(launchName: string): string {
    let name = launchName;
    if (name === 'kid-report') {
      if (!RouteManager._isSharedKidReport()) name = '/';
    } else if (name !== '/kids/app/ios' && name !== '/dev-gallery') {
      name = '/';
    }
    return this.routes[name] ? name : '/';
  }

  /** The one page the navigator starts with, for the platform's launch route. */
  handleInitialRoutes(initialRouteName: string): Route[] {
    const name = this.initialRouteName(initialRouteName);
    return [new PageRoute({ builder: this.routes[name], settings: { name } })];
  }

  /**
   * Fetches the first page's chunk while the rest of the start-up runs. With a stored token it
   * also sends the landing's automatic check, settling once its first requests are out, and at
   * the first idle moment loads the home's chunk, where the sign-in goes next: its module code
   * then runs while the landing waits for the user record, not after it.
   */
  preloadInitialRoute(initialRouteName: string): Promise<void> {
    const name = this.initialRouteName(initialRouteName);
    (this.routes[name] as Partial<LazyRouteBuilder>).preload?.();
    if (name !== '/' && name !== '/kids/app/ios') return Promise.resolve();
    return GlobalStates.getCurrentUserToken()
      .then(async (token) => {
        if (!token) return;
        whenIdle(() => (this.routes['/parent'] as Partial<LazyRouteBuilder>).preload?.());
        // The landing's chunk comes with the entry.
        const landing = await import('../pages/landing/landing_page_state');
        await landing.startAutoCheckEarly(AppHolders.current.features);
      })
      .catch(() => {});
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
