/*
 * Checks how course JSON becomes questions, rounds and progress counts, and how one child's saved
 * answers are read into a course. The question and grouping cases work on plain objects built in
 * memory. The answer cases go through loadAnswerFromServer and let msw answer the request, so a
 * handler has to be installed before the read starts. Those courses begin with old answers in
 * place, which lets a test tell an answer that was cleared from one that was never set.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../test/msw';
import {
  EconomicCourseData,
  EconomicQuestionData,
  EconomicQuestionType,
  GroupedEconomicQuestion,
} from './economic_course';
import { LocalFileEntry, RemoteFileEntry } from '../photo_gallery/file_entry';

const q = (fields: Record<string, unknown> = {}) => EconomicQuestionData.fromJson(fields);
/**
 * Flattens a group to round texts and question ids, so one comparison covers both the order of
 * rounds and the order within each round.
 */
const rounds = (group: GroupedEconomicQuestion) =>
  group.rounds.map((r) => [r.round, r.questions.map((x) => x.id)]);

describe('EconomicQuestionData', () => {
  // The lower-case name shows that case matters, and "toString" that names inherited from
  // Object.prototype are not taken for types, because the lookup accepts own keys only.
  it.each([
    ['SLIDER', EconomicQuestionType.SLIDER],
    ['ATTACHMENT', EconomicQuestionType.ATTACHMENT],
    ['COMPLETION', EconomicQuestionType.COMPLETION],
    ['SINGLE_CHOICE', EconomicQuestionType.SINGLE_CHOICE],
    ['MULTIPLE_CHOICE', EconomicQuestionType.MULTIPLE_CHOICE],
    ['SORT', EconomicQuestionType.SORT],
    ['slider', EconomicQuestionType.NONE],
    ['NONE', EconomicQuestionType.NONE],
    ['toString', EconomicQuestionType.NONE],
    [undefined, EconomicQuestionType.NONE],
  ])('parseType(%s) is %s', (text, kind) => {
    expect(EconomicQuestionData.parseType(text)).toBe(kind);
  });

  // Numbers may arrive as texts: ' 0.5 ' is trimmed to 0.5 and '-1e1' becomes -10. The answerTips
  // text is checked for its type but not kept, and it does not fill `answer`.
  it('reads a question, writing ids, rounds and choices as texts', () => {
    expect(
      q({
        _id: 7,
        question: 'How many?',
        type: 'SLIDER',
        round: 2,
        required: true,
        choices: ['a', 3],
        min: '2.5',
        max: 10,
        step: ' 0.5 ',
        default: '-1e1',
        placeholder: 'Type',
        answerTips: 'tip',
      }),
    ).toMatchObject({
      id: '7',
      question: 'How many?',
      type: 'SLIDER',
      round: '2',
      required: true,
      choices: ['a', '3'],
      min: 2.5,
      max: 10,
      step: 0.5,
      defaultValue: -10,
      placeholder: 'Type',
      answer: undefined,
    });
    // A missing id or round becomes the text "-1", while a missing "required" stays undefined and
    // is not turned into false.
    expect(q()).toMatchObject({
      id: '-1',
      question: '',
      type: 'NONE',
      round: '-1',
      required: undefined,
      choices: [],
      min: undefined,
      defaultValue: undefined,
    });
  });

  // The empty "max" matters because Number('') is 0: without the pattern check it would pass as a
  // real limit of zero.
  it.each([
    ['"required" as a text', { required: 'true' }, /\$\.required: expected a boolean/],
    ['a "min" text that is no number', { min: 'low' }, /\$\.min: expected a real number/],
    ['an empty "max" text', { max: '' }, /\$\.max/],
    ['a boolean "step"', { step: true }, /\$\.step/],
    ['"question" as a number', { question: 1 }, /\$\.question/],
    ['"type" as a number', { type: 1 }, /\$\.type/],
    ['"choices" as a text', { choices: 'a,b' }, /\$\.choices: expected a list/],
    ['"answerTips" as a list', { answerTips: [] }, /\$\.answerTips/],
    ['"placeholder" as a number', { placeholder: 2 }, /\$\.placeholder/],
  ])('fails on %s', (_name, fields, message) => {
    expect(() => q(fields)).toThrow(message);
  });
});

