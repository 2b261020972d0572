/**
 * What the stand-in content and API servers publish about activities, worlds, reports, school
 * and courses, in both languages. Texts are fixed; what a child does with them (runs, game
 * progress, survey answers, course answers) lives in `state` (demo_data.ts).
 */

import { listeningPorts } from './ports';

/**
 * Picks the text with `[lang]` throughout the module. A further language needs a new argument in
 * `t` and in the calls to it, because `Texts` requires a value for each member of this union.
 */
export type Lang = 'en' | 'zh';
type Texts = Readonly<Record<Lang, string>>;

/**
 * Arguments go by position, English first. Both are plain strings, so the compiler can't notice a
 * swapped pair. Some functions below also call it with template strings built from a child's name
 * or score, and then index the result with `[lang]` at once.
 */
const t = (en: string, zh: string): Texts => ({ en, zh });

/** Times relative to the day the state is seeded, so that "20 days ago" stays 20 days ago. */
const DAY = 24 * 60 * 60 * 1000;
/**
 * Counts back from the current UTC date, at the given UTC hour. Called at any moment of 10 March,
 * `daysAgo(6, 17)` gives 4 March at 17:00:00.000Z. The clock is read on each call, so an answer
 * built per call moves on with the date, while a stored one stays put.
 */
const daysAgo = (days: number, hour = 9) => {
  const today = new Date();
  // Clearing minutes, seconds and milliseconds makes two calls on the same UTC day return the same
  // string. The demo runs depend on this: they call `daysAgo` once for the start and again to work
  // out the end.
  today.setUTCHours(hour, 0, 0, 0);
  // Subtracting fixed 24-hour days can't shift the hour, because the time was set in UTC, which
  // has no daylight saving change.
  return new Date(today.getTime() - days * DAY).toISOString();
};

// Activity catalogue -------------------------------------------------------------------------

interface ActivityDef {
  /**
   * Named elsewhere by plain string: the demo runs, `SCHOOL_PAGES` and the monthly reports'
   * `recommActs` refer to these ids. Renaming one here means renaming it there too, as no type
   * ties them together.
   */
  id: string;
  type: 'story' | 'activity' | 'game';
  title: Texts;
  overview: Texts;
  /**
   * When absent, the catalogue entry carries null for this key instead of leaving it out. The same
   * holds for `tools`.
   */
  theory?: Texts;
  tools?: Texts;
  time: Texts;
  /**
   * The compact form, served as `suggested_time_i18n`, while `time` goes out as `suggested_time`.
   * Both are chosen by language.
   */
  timeShort: Texts;
  traits: string[];
  study: [Texts, Texts];
  /**
   * Lowest age first, then highest. The two are served as the separate keys `minimal_age` and
   * `maximal_age`, so `[3, 7]` becomes 3 and 7.
   */
  ages: [number, number];
  /**
   * Served exactly as written, with no normalising. The entries differ on purpose of shape:
   * `difficulty` appears as "Low", "low" and "Medium", `gender` in mixed case, and one activity
   * has an empty object. A reader of the catalogue has to cope with all of these.
   */
  labels: Record<string, unknown>;
  /**
   * A bare file name. `activityCatalogue` puts the origin and "/images/" in front of it, as it
   * does for step pictures and provider logos.
   */
  image: string;
  /**
   * Positions matter in both lists. A run's `content` keys join step index, tool index and tool
   * type, so "1_1_counter" in run-3 is the second tool of the second step of Memory Match.
   * Inserting or removing a step or tool shifts the recorded answers, and a null tool still takes
   * up its index.
   */
  steps: Array<{ text: Texts; image?: string; toolbox?: Array<ToolboxDef | null> }>;
  providers?: Array<{ text: Texts; logo: string }>;
}

/**
 * The last member accepts any type name, which lets the catalogue hold a tool such as "timer". The
 * price is that a misspelt "counter" compiles too. Code that needs the checkbox items therefore
 * tests for the `items` property and not for the type name.
 */
type ToolboxDef =
  { type: 'checkbox'; items: Texts[] } | { type: 'counter' } | { type: 'notes' } | { type: string };

/**
 * Array order is the order in which `catalogueIds` and `activityCatalogue` return the activities.
 * The entries cover different cases: with and without theory, tools, providers and step pictures,
 * and one toolbox that starts with null.
 */
