/**
 * The stand-in servers' whole world, seeded afresh by resetState(). Route modules read and
 * change `state`; add new areas as fields of DemoState and seed them in seed().
 */

import {
  demoHighlights,
  demoRuns,
  demoTraitScores,
  demoWorlds,
  seededCourseAnswers,
} from './demo_content';

export interface DemoGroup {
  id: string;
  name: string;
  /** The school and grade above the class, outermost first. */
  path: Array<{ id: string; name: string }>;
}

/** A class that a child can join with its code. */
export interface DemoClass {
  code: string;
  group: DemoGroup;
  school: string;
}

export interface DemoKid {
  id: string;
  name: string;
  /** Absent for a child whose profile was never completed. */
  gender?: string;
  dateOfBirth: string;
  age: number;
  avatar: number;
  coins: number;
  reportChecked: boolean;
  /** Absent or null until the child's first report. */
  reportUpdateTime?: string | null;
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
  /** Null until a new account has set its first password. */
  password: string | null;
  /** Signed in by code but not yet given a name and password. */
  newUser: boolean;
  referees: Array<{ name: string; createTime: string }>;
  [key: string]: unknown;
}

export interface DemoState {
  /** The feature map served to the app as it stands. */
  features: Record<string, unknown>;
  parents: DemoParent[];
  /** Bearer token to parent id. */
  sessions: Map<string, string>;
  /** Class codes that a child can join. */
  classes: DemoClass[];
  /** Invitation tokens handed out, to the inviting parent's id. */
  invitations: Map<string, string>;
  /** Recorded activity runs by child id, as the API server stores them. */
  runs: Map<string, Record<string, unknown>[]>;
  /** The game each child is playing now, by child id. */
  activeGames: Map<
    string,
    { worldId: string; gameId: string; roomId: string; ending?: 'finished' | 'left' }
  >;
  /** Shared development-report tokens to child id. */
  reportShares: Map<string, string>;
  /** Parent survey answers by "child id|world id". */
  surveyAnswers: Map<string, Record<string, number>>;
  /** Saved class-course answers by "child id|course id|version". */
  courseAnswers: Map<string, Record<string, unknown>>;
  /** Uploaded files by "<uuid>/<name>", served by the content server under "/uploads/". */
  uploads: Map<string, { bytes: Buffer; type: string }>;
  /** School reports opened on their web page since the seed. */
  schoolReportsRead: Set<string>;
  /** Made-up activities served after the catalogue, all of one study type (test control). */
  generatedActivities: { count: number; studyType: string };
}

/** Signed in from the start, so tests and the demo can skip the sign-in when they want to. */
export const DEMO_PARENT_TOKEN = 'demo-token-parent-1';

/** The SMS code the stand-in accepts for every phone number. */
export const DEMO_SMS_CODE = '123456';
export const DEMO_PARENT_PHONE = '13800000000';
export const DEMO_PARENT_PASSWORD = 'orvane123';

/** A second parent who has not yet agreed to the privacy policy; same password. */
export const SECOND_PARENT_TOKEN = 'demo-token-parent-2';
export const SECOND_PARENT_PHONE = '13900000000';

const SUNNY_2B: DemoGroup = {
  id: 'class-2b',
  name: '2B',
  path: [
    { id: 'school-sunny', name: 'Sunny School' },
    { id: 'grade-2', name: 'Grade 2' },
  ],
};

function seed(): DemoState {
  const parent: DemoParent = {
    id: 'parent-1',
    name: 'Alex Chen',
    pin: '100001',
    gender: 'female',
    phoneNumber: DEMO_PARENT_PHONE,
    avatar: 0,
    privacyPolicyAgreed: true,
    wechatUserId: null,
    wechatUserProfile: null,
    lastNPS: null,
    password: DEMO_PARENT_PASSWORD,
    newUser: false,
    referees: [
      { name: 'Sam Wu', createTime: '2025-09-12T10:00:00.000Z' },
      { name: 'Jo Lee', createTime: '2025-10-30T16:30:00.000Z' },
    ],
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
        school: 'Sunny School',
        clazz: '2B',
        features: { economic: true },
        traits: demoTraitScores(),
        highlights: demoHighlights(),
        worldInfo: demoWorlds('kid-1'),
        groups: [structuredClone(SUNNY_2B)],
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
        // Not assessed yet: no trait scores, so no report and no report time.
        reportUpdateTime: null,
        school: null,
        clazz: null,
        worldInfo: demoWorlds('kid-2'),
        groups: [],
      },
    ],
  };
  const second: DemoParent = {
    id: 'parent-2',
    name: 'Sam Lin',
    pin: '100002',
    gender: 'male',
    phoneNumber: SECOND_PARENT_PHONE,
    avatar: 3,
    privacyPolicyAgreed: false,
    wechatUserId: null,
    wechatUserProfile: null,
    lastNPS: null,
    password: DEMO_PARENT_PASSWORD,
    newUser: false,
    referees: [],
    kids: [
      {
        // Added in a hurry: no gender yet, and not assessed, so no report time.
        id: 'kid-3',
        name: 'Ava',
        dateOfBirth: '2020-03-08T00:00:00.000',
        age: 5,
        avatar: 7,
        coins: 0,
        reportChecked: false,
        school: null,
        clazz: null,
        worldInfo: demoWorlds('kid-3'),
        groups: [],
      },
    ],
  };
  const parents = [parent, second];
  return {
    features: {
      reportEnabled: true,
      npsEnabled: false,
      privacyDialogEnabled: false,
      scoreFormat: { min: 0, max: 100, digits: 0 },
      language: 'en',
    },
    parents,
    sessions: new Map([
      [DEMO_PARENT_TOKEN, parent.id],
      [SECOND_PARENT_TOKEN, second.id],
    ]),
    classes: [
      { code: 'SUNNY2B', group: SUNNY_2B, school: 'Sunny School' },
      {
        code: 'MAPLE1A',
        group: {
          id: 'class-1a',
          name: '1A',
          path: [{ id: 'school-maple', name: 'Maple Kindergarten' }],
        },
        school: 'Maple Kindergarten',
      },
    ],
    invitations: new Map(),
    runs: new Map(parents.flatMap((p) => p.kids).map((kid) => [kid.id, demoRuns(kid.id)])),
    activeGames: new Map(),
    reportShares: new Map(),
    surveyAnswers: new Map(),
    courseAnswers: new Map(seededCourseAnswers()),
    uploads: new Map(),
    schoolReportsRead: new Set(),
    generatedActivities: { count: 0, studyType: '' },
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