describe('GroupedEconomicQuestion', () => {
  // Rounds 2, 10 and 1 come out as 1, 2, 10, where sorting by text would put 10 before 2.
  // Questions sharing a round keep their list order, and "-1" sorts ahead of round 0.
  it.each([
    [
      'first-seen rounds, then by number',
      [
        { _id: 'a', round: '2' },
        { _id: 'b', round: 10 },
        { _id: 'c', round: '2' },
        { _id: 'd', round: 1 },
      ],
      [
        ['1', ['d']],
        ['2', ['a', 'c']],
        ['10', ['b']],
      ],
    ],
    [
      'questions without a round first, in round "-1"',
      [{ _id: 'a', round: 1 }, { _id: 'b' }, { _id: 'c', round: 0 }, { _id: 'd' }],
      [
        ['-1', ['b', 'd']],
        ['0', ['c']],
        ['1', ['a']],
      ],
    ],
    ['no questions', [], []],
  ])('groups %s', (_name, questions, expected) => {
    expect(
      rounds(GroupedEconomicQuestion.generateFromQuestionList(questions.map((x) => q(x)))),
    ).toEqual(expected);
  });

  // One question is enough to fail, since each round's number is worked out before sorting starts;
  // a check inside the comparator would not run for a single round.
  it.each(['first', '1.5', ''])('fails on the round text %j', (round) => {
    expect(() => GroupedEconomicQuestion.generateFromQuestionList([q({ round })])).toThrow(
      /round: expected a whole number/,
    );
  });

  // Columns after the specs are the required count, the answered count and the progress. With
  // nothing required the progress is 1 instead of 0 / 0, and an answered optional question adds to
  // neither count: one of two required gives 0.5.
  it.each([
    ['nothing required, nothing answered', [[false, undefined]], 0, 0, 1],
    ['nothing required, all answered', [[false, ['x']]], 0, 0, 1],
    [
      'one of two answered',
      [
        [true, ['x']],
        [true, undefined],
        [false, ['y']],
      ],
      2,
      1,
      0.5,
    ],
    ['an empty answer is no answer', [[true, []]], 1, 0, 0],
    [
      'all answered',
      [
        [true, ['x']],
        [true, ['3.0']],
      ],
      2,
      2,
      1,
    ],
  ] as const)('counts %s', (_name, specs, required, answered, progress) => {
    // None of these has a round, so they all land in round "-1". The group holds the same objects
    // as this array, which is why answers set through the array are seen by the group.
    const questions = specs.map(([isRequired], i) => q({ _id: `q${i}`, required: isRequired }));
    const group = GroupedEconomicQuestion.generateFromQuestionList(questions);
    // The copy turns the readonly tuple into a plain array. An empty list is truthy, so it stays
    // an empty list and is not mixed up with undefined.
    specs.forEach(([, answer], i) => (questions[i].answer = answer && [...answer]));
    // The counts were taken when the group was built, before the answers were set, so they have to
    // be worked out again.
    group.calculateProgress();
    expect([group.requiredCount, group.answeredCount, group.progress]).toEqual([
      required,
      answered,
      progress,
    ]);
  });
});

/**
 * Overrides replace whole top-level fields: passing homework_questions drops h1 instead of adding
 * to it. The answer tests rely on the ids e1, e2 and h1 and on all three being required.
 */
const courseJson = (fields: Record<string, unknown> = {}) => ({
  id: 'eco-1',
  title: 'Needs and Wants',
  media: ['https://c.example/1.png'],
  overview: 'o',
  goal: 'g',
  objective: 'ob',
  index: '1',
  version: '3',
  cover: 'https://c.example/cover.png',
  experimental_questions: [
    { _id: 'e1', round: 1, required: true, type: 'SINGLE_CHOICE' },
    { _id: 'e2', round: 2, required: true, type: 'SORT' },
  ],
  homework_questions: [{ _id: 'h1', round: 1, required: true, type: 'COMPLETION' }],
  ...fields,
});

