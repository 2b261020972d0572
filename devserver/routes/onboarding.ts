/*
 * Turns questionnaire answers into a page of recommended games, worlds and activities. The answers
 * come either from a visitor's POST body or from what is stored on the signed-in parent; both
 * paths meet in recommend. It looks the chosen ids up in the objectives file of the language,
 * resolves each option's recommendation against RECOMMENDABLE and slices the result. A body goes
 * through readObjectivesMap, which is strict and answers 400, while stored answers go through
 * storedObjectives, which drops what does not fit.
 */
import { readFileSync } from 'node:fs';
import type { DevServers } from '../servers';
import { ApiError, type DevRequest, jsonObjectBody } from '../kit';
import { requireParent } from '../api';
import type { DemoParent } from '../demo_data';

type Language = 'en' | 'zh';

interface RecommendationBlock {
  type: string;
  value: string[];
}

interface ObjectiveOption {
  id: string;
  recommendation?: RecommendationBlock;
}

interface ObjectivesFile {
  primaryObjectives: { options: ObjectiveOption[] };
  secondaryObjectives: { options: ObjectiveOption[] };
}

/** The questionnaire's answers as the app sends them. */
interface ObjectivesMap {
  primaryObjectives: { select: string[]; input: string };
  secondaryObjectives: { select: string[]; input: string };
}

/** What a recommendation points at, with its card text per language. */
interface Recommendable {
  type: 'game' | 'game_world' | 'activity';
  id: string;
  preview?: string;
  name: Record<Language, string>;
  traits: string[];
}

/**
 * An entry is found by its type and id together, so both must match the objectives file; a pair
 * with no entry here is silently left out of the answer.
 */
const RECOMMENDABLE: readonly Recommendable[] = [
  {
    type: 'game_world',
    id: 'executive_function',
    name: { en: 'Executive function world', zh: '执行功能世界' },
    traits: ['focus', 'memory'],
  },
  {
    type: 'game_world',
    id: 'thinking_skills',
    name: { en: 'Thinking skills world', zh: '思维能力世界' },
    traits: ['memory'],
  },
  {
    type: 'game_world',
    id: 'self_awareness_and_management',
    name: { en: 'Knowing myself world', zh: '认识自我世界' },
    traits: ['emotion_regulation'],
  },
  {
    type: 'activity',
    id: 'taking-turns',
    preview: 'taking-turns.png',
    name: { en: 'Taking turns', zh: '轮流玩' },
    traits: ['sharing', 'empathy'],
  },
  {
    type: 'game',
    id: 'memory-match',
    name: { en: 'Memory match', zh: '记忆配对' },
    traits: ['memory'],
  },
  {
    type: 'game',
    id: 'switch-sort',
    name: { en: 'Switch and sort', zh: '换规则分类' },
    traits: ['focus', 'motor'],
  },
];

/**
 * Filled on first use and never cleared, so a changed file is seen only after this module is
 * loaded again.
 */
const objectivesFiles = new Map<Language, ObjectivesFile>();

/** The questionnaire file that the download server serves, read once per language. */
function objectivesFile(language: Language): ObjectivesFile {
  let file = objectivesFiles.get(language);
  if (!file) {
    // Resolved against this module's own location, so the file is found whatever the working
    // directory is.
    const url = new URL(
      `../download/kids/training-objectives/${language}.min.json`,
      import.meta.url,
    );
    file = JSON.parse(readFileSync(url, 'utf8')) as ObjectivesFile;
    objectivesFiles.set(language, file);
  }
  return file;
}

function languageOf(req: DevRequest): Language {
  return req.query.get('lang') === 'zh' ? 'zh' : 'en';
}

function badRequest(message: string): ApiError {
  return new ApiError(400, 'BadRequestError', message);
}

function readAnswers(
  body: Record<string, unknown>,
  key: string,
): { select: string[]; input: string } {
  const part = body[key];
  if (typeof part !== 'object' || part === null || Array.isArray(part)) {
    throw badRequest(`"${key}" must be an object`);
  }
  const { select, input } = part as Record<string, unknown>;
  if (!Array.isArray(select) || !select.every((id) => typeof id === 'string')) {
    throw badRequest(`"${key}.select" must be a list of texts`);
  }
  if (typeof input !== 'string') throw badRequest(`"${key}.input" must be a text`);
  // length counts UTF-16 units: 100 pass and 101 are refused, and a character that needs two
  // units, as many emoji do, counts twice.
  if (input.length > 100) throw badRequest(`"${key}.input" must be at most 100 characters`);
  // Only these two fields are passed on, so other keys in the body are neither stored nor echoed.
  return { select: select as string[], input };
}

