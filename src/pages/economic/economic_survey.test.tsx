/*
 * Checks the questionnaire from display to saving: the order of rounds, what is sent, how failures
 * are handled and where the user ends up. The page is mounted on top of its usual route stack, so
 * tests can compare the remaining routes as well as the result it closes with. Saving is watched
 * through recorded requests, and the course object is inspected directly because the page writes
 * its answers and counts into it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/msw';
import {
  mountWithNavigator,
  recordRequests,
  recordSnacks,
  RouteStub,
  setUpPageTests,
} from '../../test/page_harness';
import { EconomicSurvey } from './economic_survey';
import { API, course, withHolders } from './economic_fixtures';
import { LocalFileEntry } from '../../photo_gallery/file_entry';
import type { EconomicCourseData } from '../../bean/economic_course';
import { routeArgumentsOf, Routes, type NavigatorState } from '../../shared/navigator';

setUpPageTests();

beforeEach(() => {
  // These levels are muted during each test, while console.error stays audible so that real errors
  // still show up.
  for (const level of ['debug', 'info', 'warn'] as const) {
    vi.spyOn(console, level).mockImplementation(() => {});
  }
});
afterEach(() => vi.restoreAllMocks());

/**
 * Mounts the page above the home, activities and detail routes, which the route assertions below
 * rely on. The worlds option decides whether the child has a game world to open.
 */
function mount(shown: EconomicCourseData, options: { worlds?: string[] } = {}) {
  const { builder } = withHolders(() => <EconomicSurvey />, options);
  const nav = mountWithNavigator(
    builder,
    { [Routes.gameMap]: () => <RouteStub /> },
    {
      name: '/economic-survey',
      arguments: shown,
      below: ['/parent', '/activities', '/economic-detail'],
    },
  );
  // Taken while the questionnaire is still on top; after it closes, nav.top would be another route
  // with another result.
  const result = nav.top!.popped;
  return { nav, result };
}

/**
 * Records the answer posts for the fixture child kid-1 and replies with success unless told
 * otherwise.
 */
const saves = (reply: () => Response = () => HttpResponse.json({ success: true })) =>
  recordRequests('post', '/api/1/kid/kids/kid-1/ecoClassAnswers', reply);

const names = (nav: NavigatorState) => nav.routes.map((r) => r.settings.name);
const tapSave = () =>
  act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));

/**
 * Covers q1 and the homework slider, the fixture's two required questions, which is what makes a
 * successful save offer the game.
 */
function answerEverythingRequired() {
  fireEvent.click(screen.getByText('Water'));
  fireEvent.change(screen.getByRole('slider'), { target: { value: 8 } });
}

