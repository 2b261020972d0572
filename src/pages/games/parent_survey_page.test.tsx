/*
 * Tests the parent survey from loading the questions to giving way to the game map, with the
 * server's side played by mock handlers. Each page test registers its handlers first, then mounts
 * the page above '/parent', answers cards by clicking and looks at the request bodies, the snacks
 * and the route stack. The last suite skips rendering and drives the page state directly with a
 * recording scroller.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/msw';
import {
  mountWithNavigator,
  recordSnacks,
  RouteStub,
  setUpPageTests,
} from '../../test/page_harness';
import type { KidDetail } from '../../bean/kid_detail';
import { NavigatorState, PageRoute, Routes } from '../../shared/navigator';
import { ParentSurveyPage } from './parent_survey_page';
import { ParentSurveyPageState } from './parent_survey_page_state';
import { API, answerKidQueries, errorAnswer, kidJson, kidWith, worldJson } from './games_fixtures';

setUpPageTests();

const LABELS = ['Never', 'Rarely', 'Sometimes', 'Often', 'Always'];
const question = (key: string) => ({
  key,
  text: `Statement ${key}`,
  range_low: 1,
  range_high: 5,
  label: LABELS,
});

/**
 * Needs to be in place before the page is mounted, since the questions are requested on start. The
 * keys given here come back as the property names of the submitted body.
 */
function answerQuestions(keys: string[]) {
  server.use(
    http.post(`${API}/world/kids/kid-1/worlds/w1/query`, () =>
      HttpResponse.json({ questions: keys.map(question) }),
    ),
  );
}

/**
 * Returns the live list of submitted bodies. The last answer repeats when there are more submits
 * than answers.
 */
function recordSubmits(...answers: (() => Response)[]) {
  const bodies: unknown[] = [];
  server.use(
    http.post(`${API}/world/kids/kid-1/worlds/w1/survey/answer`, async ({ request }) => {
      // The body is stored before an answer is picked, hence the `- 1` below: the first submit
      // makes the length 1 and takes answer 0.
      bodies.push(await request.json());
      return answers[Math.min(bodies.length - 1, answers.length - 1)]();
    }),
  );
  return bodies;
}

function mount(kid: KidDetail = kidWith([worldJson('w1', ['open'])])) {
  const nav = mountWithNavigator(
    () => <ParentSurveyPage />,
    { [Routes.gameMap]: () => <RouteStub /> },
    {
      name: '/kid-survey',
      arguments: { world: 'w1', kid },
      below: ['/parent'],
    },
  );
  // The same child object that went into the route is handed back, so a test can see it refilled
  // in place.
  return { nav, kid };
}

const cards = () => screen.getAllByTestId('survey-question');
/**
 * `card` counts from 0 but `point` is the printed label from 1: `choose(1, 4)` presses "4" on the
 * second card.
 */
const choose = (card: number, point: number) =>
  fireEvent.click(within(cards()[card]).getByRole('button', { name: String(point) }));
/**
 * A query gives null where a get would throw, so the absence of the button can be asserted.
 */