const ACTIVITIES: ActivityDef[] = [
  {
    id: 'act-balloon-tennis',
    type: 'activity',
    title: t('Balloon Tennis', '气球网球'),
    overview: t(
      'Keep a balloon in the air together with paper-plate rackets.',
      '用纸盘做球拍，一起让气球不落地。',
    ),
    theory: t(
      'Tracking a slow, floating object trains eye-hand coordination and sustained attention.',
      '追踪缓慢飘动的物体能锻炼手眼协调和持续注意力。',
    ),
    tools: t(
      'A balloon, two paper plates, two wooden spoons, tape',
      '一个气球、两个纸盘、两把木勺、胶带',
    ),
    time: t('15 minutes', '15 分钟'),
    timeShort: t('15 min', '15分钟'),
    traits: ['focus', 'motor'],
    study: [t('Movement', '运动'), t('Parent and child', '亲子')],
    ages: [3, 7],
    labels: {
      difficulty_rate: 2,
      gender: ['male', 'female'],
      difficulty: 'Low',
      repeatability: true,
      frequency: 'weekly',
    },
    image: 'balloon.svg',
    steps: [
      {
        text: t(
          'Gather the supplies and tape a spoon to each plate.',
          '准备材料，把木勺粘在纸盘上做成球拍。',
        ),
        image: 'balloon-step1.svg',
        toolbox: [
          {
            type: 'checkbox',
            items: [
              t('A balloon', '一个气球'),
              t('Two paper plates', '两个纸盘'),
              t('Two wooden spoons', '两把木勺'),
              t('Tape', '胶带'),
            ],
          },
        ],
      },
      {
        text: t(
          'Play rounds: count the hits before the balloon touches the floor.',
          '分轮进行：数一数气球落地前击中了几次。',
        ),
        toolbox: [{ type: 'counter' }, { type: 'notes' }],
      },
      { text: t('Talk about which round felt best and why.', '聊一聊哪一轮感觉最好，为什么。') },
    ],
    providers: [{ text: t('Little Movers Lab', '小小运动实验室'), logo: 'provider-movers.svg' }],
  },
  {
    id: 'act-brave-cloud',
    type: 'story',
    title: t('The Brave Little Cloud', '勇敢的小云朵'),
    overview: t(
      'Read a short story about a cloud who is afraid of thunder.',
      '读一个害怕打雷的小云朵的故事。',
    ),
    theory: t(
      'Naming a character’s feelings helps children name and manage their own.',
      '说出故事角色的感受，能帮助孩子认识和调节自己的情绪。',
    ),
    time: t('10 minutes', '10 分钟'),
    timeShort: t('10 min', '10分钟'),
    traits: ['empathy', 'emotion_regulation'],
    study: [t('Story', '故事'), t('Emotions', '情绪')],
    ages: [3, 6],
    labels: { difficulty_rate: 1, difficulty: 'low', repeatability: true },
    image: 'cloud.svg',
    steps: [
      { text: t('Read the story aloud together.', '一起大声朗读故事。'), image: 'cloud-step1.svg' },
      {
        text: t(
          'Ask: how did the cloud feel? Write down what your child says.',
          '问一问：小云朵有什么感受？记下孩子的回答。',
        ),
        toolbox: [{ type: 'notes' }],
      },
    ],
  },
  {
    id: 'act-memory-match',
    type: 'game',
    title: t('Memory Match', '记忆翻翻乐'),
    overview: t(
      'Turn over cards two at a time and find the pairs.',
      '每次翻开两张卡片，找出相同的一对。',
    ),
    tools: t('16 picture cards (8 pairs)', '16 张图片卡（8 对）'),
    time: t('20 minutes', '20 分钟'),
    timeShort: t('20 min', '20分钟'),
    traits: ['memory', 'focus'],
    study: [t('Game', '游戏'), t('Thinking', '思维')],
    ages: [4, 8],
    labels: {
      difficulty_rate: 3,
      gender: ['Male', 'FEMALE'],
      difficulty: 'Medium',
      frequency: 'daily',
    },
    image: 'memory.svg',
    steps: [
      {
        text: t(
          'Shuffle the cards and lay them face down in a grid.',
          '把卡片洗乱，背面朝上摆成方阵。',
        ),
        toolbox: [
          {
            type: 'checkbox',
            items: [t('8 pairs of cards', '8 对卡片'), t('A flat table', '一张平整的桌子')],
          },
        ],
      },
      {
        text: t(
          'Play a round each: a pair found is correct, a miss incorrect.',
          '轮流翻牌：找到一对算正确，没找到算错误。',
        ),
        // A tool this app version does not know keeps its place in the step.
        toolbox: [{ type: 'timer' }, { type: 'counter' }],
      },
    ],
    providers: [
      { text: t('Play Research Group', '游戏研究小组'), logo: 'provider-play.svg' },
      { text: t('City Library', '城市图书馆'), logo: 'provider-library.svg' },
    ],
  },
  {
    id: 'act-snack-share',
    type: 'activity',
    title: t('Sharing Snack Time', '分享点心时间'),
    overview: t('Prepare a snack plate and share it out fairly.', '准备一盘点心，公平地分给大家。'),
    time: t('15 minutes', '15 分钟'),
    timeShort: t('15 min', '15分钟'),
    traits: ['sharing', 'empathy'],
    study: [t('Daily life', '日常生活'), t('Family', '家庭')],
    ages: [3, 6],
    labels: { difficulty_rate: 2, gender: ['female', 'male'], difficulty: 'high' },
    image: 'snack.svg',
    steps: [
      {
        text: t('Let your child count the pieces and the people.', '让孩子数一数点心和人数。'),
        toolbox: [
          null,
          { type: 'checkbox', items: [t('A plate', '一个盘子'), t('Fruit pieces', '水果块')] },
        ],
      },
      {
        text: t('Share out the snack, then talk about fairness.', '分好点心，再聊一聊什么是公平。'),
        toolbox: [{ type: 'notes' }],
      },
    ],
  },
  {
    id: 'act-freeze-dance',
    type: 'game',
    title: t('Freeze Dance', '音乐木头人'),
    overview: t(
      'Dance while the music plays and freeze when it stops.',
      '音乐响起时跳舞，音乐停下时定住。',
    ),
    time: t('10 minutes', '10 分钟'),
    timeShort: t('10 min', '10分钟'),
    traits: ['emotion_regulation', 'motor'],
    study: [t('Movement', '运动'), t('Self-control', '自控')],
    ages: [3, 8],
    labels: {},
    image: 'dance.svg',
    steps: [
      {
        text: t(
          'Play a song and stop it at random; count good freezes and wobbles.',
          '播放音乐并随机暂停；数一数定住和晃动的次数。',
        ),
        toolbox: [{ type: 'counter' }],
      },
    ],
  },
];

/** An activity that left the catalogue; one old run still names it. */
export const RETIRED_ACTIVITY_ID = 'act-retired-puzzle';

/**
 * Follows catalogue order and leaves out `RETIRED_ACTIVITY_ID`, which has no entry in
 * `ACTIVITIES`. A run that names the retired activity can't be resolved through this list.
 */
export function catalogueIds(): string[] {
  return ACTIVITIES.map((a) => a.id);
}

/** The catalogue as the content server serves it; `origin` is where its pictures are. */
export function activityCatalogue(lang: Lang, origin: string): Record<string, unknown>[] {
  // Expects an origin without a trailing slash, such as the one `contentOrigin` returns, since the
  // slash is added here.
  const image = (name: string) => `${origin}/images/${name}`;
  // Entries are new objects on each call, but `traits` and `labels` are the very arrays and
  // objects held in `ACTIVITIES`. A caller that edits them in place would change later answers as
  // well, so it should copy them first.
  return ACTIVITIES.map((a) => {
    const entry: Record<string, unknown> = {
      _id: a.id,
      type: a.type,
      suggested_time: a.time[lang],
      title: a.title[lang],
      overview: a.overview[lang],
      theory: a.theory?.[lang] ?? null,
      tools: a.tools?.[lang] ?? null,
      preview: image(a.image),
      suggested_time_i18n: a.timeShort[lang],
      traits: a.traits,
      type_study_i18n: a.study.map((s) => s[lang]),
      references: [],
      minimal_age: a.ages[0],
      maximal_age: a.ages[1],
      labels: a.labels,
      steps_v2: a.steps.map((s) => ({
        text: s.text[lang],
        preview: s.image ? image(s.image) : null,
        toolbox: s.toolbox?.map((tool) => {
          // Null is passed on and not filtered out, because dropping it would move the tools after
          // it to a lower index. In Sharing Snack Time the checkbox stays at index 1 of its step.
          if (tool === null) return null;
          // Testing for the property narrows the union to the member with `items`. Comparing
          // `type` with "checkbox" would not, since the open `{ type: string }` member could hold
          // that name as well.
          if ('items' in tool) {
            return {
              type: tool.type,
              parameters: { checkbox_text: tool.items.map((i) => i[lang]) },
            };
          }
          // Counters, notes and unknown tools all get an empty object, so `parameters` can be read
          // without a null check on any tool that isn't null itself.
          return { type: tool.type, parameters: {} };
        }),
      })),
    };
    // Unlike `theory` and `tools`, this key is left out altogether when the activity has no
    // providers. Entries such as Freeze Dance therefore have no `providers` key, not a null one.
    if (a.providers) {
      entry.providers = a.providers.map((p) => ({ text: p.text[lang], logo: image(p.logo) }));
    }
    return entry;
  });
}

/** `count` plain activities of one study type, numbered from 1, for long-list tests. */
export function generatedActivities(
  count: number,
  studyType: string,
  origin: string,
): Record<string, unknown>[] {
  // A count of 3 gives ids "act-generated-1" to "act-generated-3", and 0 gives an empty list. The
  // ids don't collide with the catalogue's, so both lists can be joined. Texts are English only,
  // and `studyType` is used as given, so it must already be in the wanted language.
  return Array.from({ length: count }, (_, i) => ({
    _id: `act-generated-${i + 1}`,
    type: 'activity',
    suggested_time: '10 min',
    title: `Generated activity ${i + 1}`,
    overview: `Made-up activity number ${i + 1}.`,
    theory: null,
    tools: null,
    preview: `${origin}/images/balloon.svg`,
    suggested_time_i18n: '10 min',
    traits: ['focus'],
    type_study_i18n: [studyType],
    references: [],
    minimal_age: 3,
    maximal_age: 8,
    labels: { difficulty_rate: 1 },
    steps_v2: [{ text: 'Do it together.', preview: null, toolbox: [] }],
  }));
}