describe('EconomicSurvey', () => {
  it('shows rounds in order, labels only rounds other than "-1" and "0", titles homework by id', async () => {
    mount(course());
    await screen.findByText('Which is a need?*');
    expect(screen.queryByText('Round 0')).toBeNull();
    const labels = screen.getAllByText(/^Round \d$/).map((e) => e.textContent);
    // Rounds 1 and 2 are the experimental ones and the last 1 is homework. Round 0 is drawn
    // without a label, and the JSON listed round 2 first.
    expect(labels).toEqual(['Round 1', 'Round 2', 'Round 1']);
    // Homework titles are the id, a dot and the question, with a star when it is required.
    expect(screen.getByText('3. How sure?*')).toBeInTheDocument();
    expect(screen.getByText('4. A photo')).toBeInTheDocument();
    expect(
      within(screen.getByTestId('homework-panel')).getByText('3. How sure?*'),
    ).toBeInTheDocument();
  });

  it('shows no homework heading or panel without homework rounds', async () => {
    mount(course({ homework_questions: [] }));
    await screen.findByText('Which is a need?*');
    expect(screen.queryByText('After-class questions')).toBeNull();
    expect(screen.queryByTestId('homework-panel')).toBeNull();
  });

  // The slider shows its default of 4 here, yet a default that was not moved is no answer, so
  // there is nothing to send.
  it('closes with false and sends nothing when nothing was answered', async () => {
    const sent = saves();
    const { result } = mount(course());
    await screen.findByText('Which is a need?*');
    await tapSave();
    expect(await result).toBe(false);
    expect(sent).toEqual([]);
  });

  it('sends the answered questions in key, round and question order, then closes with true', async () => {
    const sent = saves();
    const shown = course();
    const { result } = mount(shown);
    await screen.findByText('Which is a need?*');
    // Answers are entered in the reverse of the expected order, homework first and q1 last, so the
    // body cannot be right by accident of input order.
    fireEvent.change(screen.getByRole('slider'), { target: { value: 8 } });
    fireEvent.change(screen.getByRole('textbox', { name: 'What else?' }), {
      target: { value: '  a kite  ' },
    });
    // Chosen and then dropped again: sent as an empty answer.
    fireEvent.click(screen.getByText('Toy'));
    // The second tap deselects the tag. The question was still touched, so it is sent with an
    // empty list, while the untouched q0 is left out altogether.
    fireEvent.click(screen.getByText('Toy'));
    await tapSave();
    expect(await result).toBe(true);
    // Compared as text because toEqual ignores the order of keys. It also pins the conversions: '
    // a kite  ' is trimmed, id 3 becomes '3' and slider value 8 becomes '8.0'.
    expect(JSON.stringify(sent[0].body)).toBe(
      JSON.stringify({
        classId: 'c1',
        classVersion: '3',
        experimentalQuestions: [
          { round: '1', _id: 'q1', answer: [] },
          { round: '2', _id: 'q2', answer: ['a kite'] },
        ],
        homeworkQuestions: [{ round: '1', _id: '3', answer: ['8.0'] }],
      }),
    );
    // The homework slider counts as answered. The experimental count is 0 because q1 ended up
    // empty and q2, though answered, is not required.
    expect([
      shown.homeworkQuestions.answeredCount,
      shown.experimentalQuestions.answeredCount,
    ]).toEqual([1, 0]);
  });

  it.each([
    [
      'an error answer',
      () => HttpResponse.json({ type: 'E', message: 'Try later', stack: '' }, { status: 500 }),
      'Try later',
    ],
    [
      'no answer',
      () => HttpResponse.error(),
      "Can't reach the server. Please check your connection.",
    ],
  ])(
    'keeps the page after %s: message, no recount, no dialog, SAVE again',
    async (_name, reply, message) => {
      // The recorder must be in place before the save, since the message is shown while the save
      // is being handled.
      const snacks = recordSnacks();
      const sent = saves(reply);
      const shown = course();
      const { nav } = mount(shown);
      await screen.findByText('Which is a need?*');
      answerEverythingRequired();
      await tapSave();
      // An error reply shows the server's own message; a failed connection has none, so the
      // general network text appears.
      expect(snacks).toEqual([message]);
      expect(names(nav).at(-1)).toBe('/economic-survey');
      // q1 has an answer by now, so a count of 0 proves that counting waits for a successful save.
      expect(shown.experimentalQuestions.answeredCount).toBe(0);
      expect(screen.queryByRole('alertdialog')).toBeNull();
      // The entered value survives the failure, so the user can retry without answering again.
      expect(screen.getByRole('slider')).toHaveValue('8');
      await tapSave();
      // Two requests show that the save button works again after the first attempt failed.
      expect(sent).toHaveLength(2);
    },
  );

  it('stops before the answers when an upload fails, keeping the picked files', async () => {
    const snacks = recordSnacks();
    const sent = saves();
    // Only the upload fails here; the answers endpoint would reply with success, so an empty
    // record of posts means the save stopped earlier.
    server.use(
      http.post(`${API}/files/upload/:owner`, () =>
        HttpResponse.json({ type: 'E', message: 'disk full', stack: '' }, { status: 500 }),
      ),
    );
    const shown = course();
    const photo = shown.homeworkQuestions.questions[1];
    const picked = new LocalFileEntry('a.jpg', 'a.jpg', 't', new Blob(['x']));
    // Placed on the question before mounting, which stands in for the user picking a file on the
    // page.
    photo.attachmentsAnswer = [picked];
    mount(shown);
    await screen.findByText('Which is a need?*');
    answerEverythingRequired();
    await tapSave();
    // The upload has its own fixed message, and the server's 'disk full' is not shown.
    await waitFor(() => expect(snacks).toEqual(['Upload failed. Please try again.']));
    expect(sent).toEqual([]);
    // Still the local entry and not a stored path, so the next save can upload it again.
    expect(photo.attachmentsAnswer).toEqual([picked]);
    expect(screen.getAllByRole('button', { name: /^查看 / })).toHaveLength(1);
  });

  it('uploads before the answers and sends the stored paths', async () => {
    // Both handlers write to this one list, which makes the order of two different endpoints
    // comparable.
    const order: string[] = [];
    const sent = saves(() => {
      order.push('answers');
      return HttpResponse.json({ success: true });
    });
    server.use(
      http.post(`${API}/files/upload/:owner`, () => {
        order.push('upload');
        return HttpResponse.json([{ uuid: 'u', path: 'https://files/a.jpg', name: 'a.jpg' }]);
      }),
    );
    const shown = course();
    shown.homeworkQuestions.questions[1].attachmentsAnswer = [
      new LocalFileEntry('a.jpg', 'a.jpg', 't', new Blob(['x'])),
    ];
    mount(shown);
    await screen.findByText('Which is a need?*');
    await tapSave();
    // The answers have to wait for the upload because they carry the path that its reply returns.
    await waitFor(() => expect(order).toEqual(['upload', 'answers']));
    // Of the upload reply just the path is sent, as the question's answer. The slider was not
    // moved, so homework 3 is missing from the list.
    expect((sent[0].body as { homeworkQuestions: unknown }).homeworkQuestions).toEqual([
      { round: '1', _id: '4', answer: ['https://files/a.jpg'] },
    ]);
  });

  it('offers the game map once everything required is answered; YES opens it above the home', async () => {
    saves();
    const shown = course();
    const { nav } = mount(shown);
    await screen.findByText('Which is a need?*');
    answerEverythingRequired();
    await tapSave();
    // Both required questions are answered, so a successful save leads to this dialog instead of
    // closing the page at once.
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent('You finished “Needs and Wants”! Play the game now?');
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'OK' })));
    // Activities, detail and questionnaire are gone, so going back from the game leads straight to
    // the home.
    expect(names(nav)).toEqual(['/parent', '/game-map']);
    // The world is the one listed for the child in the fixture, and the child is handed over with
    // it.
    const args = routeArgumentsOf(nav.top!, Routes.gameMap);
    expect([args.world, args.kid?.id]).toEqual(['w-emotion', 'kid-1']);
  });

  // With an empty world list, OK has no game to open and therefore ends like Cancel.
  it.each([
    ['CANCEL', ['w1'], 'Cancel'],
    ['YES without a world', [] as string[], 'OK'],
  ])(
    '%s closes the dialog and the questionnaire without a result',
    async (_name, worlds, button) => {
      saves();
      const { nav, result } = mount(course(), { worlds });
      await screen.findByText('Which is a need?*');
      answerEverythingRequired();
      await tapSave();
      const dialog = await screen.findByRole('alertdialog');
      await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: button })));
      // Undefined, unlike the true that follows a save without the dialog.
      expect(await result).toBeUndefined();
      // Just the questionnaire is removed, leaving the routes that were below it.
      await waitFor(() =>
        expect(names(nav)).toEqual(['/parent', '/activities', '/economic-detail']),
      );
    },
  );
});
