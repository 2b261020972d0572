/*
 * Checks how the game page turns messages from its web view into loads, a closing status and a
 * screen lock. The first group posts through fake web views and looks at the loaded addresses and
 * the route stack. The second puts the native web view on a fake plugin, so the order of plugin
 * calls and the script run after a load are covered too. In both, a test keeps hold of the game
 * route and awaits its popped promise to learn how the page closed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act } from '@testing-library/react';
import { mountWithNavigator, setUpPageTests } from '../../test/page_harness';
import { setAppWebViewForTesting } from '../../platform/web_view';
import { FakeBrowserPlugin, fakeAppWebView, FakeWebViews } from '../../platform/web_view/fake';
import { nativeAppWebView } from '../../platform/web_view/native';
import {
  FakeScreenOrientation,
  setScreenOrientationForTesting,
} from '../../platform/screen_orientation';
import { PageRoute } from '../../shared/navigator';
import { NativeGamePage } from './game_view';
import { GameStatus } from './game_status';
import { GameLaunchOptions } from '../../bean/game_launch_options';

setUpPageTests();

let views: FakeWebViews;
beforeEach(() => {
  views = new FakeWebViews();
  setAppWebViewForTesting(fakeAppWebView(views));
});
afterEach(() => setAppWebViewForTesting(undefined));

/**
 * The address is compared as a whole string, double ampersand included, so the page must load it
 * unchanged apart from an appended tutorial=1.
 */
const URL_ =
  'https://games.example.com/play?lang=en&ui=0011&&audio=7&userid=7&roomid=r&server=s&rand=1234567';

/**
 * The options object is handed back because the page changes its tutorial flag in place.
 */
function mount(tutorial: boolean) {
  const options = new GameLaunchOptions(URL_, tutorial);
  const nav = mountWithNavigator(
    () => <NativeGamePage />,
    {},
    {
      name: '/game',
      arguments: options,
      below: ['/parent', '/game-map'],
    },
  );
  // Index 2 lies above the two routes below. It is taken now because the route is gone from the
  // stack once the game closes.
  const game = nav.routes[2];
  return { nav, options, game };
}

const post = (text: string, channel = 'Toaster') => act(() => views.post(channel, text));

describe('NativeGamePage', () => {
  it('relays plain page messages on the one channel', () => {
    mount(false);
    expect(views.props).toMatchObject({ channels: ['Toaster'], relayChannel: 'Toaster' });
    // The page leaves this property out, so undefined has to pass as well.
    expect(views.props?.mediaAutoplay).toBeFalsy();
  });

  // The tutorial's end clears the flag and loads the plain address in the same view, so the stack
  // keeps its three routes. Only the later finish closes the page.
  it('runs the tutorial, then the same address without it, then closes finished', async () => {
    const { nav, options, game } = mount(true);
    expect(views.loads).toEqual([`${URL_}&tutorial=1`]);
    post('OV-TUTORIAL_FINISHED');
    expect(options.tutorial).toBe(false);
    expect(views.loads).toEqual([`${URL_}&tutorial=1`, URL_]);
    expect(nav.routes).toHaveLength(3);
    post('OV-FINISHED');
    expect(await game.popped).toBe(GameStatus.gameFinished);
  });

  // The state does not ask whether a tutorial was running: the message loads the plain address
  // again, which here equals the first one.
  it('reloads the same address on a tutorial end outside a tutorial', () => {
    mount(false);
    post('OV-TUTORIAL_FINISHED');
    expect(views.loads).toEqual([URL_, URL_]);
  });

  // The first row fails on the exact, case-sensitive match; the second has a valid text but is
  // dropped by the channel check.
  it.each([
    ['an unknown message', 'OV-finished', 'Toaster'],
    ['another channel', 'OV-FINISHED', 'Other'],
  ])('stays open on %s', (_, text, channel) => {
    const { nav } = mount(false);
    post(text, channel);
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/parent', '/game-map', '/game']);
  });

  // The first ending marks the page closed, and later messages return early. The page removes its
  // own route instead of popping the top one, so the map below stays.
  it('closes once: a leave right after a finish neither pops the map nor changes the status', async () => {
    const { nav, game } = mount(false);
    post('OV-FINISHED');
    post('OV-LEAVE');
    post('OV-FINISHED');
    expect(await game.popped).toBe(GameStatus.gameFinished);
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/parent', '/game-map']);
  });

  it('closes with a leave', async () => {
    const { game } = mount(false);
    post('OV-LEAVE');
    expect(await game.popped).toBe(GameStatus.gameLeave);
  });

  // A closed view removes the route without a result. It sets the same closed mark as an ending,
  // so the finish posted afterwards cannot supply a status.
  it('leaves without a status when its view is closed from outside, once', async () => {
    const { nav, game } = mount(false);
    act(() => views.closeFromOutside());
    post('OV-FINISHED');
    expect(await game.popped).toBeUndefined();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/parent', '/game-map']);
  });
});