// Children: trait scores, highlights, worlds ---------------------------------------------------

export const TRAIT_IDS = [
  'focus',
  'memory',
  'motor',
  'empathy',
  'sharing',
  'emotion_regulation',
] as const;

/**
 * Returns a new object on each call, so a child's scores can be changed without touching
 * another's. The keys are the same six as `TRAIT_IDS`, and one score is a fraction, which
 * exercises the rounding in `developmentReport`.
 */
export function demoTraitScores(): Record<string, number> {
  return { focus: 72, memory: 64.5, motor: 58, empathy: 41, sharing: 80, emotion_regulation: 35 };
}

/**
 * Agrees with `demoTraitScores`: sharing (80) and focus (72) are the two highest,
 * emotion_regulation (35) and empathy (41) the two lowest, lowest first. Nothing computes this, so
 * changing the scores means changing these lists by hand. Names are stored in English and replaced
 * by `localizeKidRecord`.
 */
export function demoHighlights(): Record<string, unknown> {
  return {
    good: [
      { id: 'sharing', name: 'Sharing' },
      { id: 'focus', name: 'Focus' },
    ],
    bad: [
      { id: 'emotion_regulation', name: 'Emotion regulation' },
      { id: 'empathy', name: 'Empathy' },
    ],
  };
}

interface GameDef {
  /**
   * The key by which `localizeKidRecord` finds a game again in a stored progress list, so it must
   * be unique within its world.
   */
  gameId: string;
  gameName: Texts;
  minutes: number;
}

/**
 * Keys must be the same as in `WORLD_TEXTS`, because `world` and `localizeKidRecord` look up both
 * with one id. The order within a world is the order of the `states` passed to `world`. An empty
 * list is meaningful: it makes the world `restricted`.
 */
const WORLD_GAMES: Record<string, GameDef[]> = {
  executive_function: [
    { gameId: 'ef-stop-signal', gameName: t('Stop Signal', '停止信号'), minutes: 6 },
    { gameId: 'ef-card-sort', gameName: t('Card Sort', '卡片分类'), minutes: 8 },
    { gameId: 'ef-star-path', gameName: t('Star Path', '星星小路'), minutes: 5 },
  ],
  thinking_skills: [
    { gameId: 'ts-pattern', gameName: t('Patterns', '找规律'), minutes: 7 },
    { gameId: 'ts-balance', gameName: t('Balance', '天平'), minutes: 6 },
    { gameId: 'ts-shapes', gameName: t('Shapes', '图形'), minutes: 4 },
  ],
  self_awareness_and_management: [
    { gameId: 'sa-feelings', gameName: t('Feelings', '心情'), minutes: 5 },
    { gameId: 'sa-wait', gameName: t('Wait for it', '等一等'), minutes: 6 },
  ],
  social_awareness_and_interpersonal_management: [],
};

/**
 * Deciding table for which worlds can be localised: `localizeKidRecord` skips a world whose id
 * isn't here. A new entry also needs a list in `WORLD_GAMES`, even an empty one, or looking up its
 * games fails.
 */
const WORLD_TEXTS: Record<
  string,
  { name: Texts; definition: Texts; importance: Texts; skills: Texts[]; traits: string[] }
> = {
  executive_function: {
    name: t('Executive Function', '执行功能'),
    definition: t(
      'Planning, remembering rules and switching between tasks.',
      '做计划、记住规则，并在不同任务之间切换。',
    ),
    importance: t(
      'These skills help children follow routines and finish what they start.',
      '这些能力帮助孩子遵守日常规律，把开始的事情做完。',
    ),
    skills: [
      t('Working memory', '工作记忆'),
      t('Inhibition', '抑制控制'),
      t('Flexibility', '灵活切换'),
    ],
    traits: ['focus', 'memory'],
  },
  thinking_skills: {
    name: t('Thinking Skills', '思维能力'),
    definition: t(
      'Seeing patterns, reasoning and solving small problems.',
      '发现规律、推理并解决小问题。',
    ),
    importance: t(
      'Reasoning is the base of early maths and science.',
      '推理是早期数学和科学的基础。',
    ),
    skills: [t('Pattern finding', '发现规律'), t('Reasoning', '推理')],
    traits: ['memory', 'focus'],
  },
  self_awareness_and_management: {
    name: t('Self Awareness', '自我认知'),
    definition: t('Knowing one’s feelings and handling them.', '了解自己的感受并学会应对。'),
    importance: t(
      'Children who can calm down learn and play better with others.',
      '能让自己平静下来的孩子，学习和与人玩耍都更顺利。',
    ),
    skills: [t('Emotion recognition', '情绪识别'), t('Self-control', '自我控制')],
    traits: ['emotion_regulation'],
  },
  social_awareness_and_interpersonal_management: {
    name: t('Social Awareness', '社会认知'),
    definition: t('Understanding others and getting along with them.', '理解他人并与人友好相处。'),
    importance: t('Friendship and teamwork start here.', '友谊和团队合作从这里开始。'),
    skills: [t('Empathy', '同理心'), t('Sharing', '分享')],
    traits: ['empathy', 'sharing'],
  },
};

/**
 * Becomes two flags in a world's progress. "finished" and "tutorial" each set their own flag, and
 * "open" sets neither, so the two flags are not both true in records built here.
 */
type GameState = 'finished' | 'open' | 'tutorial';

/**
 * Builds a world record as it is stored, with English texts. `states` pairs with the world's games
 * by position, and a game without a state comes out with both flags false, the same as "open". The
 * caller picks `order`, which also becomes `spriteKey`.
 */
function world(
  id: string,
  order: number,
  states: GameState[],
  extra: {
    /**
     * Null and a missing value both end up as null in the record, so a world not yet begun or not
     * yet ended still has both time keys.
     */
    endTime?: string | null;
    startTime?: string | null;
    /**
     * Falls back to 3. It may be a fraction, such as the 7.5 of the world that is meant to be out
     * of reach.
     */
    minAge?: number;
    surveyComplete?: boolean;
  },
): Record<string, unknown> {
  // Both lookups expect a known id. For any other one `texts` is undefined and reading its name
  // throws, so a typing error in `demoWorlds` shows up at once.
  const texts = WORLD_TEXTS[id];
  const games = WORLD_GAMES[id];
  return {
    id,
    name: texts.name.en,
    definition: texts.definition.en,
    importance: texts.importance.en,
    restricted: games.length === 0,
    spriteKey: order,
    order,
    surveyComplete: extra.surveyComplete ?? false,
    traits: texts.traits,
    games: games.map((g) => g.gameId),
    skills: texts.skills.map((s) => s.en),
    startTime: extra.startTime ?? null,
    endTime: extra.endTime ?? null,
    minAge: extra.minAge ?? 3,
    progress: games.map((g, i) => ({
      gameId: g.gameId,
      gameName: g.gameName.en,
      finished: states[i] === 'finished',
      tutorial: states[i] === 'tutorial',
      estimatedDurationMinutes: g.minutes,
    })),
  };
}

