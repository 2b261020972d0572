import { AppLauncher } from './app/app_launcher';
import { PlatformSpecificRouteDelegate, RouteManager } from './app/route_manager';
import { lazyPage } from './shared/navigator';
import { captureLaunchAddress } from './app/launch_address';
import { whenIdleAfterFirstPaint } from './shared/idle';

// Not awaited: the update check uses the download manager much later, and its failure must not
// stop the start. Loaded once the first screen is drawn and idle, so it neither grows nor delays
// it.
whenIdleAfterFirstPaint(() => {
  void import('./platform/downloader')
    .then((downloader) => downloader.initDownloader())
    .catch((e: unknown) => console.error('the download manager failed to load', e));
});
// The game page, turned to landscape while the phone is held upright.
const gameRouteBuilder = lazyPage(() => import('./pages/games/game_view'), 'GamePageInLandscape');
const delegate = new PlatformSpecificRouteDelegate(
  gameRouteBuilder,
  lazyPage(
    () => import('./pages/shared_report_from_b/shared_report_web_view'),
    'SharedReportWebView',
  ),
);
const routeManager = RouteManager.defaultRoutes(delegate);
// The first page is chosen from the launch address, so it is stored before the UI starts.
void captureLaunchAddress()
  .catch((e: unknown) => console.warn('launch address not read', e))
  .finally(() => new AppLauncher(routeManager).run());