describe('NativeGamePage on a device', () => {
  let plugin: FakeBrowserPlugin;
  // Runs after the outer setup and replaces its fake web view with the native one on a recording
  // plugin.
  beforeEach(() => {
    plugin = new FakeBrowserPlugin();
    setAppWebViewForTesting(nativeAppWebView(plugin));
  });

  // An empty async act lets pending promises and effects finish before the test goes on.
  const settle = () => act(async () => {});
  /** A finished load: the app runs the page script; its view token is what the page posts with. */
  async function loaded(): Promise<string> {
    act(() => plugin.pageLoaded());
    await settle();
    // Reads the newest script, as one runs after each load. Without a script there is no match,
    // and the helper throws.
    return /var view = "([0-9a-f]+)"/.exec(plugin.scripts.at(-1) ?? '')![1];
  }
  const posted = (view: string, text: string) =>
    act(() => plugin.pagePosted({ view, origin: 'https://games.example.com', data: text }));
  // Only setUrl keeps its argument, so that order and addresses can be compared in one flat list.
  const calls = () => plugin.calls.map((c) => (c.call === 'setUrl' ? `setUrl ${c.url}` : c.call));

  it('relays after every load, the tutorial reload too, and closes its view once', async () => {
    const { game } = mount(true);
    await settle();
    const view = await loaded();
    expect(plugin.scripts[0]).toContain('redirectMessage');
    posted(view, 'OV-TUTORIAL_FINISHED');
    await settle();
    // The token outlives the reload, so a test may go on posting with the one it read first.
    expect(await loaded()).toBe(view);
    posted(view, 'OV-FINISHED');
    expect(await game.popped).toBe(GameStatus.gameFinished);
    await settle();
    // Late events of the closed view change nothing.
    act(() => plugin.pageLoaded());
    posted(view, 'OV-LEAVE');
    await settle();
    // The first address travels with open, and only the tutorial's reload uses setUrl. Each load
    // adds one script, and the late events add no second close.
    expect(calls()).toEqual(['open', 'script', `setUrl ${URL_}`, 'script', 'close']);
    expect(plugin.calls[0]).toMatchObject({ options: { url: `${URL_}&tutorial=1` } });
  });

  it('leaves without a status when the system back closes the view', async () => {
    const { nav, game } = mount(false);
    await settle();
    await loaded();
    act(() => plugin.closedFromOutside());
    expect(await game.popped).toBeUndefined();
    await settle();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/parent', '/game-map']);
    // The plugin closed its view itself.
    expect(calls()).toEqual(['open', 'script']);
  });

  // Popping to the parent removes the map and the game together. No load is reported in this test,
  // so no script stands between open and close.
  it('closes its view when the page is taken off the stack', async () => {
    const { nav } = mount(false);
    await settle();
    act(() => nav.popUntil((r) => r.settings.name === '/parent'));
    await settle();
    expect(calls()).toEqual(['open', 'close']);
  });

  describe('holding the screen in landscape', () => {
    // held tells the present lock and calls the whole history; the history also reveals a needless
    // unlock and relock.
    let screen: FakeScreenOrientation;
    beforeEach(() => {
      screen = new FakeScreenOrientation();
      setScreenOrientationForTesting(screen);
    });
    afterEach(() => setScreenOrientationForTesting(undefined));

    type Closing = (nav: ReturnType<typeof mount>['nav'], view: string) => void;
    // The last column is the stack left behind: the game's own closings return to the map, while
    // popping to the parent takes the map away too.
    it.each<[string, Closing, string[]]>([
      ['the game finishes', (_, view) => posted(view, 'OV-FINISHED'), ['/parent', '/game-map']],
      ['the game is left', (_, view) => posted(view, 'OV-LEAVE'), ['/parent', '/game-map']],
      [
        'the system back closes the view',
        () => act(() => plugin.closedFromOutside()),
        ['/parent', '/game-map'],
      ],
      [
        'the page is taken off the stack',
        (nav) => act(() => nav.popUntil((r) => r.settings.name === '/parent')),
        ['/parent'],
      ],
    ])('locks while the game is open and lets go once when %s', async (_, close, left) => {
      const { nav } = mount(true);
      await settle();
      expect(screen.held).toBe('landscape');
      const view = await loaded();
      // The tutorial's reload is the same game: the lock stays.
      posted(view, 'OV-TUTORIAL_FINISHED');
      await loaded();
      // The lock depends only on whether the route is on top, which a reload does not change.
      expect(screen.calls).toEqual(['lock landscape']);
      close(nav, view);
      await settle();
      expect(nav.routes.map((r) => r.settings.name)).toEqual(left);
      expect(screen.held).toBeUndefined();
      // Late events of the closed view do not take the screen again.
      act(() => plugin.pageLoaded());
      posted(view, 'OV-TUTORIAL_FINISHED');
      posted(view, 'OV-FINISHED');
      act(() => plugin.closedFromOutside());
      await settle();
      // One unlock in total, although several closing events arrive after the page has gone.
      expect(screen.calls).toEqual(['lock landscape', 'unlock']);
    });

    // A page pushed above makes the route no longer current, and the effect's cleanup unlocks the
    // screen. Popping it makes the route current again and runs the effect anew, hence the second
    // lock.
    it('lets go while another page covers the game and locks again when it is back on top', async () => {
      const { nav } = mount(false);
      await settle();
      act(() => void nav.push(new PageRoute({ builder: () => <p>above</p> })));
      await settle();
      expect(screen.held).toBeUndefined();
      act(() => nav.pop());
      await settle();
      expect(screen.calls).toEqual(['lock landscape', 'unlock', 'lock landscape']);
      expect(screen.held).toBe('landscape');
    });
  });
});
