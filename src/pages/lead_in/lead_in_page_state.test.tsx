/*
 * Exercises the questionnaire's state without rendering it. Tests install request handlers, build
 * a navigator stack, start the state and then call its methods and the wizard callbacks directly,
 * checking the requests sent, the routes left and the messages shown. Without a token the answers
 * travel in a POST that returns the recommendations; with one they are stored by a PUT first and
 * the recommendations are read by a GET. Several tests hold or delay a reply to pin down what
 * happens when step 2 is left twice.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse, delay } from 'msw';
import { server } from '../../test/msw';
import { recordSnacks } from '../../test/page_harness';
import { Configuration } from '../../shared/configure';
import { GlobalStates } from '../../shared/global_states';
import { NavigatorState, PageRoute, Routes } from '../../shared/navigator';
import { I18n } from '../../i18n/i18n';
import { LeadInPageState } from './lead_in_page_state';

const API = Configuration.serverEndPoint.replace(/\/$/, '');
/**
 * `:file` is a path parameter, so the handler answers for whichever file name is asked for,
 * independent of the language in use.
 */
const OBJECTIVES_FILE = `${Configuration.downloadOrigin}/kids/training-objectives/:file`;
const RECOMMENDATION = `${API}/api/1/user/recommendation`;
const OBJECTIVES = `${API}/api/1/user/objectives`;

/** Three concerns and two goals; "b" has no description. */
const objectivesFile = {
  primaryObjectives: {
    title: 'Concerns',
    subtitle: 'Pick any',
    options: [
      { id: 'a', title: 'A', desc: 'about a' },
      { id: 'b', title: 'B' },
      { id: 'c', title: 'C', desc: 'about c' },
    ],
  },
  secondaryObjectives: {
    title: 'Goals',
    subtitle: 'Pick one',
    options: [
      { id: 'x', title: 'X', desc: 'about x' },
      { id: 'y', title: 'Y', desc: 'about y' },
    ],
  },
};

const card = { type: 'game_world', id: 'thinking_skills', name: 'Thinking', traits: ['memory'] };

/**
 * The body is kept as raw text so that a test can compare the exact JSON, including the order of
 * its keys.
 */
interface Sent {
  method: string;
  path: string;
  body: string;
}

/** Serves the file and answers the recommendation reads; records what the page sends. */
function serve(
  options: {
    recommendations?: unknown[];
    userRecommendations?: unknown[];
    update?: () => Response | Promise<Response>;
  } = {},
): Sent[] {
  // The array is returned while still empty and fills up as requests come in, so tests hold on to
  // it and read it later. Reads of the objectives file are not recorded, which keeps them out of
  // the expected lists.
  const sent: Sent[] = [];
  const record = async (request: Request) => {
    const url = new URL(request.url);
    sent.push({ method: request.method, path: url.pathname, body: await request.text() });
  };
  server.use(
    http.get(OBJECTIVES_FILE, () => HttpResponse.json(objectivesFile)),
    http.post(RECOMMENDATION, async ({ request }) => {
      await record(request);
      return HttpResponse.json(options.recommendations ?? [card]);
    }),
    http.get(RECOMMENDATION, async ({ request }) => {
      await record(request);
      return HttpResponse.json(options.userRecommendations ?? [card]);
    }),
    http.put(OBJECTIVES, async ({ request }) => {
      await record(request);
      // Without an `update` option the store succeeds; the option lets a test put an error status,
      // a broken body or a failed connection in its place.
      return options.update ? options.update() : HttpResponse.json({ stored: true });
    }),
  );
  return sent;
}

const table = {
  [Routes.landing]: () => null,
  [Routes.settings]: () => null,
  [Routes.leadIn]: () => null,
  [Routes.auth]: () => null,
  [Routes.parentHome]: () => null,
};

/** A navigator holding the routes given, the questionnaire on top with its argument. */
function stack(below: string[], args?: unknown) {
  // The questionnaire is always the last route. With an empty `below` it is the only one, so there
  // is nothing to go back to.
  const nav = new NavigatorState(table);
  nav.setInitialRoutes([
    ...below.map((name) => new PageRoute({ builder: () => null, settings: { name } })),
    new PageRoute({ builder: () => null, settings: { name: '/lead-in', arguments: args } }),
  ]);
  return nav;
}

function names(nav: NavigatorState) {
  return nav.routes.map((r) => r.settings.name);
}

