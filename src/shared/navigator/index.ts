export { Route, PageRoute, DialogRoute, BottomSheetRoute } from './route';
export type { RouteSettings, WillPopHandler } from './route';
export { NavigatorState, withName } from './navigator_state';
export type { NavigatorObserver, RouteBuilder, RoutePredicate } from './navigator_state';
export {
  Navigator,
  NavigatorView,
  useNavigator,
  useRoute,
  useRouteSettings,
  useWillPop,
  showDialog,
  showModalBottomSheet,
} from './navigator_view';