/** A child's worlds in several states: done long ago, in progress, done lately, too young for. */
export function demoWorlds(kidId: string): Record<string, unknown>[] {
  // This child covers the range of states: a world with its survey complete, one in progress with
  // a finished, a tutorial and an open game, one finished three days ago with its survey still
  // open, and one without games that needs age 7.5.
  if (kidId === 'kid-1') {
    return [
      world('executive_function', 1, ['finished', 'finished', 'finished'], {
        startTime: daysAgo(24),
        endTime: daysAgo(20),
        surveyComplete: true,
      }),
      world('thinking_skills', 2, ['finished', 'tutorial', 'open'], { startTime: daysAgo(2) }),
      world('self_awareness_and_management', 3, ['finished', 'finished'], {
        startTime: daysAgo(4),
        endTime: daysAgo(3),
      }),
      world('social_awareness_and_interpersonal_management', 4, [], { minAge: 7.5 }),
    ];
  }
  // Any other id gets the state of a beginner: a first world with no start time and its first game
  // at the tutorial, plus the restricted world. Unknown ids are not refused.
  return [
    world('executive_function', 1, ['tutorial', 'open', 'open'], {}),
    world('social_awareness_and_interpersonal_management', 2, [], { minAge: 7.5 }),
  ];
}

/**
 * A child's worlds and highlights as the API server answers in `lang`: the stored records keep
 * the English texts, and the published texts of each world, game and trait replace them.
 */
export function localizeKidRecord(kid: Record<string, unknown>, lang: Lang): void {
  // Everything here is written into `kid` itself and nothing is returned. The stored English
  // record survives only if the caller hands in a deep copy, because the nested worlds, games and
  // highlights are edited in place too.
  if (Array.isArray(kid.worldInfo)) {
    for (const w of kid.worldInfo as Array<Record<string, unknown>>) {
      const texts = WORLD_TEXTS[w.id as string];
      // A world without published texts keeps the names it was stored with.
      if (!texts) continue;
      w.name = texts.name[lang];
      w.definition = texts.definition[lang];
      w.importance = texts.importance[lang];
      w.skills = texts.skills.map((s) => s[lang]);
      const games = WORLD_GAMES[w.id as string];
      for (const p of (w.progress ?? []) as Array<Record<string, unknown>>) {
        // Matched by id and not by position, so a progress list that is shorter or in another
        // order than `WORLD_GAMES` still gets the right names. A game that isn't found keeps its
        // stored name.
        const game = games.find((g) => g.gameId === p.gameId);
        if (game) p.gameName = game.gameName[lang];
      }
    }
  }
  // May be null or missing for a child without highlights. The optional access below then yields
  // undefined, and the array check skips both sides.
  const highlights = kid.highlights as Record<string, unknown> | null | undefined;
  for (const side of ['good', 'bad']) {
    const list = highlights?.[side];
    if (!Array.isArray(list)) continue;
    for (const h of list as Array<Record<string, unknown>>) {
      // `TRAIT_TEXTS` is declared further down as a constant. Reading it here works because this
      // runs when the function is called, after the module has loaded. For "zh", the stored
      // "Sharing" becomes "分享"; an id without an entry keeps its name.
      const trait = TRAIT_TEXTS[h.id as string];
      if (trait) h.name = trait.name[lang];
    }
  }
}

/**
 * An empty list has two possible meanings: the id is unknown, or the world exists but has no
 * games. Callers that need to tell them apart must check the world elsewhere.
 */
export function gameIdsOfWorld(worldId: string): string[] {
  return (WORLD_GAMES[worldId] ?? []).map((g) => g.gameId);
}

/**
 * The `key` is the last part of the served question key, after the world id, so renaming one would
 * detach answers kept under the old name. Wording can change freely in both languages.
 */
const SURVEY: Array<{ key: string; text: Texts }> = [
  {
    key: 'waits_turn',
    text: t('My child waits for their turn in games.', '孩子在游戏中能等待轮到自己。'),
  },
  {
    key: 'follows_steps',
    text: t(
      'My child follows instructions with two or more steps.',
      '孩子能按照两步以上的指示去做。',
    ),
  },
  {
    key: 'calms_down',
    text: t(
      'My child calms down within a few minutes after being upset.',
      '孩子难过后能在几分钟内平静下来。',
    ),
  },
];

/**
 * Ordered from the lowest answer to the highest. The number of labels is also the top of the
 * range, so the five here give a scale of 1 to 5, with answer 1 at index 0. Adding a label widens
 * the scale of every question.
 */
const SURVEY_LABELS: Texts[] = [
  t('Never', '从不'),
  t('Rarely', '很少'),
  t('Sometimes', '有时'),
  t('Often', '经常'),
  t('Always', '总是'),
];

/** The parent survey of a world (the same statements for every world in the demo). */
export function surveyQuestions(lang: Lang, worldId: string): Record<string, unknown>[] {
  // Prefixing the world id keeps the answers of different worlds apart although the statements are
  // shared: "thinking_skills.waits_turn" and "executive_function.waits_turn" are two keys. The id
  // isn't checked, so an unknown world gets questions as well.
  return SURVEY.map((q) => ({
    key: `${worldId}.${q.key}`,
    text: q.text[lang],
    range_low: 1,
    range_high: SURVEY_LABELS.length,
    label: SURVEY_LABELS.map((l) => l[lang]),
  }));
}

// Runs -----------------------------------------------------------------------------------------