/**
 * The default navigator is created anew on each call, so tests do not share routes. The state
 * reads the `args` passed here; the arguments given to `stack` only belong to the route, so a test
 * that depends on them passes the same value to both.
 */
async function started(nav = stack(['/']), args?: unknown) {
  await I18n.current.ready;
  const state = new LeadInPageState(nav, { name: '/lead-in', arguments: args });
  state.initState();
  // The steps appear only after the objectives file has been answered, and tests index into them
  // straight away.
  await vi.waitFor(() => expect(state.steps).toHaveLength(3));
  return state;
}

/**
 * Takes the option object from the state's own loaded list. An unknown id yields undefined at run
 * time despite the assertion, so ids must exist in the file above.
 */
const option = (state: LeadInPageState, index: 0 | 1, id: string) =>
  state.objectives[index]!.options.find((o) => o.id === id)!;

/**
 * Runs the callback the wizard uses for leaving step 2. Its promise settles once the requests have
 * been dealt with, which is why tests can check the recommendations directly after awaiting it.
 */
async function leaveStep2(state: LeadInPageState) {
  await state.steps[1].onNext!();
}

let snacks: (string | null | undefined)[];
beforeEach(() => {
  snacks = recordSnacks();
});

describe('the objectives map', () => {
  it.each([
    {
      name: 'one concern, nothing else',
      answer: (s: LeadInPageState) => s.choose(option(s, 0, 'a'), 0),
      sent: '{"primaryObjectives":{"select":["a"],"input":""},"secondaryObjectives":{"select":[],"input":""}}',
    },
    {
      name: 'free text only; a goal chosen and tapped again',
      // The second tap on the same goal takes the choice back, so `select` is empty again.
      answer: (s: LeadInPageState) => {
        s.setCustomInput(0, 'sleeps badly');
        s.choose(option(s, 1, 'x'), 1);
        s.choose(option(s, 1, 'x'), 1);
      },
      sent: '{"primaryObjectives":{"select":[],"input":"sleeps badly"},"secondaryObjectives":{"select":[],"input":""}}',
    },
    {
      name: 'concerns in the file order whatever the tap order, one goal, both texts',
      // The taps c, b, a, b switch b on and off again, leaving a and c, which are sent in file
      // order and not as c, a. Step 2 holds a single goal, so y replaces x.
      answer: (s: LeadInPageState) => {
        s.choose(option(s, 0, 'c'), 0);
        s.choose(option(s, 0, 'b'), 0);
        s.choose(option(s, 0, 'a'), 0);
        s.choose(option(s, 0, 'b'), 0);
        s.choose(option(s, 1, 'x'), 1);
        s.choose(option(s, 1, 'y'), 1);
        s.setCustomInput(0, 'shy');
        s.setCustomInput(1, 'reading');
      },
      sent: '{"primaryObjectives":{"select":["a","c"],"input":"shy"},"secondaryObjectives":{"select":["y"],"input":"reading"}}',
    },
  ])('$name', async ({ answer, sent }) => {
    const requests = serve();
    const nav = stack(['/']);
    const state = await started(nav);
    answer(state);
    await leaveStep2(state);
    await state.onCompleted();

    // Comparing the whole list also proves that no second request was made. The same string is
    // then expected as the argument for "/auth", so the two cannot drift apart.
    expect(requests).toEqual([{ method: 'POST', path: '/api/1/user/recommendation', body: sent }]);
    expect(names(nav)).toEqual(['/', '/auth']);
    expect(nav.top!.settings.arguments).toEqual({ objectives: sent });
  });

  it('keeps at most 100 characters of free text', async () => {
    serve();
    const state = await started();
    // 101 characters is the smallest input over the limit; the surplus one is cut and the rest is
    // kept.
    state.setCustomInput(1, 'x'.repeat(101));
    expect(state.customInputs[1]).toHaveLength(100);
  });
});

