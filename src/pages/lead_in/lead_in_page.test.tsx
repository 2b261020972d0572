/*
 * Mounts the whole questionnaire page with a navigator and answered requests, then drives it by
 * clicks as a visitor or parent would. `serve` must run before `mount`, because the page asks for
 * its questions on its own. The route to "/auth" is replaced by a stub that prints the argument it
 * received, so the answers can be checked after navigation. Each test starts from the same
 * portrait screen size, since the number of grid columns depends on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/msw';
import { mountWithNavigator, setUpPageTests } from '../../test/page_harness';
import { Configuration } from '../../shared/configure';
import { GlobalStates } from '../../shared/global_states';
import { Routes, useRouteArguments } from '../../shared/navigator';
import { LeadInPage } from './lead_in_page';

/**
 * A trailing slash is cut off because the paths appended to it begin with one; "//api" would not
 * match the request.
 */
const API = Configuration.serverEndPoint.replace(/\/$/, '');
/**
 * No slash is added between the two parts, so `BASE_URL` has to end in one.
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}assets/images/${path}`;
const DEFAULT_PICTURE = asset('illustrations/activity-preview.png');

const objectivesFile = {
  primaryObjectives: {
    title: 'What concerns you?',
    subtitle: 'Pick any',
    options: [
      { id: 'focus', title: 'Focus', desc: 'drifts off' },
      { id: 'sleep', title: 'Sleep' },
    ],
  },
  secondaryObjectives: {
    title: 'What to train?',
    subtitle: 'Pick one',
    options: [{ id: 'memory', title: 'Memory', desc: 'remembering' }],
  },
};

/**
 * Prints the `objectives` argument, or "no answers" when there is none, which tells a skipped
 * questionnaire apart from one that was filled in.
 */
function AuthStub() {
  const args = useRouteArguments(Routes.auth);
  return <p data-testid="auth">{args?.objectives ?? 'no answers'}</p>;
}

/**
 * The parent's home draws nothing because the tests that end there look at the route names, not at
 * the screen.
 */
const mount = (options: { arguments?: unknown; below?: string[] } = {}) =>
  mountWithNavigator(
    () => <LeadInPage />,
    { [Routes.auth]: () => <AuthStub />, [Routes.parentHome]: () => null },
    { name: '/lead-in', ...options },
  );

/**
 * The recommendations are served for the POST alone, so a test with a token has to leave before
 * step 2 is finished.
 */
function serve(recommendations: unknown[]) {
  server.use(
    http.get(`${Configuration.downloadOrigin}/kids/training-objectives/en.min.json`, () =>
      HttpResponse.json(objectivesFile),
    ),
    http.post(`${API}/api/1/user/recommendation`, () => HttpResponse.json(recommendations)),
  );
}

// jsdom drops the space between the two spans of a label when it names the tile.
const FOCUS = /^Focus: ?drifts off$/;

const next = () => fireEvent.click(screen.getByRole('button', { name: 'Next' }));

/**
 * `configurable` lets the same properties be defined again on the next call; without it the second
 * change of size would throw.
 */
function screenSize(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  // Pages still on screen (the cards of the last test) follow the size.
  act(() => void window.dispatchEvent(new Event('resize')));
}

/**
 * Read while the module loads, before the first `beforeEach` overwrites the size, so that
 * `afterEach` can put the real values back.
 */
const { innerWidth, innerHeight } = window;
setUpPageTests();
beforeEach(() => screenSize(375, 812));
afterEach(() => screenSize(innerWidth, innerHeight));

