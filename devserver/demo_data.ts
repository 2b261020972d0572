/**
 * The stand-in servers' whole world, seeded afresh by resetState(). Route modules read and
 * change `state`; add new areas as fields of DemoState and seed them in seed().
 */

import { demoHighlights, demoRuns, demoTraitScores, demoWorlds } from './demo_content';

export interface DemoGroup {
  id: string;
  name: string;
  path: string;
}

export interface DemoKid {
  id: string;
  name: string;
  gender: string;
  dateOfBirth: string;
  age: number;
  avatar: number;
  coins: number;
  reportChecked: boolean;
  reportUpdateTime: string;
  school: string | null;
  clazz: string | null;
  traits?: Record<string, number>;
  features?: Record<string, unknown>;
  worldInfo: unknown[];
  highlights?: Record<string, unknown>;
  groups: DemoGroup[];
  [key: string]: unknown;
}

export interface DemoParent {
  id: string;
  name: string;
  pin: string;
  gender: string;
  phoneNumber: string;
  avatar: number | null;
  privacyPolicyAgreed: boolean;
  wechatUserId: string | null;
  wechatUserProfile: Record<string, unknown> | null;
  lastNPS: Record<string, unknown> | null;
  kids: DemoKid[];
  [key: string]: unknown;
}

export interface DemoState {
  /** The feature map served to the app as it stands. */
  features: Record<string, unknown>;
  parents: DemoParent[];
  /** Bearer token to parent id. */
  sessions: Map<string, string>;
  /** Recorded activity runs by child id, as the API server stores them. */
  runs: Map<string, Record<string, unknown>[]>;
  /** The game each child is playing now, by child id. */
  activeGames: Map<string, { worldId: string; gameId: string; roomId: string }>;
  /** Shared development-report tokens to child id. */
  reportShares: Map<string, string>;
  /** Parent survey answers by "child id|world id". */
  surveyAnswers: Map<string, Record<string, number>>;
  /** Saved class-course answers by "child id|course id|version". */
  courseAnswers: Map<string, Record<string, unknown>>;
}

/** Signed in from the start, so tests and the demo can skip the sign-in when they want to. */
export const DEMO_PARENT_TOKEN = 'demo-token-parent-1';

function seed(): DemoState {
  const parent: DemoParent = {
    id: 'parent-1',
    name: 'Alex Chen',
    pin: '100001',
    gender: 'female',
    phoneNumber: '13800000001',
    avatar: 0,
    privacyPolicyAgreed: true,
    wechatUserId: null,
    wechatUserProfile: null,
    lastNPS: null,
    kids: [
      {
        id: 'kid-1',
        name: 'Mia',
        gender: 'female',
        dateOfBirth: '2019-05-01T00:00:00.000',
        age: 6,
        avatar: 2,
        coins: 120,
        reportChecked: false,
        reportUpdateTime: '2025-11-20T08:00:00.000Z',
        school: null,
        clazz: null,
        traits: demoTraitScores(),
        highlights: demoHighlights(),
        worldInfo: demoWorlds('kid-1'),
        groups: [],
      },
      {
        id: 'kid-2',
        name: 'Leo',
        gender: 'male',
        dateOfBirth: '2021-09-15T00:00:00.000',
        age: 4,
        avatar: 5,
        coins: 40,
        reportChecked: true,
        reportUpdateTime: '2025-10-02T08:00:00.000Z',
        school: null,
        clazz: null,
        // Not assessed yet: no trait scores and no report.
        worldInfo: demoWorlds('kid-2'),
        groups: [],
      },
    ],
  };
  return {
    features: {
      reportEnabled: true,
      npsEnabled: false,
      privacyDialogEnabled: false,
      scoreFormat: { min: 0, max: 100, digits: 0 },
      language: 'en',
    },
    parents: [parent],
    sessions: new Map([[DEMO_PARENT_TOKEN, parent.id]]),
    runs: new Map(parent.kids.map((kid) => [kid.id, demoRuns(kid.id)])),
    activeGames: new Map(),
    reportShares: new Map(),
    surveyAnswers: new Map(),
    courseAnswers: new Map(),
  };
}

/** The live state; its fields are replaced on reset, so look them up per request. */
export const state: DemoState = seed();

export function resetState(): void {
  Object.assign(state, seed());
}

export function parentByToken(token: string): DemoParent | undefined {
  const id = state.sessions.get(token);
  return id === undefined ? undefined : state.parents.find((p) => p.id === id);
}
