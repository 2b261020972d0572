import { AppLauncher } from './shared/app_launcher';
import { PlatformSpecificRouteDelegate, RouteManager } from './shared/route_manager';

const delegate = new PlatformSpecificRouteDelegate();
const routeManager = RouteManager.defaultRoutes(delegate);
new AppLauncher(routeManager).run();