/** The runs a child has on record at the start. */
export function demoRuns(kidId: string): Record<string, unknown>[] {
  // Runs belong to a single child. Others start with an empty list, which also shows the state of
  // a family that has not done anything yet.
  if (kidId !== 'kid-1') return [];
  // The list is not in time order: the starts lie 6, 13, 1, 3, 2 and 40 days back. End times are
  // worked out from the start, so run-1 begins at 17:00 UTC and ends 14 minutes later, at 17:14.
  // The entries also vary comments between text, empty string and null, and `content` between
  // filled, empty and null.
  return [
    {
      id: 'run-1',
      activityId: 'act-balloon-tennis',
      comments: 'She laughed the whole time.',
      startTime: daysAgo(6, 17),
      endTime: new Date(Date.parse(daysAgo(6, 17)) + 14 * 60_000).toISOString(),
      rate: 5,
      difficultyRate: 2,
      content: {
        '0_0_checkbox': [0, 1, 2, 3],
        '1_0_counter': [
          { correct: 6, incorrect: 2, duration: 60 },
          { correct: 9, incorrect: 1, duration: 75 },
        ],
        '1_1_notes': ['Better with the left hand in round two.'],
      },
      feedbackTags: 'fun',
      feedback: 'Easy to set up.',
      archived: false,
    },
    {
      // An earlier run of the same activity, with notes served out of step order.
      id: 'run-0',
      activityId: 'act-balloon-tennis',
      comments: 'First try.',
      startTime: daysAgo(13, 16),
      endTime: new Date(Date.parse(daysAgo(13, 16)) + 11 * 60_000).toISOString(),
      rate: 2,
      difficultyRate: 4,
      content: {
        '2_0_notes': ['Tired by the end.'],
        '0_0_notes': ['Needed help holding the racket.'],
      },
      feedbackTags: 'time_long',
      feedback: null,
      archived: false,
    },
    {
      // Left without finishing: no end time, so no list shows it.
      id: 'run-unfinished',
      activityId: 'act-balloon-tennis',
      comments: null,
      startTime: daysAgo(1, 17),
      rate: null,
      difficultyRate: null,
      content: {},
      feedbackTags: null,
      feedback: null,
      archived: false,
    },
    {
      id: 'run-2',
      activityId: 'act-brave-cloud',
      comments: '',
      startTime: daysAgo(3, 19),
      endTime: new Date(Date.parse(daysAgo(3, 19)) + 9 * 60_000).toISOString(),
      rate: 4,
      difficultyRate: 1,
      content: { '1_0_notes': ['The cloud was scared but then brave.'] },
      feedbackTags: null,
      feedback: null,
      archived: false,
    },
    {
      id: 'run-3',
      activityId: 'act-memory-match',
      comments: 'Deleted by mistake?',
      startTime: daysAgo(2, 18),
      endTime: new Date(Date.parse(daysAgo(2, 18)) + 20 * 60_000).toISOString(),
      rate: 3,
      difficultyRate: 3,
      content: { '1_1_counter': [{ correct: 4, incorrect: 4, duration: 300 }] },
      feedbackTags: 'hard',
      feedback: null,
      archived: true,
    },
    {
      id: 'run-4',
      activityId: RETIRED_ACTIVITY_ID,
      comments: null,
      startTime: daysAgo(40, 17),
      endTime: new Date(Date.parse(daysAgo(40, 17)) + 10 * 60_000).toISOString(),
      rate: 4,
      difficultyRate: null,
      content: null,
      feedbackTags: null,
      feedback: null,
      archived: false,
    },
  ];
}

// Development report ---------------------------------------------------------------------------

const CATEGORIES: Array<{
  /**
   * Passed to the app as the category's identity, and used by a trait to name the category it
   * belongs to.
   */
  id: string;
  name: Texts;
  desc1: Texts;
  desc2: Texts;
  /**
   * May be empty. The report then gives null as `observable_skills` but an empty list as `skills`,
   * so the two keys differ for the self concept category.
   */
  skills: Texts[];
  /**
   * The link between traits and categories is kept on this side only. Each of the six demo traits
   * is in exactly one category, and a trait missing from all of them would get an empty string as
   * `categories` and an empty list as `category`.
   */
  traits: string[];
}> = [
  {
    id: 'COGNITIVE',
    name: t('cognitive skills', '认知能力'),
    desc1: t(
      'How your child pays attention, remembers and moves with purpose.',
      '孩子如何集中注意、记忆以及有目的地运动。',
    ),
    desc2: t('These skills carry every kind of school learning.', '这些能力支撑着各种学习。'),
    skills: [
      t('Stays with a task', '专注完成任务'),
      t('Remembers rules', '记住规则'),
      t('Catches a ball', '接住球'),
    ],
    traits: ['focus', 'memory', 'motor'],
  },
  {
    id: 'SOCIAL_EMOTION_1',
    name: t('social and emotional skills', '社交与情绪'),
    desc1: t(
      'How your child understands feelings, shares and calms down.',
      '孩子如何理解感受、分享与平复情绪。',
    ),
    desc2: t(
      'They shape friendships and how your child copes with setbacks.',
      '它们影响孩子的友谊和面对挫折的方式。',
    ),
    skills: [t('Takes turns', '轮流等待'), t('Comforts a friend', '安慰朋友')],
    traits: ['empathy', 'sharing', 'emotion_regulation'],
  },
  {
    id: 'SELF_CONCEPT',
    name: t('self concept', '自我认知'),
    desc1: t('How your child sees themself.', '孩子如何看待自己。'),
    desc2: t(
      'A steady self-image helps children try new things.',
      '稳定的自我认知让孩子敢于尝试。',
    ),
    skills: [],
    traits: [],
  },
];

/**
 * Decides which scores a report shows: `developmentReport` ignores a trait id without an entry
 * here. The colours go out as written, in two notations, since one has eight hex digits and no
 * "#". Names also serve the highlights in `localizeKidRecord`.
 */
const TRAIT_TEXTS: Record<string, { name: Texts; color: string }> = {
  focus: { name: t('Focus', '专注力'), color: '#00A4F4' },
  memory: { name: t('Working memory', '工作记忆'), color: 'FF7C4DFF' },
  motor: { name: t('Motor skills', '运动能力'), color: '#2BB7F7' },
  empathy: { name: t('Empathy', '同理心'), color: '#FFB053' },
  sharing: { name: t('Sharing', '分享'), color: '#4CAF50' },
  emotion_regulation: { name: t('Emotion regulation', '情绪调节'), color: '#F06292' },
};

/**
 * Pairs of title and text, served in this order. The first text begins with a space in English,
 * and it is served with that space.
 */
const EMPATHY_TIPS: Array<[Texts, Texts]> = [
  [
    t('Name it', '说出来'),
    t(' Name the feeling before solving the problem.', '先说出感受，再解决问题。'),
  ],
  [
    t('Read faces', '看表情'),
    t('Guess together how a character in a book feels.', '一起猜猜书中人物的感受。'),
  ],
  [
    t('Swap roles', '换位扮演'),
    t('Play the other side of a quarrel with toys.', '用玩具扮演争吵的另一方。'),
  ],
  [
    t('Thank out loud', '大声道谢'),
    t('Say what a kind act meant to you.', '说说别人的善意对你意味着什么。'),
  ],
  [
    t('Help a friend', '帮助朋友'),
    t('Plan one small kindness for a friend each week.', '每周为朋友计划一件小善事。'),
  ],
  [
    t('Listen first', '先听再说'),
    t('Let your child finish before you answer.', '等孩子说完再回应。'),
  ],
  [
    t('Share a story', '分享故事'),
    t('Tell of a time you felt left out and what helped.', '讲讲你被冷落时什么帮助了你。'),
  ],
];

function empathyTips(lang: Lang): Array<{ title: string; content: string }> {
  return EMPATHY_TIPS.map(([title, content]) => ({ title: title[lang], content: content[lang] }));
}

