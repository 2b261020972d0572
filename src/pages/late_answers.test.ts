/*
 * Checks what page states do when the answer to their request, or the close of a route they wait
 * for, comes after the page or its sheet is gone. Most scenarios are rows of one table: a shared
 * test starts the row's action, holds its answer at the mock server, removes and disposes the
 * page, then lets the answer through and inspects the stack, the memo store and the shared
 * holders. The mock server talks to the tests through module variables, which `serve` and
 * `beforeEach` set anew, so `serve` has to run before an action sends its request. Two separate
 * tests cover a dismissed sheet and a wizard that outlives its page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../test/msw';
import { Configuration } from '../shared/configure';
import { DialogRoute, NavigatorState, PageRoute, type Route } from '../shared/navigator';
import { GlobalStates } from '../shared/global_states';
import { GlobalEventManager, RefreshCurrentParentEvent } from '../shared/event_manager';
import type { PageStateBase } from '../shared/page_state';
import { OrvaneWidgets } from '../components/orvane_widgets';
import { FakeSystemBars, setSystemBarsForTesting } from '../platform/status_bar';
import { I18n } from '../i18n/i18n';
import { CurrentKid } from '../notifiers/current_kid';
import { CurrentParent } from '../notifiers/current_parent';
import { ActivityDetail } from '../bean/activity_detail';
import { ActivityMoment } from '../bean/activity_moment';
import { DateTime } from '../bean/date_time';
import { KidDetail } from '../bean/kid_detail';
import { ParentDetail } from '../bean/parent_detail';
import { ActivitySummaryPageState } from './activities/activity_summary_page_state';
import { ActivityDetailPageState } from './activities/activity_detail_page_state';
import { GameMapPageV2State } from './games/game_map_v2_state';
import { ParentSurveyPageState } from './games/parent_survey_page_state';
import { WorldDetailPageState } from './games/world_detail_v2_state';
import { kidJson, kidWith, worldJson } from './games/games_fixtures';
import { EditParentPageState } from './settings/edit_parent_page_state';
import { PasswordEditorPageState } from './settings/password_editor_page_state';
import { AuthPageState } from './auth/auth_page_state';
import { LostPasswordPageState, FormItemType } from './lost_password/lost_password_page_state';
import { CreateChildWizardPageState } from './children/create_child_wizard_page_state';
import { EditChildPageState } from './children/edit_child_page_state';
import { EconomicSurveyState } from './economic/economic_survey_state';
import { courseJson } from './economic/economic_fixtures';
import { EconomicCourseData } from '../bean/economic_course';

/**
 * A trailing slash on the configured end point is dropped first, so that the joined address never
 * holds a double slash.
 */
const API = `${Configuration.serverEndPoint.replace(/\/$/, '')}/api/1`;

const CUPS = ActivityDetail.fromJSON({
  _id: 'act-cups',
  type: 'game',
  title: 'Cups',
  traits: ['focus'],
  steps_v2: [{ text: 'Go' }],
  labels: {},
});

/** What a row's page is built on; `page` is the top route, the one the parent leaves. */
interface World {
  nav: NavigatorState;
  page: Route;
  kid: CurrentKid;
  parent: CurrentParent;
}

/**
 * One row of the table. `start` runs while the page is on top, `answer` once the page has gone,
 * and `thenSent` and `check` after that. A row without `check` is held to more: the parent's name
 * and the refresh count must then stay as they were.
 */
interface LateCase {
  name: string;
  /** The route name of the page. */
  route: string;
  /**
   * Becomes the route's `arguments`, for states that are handed the page and read their input from
   * it. The value is built once, when the table is created.
   */
  args?: unknown;
  /** "METHOD /path" of the request whose answer comes after the page left. */
  late: string;
  /**
   * A function, so the response is built only when the held request is let through.
   */
  answer: () => Response;
  /** Builds the state and starts the action; the action is not awaited. */
  start(world: World): PageStateBase;
  /** Requests that must still be sent after the late answer (the data's part). */
  thenSent?: string[];
  /** What must still hold after the late answer (the data's part). */
  check?(world: World): void | Promise<void>;
}

/**
 * Gives named navigation a table to look routes up in. The builders return null because nothing is
 * rendered here; only the stack is inspected.
 */
const stubTable = Object.fromEntries(
  ['/game', '/game-map', '/auth', '/parent', '/', '/init-password', '/activity-detail'].map((n) => [
    n,
    () => null,
  ]),
);