/** The body of both objectives requests, checked as the real server does. */
export function readObjectivesMap(req: DevRequest): ObjectivesMap {
  const body = jsonObjectBody(req);
  const primaryObjectives = readAnswers(body, 'primaryObjectives');
  const secondaryObjectives = readAnswers(body, 'secondaryObjectives');
  if (secondaryObjectives.select.length > 1) {
    throw badRequest('"secondaryObjectives.select" holds at most one choice');
  }
  return { primaryObjectives, secondaryObjectives };
}

function page(req: DevRequest): { limit: number; offset: number } {
  const number = (name: string, fallback: number) => {
    const raw = req.query.get(name);
    if (raw === null) return fallback;
    // Digits only: "", "-1" and "1.5" get 400, while an absent parameter takes the fallback.
    if (!/^\d+$/.test(raw)) throw badRequest(`"${name}" must be a whole number`);
    return Number(raw);
  };
  return { limit: number('limit', 10), offset: number('offset', 0) };
}

/**
 * What the answers point at: the chosen training goal first, then the concerns in the file's
 * order; free text alone recommends nothing.
 */
export function recommend(
  answers: ObjectivesMap,
  language: Language,
  { limit, offset }: { limit: number; offset: number },
): Record<string, unknown>[] {
  const file = objectivesFile(language);
  // Filtering the options, not mapping the ids, gives the file's order and ignores unknown or
  // repeated ids.
  const chosen = (options: ObjectiveOption[], ids: string[]) =>
    options.filter((o) => ids.includes(o.id));
  // The secondary choice leads, so with limit 1 it hides the primary ones whenever it yields an
  // item.
  const options = [
    ...chosen(file.secondaryObjectives.options, answers.secondaryObjectives.select),
    ...chosen(file.primaryObjectives.options, answers.primaryObjectives.select),
  ];
  const found: Recommendable[] = [];
  for (const option of options) {
    for (const id of option.recommendation?.value ?? []) {
      const item = RECOMMENDABLE.find((r) => r.type === option.recommendation?.type && r.id === id);
      // Two options may point at the same item. includes compares by identity, which works because
      // each item comes from RECOMMENDABLE, and dropping repeats before the slice keeps pages free
      // of duplicates.
      if (item && !found.includes(item)) found.push(item);
    }
  }
  // With three items found, limit 1 and offset 1 give slice(1, 2), the second one; an offset past
  // the end gives an empty list.
  return found.slice(offset, offset + limit).map((item) => ({
    type: item.type,
    id: item.id,
    ...(item.preview === undefined ? {} : { preview: item.preview }),
    name: item.name[language],
    traits: item.traits,
  }));
}

/** The answers a parent stored; a sign-in keeps whatever JSON text it was given. */
function storedObjectives(parent: DemoParent): ObjectivesMap | undefined {
  const stored = parent.objectives;
  if (typeof stored !== 'object' || stored === null) return undefined;
  const part = (key: string) => {
    // Stored values have no checked shape here, so a missing or odd part becomes an empty choice
    // and ids that are not texts are dropped, instead of failing the request.
    const value = (stored as Record<string, unknown>)[key] as Record<string, unknown> | undefined;
    const select = Array.isArray(value?.select) ? value.select : [];
    return {
      select: select.filter((id): id is string => typeof id === 'string'),
      input: typeof value?.input === 'string' ? value.input : '',
    };
  };
  return {
    primaryObjectives: part('primaryObjectives'),
    secondaryObjectives: part('secondaryObjectives'),
  };
}

export function register({ api }: DevServers): void {
  // A visitor asks with the answers in the body; no token needed.
  api.post(1, '/user/recommendation', (req) => ({
    json: recommend(readObjectivesMap(req), languageOf(req), page(req)),
  }));

  api.get(1, '/user/recommendation', (req) => {
    const answers = storedObjectives(requireParent(req));
    return { json: answers ? recommend(answers, languageOf(req), page(req)) : [] };
  });

  api.put(1, '/user/objectives', (req) => {
    const parent = requireParent(req);
    // readObjectivesMap throws on a bad body before the assignment, so the earlier answers stay.
    parent.objectives = readObjectivesMap(req);
    return { json: parent.objectives };
  });
}
