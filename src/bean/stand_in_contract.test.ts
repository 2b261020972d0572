// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { standInServersForTests } from '../test/stand_in_servers';
import { DEMO_PARENT_TOKEN, state } from '../../devserver/demo_data';
import { ActivityDetail, ActivityToolboxType } from './activity_detail';
import { ActivityMoment } from './activity_moment';
import { DateTime } from './date_time';
import { GameInfo } from './game_info';
import { Report } from './report';
import { SurveyQuestion } from './survey_question';
import { WorldInfo } from './world_info';
import { ActivityResources } from '../shared/activity_resource';
import { I18n } from '../i18n/i18n';

// The app's own records read what the stand-in servers answer, so the demo data cannot drift
// from the wire formats.

const { origin: base } = standInServersForTests();
/**
 * `api` adds this header by default, so requests run as the demo parent whose children the tests
 * read from `state`.
 */
const AUTH = { Authorization: `Bearer ${DEMO_PARENT_TOKEN}` };

// Only the app-side catalogue is cleared here. A test that needs activities therefore has to call
// `loadCatalogue` itself, and its result does not depend on which test ran before it.
beforeEach(() => ActivityResources.setActivitiesForTesting(undefined));

/**
 * Sends one request and returns the status, the raw text and the parsed body. The body is read as
 * text first because a fetch body can be consumed only once, and the tests need both forms.
 */
async function call(url: string, init: RequestInit = {}) {
  const res = await fetch(url, init);
  const text = await res.text();
  let json: unknown;
  // An answer that is not JSON, such as the game's page, leaves `json` undefined instead of
  // failing the call, so its status and text can still be checked.
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  // The cast to `never` lets a caller hand `json` to a parser or cast it to the shape it expects.
  // Nothing is checked at run time; that is left to the `fromJSON` methods and the assertions.
  return { status: res.status, text, json: json as never };
}

/**
 * Headers from `init` are spread last, so they win over `AUTH`. The spread expects a plain object,
 * which is what `send` builds; a `Headers` instance would contribute nothing. Pass `false` as the
 * third argument to send the request without a token.
 */
const api = (path: string, init: RequestInit = {}, auth = true) =>
  call(`${base('api')}${path}`, { ...init, headers: { ...(auth ? AUTH : {}), ...init.headers } });
/**
 * Without a body there is no content type either; the start, stop and retake calls use that form.
 */
const send = (method: string, body?: unknown): RequestInit => ({
  method,
  headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
  body: body === undefined ? undefined : JSON.stringify(body),
});

/**
 * Parses the catalogue with the app's own reader and installs it in `ActivityResources`. Tests
 * that parse `ActivityMoment` records call this first, because a run names its activity only by
 * id.
 */
async function loadCatalogue(lang = 'en'): Promise<ActivityDetail[]> {
  const res = await call(`${base('content')}/activity/activities?lang=${lang}`);
  expect(res.status).toBe(200);
  const list = (res.json as unknown[]).map((a) => ActivityDetail.fromJSON(a));
  ActivityResources.setActivitiesForTesting(list);
  return list;
}