/**
 * Builds a new record on each call, so a test that changes its child leaves the next one's
 * untouched.
 */
const kidRecord = () => KidDetail.fromJSON(kidJson([worldJson('w1', ['open', 'open'])]));

const cases: LateCase[] = [
  {
    name: 'finishing a run',
    route: '/activity-summary',
    late: 'POST /kid/kids/kid-1/activities',
    answer: () => HttpResponse.json({ id: 'run-1' }),
    start: ({ nav, kid }) => {
      const moment = new ActivityMoment({
        activity: CUPS,
        startTime: DateTime.now(),
        archived: false,
      });
      const state = new ActivitySummaryPageState(moment, kid, {
        momentEditor: () => Promise.resolve(undefined),
        // `nav.popUntil` is looked up when the callback runs, not when the row starts, so a late
        // call goes through the spy that `watch` has installed by then and is counted.
        backToDetail: () => nav.popUntil((r) => r.settings.name === '/activity-detail'),
      });
      void state._onFinishActivity();
      return state;
    },
  },
  {
    name: 'starting a game (the started game is stopped)',
    route: '/game-map',
    args: { world: 'w1', kid: kidWith([worldJson('w1', ['open', 'open'])]) },
    late: 'POST /game/kids/kid-1/w1-g1/start',
    answer: () =>
      HttpResponse.json({
        gameurl: 'https://games.example.com/play',
        playerId: 7,
        roomId: 'r1',
        server: 's1',
      }),
    start: ({ nav, page }) => {
      const state = new GameMapPageV2State(nav, page, { show: () => undefined });
      state.initState();
      // The second game in the list, whose start request is the `w1-g1` path this row holds back.
      // The method returns the press handler, hence the second call. The server has started the
      // game by the time the answer is read, so the stop request must go out although no page is
      // left to show the game.
      state._onGameStopPressed(state.games[1])!();
      return state;
    },
    thenSent: ['POST /game/kids/kid-1/stop'],
  },
  {
    name: "submitting a world's parent survey",
    route: '/kid-survey',
    args: { world: 'w1', kid: kidRecord() },
    late: 'POST /world/kids/kid-1/worlds/w1/survey/answer',
    answer: () => HttpResponse.json({ success: true }),
    start: ({ nav, page }) => {
      const state = new ParentSurveyPageState(nav, page);
      const { world, kid } = page.settings.arguments as { world: string; kid: KidDetail };
      // `initState` is not run in this row, so the two fields are filled by hand from the route's
      // arguments before submitting.
      state.world = world;
      state.kid = kid;
      void state._onSubmit();
      return state;
    },
  },
  {
    name: 'a confirmed retake (the child is still reloaded)',
    route: '/world-detail',
    late: 'POST /world/kids/kid-1/worlds/w1/retake',
    answer: () => HttpResponse.json({ success: true }),
    start: ({ nav }) => {
      const state = new WorldDetailPageState(
        nav,
        kidRecord(),
        'w1',
        () => new DialogRoute<boolean>({ builder: () => null }),
      );
      void state._onRetakeAssessment();
      // Confirms the retake by closing the dialog with true. The dialog has to be on the stack by
      // now, or this pop would take the page itself. It happens before `watch` is installed and so
      // does not count as a late call.
      nav.pop(true);
      return state;
    },
    thenSent: ['POST /reward/kids/kid-1/query'],
  },
  {
    name: 'saving the parent profile (the signed-in parent still takes the name)',
    route: '/edit-parent-profile',
    late: 'PUT /user',
    answer: () => HttpResponse.json({ name: 'Lin Chen', avatar: 4 }),
    start: ({ nav, page, parent }) => {
      const state = new EditParentPageState(parent.value!, nav, page, parent);
      state.setName('Lin Chen');
      void state._onKidEditingSubmitted();
      return state;
    },
    check: ({ parent }) => {
      // The parent starts as "Lin" with avatar 1; both values here come from the late answer. The
      // holder belongs to the whole app, so it takes the saved profile even though the editor is
      // gone.
      expect([parent.value?.name, parent.value?.avatar]).toEqual(['Lin Chen', 4]);
    },
  },
  {
    name: 'changing the password (the session still ends)',
    route: '/reset-password',
    late: 'PUT /user/password',
    answer: () => HttpResponse.json({ success: true }),
    start: ({ nav }) => {
      const state = new PasswordEditorPageState(nav, I18n.current);
      state.set('oldPassword', 'old-pass');
      state.set('newPassword', 'new-pass-1');
      state.set('confirmation', 'new-pass-1');
      void state.save();
      return state;
    },
    check: async () => {
      // `beforeEach` stored "token-1". The server has accepted the new password, so the token must
      // be cleared with or without the page.
      expect(await GlobalStates.getCurrentUserToken()).toBeNull();
    },
  },
  {
    name: 'signing in (no token is kept)',
    route: '/auth',
    late: 'POST /session/signin',
    answer: () => HttpResponse.json({ token: 'token-2' }),
    start: ({ nav }) => {
      const state = new AuthPageState(nav, { name: '/auth' });
      state.setPhoneNumber('13800000000');
      state.setVerificationCode('123456');
      void state._onSignInUp()!();
      return state;
    },
    check: async () => {
      // The late answer carries "token-2". Finding "token-1" still stored shows that the answer to
      // an abandoned sign-in was dropped.
      expect(await GlobalStates.getCurrentUserToken()).toBe('token-1');
    },
  },
  {
    name: 'resetting a forgotten password',
    route: '/find-password',
    late: 'POST /user/resetpassword',
    answer: () => HttpResponse.json({ success: true }),
    start: ({ nav }) => {
      const state = new LostPasswordPageState(nav);
      state._onFormFiledChanged(FormItemType.phoneNumber)('13800000000');
      state._onFormFiledChanged(FormItemType.verifyCode)('123456');
      state._onFormFiledChanged(FormItemType.newPassword)('new-pass-1');
      state._onFormFiledChanged(FormItemType.repeatPassword)('new-pass-1');
      void state._resetPassword();
      return state;
    },
  },
  {
    name: 'creating a child (the home reads the children again)',
    route: '/create-kid-profile',
    late: 'POST /parent/kids',
    answer: () => HttpResponse.json({ id: 'kid-2' }),
    start: ({ nav, page }) => {
      const state = new CreateChildWizardPageState((result) => nav.removeRoute(page, result));
      state.setName('Leo');
      // Months count from zero in `Date`, so this is 3 May 2020.
      state.setBirthDate(new Date(2020, 4, 3));
      void state.onWizardCompleted();
      return state;
    },
    // Exactly one refresh event: none would leave the home without the new child, and a second
    // would make it read the children twice.
    check: () => expect(refreshes).toBe(1),
  },
  {
    name: "saving a child's profile (the home reads the children again)",
    route: '/edit-kid-profile',
    late: 'PUT /parent/kids/kid-1',
    answer: () => HttpResponse.json({ age: 5 }),
    start: ({ nav, page }) => {
      const record = KidDetail.fromJSON({
        id: 'kid-1',
        name: 'Mia',
        gender: 'female',
        dateOfBirth: '2020-05-03',
        worldInfo: [],
      });
      const state = new EditChildPageState(record, nav, page, I18n.current, {
        showIncompleteDialog: () => undefined,
        showGenderSheet: () => Promise.resolve(undefined),
        showDeleteSheet: () => Promise.resolve(undefined),
        showLeaveGroupDialog: () => undefined,
      });
      state.kid = record;
      state.setNickname('Mia');
      void state.onKidEditingSubmitted();
      return state;
    },
    check: () => expect(refreshes).toBe(1),
  },
  {
    name: "saving a course's answers (the course's progress still follows them)",
    route: '/economic-survey',
    late: 'POST /kid/kids/kid-1/ecoClassAnswers',
    answer: () => HttpResponse.json({}),
    start: ({ nav, kid, parent }) => {
      const course = EconomicCourseData.fromJson(courseJson());
      const need = course.experimentalQuestions.questions.find((q) => q.id === 'q1')!;
      need.answer = ['Water'];
      // `check` receives only the shared world, so the course is kept in a module variable. It is
      // the same object the state works on, which lets the check see the progress written to it.
      savedCourse = course;
      const state = new EconomicSurveyState(course, nav, kid, parent, I18n.current, {
        showGoGameModal: () => {
          // Throws rather than doing nothing, so that a dialog opened for the departed page cannot
          // pass unnoticed inside the state.
          throw new Error('the game dialog opened for a page that left');
        },
      });
      state.course = course;
      void state.save();
      return state;
    },
    check: () => {
      expect(savedCourse?.experimentalQuestions.answeredCount).toBe(1);
    },
  },
];

