import type { ActivityDetail } from '../../bean/activity_detail';
import type { CategoryAnalyseDetailArguments } from '../../bean/category_analyse_detail_arguments';
import type { EconomicCourseData } from '../../bean/economic_course';
import type { GameLaunchOptions } from '../../bean/game_launch_options';
import type { Json } from '../../bean/json_reader';
import type { KidDetail } from '../../bean/kid_detail';
import type { ParentDetail } from '../../bean/parent_detail';
import type { KidReportArguments } from '../../bean/report';
import type { Route, RouteSettings } from './route';

/** The onboarding answers, as a JSON text, that the questionnaire hands to the sign-in pages. */
export interface ObjectivesArguments {
  readonly objectives?: string;
}

/** Whether the new account already has onboarding answers, as the server sent it. */
export interface InitialPasswordArguments {
  readonly hasObjectives?: Json;
}

export interface LeadInArguments {
  /** The questionnaire was opened from the home's settings: it closes back there. */
  readonly homeParentInStack?: boolean;
}

/** The world whose map opens, and the child who plays it. */
export interface GameMapArguments {
  readonly world: string | undefined;
  readonly kid: KidDetail | undefined;
}

/** A school page shown full-screen: its address and the colour (ARGB) behind it. */
export interface WebViewArguments {
  /** The page's default when absent: the empty address. */
  readonly targetUrl?: string;
  /** The page's default when absent: the report colour. */
  readonly bgColor?: number;
}

/**
 * Every route opened by name with the one argument its page reads; `undefined` for a page that
 * reads none, a union with `undefined` for an optional one.
 */
export interface RouteArguments {
  '/auth': ObjectivesArguments | undefined;
  '/': undefined;
  '/parent': undefined;
  // The sign-up reads none of its own: it hands what it was given on to "/sign-in".
  '/sign-up': ObjectivesArguments | undefined;
  '/sign-in': ObjectivesArguments | undefined;
  '/find-password': undefined;
  '/activities': undefined;
  '/activity-detail': ActivityDetail;
  '/invite-friend': undefined;
  '/create-kid-profile': undefined;
  '/edit-kid-profile': KidDetail;
  '/settings': ParentDetail;
  '/edit-parent-profile': ParentDetail;
  '/kid-survey': GameMapArguments;
  'kid-report': KidReportArguments | undefined;
  '/kid-report-category': CategoryAnalyseDetailArguments;
  '/friends': undefined;
  '/game-map': GameMapArguments;
  '/help': undefined;
  '/game': GameLaunchOptions;
  '/init-password': InitialPasswordArguments;
  '/lead-in': LeadInArguments | undefined;
  '/reset-password': undefined;
  '/edit-language': undefined;
  '/school-home': undefined;
  '/shared-report-b': WebViewArguments | undefined;
  '/shared-note-b': WebViewArguments | undefined;
  '/monthly-report': undefined;
  '/stage-report': undefined;
  '/school-note': undefined;
  '/economic-survey': EconomicCourseData;
  '/kids/app/ios': undefined;
  '/economic-detail': EconomicCourseData;
  /** Development builds only. */
  '/dev-gallery': undefined;
}

export type RouteName = keyof RouteArguments;

/** The names of the route table; code opens and compares routes by these, never by literals. */
export const Routes = {
  auth: '/auth',
  landing: '/',
  parentHome: '/parent',
  signUp: '/sign-up',
  signIn: '/sign-in',
  findPassword: '/find-password',
  activities: '/activities',
  activityDetail: '/activity-detail',
  inviteFriend: '/invite-friend',
  createKidProfile: '/create-kid-profile',
  editKidProfile: '/edit-kid-profile',
  settings: '/settings',
  editParentProfile: '/edit-parent-profile',
  kidSurvey: '/kid-survey',
  kidReport: 'kid-report',
  kidReportCategory: '/kid-report-category',
  friends: '/friends',
  gameMap: '/game-map',
  help: '/help',
  game: '/game',
  initPassword: '/init-password',
  leadIn: '/lead-in',
  resetPassword: '/reset-password',
  editLanguage: '/edit-language',
  schoolHome: '/school-home',
  sharedReport: '/shared-report-b',
  sharedNote: '/shared-note-b',
  monthlyReport: '/monthly-report',
  stageReport: '/stage-report',
  schoolNote: '/school-note',
  economicSurvey: '/economic-survey',
  iosLanding: '/kids/app/ios',
  economicDetail: '/economic-detail',
  devGallery: '/dev-gallery',
} as const satisfies Record<string, RouteName>;

/** Compiles only while every name of `RouteArguments` has its constant in `Routes`. */
export type EveryRouteHasAConstant<Missing extends never = Exclude<RouteName, RouteConstant>> =
  Missing;
type RouteConstant = (typeof Routes)[keyof typeof Routes];

/**
 * Names of pages pushed as page objects (their data given to the page itself): not in the table,
 * carried in the route settings only so that the screen view has a name.
 */
export const PageNames = {
  worldDetail: '/world-detail',
  activityWizard: '/activity-wizard',
  activitySummary: '/activity-summary',
  activityMomentDetail: '/activity-moment-detail',
  activityTheory: '/activity-theory',
  activityRating: '/activity-rating',
  activityInteractionRound: '/activity-interaction-round',
  activityInteractionInput: '/activity-interaction-input',
  createActivityMoment: '/create-activity-moment',
  editAssessBatch: '/edit-assess-batch',
  editKidAvatar: '/edit-kid-avatar',
  editParentAvatar: '/edit-parent-avatar',
  firstKidGuide: '/first-kid-guide',
  npsSurvey: '/nps-survey',
  termOfUse: '/term-of-use',
  privacy: '/privacy',
  eula: '/eula',
  reportGuide: '/report-guide',
} as const;

export type PageName = (typeof PageNames)[keyof typeof PageNames];

/** What a push of `N` is given: nothing for a page that reads no argument. */
export type ArgumentsOption<N extends RouteName> = [RouteArguments[N]] extends [undefined]
  ? { arguments?: never }
  : undefined extends RouteArguments[N]
    ? { arguments?: RouteArguments[N] }
    : { arguments: RouteArguments[N] };

/** The options parameter of a push: may be left out unless the route needs its argument. */
export type OptionsParameter<Options extends object> =
  Record<string, never> extends Options ? [options?: Options] : [options: Options];

/**
 * The argument a route was opened with, as the table types it. The route must be one of
 * `names` (a page built for two names reads either): anything else is a wiring fault.
 */
export function routeArgumentsOf<N extends RouteName>(
  route: Route | RouteSettings,
  ...names: [N, ...N[]]
): RouteArguments[N] {
  const settings = 'settings' in route ? route.settings : route;
  if (!(names as readonly string[]).includes(settings.name ?? '')) {
    throw new Error(`The route ${settings.name ?? '(unnamed)'} is not ${names.join(' or ')}`);
  }
  return settings.arguments as RouteArguments[N];
}