describe('content server', () => {
  it.each(['en', 'zh'])('serves a catalogue in %s that uses every toolbox kind', async (lang) => {
    const list = await loadCatalogue(lang);
    expect(list.length).toBeGreaterThanOrEqual(4);
    // Comparing sets makes this exact: a missing type fails, and so does a fourth one.
    expect(new Set(list.map((a) => a.type))).toEqual(new Set(['story', 'activity', 'game']));
    // Collects the kinds over all steps of all activities, so one activity need not use them all.
    // An empty toolbox slot adds `undefined`, which does not disturb the check below.
    const kinds = new Set(
      list.flatMap((a) => a.stepsV2.flatMap((s) => s.toolboxes.map((t) => t?.type))),
    );
    // The loop runs over the enum's own values, so a kind added to `ActivityToolboxType` fails
    // here until the demo data uses it.
    for (const kind of Object.values(ActivityToolboxType)) expect(kinds).toContain(kind);
    // Fetching the preview as it stands also shows that it is an absolute address, since fetch in
    // Node rejects a relative one.
    const picture = await fetch(list[0].preview!);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
  });

  it('refuses a catalogue or course list without a known language', async () => {
    // Covers a missing language, a language that is not served, and the course list, which has the
    // same requirement.
    for (const path of [
      '/activity/activities',
      '/activity/activities?lang=fr',
      '/economic/economics',
    ]) {
      expect((await call(`${base('content')}${path}`)).status).toBe(400);
    }
  });

  it('recommends at most "count" activities of the child’s age, weakest traits first', async () => {
    const body = {
      count: 2,
      age: 5,
      seed: '11',
      traits: [
        { id: 'emotion_regulation', score: 10 },
        { id: 'focus', score: 90 },
      ],
      complementary: true,
    };
    const res = await call(
      `${base('content')}/activity/recommendations/query?lang=zh`,
      send('POST', body),
    );
    // These activities are only parsed, not installed in `ActivityResources`, so the catalogue
    // stays cleared.
    const list = (res.json as unknown[]).map((a) => ActivityDetail.fromJSON(a));
    expect(list).toHaveLength(2);
    // With scores of 10 for emotion_regulation and 90 for focus, the first activity has to train
    // emotion_regulation.
    expect(list[0].traits).toContain('emotion_regulation');
    // An empty trait list is a valid question and gets 200, whereas an object in place of the list
    // gets 400 below.
    const empty = await call(
      `${base('content')}/activity/recommendations/query?lang=en`,
      send('POST', { ...body, traits: [] }),
    );
    expect(empty.status).toBe(200);
    const bad = await call(
      `${base('content')}/activity/recommendations/query?lang=en`,
      send('POST', { ...body, traits: { focus: 1 } }),
    );
    expect(bad.status).toBe(400);
  });

  it('serves the class courses in both languages', async () => {
    const res = await call(`${base('content')}/economic/economics?lang=zh`);
    expect(res.status).toBe(200);
    // Pools the experimental and homework questions of every course. Each of the six types has to
    // occur at least once somewhere, and no seventh may appear.
    const types = (res.json as Array<Record<string, Array<{ type: string }>>>).flatMap((c) =>
      [...c.experimental_questions, ...c.homework_questions].map((q) => q.type),
    );
    expect(new Set(types)).toEqual(
      new Set(['SLIDER', 'ATTACHMENT', 'COMPLETION', 'SINGLE_CHOICE', 'MULTIPLE_CHOICE', 'SORT']),
    );
  });
});

