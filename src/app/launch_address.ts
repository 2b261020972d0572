import { appUrl } from '../platform/app_url';
import { GlobalStates } from '../shared/global_states';
import { Routes } from '../shared/navigator';

/** Keeps a launch address under the memo "originalUri"; one the app cannot parse is skipped. */
function remember(url: string | null): boolean {
  if (!url) return false;
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    console.warn('launch address not understood; the app starts without it');
    return false;
  }
  GlobalStates.setOriginalUri(address);
  return true;
}

/** The subscription to links opened while the app runs; a new capture replaces it. */
let listening: (() => void) | undefined;

/**
 * Stores the address the app was launched at, and each link opened while it runs, before the
 * first page is chosen from it: the shared report link and the invitation's referrer token live
 * in its query and fragment.
 */
export async function captureLaunchAddress(): Promise<void> {
  const source = appUrl();
  let opened = false;
  listening?.();
  listening = source.onUrlOpen((url) => (opened = remember(url) || opened));
  const launch = await source.launchUrl();
  // A link opened while the launch address was being read is the newer one.
  if (!opened) remember(launch);
}

/**
 * The launch route the address names: a shared report link (the sharing origin, "kids/", its
 * token and "#kid-report") gives "kid-report"; otherwise the address's path, "/" when it has
 * none. The initial-route filter decides what opens.
 */
export function launchRouteName(): string {
  const address = GlobalStates.getOriginalUri();
  if (!address) return Routes.landing;
  if (address.hash === '#kid-report') return Routes.kidReport;
  // An app scheme's link ("orvanekids://kids/app/ios") puts the path's first part in the host.
  const web = address.protocol === 'http:' || address.protocol === 'https:';
  const path = web || !address.host ? address.pathname : `/${address.host}${address.pathname}`;
  return path.length > 1 ? path : Routes.landing;
}