/** The course of the questionnaire row, read back by its check. */
let savedCourse: EconomicCourseData | undefined;
/**
 * Counts the refresh events of the current test. The rows above may refer to these variables
 * although they are declared later, because their callbacks run only after the module has loaded.
 */
let refreshes = 0;
let requests: string[];
let release: () => void;
let lateArrived: Promise<void>;

/** Answers the API; the answer to `late` waits for `release`. */
function serve(late: string, answer: () => Response) {
  // The promise executor runs synchronously, so `arrived` and `release` are both assigned before
  // the handler can be called.
  let arrived!: () => void;
  lateArrived = new Promise((resolve) => (arrived = resolve));
  const gate = new Promise<void>((resolve) => (release = resolve));
  server.use(
    http.all(`${API}/*`, async ({ request }) => {
      // Reduces the address to the form the rows use: a PUT to `/api/1/user` becomes "PUT /user".
      const key = `${request.method} ${new URL(request.url).pathname.replace('/api/1', '')}`;
      // Recorded before the gate, so a held request is already listed while its answer is still
      // waiting.
      requests.push(key);
      if (key === late) {
        // Signals that the request is in flight, then blocks. The test removes the page between
        // these two steps, which is what makes the answer late.
        arrived();
        await gate;
        return answer();
      }
      // The reload of a child after a retake or a game.
      if (key === 'POST /reward/kids/kid-1/query') return HttpResponse.json(kidJson([]));
      // Any other request succeeds at once, so only the answer under test is delayed.
      return HttpResponse.json({ success: true });
    }),
  );
}