describe('activity runs', () => {
  it('lists a child’s runs; the run of a retired activity is left out by the app', async () => {
    await loadCatalogue();
    const res = await api('/api/1/kid/kids/kid-1/activities?&lang=en');
    expect(res.status).toBe(200);
    // Mutes `console.warn` while `listFromJSON` leaves out the run whose activity the catalogue
    // does not have.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const runs = ActivityMoment.listFromJSON(res.json);
    // Exactly one run may be dropped. A second run that cannot be matched to the catalogue would
    // make the difference 2 and fail.
    expect(runs.length).toBe((res.json as unknown[]).length - 1);
    expect(runs.some((r) => r.archived)).toBe(true);
    // 15 / 18 is about 0.8333, a repeating fraction, so it is compared with a tolerance.
    expect(runs.find((r) => r.id === 'run-1')?.accuracy).toBeCloseTo(15 / 18);
    // The `activityId` parameter narrows the list on the server, here to a single run.
    const one = await api('/api/1/kid/kids/kid-1/activities?activityId=act-brave-cloud&lang=en');
    expect((one.json as Array<{ id: string }>).map((r) => r.id)).toEqual(['run-2']);
  });

  it('stores a new run, updates it and archives it', async () => {
    const [activity] = await loadCatalogue();
    // `new Date` takes local time and counts months from 0, so this run lasts from 10:00 to 10:12
    // on 2 January 2025.
    const moment = new ActivityMoment({
      activity,
      startTime: DateTime.fromDate(new Date(2025, 0, 2, 10, 0, 0)),
      endTime: DateTime.fromDate(new Date(2025, 0, 2, 10, 12, 0)),
      content: { '1_0_counter': [{ correct: 2, incorrect: 1, duration: 30 }] },
    });
    const created = await api(
      '/api/1/kid/kids/kid-1/activities?&lang=en',
      send('POST', moment.toJSON()),
    );
    expect(created.status).toBe(201);
    // Parsing the answer rather than reusing `moment` proves that the server assigned an id and
    // that its times come back in UTC.
    const stored = ActivityMoment.fromJSON(created.json);
    expect(stored.id).toBeTruthy();
    expect(stored.startTime?.isUtc).toBe(true);
    // 12 minutes are 720,000 ms. The move from local time to UTC shifts both ends equally, so the
    // duration is unchanged.
    expect(stored.duration).toBe(12 * 60_000);

    stored.rate = 4;
    const path = `/api/1/kid/kids/kid-1/activities/${encodeURIComponent(stored.id!)}?&lang=en`;
    expect((await api(path, send('PUT', stored.toJSON()))).status).toBe(200);
    // The second PUT sends only `archived`, yet the rate of 4 from the first is still there: an
    // update merges its fields into the stored run instead of replacing it.
    expect((await api(path, send('PUT', { archived: true }))).json).toMatchObject({
      rate: 4,
      archived: true,
    });
  });

  it.each([
    [
      'an unknown activity',
      { activityId: 'nope', startTime: '2025-01-01T10:00:00', endTime: '2025-01-01T10:05:00' },
      400,
    ],
    ['no end time', { activityId: 'act-brave-cloud', startTime: '2025-01-01T10:00:00' }, 400],
    [
      'a text rate',
      {
        activityId: 'act-brave-cloud',
        startTime: '2025-01-01T10:00:00',
        endTime: '2025-01-01T10:05:00',
        rate: 'good',
      },
      400,
    ],
  ])('refuses a run with %s', async (_name, body, status) => {
    expect(
      (await api('/api/1/kid/kids/kid-1/activities?&lang=en', send('POST', body))).status,
    ).toBe(status);
  });

  // A valid run apart from its content, so in the cases below the content alone decides the
  // status.
  const runAt = {
    activityId: 'act-balloon-tennis',
    startTime: '2025-01-01T10:00:00',
    endTime: '2025-01-01T10:05:00',
  };
  const round = { correct: 2, incorrect: 1, duration: 30 };

  // Content keys are two positions and a tool kind, as in `1_0_counter`, and the kind fixes what
  // the list may hold. Empty lists and a note of one blank pass. A round needs exactly its three
  // fields, with a whole number as duration, so 1.5 is refused.
  it.each([
    [
      'every tool kind',
      { '0_0_checkbox': [2, 0], '1_0_counter': [round], '1_1_notes': [' '] },
      201,
    ],
    ['empty lists', { '0_0_checkbox': [], '1_1_notes': [] }, 201],
    ['a list that is not one', { '1_1_notes': 'hello' }, 400],
    ['a note that is not a text', { '1_1_notes': [3] }, 400],
    ['a ticked position that is a text', { '0_0_checkbox': ['0'] }, 400],
    ['a round without its duration', { '1_0_counter': [{ correct: 2, incorrect: 1 }] }, 400],
    ['a round of a fraction of a second', { '1_0_counter': [{ ...round, duration: 1.5 }] }, 400],
    ['a round with an extra field', { '1_0_counter': [{ ...round, bonus: 1 }] }, 400],
    ['a key of an unknown kind', { '0_1_video': [] }, 400],
    ['a key without its position', { '0_notes': [] }, 400],
  ])('takes or refuses a run whose content has %s', async (_name, content, status) => {
    const created = await api(
      '/api/1/kid/kids/kid-1/activities?&lang=en',
      send('POST', { ...runAt, content }),
    );
    expect(created.status).toBe(status);
    // The same rule holds when the rating sends the run again.
    const first = await api(
      '/api/1/kid/kids/kid-1/activities?&lang=en',
      send('POST', { ...runAt, content: null }),
    );
    // This run was created with null content, which is accepted, so that even the refused contents
    // have a stored run to be sent to.
    const path = `/api/1/kid/kids/kid-1/activities/${encodeURIComponent((first.json as { id: string }).id)}?&lang=en`;
    // Creating answers 201 and updating answers 200, so the expected status is translated; a
    // refusal is 400 in both cases.
    expect((await api(path, send('PUT', { content }))).status).toBe(status === 201 ? 200 : 400);
  });

  it('answers 401 without a token and 404 for a child of another parent', async () => {
    expect((await api('/api/1/kid/kids/kid-1/activities?&lang=en', {}, false)).status).toBe(401);
    expect((await api('/api/1/kid/kids/kid-9/activities?&lang=en')).status).toBe(404);
  });
});

