/*
 * Tests the game map page inside a real navigator, with msw answering the server requests. `mount`
 * loads the features, stores a child with one world of two games and opens the map above
 * '/parent'. The tests then tap cards or buttons and check routes, bus events, the completion
 * overlay or the panel's position. Viewport globals are stubbed before each test and put back
 * afterwards, so a test that needs other sizes must set them before it mounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/msw';
import { mountWithNavigator, setUpPageTests } from '../../test/page_harness';
import { MultiProvider } from '../../shared/provider';
import { useNavigator, useRoute, Routes } from '../../shared/navigator';
import { Configuration } from '../../shared/configure';
import { GlobalEventManager, WorldPanelExpandEvent } from '../../shared/event_manager';
import { AppHolders } from '../../notifiers/app_holders';
import { GameMapPageV2, gameCardImage } from './game_map_v2';
import { GameStatus } from './game_status';
import { API, answerKidQueries, kidJson, kidWith, worldJson } from './games_fixtures';

setUpPageTests();

// A phone held in landscape: the map is drawn unturned.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Answers true to whatever query is asked. The listeners do nothing, so the orientation cannot
  // change during a test.
  vi.stubGlobal('matchMedia', () => ({
    matches: true,
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Leaves with the gameFinished result as soon as its button is clicked, which takes the map to its
 * after-game steps without playing.
 */
function FinishingGame() {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <button onClick={() => navigator.removeRoute(route, GameStatus.gameFinished)}>finish</button>
  );
}

/**
 * Waits for the second card before returning, so the tests can query both cards at once. The same
 * child goes into the holder and the route arguments.
 */
async function mount(features: Record<string, unknown> = {}) {
  const holders = AppHolders.current;
  server.use(
    http.get(`${Configuration.serverEndPoint}api/1/configuration/features`, () =>
      HttpResponse.json(features),
    ),
  );
  // The handler above must be registered before this reload, and the reload must finish before
  // mounting, because the overlay reads the features without listening for changes.
  await holders.features.reload();
  const kid = kidWith([worldJson('w1', ['finished', 'open'])], { reportChecked: false });
  holders.kid.value = kid;
  const nav = mountWithNavigator(
    () => (
      <MultiProvider values={holders.all}>
        <GameMapPageV2 />
      </MultiProvider>
    ),
    { [Routes.game]: () => <FinishingGame /> },
    { name: '/game-map', arguments: { world: 'w1', kid }, below: ['/parent'] },
  );
  await screen.findByTestId('game-card-2');
  return nav;
}

/**
 * Gives pending requests and state updates 20 ms of real time inside act. It is needed where a
 * test expects that nothing happened and so has no element to wait for.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

describe('GameMapPageV2', () => {
  it('shows the child, the coins and one card per game, and refuses back', async () => {
    const nav = await mount();
    expect(screen.getByText('Mia')).toBeInTheDocument();
    expect(screen.getByTestId('reward-card')).toHaveTextContent('30');
    const stars = screen.getAllByTestId('game-star').map((s) => s.dataset.finished);
    expect(stars).toEqual(['true', 'false']);
    // The page vetoes the pop, so both routes, '/parent' and '/game-map', are still there.
    expect(await nav.maybePop()).toBe('vetoed');
    expect(nav.routes).toHaveLength(2);
  });

  it('collapses the panel on a tap outside the cards, but not on a card', async () => {
    server.use(
      http.post(`${API}/game/kids/kid-1/:gameId/start`, () =>
        HttpResponse.json({}, { status: 500 }),
      ),
    );
    // Subscribed before mounting so that no event is missed. The list stays empty after the card
    // tap and holds exactly one false after the tap on the name.
    const events: boolean[] = [];
    const sub = GlobalEventManager.eventBus.on(
      WorldPanelExpandEvent,
      (e) => void events.push(e.expanded),
    );
    await mount();
    fireEvent.click(screen.getByTestId('game-card-1'));
    await settle();
    expect(events).toEqual([]);
    fireEvent.click(screen.getByText('Mia'));
    await settle();
    // Cancelled before the last expectation, so a failure there does not leave the listener on the
    // shared bus.
    sub.cancel();
    expect(events).toEqual([false]);
  });

  it('after the last game shows the overlay; with reports off only the close button leads on', async () => {
    server.use(
      http.post(`${API}/game/kids/kid-1/:gameId/start`, () =>
        HttpResponse.json({
          gameurl: 'https://g.example.com/p',
          playerId: 1,
          roomId: 'r',
          server: 's',
        }),
      ),
      http.post(`${API}/game/kids/kid-1/stop`, () => HttpResponse.json({ success: true })),
    );
    // The child served here has both games finished, unlike the mounted one whose second game is
    // open. That difference completes the world.
    answerKidQueries(() =>
      HttpResponse.json(
        kidJson([worldJson('w1', ['finished', 'finished'])], { reportChecked: false }),
      ),
    );
    await mount({ reportEnabled: false, language: 'zh' });
    fireEvent.click(screen.getByTestId('game-card-2'));
    fireEvent.click(await screen.findByRole('button', { name: 'finish' }));
    const overlay = await screen.findByTestId('world-complete-overlay');
    expect(within(overlay).getByText('Your report will be unlocked soon.')).toBeInTheDocument();
    expect(within(overlay).queryByRole('button', { name: 'View report' })).toBeNull();
    expect(overlay.querySelector('img[src$="specialTitles/zh/levelComplete.svg"]')).not.toBeNull();
    fireEvent.click(within(overlay).getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('world-complete-overlay')).toBeNull();
  });

  // Each expected top is half of what the 150 px panel leaves of the drawn height: (390 − 150) / 2
  // = 120, and for the 1024 px window, whose column stops at 480, (480 − 150) / 2 = 165.
  it.each([
    // Landscape: the window's own height.
    [true, 844, 390, 120],
    // Turned from portrait: as high as the phone-wide column is wide, however wide the window.
    [false, 390, 844, 120],
    [false, 1024, 1366, 165],
  ])(
    'centres the panel in the drawn map (landscape %s, window %i×%i)',
    async (landscape, width, height, top) => {
      vi.stubGlobal('innerWidth', width);
      vi.stubGlobal('innerHeight', height);
      vi.stubGlobal('matchMedia', () => ({
        matches: landscape,
        addEventListener: () => {},
        removeEventListener: () => {},
      }));
      const column = document.createElement('div');
      column.id = 'app-column';
      // Defined on the element itself to shadow the built-in getter, so the column reports a width
      // without any layout.
      Object.defineProperty(column, 'clientWidth', { value: Math.min(width, 480) });
      document.body.append(column);
      try {
        await mount();
        // The top is set on the box around the panel, not on the panel that carries the test id.
        const panel = screen.getByTestId('game-world-panel').parentElement!;
        expect(panel.style.top).toBe(`${top}px`);
      } finally {
        // Runs also when an expectation fails, so the column does not stay in the document for the
        // next case.
        column.remove();
      }
    },
  );

  it.each([
    ['patience', 'assets/images/games/cards_bg_jpg/patience.svg'],
    ['ravens_matrices', 'assets/images/games/cards_bg_jpg/ravens_matrices.svg'],
    ['ef-stop-signal', 'assets/images/games/cards_bg_jpg/placeholder.svg'],
    [undefined, 'assets/images/games/cards_bg_jpg/placeholder.svg'],
  ])('draws the card of %s with its picture', (id, picture) => {
    expect(gameCardImage(id)).toBe(picture);
  });
});