describe('LeadInPage', () => {
  it('walks a visitor through the three steps to "/auth" with the answers', async () => {
    serve([
      {
        type: 'game_world',
        id: 'thinking_skills',
        name: 'Thinking world',
        traits: ['working_memory'],
      },
    ]);
    mount();
    const focus = await screen.findByRole('button', { name: FOCUS });
    // Without a description the title stands alone, without the colon.
    expect(screen.getByRole('button', { name: 'Sleep' })).toBeInTheDocument();
    // Nothing has been chosen or typed yet, and step 1 does not let the visitor go on without an
    // answer.
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();

    expect(screen.getByTestId('fixed-height-grid')).toHaveAttribute('data-columns', '1');
    fireEvent.click(focus);
    expect(focus).toHaveAttribute('aria-pressed', 'true');
    expect(within(focus).getByTestId('select-check')).toBeInTheDocument();
    next();

    expect(await screen.findByText('What to train?')).toBeInTheDocument();
    // The same step shows two columns at 375 by 812 and four once the screen is turned to 812 by
    // 375, without being mounted again.
    expect(screen.getByTestId('fixed-height-grid')).toHaveAttribute('data-columns', '2');
    screenSize(812, 375);
    expect(screen.getByTestId('fixed-height-grid')).toHaveAttribute('data-columns', '4');
    // Only text is entered here and no goal is chosen, hence the empty `select` beside the input
    // "reading" in the answers checked at the end.
    fireEvent.change(screen.getByLabelText('Other goals (optional)'), {
      target: { value: 'reading' },
    });
    next();

    const cardEl = await screen.findByTestId('recommendation-card');
    expect(within(cardEl).getByText('Thinking world')).toBeInTheDocument();
    expect(within(cardEl).getByText('TRAIT_WORKING_MEMORY')).toBeInTheDocument();
    // Completion is asynchronous, so the async `act` lets its pending work and the resulting
    // navigation settle inside the call.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Done' })));

    expect(await screen.findByTestId('auth')).toHaveTextContent(
      '{"primaryObjectives":{"select":["focus"],"input":""},"secondaryObjectives":{"select":[],"input":"reading"}}',
    );
  });

  it('"SKIP" on step 1 leads to "/auth" without answers', async () => {
    serve([]);
    mount();
    await screen.findByRole('button', { name: FOCUS });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Skip' })));
    expect(await screen.findByTestId('auth')).toHaveTextContent('no answers');
  });

  it.each([
    { who: 'a visitor', token: null, args: undefined, below: [], after: ['/auth'] },
    {
      who: 'a parent from the settings',
      token: 'parent-token',
      args: { homeParentInStack: true },
      below: ['/parent', '/settings'],
      after: ['/parent', '/settings'],
    },
  ])('"SKIP" tapped twice by $who leaves the questionnaire once', async (c) => {
    if (c.token) await GlobalStates.setCurrentUserToken(c.token);
    serve([]);
    const nav = mount({ arguments: c.args, below: c.below });
    await screen.findByRole('button', { name: FOCUS });
    // The spies are set after mounting, so calls made while the page was being put up do not
    // count. They still run the real methods, which the route check needs.
    const pop = vi.spyOn(nav, 'pop');
    const replace = vi.spyOn(nav, 'pushReplacementNamed');
    const skip = screen.getByRole('button', { name: 'Skip' });
    // The second tap comes while the first is still reading the token.
    await act(async () => {
      fireEvent.click(skip);
      fireEvent.click(skip);
    });
    await vi.waitFor(() => expect(nav.routes.map((r) => r.settings.name)).toEqual(c.after));
    // A sum is compared because one case may leave by going back and the other by replacing the
    // route; either is accepted, but just one call in total.
    expect(pop.mock.calls.length + replace.mock.calls.length).toBe(1);
  });

  it('draws card pictures only from plain ids and names as plain text', async () => {
    // The entries and the expected pictures share one order. A game's picture comes from its id
    // and an activity's from its `preview`; values with slashes or climbing dots, empty previews,
    // unknown worlds and the "video" type end at the default picture.
    serve([
      { type: 'game', id: 'memory-match_2', name: 'plain game', traits: [] },
      { type: 'game', id: '../../secret', name: 'climbing game', traits: [] },
      { type: 'game', id: 'https://evil.example/x', name: 'address game', traits: [] },
      { type: 'game_world', id: 'executive_function', name: 'known world', traits: [] },
      { type: 'game_world', id: 'no_such_world', name: 'unknown world', traits: [] },
      { type: 'activity', preview: 'taking-turns.png', id: 'a1', name: 'activity', traits: [] },
      { type: 'activity', preview: '', id: 'a2', name: 'no preview', traits: [] },
      { type: 'activity', preview: '../x.png', id: 'a3', name: 'climbing preview', traits: [] },
      { type: 'video', id: 'v', name: '<img src=x onerror=alert(1)>', traits: [] },
    ]);
    mount();
    // Step 1 needs a choice before "Next" works, while step 2 can be passed untouched.
    fireEvent.click(await screen.findByRole('button', { name: 'Sleep' }));
    next();
    await screen.findByText('What to train?');
    next();
    const cards = await screen.findAllByTestId('recommendation-card');
    const pictures = cards.map((c) => c.querySelector('img')!.getAttribute('src'));
    expect(pictures).toEqual([
      asset('games/cards_bg_jpg/memory-match_2.jpg'),
      DEFAULT_PICTURE,
      DEFAULT_PICTURE,
      asset('categories/cat-persp.png'),
      DEFAULT_PICTURE,
      asset('activity-previews/taking-turns.png'),
      DEFAULT_PICTURE,
      DEFAULT_PICTURE,
      DEFAULT_PICTURE,
    ]);
    expect(within(cards[8]).getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    // The one image is the card's own picture, which shows that the name was not turned into an
    // element.
    expect(cards[8].querySelectorAll('img')).toHaveLength(1);
  });
});
