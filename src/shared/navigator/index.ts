export { Route, PageRoute, DialogRoute, BottomSheetRoute } from './route';
export { DEFAULT_BARRIER_COLOR } from './route';
export type { LocalHistoryEntry, RouteSettings, WillPopHandler } from './route';
export { NavigatorState, withName } from './navigator_state';
export type {
  NavigatorObserver,
  RouteBuilder,
  RoutePredicate,
  RouteTable,
} from './navigator_state';
export { Routes, PageNames, routeArgumentsOf } from './routes';
export type {
  GameMapArguments,
  InitialPasswordArguments,
  LeadInArguments,
  ObjectivesArguments,
  PageName,
  RouteArguments,
  RouteName,
  WebViewArguments,
} from './routes';
export {
  Navigator,
  useNavigator,
  useRoute,
  useRouteSettings,
  useRouteArguments,
  useWillPop,
  useLocalHistoryEntry,
} from './navigator_context';
export {
  NavigatorView,
  showDialog,
  showModalBottomSheet,
  loadModalViews,
  resetModalViewsForTesting,
} from './navigator_view';
export type { BottomSheetOptions, ModalOptions } from './navigator_view';
export { FailureBoundary, RouteFailure } from './route_failure';
export { lazyPage, lazyPlainPage } from './lazy_page';
export type { LazyRouteBuilder } from './lazy_page';