describe('EconomicCourseData.fromJson', () => {
  it('reads a course with its two groups', () => {
    const course = EconomicCourseData.fromJson(courseJson());
    expect(course).toMatchObject({
      id: 'eco-1',
      title: 'Needs and Wants',
      media: ['https://c.example/1.png'],
      index: '1',
      version: '3',
      cover: 'https://c.example/cover.png',
    });
    expect(rounds(course.experimentalQuestions)).toEqual([
      ['1', ['e1']],
      ['2', ['e2']],
    ]);
    expect(course.homeworkQuestions.requiredCount).toBe(1);
  });

  // The single empty text keeps element 0, the list picture, present even when the course has no
  // media.
  it('gives a course without media one empty picture and without questions empty groups', () => {
    const course = EconomicCourseData.fromJson({ id: 'x' });
    expect(course.media).toEqual(['']);
    expect(course.experimentalQuestions.rounds).toEqual([]);
    expect(course.experimentalQuestions.progress).toBe(1);
    expect(course.homeworkQuestions.progress).toBe(1);
  });

  // Errors inside lists carry the element's index in their path. The bad round is found later,
  // while grouping, and its error names only "round".
  it.each([
    ['"version" as a number', { version: 3 }, /\$\.version: expected a text/],
    ['a picture that is not a text', { media: [1] }, /\$\.media\[0\]/],
    ['a question that is not an object', { homework_questions: ['q'] }, /homework_questions\[0\]/],
    [
      'a required flag given as text',
      { experimental_questions: [{ required: 'true' }] },
      /experimental_questions\[0\]\.required/,
    ],
    ['a round that is not a number', { homework_questions: [{ round: 'one' }] }, /round/],
  ])('fails on %s', (_name, fields, message) => {
    expect(() => EconomicCourseData.fromJson(courseJson(fields))).toThrow(message);
  });
});

