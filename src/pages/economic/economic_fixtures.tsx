/*
 * Supplies the shared setup for the economic page tests: a signed-in parent and child, a sample
 * course and scripted server replies. Pages are wrapped in the app's holders, so tests can change
 * a holder's value before mounting. The sample course is raw JSON run through the real parser,
 * which keeps the tests on the same path as server data.
 */
import type { ReactNode } from 'react';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/msw';
import { Configuration } from '../../shared/configure';
import { MultiProvider } from '../../shared/provider';
import { AppHolders } from '../../notifiers/app_holders';
import { KidDetail } from '../../bean/kid_detail';
import { ParentDetail } from '../../bean/parent_detail';
import { EconomicCourseData } from '../../bean/economic_course';

/**
 * A trailing slash on the configured address is dropped, so the joined path has no double slash.
 */
export const API = `${Configuration.serverEndPoint.replace(/\/$/, '')}/api/1`;

/** Alex with Mia selected; Mia plays in one world unless told otherwise. */
export function withHolders(page: () => ReactNode, { worlds = ['w-emotion'] } = {}) {
  // These are the app's current holders and not copies, so what is written here is what the page
  // under test reads.
  const holders = AppHolders.current;
  holders.parent.value = ParentDetail.fromJSON({ id: 'p1', name: 'Alex', kids: [] });
  holders.kid.value = KidDetail.fromJSON({
    id: 'kid-1',
    name: 'Mia',
    age: 7,
    worldInfo: worlds.map((id) => ({
      id,
      name: id,
      traits: [],
      games: [],
      skills: [],
      progress: [],
    })),
  });
  const builder = () => <MultiProvider values={holders.all}>{page()}</MultiProvider>;
  return { holders, builder };
}

/** A course of every kind: two experimental rounds, homework in round 1. */
export function courseJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Rounds arrive as 2, 1, 0, so a page that fails to sort them is noticed. Just q1 and homework 3
  // are required, which makes each worth 50%. Homework ids are numbers while the others are
  // strings, which exercises the conversion to text. Overrides replace whole top-level entries: an
  // empty homework_questions removes both homework questions.
  return {
    id: 'c1',
    title: 'Needs and Wants',
    media: ['https://content/c1.png'],
    overview: 'Sort things.',
    goal: 'Tell needs from wants.',
    objective: 'Choose together.',
    index: '1',
    version: '3',
    cover: 'https://content/c1-cover.png',
    experimental_questions: [
      { _id: 'q2', round: 2, type: 'COMPLETION', question: 'What else?' },
      {
        _id: 'q1',
        round: 1,
        type: 'SINGLE_CHOICE',
        question: 'Which is a need?',
        choices: ['Water', 'Toy'],
        required: true,
      },
      { _id: 'q0', round: 0, type: 'SORT', question: 'Order them', choices: ['a', 'b', 'c'] },
    ],
    homework_questions: [
      {
        _id: 3,
        round: 1,
        type: 'SLIDER',
        question: 'How sure?',
        min: 0,
        max: 10,
        step: 2,
        default: 4,
        required: true,
      },
      { _id: 4, round: 1, type: 'ATTACHMENT', question: 'A photo' },
    ],
    ...overrides,
  };
}

export const course = (overrides: Record<string, unknown> = {}) =>
  EconomicCourseData.fromJson(courseJson(overrides));

/** Answers the answer reads from `answers` in turn (the last repeats) and counts them. */
export function answerReads(...answers: (() => Response)[]): { count: number } {
  const seen = { count: 0 };
  server.use(
    http.get(`${API}/kid/kids/:kidId/ecoClassAnswers`, () => {
      // With three replies, reads one to three take indexes 0, 1 and 2, and a fourth takes min(3,
      // 2) = 2 again.
      const answer = answers[Math.min(seen.count, answers.length - 1)];
      seen.count++;
      return answer();
    }),
  );
  return seen;
}

/**
 * Returns a function so that each read builds a fresh response; a response body can be consumed
 * just once.
 */
export const errorAnswer = (status: number, message: string) => () =>
  HttpResponse.json({ type: 'Error', message, stack: '' }, { status });
