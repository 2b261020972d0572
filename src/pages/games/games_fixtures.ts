/*
 * Builds JSON in the API's shape for worlds and children, and sets up mock answers for the child
 * query. The output of `worldJson` goes into `kidJson`, and `kidWith` turns that into a real
 * `KidDetail`, so tests hold the same kind of object the pages work on.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../../test/msw';
import { Configuration } from '../../shared/configure';
import { KidDetail } from '../../bean/kid_detail';

/**
 * One trailing slash is dropped, so the joined path has no double slash.
 */
export const API = `${Configuration.serverEndPoint.replace(/\/$/, '')}/api/1`;

type Game = 'finished' | 'open' | 'tutorial';

/** A world as the API sends it, with one game per entry of `games`. */
export function worldJson(
  id: string,
  games: Game[],
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  // Ids are built from the position: 'w1' with two games gives 'w1-g0' and 'w1-g1' in both `games`
  // and `progress`, so the two lists match. An 'open' game sets neither flag. `extra` is spread
  // last and overrides any default.
  return {
    id,
    name: `World ${id}`,
    definition: 'What it measures.',
    importance: 'Why it matters.',
    traits: [],
    games: games.map((_, i) => `${id}-g${i}`),
    skills: ['Focus', 'Memory', 'Planning'],
    progress: games.map((g, i) => ({
      gameId: `${id}-g${i}`,
      finished: g === 'finished',
      tutorial: g === 'tutorial',
      estimatedDurationMinutes: 5,
    })),
    ...extra,
  };
}

export function kidJson(
  worlds: Record<string, unknown>[],
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return { id: 'kid-1', name: 'Mia', age: 7, avatar: 2, coins: 30, worldInfo: worlds, ...extra };
}

export const kidWith = (worlds: Record<string, unknown>[], extra?: Record<string, unknown>) =>
  KidDetail.fromJSON(kidJson(worlds, extra));

export const errorAnswer = (status = 500, message = 'Server busy') =>
  HttpResponse.json({ type: 'ServerError', message, stack: '' }, { status });

/** Answers the child query with each of `answers` in turn (the last repeats) and counts them. */
export function answerKidQueries(...answers: (() => Response)[]): { count: number } {
  // The handler raises the count on this same object, so a test reads it after the requests have
  // run.
  const seen = { count: 0 };
  server.use(
    http.post(`${API}/reward/kids/:kidId/query`, () => {
      // With two answers, a third query takes index min(2, 1) = 1, the second again. At least one
      // answer must be given. They are functions because a response body can be read only once.
      const answer = answers[Math.min(seen.count, answers.length - 1)];
      seen.count++;
      return answer();
    }),
  );
  return seen;
}