describe('going on', () => {
  it('step 1 needs a chosen concern or some text; step 3 is held back only by an empty list', async () => {
    serve({ recommendations: [] });
    const state = await started();
    // The step objects are taken once, yet `canNext` answers from the current state on each call,
    // so later changes show through them.
    const [first, second, third] = state.steps;
    expect(first.canNext!()).toBe(false);
    state.setCustomInput(0, 'x');
    expect(first.canNext!()).toBe(true);
    // The text is cleared first, so that the chosen concern alone has to open the step.
    state.setCustomInput(0, '');
    state.choose(option(state, 0, 'b'), 0);
    expect(first.canNext!()).toBe(true);
    // Without a `canNext` nothing holds step 2 back, so it may be left with no goal and no text.
    expect(second.canNext).toBeUndefined();

    // DONE works while the list is on its way, not once it came back empty.
    expect(third.canNext!()).toBe(true);
    await leaveStep2(state);
    expect(state.recommendationsLoading).toBe(false);
    expect(third.canNext!()).toBe(false);
  });

  it('builds the steps without objectives for an empty answer', async () => {
    await I18n.current.ready;
    // A 204 counts as a valid answer with nothing in it: the three steps are still built, only
    // without titles, and no message is shown.
    server.use(http.get(OBJECTIVES_FILE, () => new HttpResponse(null, { status: 204 })));
    const state = new LeadInPageState(stack(['/']), {});
    state.initState();
    await vi.waitFor(() => expect(state.steps).toHaveLength(3));
    expect(state.steps[0].title).toBeUndefined();
    expect(state.steps[0].canNext!()).toBe(false);
    expect(snacks).toEqual([]);
  });

  it.each([
    {
      name: 'an error status',
      reply: () => HttpResponse.json({ message: 'down' }, { status: 500 }),
    },
    {
      name: 'a body without the objectives',
      // The status is 200 here, so the content has to be checked as well; a body lacking the
      // objectives is treated as a failure, unlike the empty 204.
      reply: () => HttpResponse.json({ message: 'no file' }),
    },
    { name: 'no answer at all', reply: () => HttpResponse.error() },
  ])('never builds the steps after $name', async ({ reply }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await I18n.current.ready;
    server.use(http.get(OBJECTIVES_FILE, reply));
    const state = new LeadInPageState(stack(['/']), {});
    state.initState();
    // Waiting for the warning matters because the steps are empty before the reply too; checking
    // them at once would pass without testing anything.
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith('the questionnaire could not be read', expect.any(String)),
    );
    expect(state.steps).toEqual([]);
  });
});

describe('the end of the questionnaire', () => {
  it('a visitor who skips before step 2 reaches "/auth" without an argument', async () => {
    serve();
    const nav = stack(['/']);
    const state = await started(nav);
    // The concern is chosen but step 2 is never left, so it does not reach "/auth": the answers
    // are handed on only after step 2 has been passed.
    state.choose(option(state, 0, 'a'), 0);
    await state.onCompleted();
    expect(names(nav)).toEqual(['/', '/auth']);
    expect(nav.top!.settings.arguments).toBeUndefined();
  });

  it.each([
    { args: { homeParentInStack: true }, after: ['/parent', '/settings'] },
    { args: { homeParentInStack: false }, after: ['/parent'] },
    { args: undefined, after: ['/parent'] },
  ])('a parent opened with $args ends on $after', async ({ args, after }) => {
    await GlobalStates.setCurrentUserToken('parent-token');
    serve();
    // Only the first case has a parent's home below the questionnaire, so leaving uncovers
    // "/settings". In the others the questionnaire stands alone and "/parent" takes its place.
    const nav = stack(args?.homeParentInStack ? ['/parent', '/settings'] : [], args);
    const state = await started(nav, args);
    await state.onCompleted();
    expect(names(nav)).toEqual(after);
  });
});