/** A child's development report, or undefined for a child not yet assessed. */
export function developmentReport(
  kid: {
    name: string;
    gender?: string;
    avatar: number | null;
    reportUpdateTime?: string | null;
    /**
     * Scores by trait id, on a scale that the report divides by 100. The order of the keys sets
     * the order of the traits in the report.
     */
    traits?: Record<string, number>;
  },
  lang: Lang,
): Record<string, unknown> | undefined {
  const scores = kid.traits;
  // An empty object counts as not assessed, just like a missing one. A record that holds only
  // unknown ids passes this check and gets a report with empty trait lists.
  if (!scores || Object.keys(scores).length === 0) return undefined;
  const ids = Object.keys(scores).filter((id) => TRAIT_TEXTS[id]);
  // Sorted as a copy because `sort` works in place, and `ids` must keep its own order for the
  // trait list below. The demo scores rank as sharing, focus, memory, motor, empathy,
  // emotion_regulation.
  const ranked = [...ids].sort((a, b) => scores[b] - scores[a]);
  const good = ranked.slice(0, 2);
  // Reversed so that the weakest comes first: the demo scores give emotion_regulation (35), then
  // empathy (41). With fewer than four traits the two lists overlap; with three, the middle one is
  // both good and bad.
  const bad = ranked.slice(-2).reverse();
  const traits = ids.map((id, index) => {
    const score = scores[id];
    const name = TRAIT_TEXTS[id].name[lang];
    // `relative` is rounded to whole points before dividing, so 64.5 becomes 65 and then 0.65,
    // while `score` stays 64.5. The history leads up to the present score: 41 gives 29, 36 and 41,
    // and the floor at 0 keeps scores under 12 from starting below zero.
    return {
      id,
      name,
      definition: t(`What ${name.toLowerCase()} means at this age.`, `${name}在这个年龄段的含义。`)[
        lang
      ],
      highlight: t(' It is one of the strongest areas.', '这是孩子最突出的方面之一。')[lang],
      interpretation: t('Compared with children of the same age.', '与同龄孩子相比。')[lang],
      result_text: t(
        `${kid.name} scored ${score} in ${name.toLowerCase()}.`,
        `${kid.name}的${name}得分为 ${score}。`,
      )[lang],
      result_interpretation: t('Within the usual range for the age.', '处于同龄常见范围内。')[lang],
      result_suggestion: t(
        'Try the recommended activities a few times a week.',
        '每周做几次推荐的活动。',
      )[lang],
      score,
      relative: Math.round(score) / 100,
      categories: CATEGORIES.find((c) => c.traits.includes(id))?.id ?? '',
      formattedScore: score,
      history: [
        [Date.parse(daysAgo(60)), Math.max(0, score - 12)],
        [Date.parse(daysAgo(30)), Math.max(0, score - 5)],
        [Date.parse(daysAgo(5)), score],
      ],
      // Empathy carries more tips than there are tip pictures, so they come round again.
      communicationTips:
        id === 'empathy'
          ? empathyTips(lang)
          : [
              {
                title: t('Name it', '说出来')[lang],
                content: t(
                  ' Name the feeling before solving the problem.',
                  '先说出感受，再解决问题。',
                )[lang],
              },
            ],
      category: CATEGORIES.filter((c) => c.traits.includes(id)).map((c) => c.id),
      importance: [t('Supports school readiness.', '有助于入学准备。')[lang]],
      // One trait without references shows the optional lists may be null.
      reference: index === 0 ? null : ['Demo research note, 2024'],
      distribution: { mean: 55, sd: 15 },
      color: TRAIT_TEXTS[id].color,
    };
  });
  // `good` and `bad` appear twice, at the top level and inside `highlights`, and both places share
  // the same arrays. The summary is fixed apart from the name and doesn't follow the scores. A
  // category's `spriteKey` is its index and starts at 0, whereas a world's starts at 1.
  return {
    name: kid.name,
    lang,
    gender: kid.gender,
    avatar: kid.avatar,
    reportUpdateTime: kid.reportUpdateTime,
    highlights: { good, bad },
    summary: t(
      `${kid.name} is curious and shares readily; calming down after a setback is still hard.`,
      `${kid.name}好奇心强、乐于分享；受挫后平复情绪仍有困难。`,
    )[lang],
    traits,
    categories: CATEGORIES.map((c, index) => ({
      id: c.id,
      name: c.name[lang],
      desc_1: c.desc1[lang],
      desc_2: c.desc2[lang],
      observable_skills: c.skills.length ? c.skills.map((s) => s[lang]) : null,
      spriteKey: index,
      skills: c.skills.map((s) => s[lang]),
      traits: c.traits,
    })),
    good,
    bad,
    goodsInterpretation: good.map(
      (id) =>
        t(
          `Strong in ${TRAIT_TEXTS[id].name.en.toLowerCase()}.`,
          `${TRAIT_TEXTS[id].name.zh}较强。`,
        )[lang],
    ),
    badsInterpretation: bad.map(
      (id) =>
        t(
          `Still growing in ${TRAIT_TEXTS[id].name.en.toLowerCase()}.`,
          `${TRAIT_TEXTS[id].name.zh}正在进步。`,
        )[lang],
    ),
    toBeImprovedText: t(' Small daily routines help here.', '日常的小练习会有帮助。')[lang],
  };
}

// School reports and teachers' notes -----------------------------------------------------------

/** The skills the class teacher rates on the school's report and note pages. */
const SCHOOL_SKILLS: Texts[] = [
  t('Listening', '倾听'),
  t('Working with others', '与人合作'),
  t('Looking after things', '爱护物品'),
  t('Trying new things', '勇于尝试'),
];

/** The three steps of the school's rating, lowest first. */
export const SCHOOL_LEVELS: Texts[] = [
  t('Emerging', '起步'),
  t('Developing', '发展中'),
  t('Secure', '熟练'),
];

/**
 * What the school's own pages say about each report and note beyond its record: the teacher's
 * words, each rated skill's level (an index into SCHOOL_LEVELS, by skill) and the activity the
 * teacher suggests for home.
 */
const SCHOOL_PAGES: Record<string, { comments?: Texts; levels: number[]; activity: string }> = {
  'sr-2025-10': {
    comments: t(
      'Mia settles quickly in the morning circle and now waits for her turn to speak. She still finds it hard to tidy up when playtime ends.',
      'Mia 晨圈活动时能很快安静下来，现在也会等轮到自己再发言。游戏结束时收拾玩具对她来说还有些难。',
    ),
    levels: [2, 1, 0, 1],
    activity: 'act-balloon-tennis',
  },
  'sr-2025-09': {
    comments: t(
      'A calm start to the year: Mia made two new friends and joins every group game.',
      '新学年开了个好头：Mia 交了两个新朋友，每个小组游戏都积极参加。',
    ),
    levels: [1, 2, 1, 1],
    activity: 'act-snack-share',
  },
  'sr-2025-08': {
    comments: t(
      'Summer club was busy. Mia was tired some afternoons and needed quiet time.',
      '暑期班活动很多。有几个下午 Mia 比较累，需要安静休息。',
    ),
    levels: [0, 1, 1, 0],
    activity: 'act-brave-cloud',
  },
  'sr-2025-07': {
    comments: t(
      'Mia loved the water games and helped the younger children pour.',
      'Mia 很喜欢玩水游戏，还帮助年龄小的孩子倒水。',
    ),
    levels: [1, 1, 2, 1],
    activity: 'act-freeze-dance',
  },
  'sr-stage-1': {
    comments: t(
      'This term Mia grew in confidence: she asks for help when she needs it and tries new materials without worry.',
      '这学期 Mia 更自信了：需要帮助时会主动开口，也敢于尝试新的材料。',
    ),
    levels: [2, 2, 1, 2],
    activity: 'act-balloon-tennis',
  },
  'sr-stage-0': {
    comments: t(
      'Mia settled into the class this spring. Sharing the toys is her next step.',
      '这个春天 Mia 适应了班级生活。下一步是学会分享玩具。',
    ),
    levels: [1, 0, 1, 1],
    activity: 'act-snack-share',
  },
  'note-3': {
    levels: [-1, -1, 2, 2],
    activity: 'act-memory-match',
  },
  'note-2': {
    levels: [1, 2, -1, -1],
    activity: 'act-freeze-dance',
  },
  'note-1': {
    levels: [-1, 1, -1, 1],
    activity: 'act-brave-cloud',
  },
};

