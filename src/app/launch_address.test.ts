/*
 * Takes launch addresses through capture, storage and the choice of the first page. Each capture
 * case sets an address, through the browser's location or a fake device's link, and awaits
 * captureLaunchAddress. It then reads the outcome from GlobalStates, launchRouteName or the first
 * route's name. The stored address is shared by these steps, so a case that expects none needs it
 * empty at its start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLaunchAddress, launchRouteName } from './launch_address';
import { GlobalStates } from '../shared/global_states';
import { PlatformSpecificRouteDelegate, RouteManager } from './route_manager';
import { setPlatformForTesting } from '../platform/app_platform';
import { setAppUrlForTesting } from '../platform/app_url';
import { FakeAppUrl } from '../platform/app_url/fake';

/** The page the navigator starts with, in a table that has the report page (it comes later). */
function initialRoute(): string | undefined {
  const manager = RouteManager.defaultRoutes(new PlatformSpecificRouteDelegate());
  // handleInitialRoutes needs a builder under this name: without one it falls back to "/". The
  // stub keeps the real page's chunk out of the test.
  (manager.routes as Record<string, () => null>)['kid-report'] = () => null;
  return manager.handleInitialRoutes(launchRouteName())[0].settings.name;
}

describe('launch address on the web', () => {
  afterEach(() => history.replaceState(null, '', '/'));

  // The last two columns differ where the filter refuses a name: "/kids/#kid-report" gives
  // "kid-report" by its fragment, but with no kidReportToken in the query the landing opens.
  it.each([
    ['a shared report link', '/kids/?kidReportToken=t1#kid-report', 'kid-report', 'kid-report'],
    ['a report fragment without its token', '/kids/#kid-report', 'kid-report', '/'],
    ['the iOS launch route', '/kids/app/ios', '/kids/app/ios', '/kids/app/ios'],
    ['an invitation link', '/kids/?registerShareToken=r1', '/kids/', '/'],
    ['the bare origin', '/', '/', '/'],
  ])('keeps all of %s and starts from it', async (_, address, launchName, opens) => {
    history.replaceState(null, '', address);
    await captureLaunchAddress();
    expect(GlobalStates.getOriginalUri()?.href).toBe(location.href);
    expect(launchRouteName()).toBe(launchName);
    expect(initialRoute()).toBe(opens);
  });

  it('starts from "/" when nothing was captured', () => {
    expect(GlobalStates.getOriginalUri()).toBeNull();
    expect(launchRouteName()).toBe('/');
  });
});

describe('launch address on a device', () => {
  afterEach(() => {
    setAppUrlForTesting(undefined);
    setPlatformForTesting('web');
  });

  function launchedWith(url: string | null): FakeAppUrl {
    // Platform and link source must both be in place before the capture, which asks appUrl() for
    // its source as its first step.
    setPlatformForTesting('ios');
    const device = new FakeAppUrl(url);
    setAppUrlForTesting(device);
    return device;
  }

  it('keeps the launch link and each link opened later', async () => {
    const device = launchedWith('https://share.test/kids/?kidReportToken=t1#kid-report');
    await captureLaunchAddress();
    expect(GlobalStates.getOriginalUri()?.searchParams.get('kidReportToken')).toBe('t1');
    expect(initialRoute()).toBe('kid-report');

    // Goes through the listener that the capture left subscribed, so r2 replaces t1 with no second
    // capture.
    device.open('https://share.test/kids/?registerShareToken=r2');
    expect(GlobalStates.getOriginalUri()?.searchParams.get('registerShareToken')).toBe('r2');
  });

  it.each([
    ['an app scheme link', 'orvanekids://kids/app/ios', '/kids/app/ios'],
    ['no launch link', null, '/'],
    ['a link it cannot parse', 'not a link', '/'],
  ])('starts from %s', async (_, url, launchName) => {
    launchedWith(url);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await captureLaunchAddress();
    expect(launchRouteName()).toBe(launchName);
    expect(warn).toHaveBeenCalledTimes(url === 'not a link' ? 1 : 0);
  });

  it('lets a link opened while the launch link is read win over it', async () => {
    const device = launchedWith('https://share.test/kids/app/ios');
    // Opens a link after the capture has subscribed but before the launch address is returned.
    // Were the older address stored afterwards, it would overwrite r3 and the token would read
    // null.
    device.launchUrl = async () => {
      device.open('https://share.test/kids/?registerShareToken=r3');
      return 'https://share.test/kids/app/ios';
    };
    await captureLaunchAddress();
    expect(GlobalStates.getOriginalUri()?.searchParams.get('registerShareToken')).toBe('r3');
  });
});