const submit = () => screen.queryByRole('button', { name: 'Submit' });
/**
 * Waits 20 ms of real time inside `act`, so that answers arriving meanwhile are rendered. It
 * serves the cases with no visible change to wait for.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

describe('ParentSurveyPage', () => {
  it('has an empty bar and no SUBMIT without questions', async () => {
    answerQuestions([]);
    mount();
    // An empty list adds no card, so there is nothing for `waitFor` to look for.
    await settle();
    expect(screen.queryAllByTestId('survey-question')).toEqual([]);
    // Zero questions count as progress 0, not as complete, which also keeps the button away.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
    expect(submit()).toBeNull();
  });

  it.each([[[0, 1, 2]], [[2, 0, 1]], [[1, 2, 0]]])(
    'shows SUBMIT only once all are answered, in the order %j',
    async (order) => {
      answerQuestions(['a', 'b', 'c']);
      mount();
      await waitFor(() => expect(cards()).toHaveLength(3));
      for (const [n, card] of order.entries()) {
        // Checked before each answer, so at 0, 1 and 2 of 3 answered the button must still be
        // missing.
        expect(submit()).toBeNull();
        act(() => choose(card, n + 1));
      }
      expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
      expect(submit()).toBeInTheDocument();
    },
  );

  it('sends the points 1 to 5, reloads the child in place and gives way to the map', async () => {
    answerQuestions(['a', 'b']);
    const bodies = recordSubmits(() => HttpResponse.json({ success: true }));
    answerKidQueries(() =>
      HttpResponse.json(kidJson([worldJson('w1', ['finished'])], { coins: 99 })),
    );
    const { nav, kid } = mount();
    await waitFor(() => expect(cards()).toHaveLength(2));
    act(() => choose(0, 1));
    act(() => choose(1, 4));
    // Answering the second card again replaces its 4, so only the 5 is sent.
    act(() => choose(1, 5));
    await act(async () => fireEvent.click(submit()!));
    await waitFor(() => expect(nav.top?.settings.name).toBe('/game-map'));
    expect(bodies).toEqual([{ a: 1, b: 5 }]);
    // The fixture child starts with 30 coins, so 99 proves that this very object took the reloaded
    // data.
    expect(kid.coins).toBe(99);
    // The survey is gone from the stack: the map replaced it instead of opening over it.
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/parent', '/game-map']);
    expect(nav.top?.settings.arguments).toEqual({ world: 'w1', kid });
  });

  it('keeps the answers after a failed submit and sends them again', async () => {
    answerQuestions(['a']);
    const snacks = recordSnacks();
    // The first submit is refused and the second accepted.
    const bodies = recordSubmits(
      () => errorAnswer(500, 'Try later'),
      () => HttpResponse.json({}),
    );
    answerKidQueries(() => HttpResponse.json(kidJson([])));
    const { nav } = mount();
    await waitFor(() => expect(cards()).toHaveLength(1));
    act(() => choose(0, 3));
    await act(async () => fireEvent.click(submit()!));
    await settle();
    expect(snacks).toEqual(['Try later']);
    // The chosen point is still pressed, so the parent need not answer again before retrying.
    expect(within(cards()[0]).getByRole('button', { name: '3' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await act(async () => fireEvent.click(submit()!));
    await waitFor(() => expect(nav.top?.settings.name).toBe('/game-map'));
    // Two equal bodies show that a refused submit is sent again in full.
    expect(bodies).toEqual([{ a: 3 }, { a: 3 }]);
  });

  // The two ways a reload can fail: the server answers with an error, whose message is shown, or
  // the request itself fails, which gives the general connection text.
  it.each([
    ['an error answer', () => errorAnswer(500, 'Reload failed'), ['Reload failed']],
    [
      'no answer',
      () => HttpResponse.error(),
      ["Can't reach the server. Please check your connection."],
    ],
  ])(
    'after a stored survey whose reload got %s, SUBMIT only reloads',
    async (_, firstReload, shown) => {
      answerQuestions(['a']);
      const snacks = recordSnacks();
      const bodies = recordSubmits(() => HttpResponse.json({ success: true }));
      // Only the first reload fails, so the second press can finish the way to the map.
      const reloads = answerKidQueries(firstReload, () => HttpResponse.json(kidJson([])));
      const { nav } = mount();
      await waitFor(() => expect(cards()).toHaveLength(1));
      act(() => choose(0, 2));
      await act(async () => fireEvent.click(submit()!));
      await settle();
      expect(snacks).toEqual(shown);
      expect(nav.top?.settings.name).toBe('/kid-survey');
      await act(async () => fireEvent.click(submit()!));
      await waitFor(() => expect(nav.top?.settings.name).toBe('/game-map'));
      // Two presses but one body: the stored answers are not sent twice, while the reload ran both
      // times.
      expect(bodies).toEqual([{ a: 2 }]);
      expect(reloads.count).toBe(2);
    },
  );
});

describe('ParentSurveyPageState scrolling', () => {
  it('moves one card down per answer, no further than the list can scroll', async () => {
    answerQuestions(['a', 'b', 'c', 'd']);
    // The builder returns null because nothing is rendered; the state only needs the route's
    // arguments.
    const route = new PageRoute({
      builder: () => null,
      settings: { name: '/kid-survey', arguments: { world: 'w1', kid: kidWith([]) } },
    });
    const state = new ParentSurveyPageState(new NavigatorState({}), route);
    // Called by hand, as no page is mounted to start the loading.
    await state._loadSurveyQuestions();
    const targets: number[] = [];
    state.scroller = { maxScrollOffset: () => 700, animateTo: (o) => void targets.push(o) };
    state.onAnswer(0, 2);
    state.onAnswer(3, 4);
    state.onAnswer(0, 1);
    // A row takes 230 px. Card 0 gives 1 × 230 = 230; card 3 gives 4 × 230 = 920, cut to the
    // scroll limit of 700.
    expect(targets).toEqual([230, 700, 230]);
    // Answers are stored from 0, with -1 for a card not yet answered. Card 0 keeps its later value
    // and counts once, so progress is 2 of 4.
    expect(state.questions.map((q) => q.answer)).toEqual([1, -1, -1, 4]);
    expect(state.progress).toBe(0.5);
  });
});