/** The rated skills of a report or note page, in `lang`; skills the teacher left out are not listed. */
export function schoolPageSkills(id: string, lang: Lang): Array<{ name: string; level: number }> {
  // The level's position picks the skill, so leaving out a negative level must not disturb the
  // index. Doing both in one `flatMap` ensures that: note-3 with [-1, -1, 2, 2] gives "Looking
  // after things" and "Trying new things", both at level 2. An unknown id gives an empty list.
  return (SCHOOL_PAGES[id]?.levels ?? []).flatMap((level, i) =>
    level < 0 ? [] : [{ name: SCHOOL_SKILLS[i][lang], level }],
  );
}

/** The catalogue activity the teacher suggests on a report or note page, in its catalogue form. */
export function schoolPageActivity(id: string, lang: Lang): Record<string, unknown> | undefined {
  // For an unknown page this is undefined, which matches no catalogue entry, so the function
  // returns undefined without a separate check.
  const activityId = SCHOOL_PAGES[id]?.activity;
  return activityCatalogue(lang, contentOrigin()).find((a) => a._id === activityId);
}

/** The school pages' host: the content server, which the stand-ins reach as "localhost". */
export function schoolDomain(): string {
  return `localhost:${process.env.DEV_CONTENT_PORT ?? '8781'}`;
}

/**
 * `readIds` holds the reports opened since the start. It can turn a report to read but not back to
 * unread, because it is combined with the seeded flag by "or". Without it, the seeded flags stand
 * alone.
 */
export function schoolReportInfo(
  kidId: string,
  lang: Lang,
  readIds: ReadonlySet<string> = new Set(),
): Record<string, unknown> {
  const SCHOOL_DOMAIN = schoolDomain();
  // Other children get both keys with empty lists, so the answer keeps its shape for a child who
  // isn't in a school.
  if (kidId !== 'kid-1') return { schoolReports: [], groups: [] };
  // Runs from the outermost group to the class. The same array is used by each report and by
  // `groups`, whose id repeats the last step, "class-2b".
  const groupPath = [
    { id: 'school-sunny', name: 'Sunny School' },
    { id: 'grade-2', name: t('Grade 2', '二年级')[lang] },
    { id: 'class-2b', name: '2B' },
  ];
  const teacher = { name: t('Ms. Lin', '林老师')[lang], gender: 'female' };
  // Builds the common shape of a report; the two term reports pass -1 for year and month and add
  // `evalStage` over it. `Date.UTC` counts months from 0, so month 10 of 2025 gives a `createTime`
  // of 1 November 2025. Comments come from `SCHOOL_PAGES` under the same id, or are empty.
  const monthly = (
    id: string,
    year: number,
    month: number,
    read: boolean,
    behaviorScore: number,
  ) => ({
    recommActs: month === 10 ? ['act-balloon-tennis'] : [],
    id,
    domain: SCHOOL_DOMAIN,
    comments: SCHOOL_PAGES[id]?.comments?.[lang] ?? '',
    createTime: new Date(Date.UTC(year, month, 1)).toISOString(),
    cover: null,
    year,
    month,
    behaviorScore,
    teacher,
    groupPath,
    published: true,
    read: read || readIds.has(id),
    shared: true,
    accessToken: `sr-${id}`,
    characterSkills: 0.62,
    characterSkills_rel: [0.4, 0.62, 0.7],
  });
  // Overrides must come after the spread, or the common values would win. The reports differ
  // deliberately in shape: `recommActs` is a list or null, `characterSkills_rel` holds fractions,
  // larger numbers or a mix, and for July it is undefined, which JSON leaves out. The July report
  // stands last, after both term reports.
  return {
    schoolReports: [
      monthly('sr-2025-10', 2025, 10, false, 1),
      monthly('sr-2025-09', 2025, 9, true, 0),
      monthly('sr-2025-08', 2025, 8, true, -1),
      {
        ...monthly('sr-stage-1', -1, -1, false, 1),
        evalStage: {
          name: t('Autumn term', '秋季学期')[lang],
          start: '2025-09-01',
          end: '2026-01-15',
        },
        recommActs: null,
        characterSkills_rel: [40, 72, 70],
        cover: `http://${SCHOOL_DOMAIN}/media/stage-cover.jpg`,
      },
      {
        ...monthly('sr-stage-0', -1, -1, true, 0),
        evalStage: {
          name: t('Spring term', '春季学期')[lang],
          start: '2025-02-01',
          end: '2025-06-30',
        },
        characterSkills_rel: [0.4, 30],
      },
      {
        ...monthly('sr-2025-07', 2025, 7, true, 0),
        characterSkills_rel: undefined,
      },
    ],
    groups: [{ id: 'class-2b', path: groupPath }],
  };
}

export function schoolNotes(kidId: string, lang: Lang): Record<string, unknown> {
  const SCHOOL_DOMAIN = schoolDomain();
  // Even without notes the answer names the domain and token, so a caller can read those two keys
  // for any child.
  if (kidId !== 'kid-1') return { notes: [], domain: SCHOOL_DOMAIN, accessToken: 'notes-token' };
  // `photos` sets both the number of attachments and `messageCount`. The second attachment is a
  // video: note-3 gets -1.jpg, -2.mp4 and then -3.jpg to -5.jpg, and a note with 0 gets none.
  // `noteTime` is a number of milliseconds, unlike the ISO strings of the reports. `extra` is
  // spread last, so it can replace `iliked`.
  const note = (
    id: string,
    days: number,
    name: Texts,
    comment: Texts,
    photos: number,
    extra: Record<string, unknown> = {},
  ) => ({
    id,
    name: name[lang],
    noteTime: Date.parse(daysAgo(days, 10)),
    comment: comment[lang],
    attachments: Array.from({ length: photos }, (_, i) => ({
      path: `http://${SCHOOL_DOMAIN}/media/${id}-${i + 1}.${i === 1 ? 'mp4' : 'jpg'}`,
    })),
    iliked: false,
    messageCount: photos,
    authorName: t('Ms. Lin', '林老师')[lang],
    ...extra,
  });
  // Newest first, at 1, 9 and 38 days back. The ids must agree with the "note-" keys in
  // `SCHOOL_PAGES`, which supply the rated skills and the suggested activity.
  return {
    domain: SCHOOL_DOMAIN,
    accessToken: 'notes-token',
    notes: [
      note(
        'note-3',
        1,
        t('Leaf collage', '树叶拼贴画'),
        t('Mia chose red leaves for the sun.', 'Mia 用红色树叶做太阳。'),
        5,
        { iliked: true },
      ),
      note(
        'note-2',
        9,
        t('Sports morning', '运动早晨'),
        t('Relay race with the whole class.', '全班接力赛。'),
        2,
        { organization: 'sunny' },
      ),
      note(
        'note-1',
        38,
        t('First day', '开学第一天'),
        t('Everyone drew their family.', '大家都画了自己的家人。'),
        0,
      ),
    ],
  };
}

