/*
 * Puts a known parent and child into the app's holders and answers the report request through the
 * msw server, for the school page tests. The answer makers return functions instead of responses,
 * so each request gets a Response of its own, whose body has not been read yet.
 */
import type { ReactNode } from 'react';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/msw';
import { Configuration } from '../../shared/configure';
import { MultiProvider } from '../../shared/provider';
import { AppHolders } from '../../notifiers/app_holders';
import { KidDetail } from '../../bean/kid_detail';
import { ParentDetail } from '../../bean/parent_detail';

/**
 * One trailing slash is cut, so the handlers' paths never start with a double slash after the end
 * point.
 */
export const API = `${Configuration.serverEndPoint.replace(/\/$/, '')}/api/1`;

/** The app's holders with Mia of Alex selected, provided around `page`. */
export function withHolders(page: () => ReactNode, { kid = true } = {}) {
  const holders = AppHolders.current;
  // The report lists belong to the process, not to the holder instance.
  holders.schoolReports.allReports = undefined;
  holders.parent.value = ParentDetail.fromJSON({ id: 'p1', name: 'Alex', kids: [] });
  // With `kid: false` the child holder is left untouched; nothing here clears a child that is
  // already selected.
  if (kid)
    holders.kid.value = KidDetail.fromJSON({ id: 'kid-1', name: 'mia', age: 7, worldInfo: [] });
  const builder = () => <MultiProvider values={holders.all}>{page()}</MultiProvider>;
  return { holders, builder };
}

export function reportJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'r1',
    domain: 'reports.example.com',
    comments: 'Settles quickly.',
    cover: null,
    year: 2023,
    month: 5,
    behaviorScore: 1,
    teacher: { name: 'Ms. Lin' },
    groupPath: [],
    read: true,
    accessToken: 'tok',
    ...overrides,
  };
}

export function stageJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The caller's fields are spread last here and again in reportJson, so they win over both sets
  // of defaults.
  return reportJson({
    year: -1,
    month: -1,
    evalStage: { name: 'Autumn term', start: '2025-09-01', end: '2026-01-15' },
    ...overrides,
  });
}

/** Answers the report loads from `answers` in turn (the last one repeats) and counts them. */
export function answerReports(...answers: (() => Response | Promise<Response>)[]): {
  count: number;
} {
  const seen = { count: 0 };
  server.use(
    http.get(`${API}/schoolreport/kids/:kidId/detail`, () => {
      // The index stops at the last answer: with two answers, requests one, two and three get
      // answers 0, 1 and 1.
      const answer = answers[Math.min(seen.count, answers.length - 1)];
      // Counted before the answer runs, so a test can see a request that is still waiting for its
      // response.
      seen.count++;
      return answer();
    }),
  );
  return seen;
}

export const reportsAnswer =
  (schoolReports: unknown[], groups: unknown[] = []) =>
  () =>
    HttpResponse.json({ schoolReports, groups });

export const errorAnswer = (status: number, message: string) => () =>
  HttpResponse.json({ type: 'Error', message, stack: '' }, { status });
