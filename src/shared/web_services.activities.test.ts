/*
 * Checks the HTTP requests that the service methods send, by catching them in msw and comparing
 * method, address and body. Several tests hand a table of cases to a shared helper, which installs
 * a fresh recorder for each case, makes the call and drops the recorder. The setup before each
 * test selects Chinese and stores a token, so addresses end in lang=zh unless a test switches to
 * English. Other tests look at what happens around a request: values refused before sending, the
 * token header, and how failed answers reach the caller.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../test/msw';
import { UnsafePathError, WebServices } from './web_services';
import { GlobalStates } from './global_states';
import { I18n } from '../i18n/i18n';
import { ActivityDetail } from '../bean/activity_detail';
import { ActivityMoment } from '../bean/activity_moment';
import { DateTime } from '../bean/date_time';
import type { RestResponse } from './rest_response';

/**
 * Two origins, so that comparing the full address shows which server a call went to.
 */
const API = 'http://127.0.0.1:8780';
const CONTENT = 'http://127.0.0.1:8781';

interface Seen {
  method: string;
  url: string;
  authorization: string | null;
  body: unknown;
}

/**
 * Answers requests with `reply` and records them. The returned array is filled as requests arrive,
 * so it is empty until a call is made. A request body has to be JSON or empty, as anything else
 * makes the parse throw.
 */
function capture(reply: () => Response = () => HttpResponse.json({})): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.all('*', async ({ request }) => {
      const url = new URL(request.url);
      // An empty body is recorded as undefined, which lets a case without a body simply leave it
      // out.
      const text = await request.text();
      seen.push({
        method: request.method,
        url: `${url.origin}${url.pathname}${url.search}`,
        authorization: request.headers.get('authorization'),
        body: text === '' ? undefined : JSON.parse(text),
      });
      return reply();
    }),
  );
  return seen;
}

async function speak(code: 'en' | 'zh') {
  await I18n.current.ready;
  I18n.current.locale = code;
}

const activity = ActivityDetail.fromJSON({ _id: 'a1', traits: [], labels: {}, steps_v2: [] });
/**
 * Built anew on each call, so no test sees another's changes. The slash in the id shows whether
 * the id is encoded in a path.
 */
const storedRun = () =>
  new ActivityMoment({
    id: 'm/1',
    activity,
    startTime: DateTime.parse('2024-05-06T09:00:00.000Z'),
    endTime: DateTime.parse('2024-05-06T09:10:00.000Z'),
    rate: 5,
  });

type Case = [
  name: string,
  call: () => Promise<RestResponse>,
  method: string,
  url: string,
  body?: unknown,
];

async function expectRequests(cases: Case[]) {
  for (const [name, call, method, url, body] of cases) {
    const seen = capture();
    await call();
    // Exactly one request has to arrive before `seen[0]` is read below; the name tells which case
    // failed.
    expect(seen, name).toHaveLength(1);
    expect({ method: seen[0].method, url: seen[0].url, body: seen[0].body }, name).toEqual({
      method,
      url,
      body,
    });
    // Drops this case's recorder before the next one is installed.
    server.resetHandlers();
  }
}