describe('worlds and games', () => {
  it('seeds worlds in several states that the child record reads', () => {
    // Reads the seed straight from `state`, the same object in which the game tests below look for
    // what the server has written.
    const worlds = (state.parents[0].kids[0].worldInfo as unknown[]).map((w) =>
      WorldInfo.fromJSON(w),
    );
    const done = (w: WorldInfo) => w.progress.filter((p) => p.finished).length;
    // Each row holds the finished games, all games and whether an end time is set. The second
    // world, with 1 of 3 finished, is the one the game tests play in, so its counts describe the
    // seed before they run.
    expect(worlds.map((w) => [done(w), w.progress.length, w.endTime !== undefined])).toEqual([
      [3, 3, true],
      [1, 3, false],
      [2, 2, true],
      [0, 0, false],
    ]);
    expect(worlds[1].progress.some((p) => p.tutorial)).toBe(true);
  });

  it('starts a game with an address the app can open, and a stop after its finish finishes it', async () => {
    // Waits for the translations before the locale is switched. App locale and `lang` parameter
    // then agree on zh, which the launch address is checked for.
    await I18n.current.ready;
    I18n.current.locale = 'zh';
    const start = await api('/api/1/game/kids/kid-1/ts-balance/start?&lang=zh', send('POST'));
    expect(start.status).toBe(200);
    // `new URL` throws on a relative or malformed address, so this line already tests part of what
    // `GameInfo` delivers.
    const url = new URL(GameInfo.fromJSON(start.json).gameLaunchUrl);
    expect(url.searchParams.get('game')).toBe('ts-balance');
    expect(url.searchParams.get('lang')).toBe('zh');
    const page = await call(url.toString());
    expect(page.text).toContain('OV-FINISHED');
    expect(page.text).toContain('OV-TUTORIAL_FINISHED');

    // Reports how a game ended to the game's own origin. The room id is taken from the launch
    // address; if it were absent, `get` would return null and the path would name no real room.
    const ending = (room: string | null, value: string) =>
      call(`${url.origin}/games/rooms/${room}/ending`, send('POST', { ending: value }));
    // The ending has to arrive before the stop. The stop call has no body, so it cannot say itself
    // whether the game was finished.
    expect((await ending(url.searchParams.get('roomid'), 'finished')).status).toBe(200);
    expect((await api('/api/1/game/kids/kid-1/stop?&lang=zh', send('POST'))).json).toEqual({
      success: true,
    });
    // Parsed again after the stop, because a `WorldInfo` built earlier would still hold the old
    // progress.
    const world = WorldInfo.fromJSON((state.parents[0].kids[0].worldInfo as unknown[])[1]);
    expect(world.progress.find((p) => p.gameId === 'ts-balance')).toMatchObject({
      finished: true,
      tutorial: false,
    });
    expect(
      (await api('/api/1/game/kids/kid-1/no-such-game/start?&lang=zh', send('POST'))).status,
    ).toBe(404);
  });

  it('keeps a game unfinished when it was left before the stop', async () => {
    const start = await api('/api/1/game/kids/kid-1/ts-shapes/start?&lang=en', send('POST'));
    const room = (start.json as { roomId: string }).roomId;
    // The ending goes to the origin of the game address, not to the one `api` uses.
    const origin = new URL((start.json as { gameurl: string }).gameurl).origin;
    const left = await call(
      `${origin}/games/rooms/${room}/ending`,
      send('POST', { ending: 'left' }),
    );
    expect(left.status).toBe(200);
    // Same order of calls as for a finished game; only the value `left` differs, and it has to
    // keep the stop from marking the game finished.
    await api('/api/1/game/kids/kid-1/stop?&lang=en', send('POST'));
    const world = WorldInfo.fromJSON((state.parents[0].kids[0].worldInfo as unknown[])[1]);
    // If the game had no progress entry, the result would be undefined rather than false, and the
    // check would fail.
    expect(world.progress.find((p) => p.gameId === 'ts-shapes')?.finished).toBe(false);
  });

  it('serves the survey, takes its answers and offers a retake', async () => {
    const world = 'thinking_skills';
    const query = await api(
      `/api/1/world/kids/kid-1/worlds/${world}/query?&lang=en`,
      send('POST', { returnFields: 'questions' }),
    );
    const questions = (query.json as { questions: unknown[] }).questions.map((q) =>
      SurveyQuestion.fromJSON(q),
    );
    expect(questions.length).toBeGreaterThan(0);
    // A parsed question starts with `answer` at -1, so adding 1 gives 0, the index of its first
    // label. The result maps each question key to 0.
    const answers = Object.fromEntries(questions.map((q) => [q.key, q.answer + 1]));
    expect(
      (
        await api(
          `/api/1/world/kids/kid-1/worlds/${world}/survey/answer?&lang=en`,
          send('POST', answers),
        )
      ).status,
    ).toBe(200);
    // A key that belongs to no question of this survey is refused rather than ignored.
    expect(
      (
        await api(
          `/api/1/world/kids/kid-1/worlds/${world}/survey/answer?&lang=en`,
          send('POST', { unknown: 1 }),
        )
      ).status,
    ).toBe(400);
    expect(
      (await api(`/api/1/world/kids/kid-1/worlds/executive_function/retake?&lang=en`, send('POST')))
        .status,
    ).toBe(200);
    expect(
      (await api(`/api/1/world/kids/kid-1/worlds/nowhere/retake?&lang=en`, send('POST'))).status,
    ).toBe(404);
  });
});

