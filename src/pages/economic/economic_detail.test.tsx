/*
 * Checks the course detail page and the course list, each mounted in a test navigator with stubs
 * for the pages they open. Answer reads are served by a scripted sequence of replies whose counter
 * shows how often the page asked. The progress figures rest on the fixture course, which has two
 * required questions: one experimental and one homework.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import {
  mountWithNavigator,
  recordSnacks,
  RouteStub,
  setUpPageTests,
} from '../../test/page_harness';
import { useNavigator, Routes } from '../../shared/navigator';
import { EconomicDetail } from './economic_detail';
import { EconClassList } from './econ_class_list';
import { answerReads, course, errorAnswer, withHolders } from './economic_fixtures';
import type { EconomicCourseData } from '../../bean/economic_course';

setUpPageTests();

// Console warnings are muted for each test, and the spy is removed afterwards so that it does not
// carry over to the next one.
beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

/** Answers the questionnaire with `result` when its button is pressed. */
function SurveyStub({ result }: { result: () => unknown }) {
  const navigator = useNavigator();
  return (
    <>
      <RouteStub />
      <button onClick={() => navigator.pop(result())}>done</button>
    </>
  );
}

/**
 * Mounts the detail page above the activities route, with the stub in place of the questionnaire.
 * The default result is undefined, as when that page is left without a save.
 */
function mount(shown: EconomicCourseData, result: () => unknown = () => undefined) {
  const { builder } = withHolders(() => <EconomicDetail />);
  return mountWithNavigator(
    builder,
    { [Routes.economicSurvey]: () => <SurveyStub result={result} /> },
    { name: '/economic-detail', arguments: shown, below: ['/activities'] },
  );
}

/**
 * Builds a reply in the server's shape: a list holding one record with separate experimental and
 * homework answers.
 */
const record =
  (experimental: unknown[], homework: unknown[] = []) =>
  () =>
    HttpResponse.json([{ experimentalQuestions: experimental, homeworkQuestions: homework }]);
const startButton = () => screen.getByRole('button', { name: /^Start homework/ });

describe('EconomicDetail', () => {
  it('shows the course and the share of required questions answered', async () => {
    // Only q1 is answered, which is one of the two required questions, hence 50%.
    answerReads(record([{ _id: 'q1', answer: ['Water'] }]));
    mount(course());
    expect(await screen.findByText('Needs and Wants')).toBeInTheDocument();
    expect(screen.getByText('(Lesson 1)')).toBeInTheDocument();
    await waitFor(() => expect(startButton()).toHaveTextContent('Start homework (50% done)'));
  });

  it('shows 100 for a course without required questions, whatever the read gives', async () => {
    // The failing read shows that the figure does not depend on answers: with nothing required,
    // the share is 100 by rule.
    answerReads(errorAnswer(500, 'down'));
    mount(course({ experimental_questions: [], homework_questions: [] }));
    await waitFor(() => expect(startButton()).toHaveTextContent('Start homework (100% done)'));
  });

  it('recounts the homework after a save, and only rebuilds otherwise', async () => {
    answerReads(record([]));
    const shown = course();
    let result: unknown = undefined;
    // Passed as a function, so reassigning result below changes what the next press of the stub's
    // button returns.
    const nav = mount(shown, () => result);
    await waitFor(() => expect(startButton()).toHaveTextContent('(0% done)'));
    // What the questionnaire writes into the shared questions.
    shown.homeworkQuestions.questions[0].answer = ['8.0'];
    // This answer is set but not recounted. If both groups were recounted after the save, the
    // label would read 100% instead of 50%.
    shown.experimentalQuestions.questions[1].answer = ['Water'];
    await act(async () => fireEvent.click(startButton()));
    // Identity matters here: the questionnaire must write into the very object whose progress this
    // page shows.
    expect(nav.top!.settings.arguments).toBe(shown);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'done' })));
    // The stub returned undefined, so the page redraws with the old counts although answers are
    // now present.
    expect(startButton()).toHaveTextContent('(0% done)');
    result = true;
    await act(async () => fireEvent.click(startButton()));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'done' })));
    // After true, the homework count rises to 1 while the experimental count stays 0: 1 of 2.
    expect(startButton()).toHaveTextContent('(50% done)');
  });

  it('reads the answers again before opening when the first read failed', async () => {
    const snacks = recordSnacks();
    // The three replies go in turn to the read on opening, the first tap and the second tap.
    const reads = answerReads(
      errorAnswer(500, 'Answers are resting'),
      errorAnswer(500, 'Still resting'),
      record([{ _id: 'q1', answer: ['Water'] }]),
    );
    const nav = mount(course());
    // The first read must have ended up at the server before the tap, or the replies would not
    // line up with the steps.
    await waitFor(() => expect(reads.count).toBe(1));
    await act(async () => fireEvent.click(startButton()));
    // The first failure produced no message; just the one behind a tap is shown, and the page
    // stays where it is.
    expect(snacks).toEqual(['Still resting']);
    expect(nav.top!.settings.name).toBe('/economic-detail');
    await act(async () => fireEvent.click(startButton()));
    expect(reads.count).toBe(3);
    expect(nav.top!.settings.name).toBe('/economic-survey');
  });

  // A child without saved answers is a successful read too, so neither reply may cause a second
  // request on the tap.
  it.each([
    ['an empty list', () => HttpResponse.json([])],
    ['an answer without data', () => HttpResponse.json(null)],
  ])('opens at once over answers already read: %s too', async (_, answer) => {
    const reads = answerReads(answer);
    const nav = mount(course());
    await waitFor(() => expect(reads.count).toBe(1));
    await act(async () => fireEvent.click(startButton()));
    expect(reads.count).toBe(1);
    expect(nav.top!.settings.name).toBe('/economic-survey');
  });
});

describe('EconClassList', () => {
  function mountList(courses: EconomicCourseData[]) {
    const { holders, builder } = withHolders(() => <EconClassList />);
    // Set before mounting, because the list reads the holder while rendering and is not told of
    // later changes.
    holders.economicCourses.value = courses;
    return mountWithNavigator(
      builder,
      { [Routes.economicDetail]: () => <RouteStub /> },
      { name: '/activities' },
    );
  }

  it('says so when there is no course', () => {
    mountList([]);
    expect(screen.getByText('No activities here yet')).toBeInTheDocument();
  });

  // The class line needs a whole number, so '2.5' and a missing index leave it out; null stands
  // for an absent line.
  it.each([
    ['3', 'Lesson 3'],
    ['2.5', null],
    [undefined, null],
  ])('shows the class line for the index %s: %s', (index, line) => {
    mountList([course({ index })]);
    expect(screen.queryByTestId('class-name')?.textContent ?? null).toBe(line);
  });

  it('opens the detail of the tapped course', async () => {
    const shown = [course({ title: 'A' }), course({ title: 'B' })];
    const nav = mountList(shown);
    await act(async () => fireEvent.click(screen.getByText('B')));
    // The second course proves that the tile passes its own course and not simply the first.
    expect(nav.top!.settings).toMatchObject({ name: '/economic-detail', arguments: shown[1] });
  });
});
