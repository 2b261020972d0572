/*
 * Lists, creates and edits the activity runs held per child in state.runs. Each route first
 * resolves the child through requireKid, so a run is looked up only in that child's own list. POST
 * and PUT share applyFields, which checks a body field by field and copies it; both give it an
 * object that is not yet in the store, so a refused body leaves the stored runs as they were.
 */
import type { DevServers } from '../servers';
import { ApiError, jsonObjectBody, type DevRequest } from '../kit';
import { state } from '../demo_data';
import { catalogueIds } from '../demo_content';
import { badRequest, requireKid } from './kid_access';

type Run = Record<string, unknown>;

const TEXT_KEYS = ['comments', 'feedbackTags', 'feedback'] as const;
const INT_KEYS = ['rate', 'difficultyRate'] as const;

/** The stored form of a time: the server keeps UTC, a time without a zone is read as local. */
function storedTime(value: unknown, key: string): string {
  const ms = typeof value === 'string' ? Date.parse(value) : Number.NaN;
  if (Number.isNaN(ms)) throw badRequest(`"${key}" must be an ISO-8601 date-time`);
  return new Date(ms).toISOString();
}

/**
 * The key is two whole numbers without leading zeros, then the kind: "0_2_notes" matches with
 * group 3 "notes", while "01_2_notes" does not.
 */
const CONTENT_KEY = /^(0|[1-9]\d*)_(0|[1-9]\d*)_(notes|checkbox|counter)$/;
const ROUND_KEYS = ['correct', 'incorrect', 'duration'];

const isCount = (v: unknown) => Number.isInteger(v) && (v as number) >= 0;

function isRound(v: unknown): boolean {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const round = v as Record<string, unknown>;
  // The number of keys is compared as well, so a round with an extra key is refused: {correct: 3,
  // incorrect: 1, duration: 40} passes, the same with a fourth key fails.
  return (
    Object.keys(round).length === ROUND_KEYS.length && ROUND_KEYS.every((k) => isCount(round[k]))
  );
}

/** What the step tools write: notes are texts, a checklist its ticked positions, a counter rounds. */
function checkContent(content: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(content)) {
    const kind = CONTENT_KEY.exec(key)?.[3];
    if (!kind) throw badRequest(`"content" has an unknown key: ${key}`);
    const fits =
      kind === 'notes'
        ? (v: unknown) => typeof v === 'string'
        : kind === 'checkbox'
          ? isCount
          : isRound;
    if (!Array.isArray(value) || !value.every(fits))
      throw badRequest(`"content.${key}" is not a list of ${kind} entries`);
  }
}

/** Checks the fields a run may carry and copies the given ones onto `run`. */
function applyFields(run: Run, body: Record<string, unknown>): void {
  for (const key of TEXT_KEYS) {
    if (!(key in body)) continue;
    if (body[key] !== null && typeof body[key] !== 'string')
      throw badRequest(`"${key}" must be a text`);
    run[key] = body[key];
  }
  for (const key of INT_KEYS) {
    if (!(key in body)) continue;
    if (body[key] !== null && !Number.isInteger(body[key]))
      throw badRequest(`"${key}" must be a whole number`);
    run[key] = body[key];
  }
  if ('content' in body) {
    const c = body.content;
    if (c !== null && (typeof c !== 'object' || Array.isArray(c)))
      throw badRequest('"content" must be an object');
    if (c !== null) checkContent(c as Record<string, unknown>);
    // The new content replaces the old as a whole, so a caller must send every step it wants kept.
    run.content = c;
  }
  if ('archived' in body) {
    if (body.archived !== null && typeof body.archived !== 'boolean')
      throw badRequest('"archived" must be a boolean');
    run.archived = body.archived ?? false;
  }
  for (const key of ['startTime', 'endTime'] as const) {
    // A null time is refused by storedTime, so a start or end can be changed but not cleared.
    if (key in body) run[key] = storedTime(body[key], key);
  }
  // An id equal to the run's present one skips the catalogue check. For a new run that is null, so
  // POST accepts an explicit null.
  if ('activityId' in body && body.activityId !== run.activityId) {
    if (typeof body.activityId !== 'string' || !catalogueIds().includes(body.activityId)) {
      throw badRequest('"activityId" must name an activity of the catalogue');
    }
    run.activityId = body.activityId;
  }
}

function runsOf(kidId: string): Run[] {
  let runs = state.runs.get(kidId);
  // The fresh list is stored before it is returned, so a run pushed by the caller lands in the
  // store.
  if (!runs) state.runs.set(kidId, (runs = []));
  return runs;
}

function findRun(req: DevRequest): Run {
  const kid = requireKid(req);
  const run = runsOf(kid.id).find((r) => r.id === req.params.runId);
  if (!run) throw new ApiError(404, 'NotFoundError', 'No such activity record');
  return run;
}

let nextRun = 1;

/** API server: a child's recorded activity runs. */
export function register({ api }: DevServers): void {
  api.get(1, '/kid/kids/:kidId/activities', (req) => {
    const kid = requireKid(req);
    const activityId = req.query.get('activityId');
    // No activityId, or an empty one, keeps all runs, archived ones included.
    const runs = runsOf(kid.id).filter((r) => !activityId || r.activityId === activityId);
    return { json: runs };
  });

  api.post(1, '/kid/kids/:kidId/activities', (req) => {
    const kid = requireKid(req);
    const body = jsonObjectBody(req);
    if (body.startTime == null || body.endTime == null)
      throw badRequest('A run needs its start and end time');
    if (!('activityId' in body)) throw badRequest('"activityId" is required');
    const run: Run = {
      id: `run-new-${nextRun++}`,
      activityId: null,
      comments: null,
      startTime: null,
      endTime: null,
      rate: null,
      difficultyRate: null,
      content: null,
      feedbackTags: null,
      feedback: null,
      archived: false,
    };
    applyFields(run, { ...body, id: undefined });
    runsOf(kid.id).push(run);
    return { status: 201, json: run };
  });

  api.put(1, '/kid/kids/:kidId/activities/:runId', (req) => {
    const run = findRun(req);
    const body = jsonObjectBody(req);
    // A shallow copy is enough, because applyFields replaces whole values. Only when all fields
    // have passed are they written back onto the same object, which the list still holds.
    const next = { ...run };
    applyFields(next, body);
    Object.assign(run, next);
    return { json: run };
  });
}
