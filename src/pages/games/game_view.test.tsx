import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act } from '@testing-library/react';
import { mountWithNavigator, setUpPageTests } from '../../test/page_harness';
import { setAppWebViewForTesting } from '../../platform/web_view';
import { fakeAppWebView, FakeWebViews } from '../../platform/web_view/fake';
import { NativeGamePage } from './game_view';
import { GameStatus } from './game_status';
import { GameLaunchOptions } from './shared/game_launch_options';

setUpPageTests();

let views: FakeWebViews;
beforeEach(() => {
  views = new FakeWebViews();
  setAppWebViewForTesting(fakeAppWebView(views));
});
afterEach(() => setAppWebViewForTesting(undefined));

const URL_ =
  'https://games.example.com/play?lang=en&ui=0011&&audio=7&userid=7&roomid=r&server=s&rand=1234567';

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
  const game = nav.routes[2];
  return { nav, options, game };
}

const post = (text: string, channel = 'Toaster') => act(() => views.post(channel, text));

describe('NativeGamePage', () => {
  it('relays plain page messages on the one channel', () => {
    mount(false);
    expect(views.props).toMatchObject({ channels: ['Toaster'], relayChannel: 'Toaster' });
    expect(views.props?.mediaAutoplay).toBeFalsy();
  });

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

  it('reloads the same address on a tutorial end outside a tutorial', () => {
    mount(false);
    post('OV-TUTORIAL_FINISHED');
    expect(views.loads).toEqual([URL_, URL_]);
  });

  it.each([
    ['an unknown message', 'OV-finished', 'Toaster'],
    ['another channel', 'OV-FINISHED', 'Other'],
  ])('stays open on %s', (_, text, channel) => {
    const { nav } = mount(false);
    post(text, channel);
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/parent', '/game-map', '/game']);
  });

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
});