describe('development report', () => {
  it('serves a report with traits, categories and history, and none for a child not assessed', async () => {
    const res = await api('/api/2/report/kids/kid-1?&lang=zh');
    const report = Report.fromJSON(res.json);
    expect(report.traits.length).toBeGreaterThan(3);
    expect(report.categories.length).toBeGreaterThan(1);
    // `every` is true for an empty list, so the check for more than three traits above is needed.
    // A trait without a history counts as 0 and fails.
    expect(report.traits.every((t) => (t.history?.length ?? 0) >= 2)).toBe(true);
    expect(report.good.length + report.bad.length).toBeGreaterThan(0);
    expect((await api('/api/2/report/kids/kid-2?&lang=zh')).status).toBe(404);
    // This child does have a report, but only version 2 of the path serves it.
    expect((await api('/api/1/report/kids/kid-1?&lang=zh')).status).toBe(404);
  });

  it('shares a report through a token that works without signing in', async () => {
    const share = await api('/api/2/report/kids/kid-1/share?&lang=en');
    const token = (share.json as { token: string }).token;
    // The `false` leaves out the sign-in header, so the token in the path is all that grants
    // access.
    const shared = await api(
      `/api/2/report/shared/${encodeURIComponent(token)}?&lang=en`,
      {},
      false,
    );
    expect(Report.fromJSON(shared.json).name).toBe('Mia');
    // An unknown token gets 404, not the 401 of a request that lacks a sign-in.
    expect((await api('/api/2/report/shared/forged?&lang=en', {}, false)).status).toBe(404);
  });
});

describe('school and courses', () => {
  it('serves school reports with groups, and the teachers’ notes', async () => {
    const info = await api('/api/1/schoolreport/kids/kid-1/detail?&lang=en');
    // Arrays inside `toMatchObject` must have the same length, so exactly one group is expected.
    expect(info.json).toMatchObject({
      schoolReports: expect.any(Array),
      groups: [{ path: expect.any(Array) }],
    });
    const reports = (info.json as { schoolReports: Array<{ evalStage?: unknown }> }).schoolReports;
    // The demo data needs both kinds of report, at least one with an `evalStage` and one without.
    expect(reports.some((r) => r.evalStage) && reports.some((r) => !r.evalStage)).toBe(true);
    const notes = await api('/api/1/schoolnote/kids/kid-1?&lang=zh');
    expect(notes.json).toMatchObject({
      domain: expect.any(String),
      accessToken: expect.any(String),
      notes: expect.any(Array),
    });
  });

  it('keeps a child’s course answers per course version', async () => {
    const path = '/api/1/kid/kids/kid-2/ecoClassAnswers';
    const answer = {
      classId: 'eco-needs-wants',
      classVersion: '3',
      experimentalQuestions: [{ round: '1', _id: '1', answer: ['Water'] }],
      homeworkQuestions: [],
    };
    // Confirms that nothing is stored yet, so the answer found after the POST must come from it.
    expect((await api(`${path}?classId=eco-needs-wants&classVersion=3&lang=en`)).json).toEqual([]);
    expect((await api(`${path}?&lang=en`, send('POST', answer))).status).toBe(200);
    expect((await api(`${path}?classId=eco-needs-wants&classVersion=3&lang=en`)).json).toEqual([
      answer,
    ]);
    // Asking for version 2 finds nothing although version 3 is stored: answers do not carry over
    // between course versions.
    expect((await api(`${path}?classId=eco-needs-wants&classVersion=2&lang=en`)).json).toEqual([]);
    // The homework entry has no `round` or `_id`, and its answer is a number instead of a list.
    expect(
      (
        await api(
          `${path}?&lang=en`,
          send('POST', { ...answer, homeworkQuestions: [{ answer: 3 }] }),
        )
      ).status,
    ).toBe(400);
  });
});