/** Every call the page could make on the stack once it has left. */
function watch(nav: NavigatorState): string[] {
  const calls: string[] = [];
  for (const name of [
    'push',
    'pushReplacement',
    'pushAndRemoveUntil',
    'pop',
    'popUntil',
    'removeRoute',
  ] as const) {
    // Taken and bound before the spy replaces the method; read afterwards, it would be the spy
    // itself and call itself without end. Calling through keeps the stack real, so the later
    // comparison of routes still means something.
    const original = nav[name].bind(nav) as (...args: unknown[]) => unknown;
    vi.spyOn(nav, name).mockImplementation(((...args: unknown[]) => {
      calls.push(name);
      return original(...args);
    }) as never);
  }
  return calls;
}

/**
 * A real 30 ms pause, long enough for the mocked answer and the promise steps behind it to run.
 * The assertions that nothing happened depend on it: checked at once, they would pass before the
 * state had a chance to act.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(OrvaneWidgets, 'showSimpleSnackMessage').mockImplementation(() => undefined);
  setSystemBarsForTesting(new FakeSystemBars());
  await I18n.current.ready;
  await GlobalStates.setCurrentUserToken('token-1');
  requests = [];
  refreshes = 0;
  const counting = GlobalEventManager.eventBus.on(RefreshCurrentParentEvent, () => refreshes++);
  // Vitest runs a function returned from `beforeEach` as cleanup after the test, so listeners do
  // not pile up and count one event several times.
  return () => counting.cancel();
});
afterEach(() => {
  setSystemBarsForTesting(undefined);
  // The memo store is shared by all tests here. A "moment" left by the wizard test would break a
  // later check that none was written.
  GlobalStates.memoStore.delete('moment');
});

describe('an answer that comes after its page left', () => {
  it.each(cases.map((c) => [c.name, c] as const))(
    '%s: no page is opened or closed, no memo or holder is written for the page',
    async (_, row) => {
      serve(row.late, row.answer);
      const nav = new NavigatorState(stubTable);
      const page = new PageRoute({
        builder: () => null,
        settings: { name: row.route, arguments: row.args },
      });
      nav.setInitialRoutes([new PageRoute({ builder: () => null, settings: { name: '/parent' } })]);
      nav.push(page);
      const kid = new CurrentKid();
      kid.value = kidRecord();
      const parent = new CurrentParent();
      parent.value = ParentDetail.fromJSON({ id: 'p1', name: 'Lin', avatar: 1, kids: [] });
      const world: World = { nav, page, kid, parent };

      const state = row.start(world);
      // Waits until the server holds the request. Removing the page any earlier could test an
      // action that never sent anything.
      await lateArrived;

      // The parent goes back: the route leaves the stack and the page's state with it.
      nav.removeRoute(page);
      // No component is mounted that would dispose the state, so the test does it, after the route
      // has left the stack.
      state.dispose();
      // Installed only now, so that the push and the removal made by the test itself are not
      // counted. The same goes for the listener below, which misses the child set during
      // preparation.
      const calls = watch(nav);
      let kidWrites = 0;
      kid.addListener(() => void kidWrites++);
      const parentName = parent.value?.name;

      release();
      await settle();
      for (const sent of row.thenSent ?? []) {
        await vi.waitFor(() => expect(requests).toContain(sent));
      }
      // A follow-up request has an answer of its own, such as the child's reload after a retake.
      // This second pause lets that be handled too before the stack and the holders are judged.
      await settle();

      expect(calls).toEqual([]);
      expect(nav.routes.map((r) => r.settings.name)).toEqual(['/parent']);
      expect(GlobalStates.memoStore.has('moment')).toBe(false);
      expect(kidWrites).toBe(0);
      // Rows with a `check` expect some shared data to change and test it themselves; for the
      // others the late answer must change neither the parent nor the home.
      if (!row.check) {
        expect(parent.value?.name).toBe(parentName);
        expect(refreshes).toBe(0);
      }
      await row.check?.(world);
    },
  );
});

describe('a child deleted after its sheet was dismissed', () => {
  it('still closes the editor with "deleted", so the home drops the child', async () => {
    serve('DELETE /parent/kids/kid-1', () => HttpResponse.json({}));
    const nav = new NavigatorState(stubTable);
    const editor = new PageRoute({
      builder: () => null,
      settings: { name: '/edit-kid-profile' },
    });
    nav.setInitialRoutes([new PageRoute({ builder: () => null, settings: { name: '/parent' } })]);
    // This promise settles with the value the editor is closed with, which is how "deleted"
    // reaches the page below.
    const result = nav.push(editor);
    const record = KidDetail.fromJSON({ id: 'kid-1', name: 'Mia', worldInfo: [] });
    const state = new EditChildPageState(record, nav, editor, I18n.current, {
      showIncompleteDialog: () => undefined,
      showGenderSheet: () => Promise.resolve(undefined),
      showDeleteSheet: () => Promise.resolve(undefined),
      showLeaveGroupDialog: () => undefined,
    });
    state.kid = record;
    const sheet = new DialogRoute({ builder: () => null });
    void nav.push(sheet);
    // The callback closes the sheet by route rather than popping the top, since by the time the
    // answer comes the sheet may no longer be there.
    void state.deleteKid((r) => nav.removeRoute(sheet, r));
    await lateArrived;
    // Dismisses the sheet while the DELETE is held: the stack goes from parent, editor, sheet to
    // parent, editor. The editor is still open, so unlike in the table its state is not disposed.
    nav.pop();
    release();
    expect(await result).toBe('deleted');
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/parent']);
  });
});

describe('a run wizard that closes after the detail page left', () => {
  it('offers no rating sheet over whatever page is shown by then', async () => {
    const nav = new NavigatorState(stubTable);
    const detail = new PageRoute({
      builder: () => null,
      settings: { name: '/activity-detail' },
    });
    const wizard = new PageRoute({
      builder: () => null,
      settings: { name: '/activity-wizard' },
    });
    nav.setInitialRoutes([new PageRoute({ builder: () => null, settings: { name: '/parent' } })]);
    void nav.push(detail);
    const kid = new CurrentKid();
    kid.value = kidRecord();
    const sheets: string[] = [];
    const state = new ActivityDetailPageState(
      () => CUPS,
      kid,
      {
        // The promise from `push` settles when the wizard's route is removed, and the state waits
        // on it before it goes on to the rating.
        wizard: () => nav.push(wizard),
        preview: () => Promise.resolve(undefined),
        theory: () => Promise.resolve(undefined),
        ratingSheet: (moment) => {
          sheets.push(moment.id ?? '');
          return Promise.resolve(undefined);
        },
      },
      () => 'offline',
    );
    void state.onStartActivity();
    // Takes the detail page out from beneath the wizard, which stays open and is closed only
    // further down.
    nav.removeRoute(detail);
    state.dispose();
    // Leaves a finished run in the memo, so there is something to rate. Without it an empty list
    // of sheets would prove little.
    GlobalStates.memoStore.set(
      'moment',
      new ActivityMoment({ id: 'run-1', activity: CUPS, startTime: DateTime.now() }),
    );
    nav.removeRoute(wizard);
    await settle();
    expect(sheets).toEqual([]);
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/parent']);
  });
});
