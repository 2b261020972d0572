import { AppLauncher } from './shared/app_launcher';
import { PlatformSpecificRouteDelegate, RouteManager } from './shared/route_manager';
import { initDownloader } from './platform/downloader';

// Not awaited: the update check uses the download manager much later, and its failure must not stop the start.
void initDownloader();
const delegate = new PlatformSpecificRouteDelegate();
const routeManager = RouteManager.defaultRoutes(delegate);
new AppLauncher(routeManager).run();