describe('EconomicCourseData.loadAnswerFromServer', () => {
  // Takes a function, not a finished response, because a response body can be read only once. The
  // returned list is empty at first and gains a URL for each request the handler gets.
  const answersFor = (response: () => Response) => {
    const seen: URL[] = [];
    server.use(
      http.get('*/api/1/kid/kids/:kid/ecoClassAnswers', ({ request }) => {
        seen.push(new URL(request.url));
        return response();
      }),
    );
    return seen;
  };
  const answersOf = (course: EconomicCourseData) =>
    [...course.experimentalQuestions.rounds, ...course.homeworkQuestions.rounds].flatMap((r) =>
      r.questions.map((x) => [x.id, x.answer]),
    );
  // Fills every question and recounts, so both groups start at full progress and a read that
  // forgot to clear or recount would show.
  const answered = () => {
    const course = EconomicCourseData.fromJson(courseJson());
    for (const group of [course.experimentalQuestions, course.homeworkQuestions]) {
      for (const round of group.rounds) for (const x of round.questions) x.answer = ['old'];
      group.calculateProgress();
    }
    return course;
  };

  // The id h1 appears in both lists, and homework is read second, so its entry replaces the first.
  // A null answer and an entry without an id are skipped, and the number 3 becomes the text "3".
  it('fills the answers of both groups, a homework entry winning over an experimental one', async () => {
    const seen = answersFor(() =>
      HttpResponse.json([
        {
          classId: 'eco-1',
          experimentalQuestions: [
            { _id: 'e1', answer: ['Water'] },
            { _id: 'h1', answer: ['from the class'] },
            { _id: 'e2', answer: null },
          ],
          homeworkQuestions: [{ _id: 'h1', answer: ['Candy', 3] }, { answer: ['no id'] }],
        },
      ]),
    );
    const course = answered();
    expect(await course.loadAnswerFromServer('kid-1')).toBe(true);
    expect(seen[0].pathname).toBe('/api/1/kid/kids/kid-1/ecoClassAnswers');
    expect([seen[0].searchParams.get('classId'), seen[0].searchParams.get('classVersion')]).toEqual(
      ['eco-1', '3'],
    );
    expect(answersOf(course)).toEqual([
      ['e1', ['Water']],
      ['e2', undefined],
      ['h1', ['Candy', '3']],
    ]);
    // Only e1 of the two experimental questions has an answer, giving 1 / 2; the single homework
    // question gives 1 / 1.
    expect([course.experimentalQuestions.progress, course.homeworkQuestions.progress]).toEqual([
      0.5, 1,
    ]);
  });

  // A record without answer lists is a valid reply meaning nothing is saved, unlike the empty list
  // below, which has no record to read and completes false.
  it('clears every answer for a record without answers, and completes true', async () => {
    answersFor(() => HttpResponse.json([{ classId: 'eco-1' }]));
    const course = answered();
    expect(await course.loadAnswerFromServer('kid-1')).toBe(true);
    expect(answersOf(course).every(([, answer]) => answer === undefined)).toBe(true);
    expect(course.experimentalQuestions.answeredCount).toBe(0);
  });

  // The answers are gathered in a map before any question is written, so a value of the wrong type
  // found midway leaves no half-filled course.
  it.each([
    ['an empty list', () => HttpResponse.json([])],
    ['an error answer', () => HttpResponse.json({ message: 'No such class' }, { status: 404 })],
    ['no answer at all', () => HttpResponse.error()],
    ['a list of answers that is a text', () => HttpResponse.json([{ homeworkQuestions: 'x' }])],
    [
      'an answer that is not a list',
      () => HttpResponse.json([{ homeworkQuestions: [{ _id: 'h1', answer: 'x' }] }]),
    ],
    ['an item that is not an object', () => HttpResponse.json([{ experimentalQuestions: [1] }])],
  ])('completes false with every answer cleared on %s', async (_name, response) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    answersFor(response);
    const course = answered();
    expect(await course.loadAnswerFromServer('kid-1')).toBe(false);
    expect(answersOf(course).every(([, answer]) => answer === undefined)).toBe(true);
    // Counts are redone right after clearing, before the request is sent, so they are zero even
    // when no reply comes.
    expect([
      course.experimentalQuestions.answeredCount,
      course.homeworkQuestions.answeredCount,
    ]).toEqual([0, 0]);
    expect(warn).toHaveBeenCalled();
  });

  // The reply names neither e1 nor e2, so their files can disappear only through the clearing at
  // the start of the read.
  it("drops one child's attached and picked files when another child's answers are read", async () => {
    answersFor(() =>
      HttpResponse.json([{ homeworkQuestions: [{ _id: 'h1', answer: ['Leo wrote this'] }] }]),
    );
    const course = answered();
    const [e1, e2] = course.experimentalQuestions.questions;
    e1.attachmentsAnswer = [new RemoteFileEntry('', '', 'https://files/mia.jpg')];
    e2.attachmentsAnswer = [new LocalFileEntry('picked.jpg', 'picked.jpg', 't', new Blob(['x']))];
    expect(await course.loadAnswerFromServer('kid-2')).toBe(true);
    expect([e1.attachmentsAnswer, e2.attachmentsAnswer]).toEqual([undefined, undefined]);
    expect([course.hasAnswersOf('kid-2'), course.hasAnswersOf('kid-1')]).toEqual([true, false]);
  });

  // Each read takes a number, and a reply is used only if its number is still the latest. Here the
  // first child's reply is held back until the second child's read has finished.
  it('lets a read overtaken by a later one write nothing', async () => {
    let answerMia!: () => void;
    const miaAsked = new Promise<void>((asked) => {
      server.use(
        http.get('*/api/1/kid/kids/:kid/ecoClassAnswers', async ({ params }) => {
          if (params.kid === 'kid-1') {
            asked();
            // The resolver is stored in the same synchronous run as asked(), so it is already set
            // when the test resumes after miaAsked.
            await new Promise<void>((r) => (answerMia = r));
            return HttpResponse.json([{ experimentalQuestions: [{ _id: 'e1', answer: ['Mia'] }] }]);
          }
          return HttpResponse.json([{ homeworkQuestions: [{ _id: 'h1', answer: ['Leo'] }] }]);
        }),
      );
    });
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const course = answered();
    const forMia = course.loadAnswerFromServer('kid-1');
    // Makes sure the first request has reached the handler, so the second read really overtakes
    // one in flight.
    await miaAsked;
    expect(await course.loadAnswerFromServer('kid-2')).toBe(true);
    answerMia();
    expect(await forMia).toBe(false);
    // Had the late reply been written, e1 would hold "Mia" beside the other child's h1.
    expect(answersOf(course)).toEqual([
      ['e1', undefined],
      ['e2', undefined],
      ['h1', ['Leo']],
    ]);
    expect(course.hasAnswersOf('kid-2')).toBe(true);
  });

  // The handler is there only to record requests: an empty list proves that the missing child is
  // noticed before anything is sent.
  it('completes false without asking when no child is selected', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const seen = answersFor(() => HttpResponse.json([]));
    expect(await answered().loadAnswerFromServer(undefined)).toBe(false);
    expect(seen).toEqual([]);
    expect(warn).toHaveBeenCalled();
  });
});