// Class courses --------------------------------------------------------------------------------

type QuestionType =
  'SLIDER' | 'ATTACHMENT' | 'COMPLETION' | 'SINGLE_CHOICE' | 'MULTIPLE_CHOICE' | 'SORT';

/**
 * The optional fields belong to certain types: `choices` to the two choice types and SORT,
 * `slider` to SLIDER, `placeholder` to COMPLETION. The compiler doesn't enforce the pairing, and a
 * missing field is simply served as null.
 */
interface QuestionDef {
  /** Numbered through the whole course, as the course editor numbers them. */
  id: number;
  /**
   * A number here and in the served question, but a string in the seeded answers, so comparing the
   * two needs a conversion. The same goes for `id`, which is served as `_id`.
   */
  round: number;
  type: QuestionType;
  question: Texts;
  choices?: Texts[];
  required?: boolean;
  /**
   * A slider without `step` is served with null for it, as in The Saving Jar. The starting value
   * should lie between `min` and `max`; nothing checks it.
   */
  slider?: { min: number; max: number; step?: number; default: number };
  placeholder?: Texts;
}

interface CourseDef {
  id: string;
  index: string;
  /**
   * Part of the key under which answers are kept. The seeded answers name version "3" of Needs and
   * Wants, so raising it here without changing them leaves those answers with an older version.
   */
  version: string;
  title: Texts;
  overview: Texts;
  goal: Texts;
  objective: Texts;
  /**
   * Shares one run of numbers with `homework`: Needs and Wants has 1 to 3 here and 4 to 6 there.
   * Numbering starts again in the next course, so a question id identifies a question only
   * together with its course.
   */
  experimental: QuestionDef[];
  homework: QuestionDef[];
}

/**
 * The second course covers the sparse case: a single optional question, a slider with no step and
 * an empty homework list.
 */
const COURSES: CourseDef[] = [
  {
    id: 'eco-needs-wants',
    index: '1',
    version: '3',
    title: t('Needs and Wants', '需要与想要'),
    overview: t(
      'Sort everyday things into what we need and what we want.',
      '把日常物品分成需要的和想要的。',
    ),
    goal: t('Tell needs from wants.', '区分需要和想要。'),
    objective: t('Make a first shopping choice together.', '一起做出第一次购物选择。'),
    experimental: [
      {
        id: 1,
        round: 1,
        type: 'SINGLE_CHOICE',
        question: t('Which is a need?', '哪一个是需要的？'),
        choices: [t('Water', '水'), t('A toy car', '玩具车'), t('Stickers', '贴纸')],
        required: true,
      },
      {
        id: 2,
        round: 1,
        type: 'MULTIPLE_CHOICE',
        question: t('Pick all the wants.', '选出所有想要的。'),
        choices: [t('Candy', '糖果'), t('Shoes', '鞋子'), t('A balloon', '气球')],
        required: true,
      },
      {
        id: 3,
        round: 2,
        type: 'SORT',
        question: t('Order from most to least needed.', '按需要程度从高到低排序。'),
        choices: [t('Food', '食物'), t('Books', '书'), t('Games', '游戏')],
      },
    ],
    homework: [
      {
        id: 4,
        round: 1,
        type: 'SLIDER',
        question: t('How sure was your child when choosing?', '孩子选择时有多确定？'),
        slider: { min: 0, max: 10, step: 1, default: 5 },
        required: true,
      },
      {
        id: 5,
        round: 1,
        type: 'ATTACHMENT',
        question: t('Add a photo of your shopping list.', '上传购物清单的照片。'),
      },
      {
        id: 6,
        round: 2,
        type: 'COMPLETION',
        question: t('What did your child want most this week?', '这周孩子最想要什么？'),
        placeholder: t('Type the answer', '输入答案'),
      },
    ],
  },
  {
    id: 'eco-saving-jar',
    index: '2',
    version: '1',
    title: t('The Saving Jar', '存钱罐'),
    overview: t('Save coins for a small goal.', '为一个小目标存硬币。'),
    goal: t('Understand waiting to buy.', '理解延迟满足。'),
    objective: t('Keep a jar for two weeks.', '坚持两周存钱。'),
    experimental: [
      {
        id: 1,
        round: 1,
        type: 'SLIDER',
        question: t('How many coins went in today?', '今天存了几枚硬币？'),
        slider: { min: 0, max: 5, default: 0 },
      },
    ],
    homework: [],
  },
];

export function courseList(lang: Lang, origin: string): Record<string, unknown>[] {
  // Flattens the slider into four keys at the top level. The `??` operator matters here: the
  // sliders have 0 as `min` and one has 0 as `default`, and `||` would turn those into null.
  const question = (q: QuestionDef) => ({
    _id: q.id,
    question: q.question[lang],
    type: q.type,
    round: q.round,
    required: q.required ?? false,
    choices: q.choices?.map((c) => c[lang]) ?? null,
    min: q.slider?.min ?? null,
    max: q.slider?.max ?? null,
    step: q.slider?.step ?? null,
    default: q.slider?.default ?? null,
    placeholder: q.placeholder?.[lang] ?? null,
    answerTips: null,
  });
  // Picture addresses come from the course id, so "eco-needs-wants" asks for "eco-needs-wants.svg"
  // and "eco-needs-wants-cover.svg". Renaming a course changes which pictures are requested.
  return COURSES.map((c) => ({
    id: c.id,
    title: c.title[lang],
    media: [`${origin}/images/${c.id}.svg`],
    overview: c.overview[lang],
    goal: c.goal[lang],
    objective: c.objective[lang],
    index: c.index,
    version: c.version,
    cover: `${origin}/images/${c.id}-cover.svg`,
    experimental_questions: c.experimental.map(question),
    homework_questions: c.homework.map(question),
  }));
}

/**
 * Undefined means that there is no such course, which lets a caller use this as an existence check
 * as well.
 */
export function courseVersion(id: string): string | undefined {
  return COURSES.find((c) => c.id === id)?.version;
}

/** The content server as the API server's answers name it. */
export function contentOrigin(): string {
  // The port in `listeningPorts` wins, then the environment variable, then 8781. It is looked up
  // on each call, so a port recorded later is picked up; keeping the result from module load could
  // miss it.
  return `http://127.0.0.1:${listeningPorts.content ?? process.env.DEV_CONTENT_PORT ?? '8781'}`;
}

/** Mia has answered one required question of "Needs and Wants" and attached one photo. */
export function seededCourseAnswers(): [string, Record<string, unknown>][] {
  // The key joins child, course and version, and must agree with `classId` and `classVersion` in
  // the value. "1" is the required single choice, answered with its English label, and "5" is the
  // optional photo question. Required questions 2 and 4 stay open, so the course is begun but
  // incomplete. The photo's address is fixed at the time of the call.
  return [
    [
      'kid-1|eco-needs-wants|3',
      {
        classId: 'eco-needs-wants',
        classVersion: '3',
        experimentalQuestions: [{ round: '1', _id: '1', answer: ['Water'] }],
        homeworkQuestions: [
          {
            round: '1',
            _id: '5',
            answer: [`${contentOrigin()}/images/demo-shopping-list.png`],
          },
        ],
      },
    ],
  ];
}