describe('WebServices activity, game, report, school and course requests', () => {
  beforeEach(async () => {
    await speak('zh');
    await GlobalStates.setCurrentUserToken('tok', { persistent: true });
  });

  it('reads the catalogue, recommendations and courses from the content server without app headers', async () => {
    // In the recommendations case the 5 passed in is sent as the age, while the count of 8 is not
    // an argument of the call; the trait map becomes a list of id and score pairs.
    await expectRequests([
      [
        'catalogue',
        () => WebServices.getRemoteActivities(),
        'GET',
        `${CONTENT}/activity/activities?lang=zh`,
      ],
      [
        'courses',
        () => WebServices.getEconomicCourseData(),
        'GET',
        `${CONTENT}/economic/economics?lang=zh`,
      ],
      [
        'recommendations',
        () => WebServices.getRemoteRecommendations(5, '11', { t1: 0.5, t2: 2 }),
        'POST',
        `${CONTENT}/activity/recommendations/query?lang=zh`,
        {
          count: 8,
          age: 5,
          seed: '11',
          traits: [
            { id: 't1', score: 0.5 },
            { id: 't2', score: 2 },
          ],
          complementary: true,
        },
      ],
    ]);
    const seen = capture();
    await speak('en');
    await WebServices.getRemoteActivities();
    // A token is stored at this point, so the missing header shows that the content server is not
    // sent it.
    expect(seen[0].authorization).toBeNull();
  });

  it('asks the English content for every language but Chinese', async () => {
    const seen = capture();
    await speak('en');
    await WebServices.getEconomicCourseData();
    expect(seen[0].url).toBe(`${CONTENT}/economic/economics?lang=en`);
  });

  it('decodes a content answer that arrives as text, and fails on an error status', async () => {
    // The body is JSON but labelled as plain text; the caller still gets a list.
    capture(() => new HttpResponse('[{"_id":"a"}]', { headers: { 'content-type': 'text/plain' } }));
    expect((await WebServices.getRemoteActivities()).data).toEqual([{ _id: 'a' }]);
    server.resetHandlers();
    capture(() => HttpResponse.json({ message: 'gone' }, { status: 404 }));
    // Unlike an API call, a content call rejects on an error status instead of returning an answer
    // with `error`.
    await expect(WebServices.getEconomicCourseData()).rejects.toThrow();
  });

  // A call with no query of its own leaves `?&lang=zh`, and an empty activity id counts as none.
  // Encoding keeps values in their place: `K 1` becomes `K%201`, `m/1` becomes `m%2F1`, and
  // `A&b=c` becomes `A%26b%3Dc`, so it adds no parameter.
  it('sends the run requests with encoded ids', async () => {
    await expectRequests([
      [
        'history',
        () => WebServices.getActivityHistories('K'),
        'GET',
        `${API}/api/1/kid/kids/K/activities?&lang=zh`,
      ],
      [
        'history, empty activity',
        () => WebServices.getActivityHistories('K', ''),
        'GET',
        `${API}/api/1/kid/kids/K/activities?&lang=zh`,
      ],
      [
        'history of one activity',
        () => WebServices.getActivityHistories('K 1', 'A&b=c'),
        'GET',
        `${API}/api/1/kid/kids/K%201/activities?activityId=A%26b%3Dc&lang=zh`,
      ],
      [
        'create',
        () => WebServices.createActivityMoment('K', storedRun()),
        'POST',
        `${API}/api/1/kid/kids/K/activities?&lang=zh`,
        storedRun().toJSON(),
      ],
      [
        'update',
        () => WebServices.updateActivityMoment('K', storedRun()),
        'PUT',
        `${API}/api/1/kid/kids/K/activities/m%2F1?&lang=zh`,
        storedRun().toJSON(),
      ],
      [
        'archive',
        () => WebServices.archiveActivityMoment('K', storedRun()),
        'PUT',
        `${API}/api/1/kid/kids/K/activities/m%2F1?&lang=zh`,
        { archived: true },
      ],
    ]);
  });

  it('sends nothing for a run that cannot be written or has no id', async () => {
    const seen = capture();
    await expect(
      WebServices.createActivityMoment('K', new ActivityMoment({ activity })),
    ).rejects.toThrow();
    // The spread copies a complete run and takes away the id, which the update needs for its path.
    await expect(
      WebServices.updateActivityMoment('K', new ActivityMoment({ ...storedRun(), id: undefined })),
    ).rejects.toThrow();
    expect(seen).toEqual([]);
  });

  // The path puts the child before the game or world, though several of these methods take the
  // child second. The answer 0 for q2 is sent like other numbers, and the world id `W/../x` stays
  // one path segment because its slashes are encoded.
  it('sends the game, survey and retake requests', async () => {
    await expectRequests([
      [
        'start',
        () => WebServices.startGameV2('G', 'K'),
        'POST',
        `${API}/api/1/game/kids/K/G/start?&lang=zh`,
      ],
      ['stop', () => WebServices.stopGameV2('K'), 'POST', `${API}/api/1/game/kids/K/stop?&lang=zh`],
      [
        'questions',
        () => WebServices.getSurveyQuestions('W', 'K'),
        'POST',
        `${API}/api/1/world/kids/K/worlds/W/query?&lang=zh`,
        { returnFields: 'questions' },
      ],
      [
        'answers',
        () => WebServices.submitSurvey('W', 'K', { q1: 3, q2: 0 }),
        'POST',
        `${API}/api/1/world/kids/K/worlds/W/survey/answer?&lang=zh`,
        { q1: 3, q2: 0 },
      ],
      [
        'retake',
        () => WebServices.retakeAssessment('K', 'W/../x'),
        'POST',
        `${API}/api/1/world/kids/K/worlds/W%2F..%2Fx/retake?&lang=zh`,
      ],
    ]);
  });

  // These paths start with `api/2`, where the other API calls here use `api/1`.
  it('reads the development reports with version 2', async () => {
    await speak('en');
    await expectRequests([
      ['report', () => WebServices.getKidReport('K'), 'GET', `${API}/api/2/report/kids/K?&lang=en`],
      [
        'share token',
        () => WebServices.getReportShareToken('K'),
        'GET',
        `${API}/api/2/report/kids/K/share?&lang=en`,
      ],
      [
        'shared',
        () => WebServices.getSharedKidReport('Ab_9-z'),
        'GET',
        `${API}/api/2/report/shared/Ab_9-z?&lang=en`,
      ],
    ]);
  });

  // An unfit token is refused, not encoded as the ids are; even the already encoded dots `%2e%2e`
  // fail.
  it.each(['..', 'a/b', '', 't?k#1', '%2e%2e'])(
    'sends nothing for the shared-report token %j',
    async (token) => {
      const seen = capture();
      await expect(WebServices.getSharedKidReport(token)).rejects.toThrow(UnsafePathError);
      expect(seen).toEqual([]);
    },
  );

  it('reads a shared report without a stored token and without "Authorization"', async () => {
    // The setup stored a token, so it is taken away first.
    GlobalStates.removeCurrentUserToken();
    const seen = capture();
    await WebServices.getSharedKidReport('T');
    expect(seen[0].authorization).toBeNull();
  });

  // The course version may be a number or a text; as a text it is encoded, so `2 b` becomes
  // `2%20b`.
  it('sends the school and course requests', async () => {
    const answer = {
      classId: 'C',
      classVersion: 3,
      experimentalQuestions: [],
      homeworkQuestions: [{ id: 'q', answer: ['a'] }],
    };
    await expectRequests([
      [
        'school reports',
        () => WebServices.getReportInfo('K'),
        'GET',
        `${API}/api/1/schoolreport/kids/K/detail?&lang=zh`,
      ],
      [
        'notes',
        () => WebServices.getSchoolSharedNotes('K'),
        'GET',
        `${API}/api/1/schoolnote/kids/K?&lang=zh`,
      ],
      [
        'answers',
        () => WebServices.getEconomicCourseAnswer('K', 'C', 3),
        'GET',
        `${API}/api/1/kid/kids/K/ecoClassAnswers?classId=C&classVersion=3&lang=zh`,
      ],
      [
        'odd course id',
        () => WebServices.getEconomicCourseAnswer('K', 'C&x=1', '2 b'),
        'GET',
        `${API}/api/1/kid/kids/K/ecoClassAnswers?classId=C%26x%3D1&classVersion=2%20b&lang=zh`,
      ],
      [
        'save',
        () => WebServices.saveEconomicCourseAnswer('K', answer),
        'POST',
        `${API}/api/1/kid/kids/K/ecoClassAnswers?&lang=zh`,
        answer,
      ],
    ]);
  });

  // The call resolves despite the 404: status and message are found in `error`, so callers have to
  // look there.
  it('carries the stored token on API calls and turns an error answer into an envelope', async () => {
    const seen = capture(() =>
      HttpResponse.json({ type: 'NotFound', message: 'no such world' }, { status: 404 }),
    );
    const response = await WebServices.retakeAssessment('K', 'W');
    expect(seen[0].authorization).toBe('Bearer tok');
    expect(response.error).toMatchObject({ status: 404, message: 'no such world' });
  });
});