describe('a signed-in parent', () => {
  // The promise is returned so that the token is stored before each test starts; otherwise the
  // state could take the parent for a visitor.
  beforeEach(() => GlobalStates.setCurrentUserToken('parent-token'));

  it('stores the objectives before reading the recommendations', async () => {
    const requests = serve({ userRecommendations: [card, { ...card, id: 'other' }] });
    const state = await started();
    state.choose(option(state, 1, 'y'), 1);
    await leaveStep2(state);
    // The order is part of the check: the objectives have to be stored before the recommendations
    // are read.
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'PUT /api/1/user/objectives',
      'GET /api/1/user/recommendation',
    ]);
    expect(JSON.parse(requests[0].body)).toEqual({
      primaryObjectives: { select: [], input: '' },
      secondaryObjectives: { select: ['y'], input: '' },
    });
    expect(state.recommendations).toHaveLength(2);
  });

  it('stops at an update error with its message', async () => {
    const requests = serve({
      update: () => HttpResponse.json({ type: 'Bad', message: 'cannot store' }, { status: 400 }),
    });
    const state = await started();
    await leaveStep2(state);
    // The single PUT shows that the recommendations are not read after a failed store. The list
    // stays undefined, not empty, so DONE still works.
    expect(requests.map((r) => r.method)).toEqual(['PUT']);
    expect(snacks).toEqual(['cannot store']);
    expect(state.recommendationsLoading).toBe(false);
    expect(state.recommendations).toBeUndefined();
    expect(state.steps[2].canNext!()).toBe(true);
  });

  it.each([
    { name: 'no answer', update: () => HttpResponse.error(), loading: true },
    {
      name: 'an HTML error page',
      update: () => new HttpResponse('<html>502</html>', { status: 502 }),
      loading: false,
    },
  ])('shows no message and no cards after $name to the update', async ({ update, loading }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const requests = serve({ update });
    const state = await started();
    await leaveStep2(state);
    expect(requests.map((r) => r.method)).toEqual(['PUT']);
    // A failed connection leaves the loading flag set, while an error page that did arrive clears
    // it. DONE works in both cases.
    expect(state.recommendationsLoading).toBe(loading);
    expect([snacks, state.recommendations, state.steps[2].canNext!()]).toEqual([
      [],
      undefined,
      true,
    ]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('ignores an empty list of recommendations', async () => {
    serve({ userRecommendations: [] });
    const state = await started();
    await leaveStep2(state);
    // For a parent an empty list is dropped and the value stays undefined, so DONE remains usable.
    // A visitor's empty list is kept and blocks step 3.
    expect(state.recommendations).toBeUndefined();
    expect(state.steps[2].canNext!()).toBe(true);
  });

  it('sends a second update only after the first has been answered, and shows only the latest answer', async () => {
    let releaseFirst!: () => void;
    // Keeps the resolver outside the promise, so the test itself decides when the first update is
    // answered.
    const firstHeld = new Promise<void>((r) => (releaseFirst = r));
    const bodies: string[] = [];
    let answered = 0;
    server.use(
      http.get(OBJECTIVES_FILE, () => HttpResponse.json(objectivesFile)),
      http.put(OBJECTIVES, async ({ request }) => {
        bodies.push(await request.text());
        if (bodies.length === 1) await firstHeld;
        answered++;
        return HttpResponse.json({ stored: true });
      }),
      http.get(RECOMMENDATION, () => HttpResponse.json([{ ...card, name: `answer ${answered}` }])),
    );
    const state = await started();
    state.choose(option(state, 1, 'x'), 1);
    // Deliberately not awaited: the goal changes to y while the first update is held. The first
    // body must still say x, so the answers are fixed when the step is left.
    const first = leaveStep2(state);
    state.choose(option(state, 1, 'y'), 1);
    const second = leaveStep2(state);
    // Gives a second update time to arrive if it were sent too early; checking immediately could
    // miss it.
    await new Promise((r) => setTimeout(r, 30));
    expect(bodies).toHaveLength(1);

    releaseFirst();
    await Promise.all([first, second]);
    expect(bodies.map((b) => JSON.parse(b).secondaryObjectives.select)).toEqual([['x'], ['y']]);
    expect(state.recommendations).toEqual([{ ...card, name: 'answer 2' }]);
    expect(state.objectivesMap?.secondaryObjectives.select).toEqual(['y']);
  });
});

describe('a visitor leaving step 2 twice', () => {
  it('keeps the answer of the latest request when the earlier one arrives last', async () => {
    let calls = 0;
    server.use(
      http.get(OBJECTIVES_FILE, () => HttpResponse.json(objectivesFile)),
      http.post(RECOMMENDATION, async ({ request }) => {
        // The call number is fixed on arrival, so only the first request is delayed, by 60 ms, and
        // its answer comes after the second.
        const n = ++calls;
        const body = JSON.parse(await request.text()) as {
          secondaryObjectives: { select: string[] };
        };
        if (n === 1) await delay(60);
        return HttpResponse.json([{ ...card, name: `for ${body.secondaryObjectives.select[0]}` }]);
      }),
    );
    const state = await started();
    state.choose(option(state, 1, 'x'), 1);
    const first = leaveStep2(state);
    state.choose(option(state, 1, 'y'), 1);
    await leaveStep2(state);
    expect(state.recommendations).toEqual([{ ...card, name: 'for y' }]);
    // Awaiting the late first request and checking again proves that "for x" does not overwrite
    // "for y" when it finally arrives.
    await first;
    expect(state.recommendations).toEqual([{ ...card, name: 'for y' }]);
  });
});
