/*
 * Turns catalogue entries served as JSON into typed objects and checks the values as they are
 * read. `ActivityDetail.fromJSON` is the way in: it reads the plain fields itself and hands
 * labels, steps and providers to their own classes, and steps hand their toolboxes on in the same
 * way. A path is passed down and extended at each level, so that an error can name the exact
 * place. The first bad value throws, which gives up the whole activity and not just the part that
 * holds it.
 */
import { JsonLabelError, JsonReader, readString, type JsonObject } from './json_reader';

/** The kinds of interaction tool a step can carry. */
export const ActivityToolboxType = {
  notes: 'notes',
  checkbox: 'checkbox',
  counter: 'counter',
  unknown: 'unknown',
} as const;
/**
 * The type shares its name with the constant and is the union of its values. A kind added to the
 * constant joins the type by itself, but `ActivityToolbox.fromJSON` still reads it as `unknown`
 * until its comparison lists it too.
 */
export type ActivityToolboxType = (typeof ActivityToolboxType)[keyof typeof ActivityToolboxType];

/**
 * Values are lower case because the parser lowers the served text before it compares.
 */
export const ActivityGender = { male: 'male', female: 'female' } as const;
export type ActivityGender = (typeof ActivityGender)[keyof typeof ActivityGender];

export const ActivityDifficulty = { low: 'low', medium: 'medium', high: 'high' } as const;
export type ActivityDifficulty = (typeof ActivityDifficulty)[keyof typeof ActivityDifficulty];

/** One interaction tool of a step; the step runner reads its settings from `parameters`. */
export class ActivityToolbox {
  constructor(
    readonly type: ActivityToolboxType,
    readonly parameters: JsonObject | undefined,
  ) {}

  /**
   * An absent element gives undefined instead of an error, so a list such as [notes, null,
   * counter] keeps the counter at index 2.
   */
  static fromJSON(json: unknown, path = '$'): ActivityToolbox | undefined {
    if (json === undefined || json === null) return undefined;
    const r = new JsonReader(json, path);
    // A type that is present but not a text fails here; a missing one passes and ends up as
    // `unknown`.
    const type = r.optString('type');
    // Exact and case-sensitive: "Counter" is a tool this app does not know.
    const known = type === 'notes' || type === 'checkbox' || type === 'counter';
    // The parameters are handed on as raw JSON. Nothing here checks their keys, so whoever uses
    // them has to.
    return new ActivityToolbox(
      known ? type : ActivityToolboxType.unknown,
      r.optObject('parameters')?.json,
    );
  }
}

/** One step of an activity. */
export class ActivityStep {
  constructor(
    readonly text: string | undefined,
    readonly preview: string | undefined,
    /** In served order; a null element keeps its place as an absent tool. */
    readonly toolboxes: (ActivityToolbox | undefined)[],
  ) {}

  static fromJSON(json: unknown, path = '$'): ActivityStep {
    const r = new JsonReader(json, path);
    // All three fields are optional, so an empty object makes a valid step without texts or tools.
    return new ActivityStep(
      r.optString('text'),
      r.optString('preview'),
      ActivityStep._parseToolboxes(r),
    );
  }

  private static _parseToolboxes(r: JsonReader): (ActivityToolbox | undefined)[] {
    // `fromJSON` can be passed unbound because it names its class and does not use `this`. A
    // missing toolbox list becomes an empty one, so users of a step need no check for undefined.
    return r.optListOf('toolbox', ActivityToolbox.fromJSON) ?? [];
  }
}

/** The labels of an activity; only the difficulty rate is kept, the rest is checked. */
export class ActivityLabels {
  constructor(readonly difficultyRate: number | undefined) {}

  /**
   * The labels object itself is required: the reader refuses undefined, even though the labels
   * inside may be missing.
   */
  static fromJSON(json: unknown, path = '$'): ActivityLabels {
    const r = new JsonReader(json, path);
    // These tests skip undefined only. A null label goes on to its parser and is refused there,
    // unlike a null in the optional fields below.
    if (r.json.gender !== undefined) ActivityLabels._parseGender(r);
    if (r.json.difficulty !== undefined) ActivityLabels._parseDifficulty(r);
    // The results are dropped on purpose; the calls are here to throw on a wrong type, such as
    // "yes" for `repeatability`.
    r.optBool('repeatability');
    r.optString('frequency');
    return new ActivityLabels(r.optInt('difficulty_rate'));
  }

  /**
   * The caller ignores the returned list and relies on the throw. "MALE" passes as "male", while
   * "other" throws a `JsonLabelError`.
   */
  private static _parseGender(r: JsonReader): ActivityGender[] {
    return r.listOf('gender', (value, at) => {
      // Reading the text first makes a number fail as a format error with its path, before
      // `toLowerCase` is called on it.
      const text = readString(value, at);
      const lower = text.toLowerCase();
      if (lower !== 'male' && lower !== 'female') {
        throw new JsonLabelError(at, value, `unknown gender type: ${text}`);
      }
      return lower;
    });
  }

  /**
   * Ends in one of three ways: a known level in lower case, a format error for a value of the
   * wrong type, or a label error for null or an unknown text.
   */
  private static _parseDifficulty(r: JsonReader): ActivityDifficulty {
    // Taken raw because `optString` turns null into undefined, and null has to be reported here as
    // an unknown label.
    const value = r.json.difficulty;
    const at = `${r.path}.difficulty`;
    const lower = typeof value === 'string' ? value.toLowerCase() : undefined;
    if (lower === 'low' || lower === 'medium' || lower === 'high') return lower;
    // Called only to throw the usual type error, for example on the number 5. Without it such a
    // value would be reported as an unknown label.
    if (value !== null && typeof value !== 'string') readString(value, at);
    throw new JsonLabelError(
      at,
      value,
      `unknown difficulty type: ${value === null ? 'null' : value}`,
    );
  }
}

/** A source credited on an activity. */
export class ActivityProvider {
  constructor(
    readonly text: string | undefined,
    readonly logo: string | undefined,
  ) {}

  static fromJSON(json: unknown, path = '$'): ActivityProvider {
    const r = new JsonReader(json, path);
    return new ActivityProvider(r.optString('text'), r.optString('logo'));
  }
}

/** Display data of one activity category, built in code. */
export class ActivityCategory {
  constructor(
    readonly icon: string,
    readonly momentImage: string,
  ) {}
}

/** One guided activity of the content server's catalogue. */
export class ActivityDetail {
  /**
   * Arguments are positional, and the first nine share the type `string | undefined`. The compiler
   * cannot notice two of them swapped, so keep this order and the call in `fromJSON` in step.
   */
  constructor(
    readonly id: string | undefined,
    /** The category key: "story", "activity" or "game" in the served data. */
    readonly type: string | undefined,
    /** The play time shown on the detail page. */
    readonly suggestedTime: string | undefined,
    readonly title: string | undefined,
    readonly overview: string | undefined,
    readonly theory: string | undefined,
    readonly tools: string | undefined,
    readonly preview: string | undefined,
    /** The suggested time shown on the catalogue tiles. */
    readonly suggestedTimeI18n: string | undefined,
    readonly traits: string[],
    readonly typeStudyI18n: string[],
    readonly minimalAge: number | undefined,
    readonly maximalAge: number | undefined,
    readonly labels: ActivityLabels,
    readonly stepsV2: ActivityStep[],
    readonly providers: ActivityProvider[],
  ) {}

  /**
   * Fields are read one after another, so an entry with several bad values reports the first one
   * in this order.
   */
  static fromJSON(json: unknown, path = '$'): ActivityDetail {
    const r = new JsonReader(json, path);
    const id = r.optString('_id');
    const type = r.optString('type');
    const suggestedTime = r.optString('suggested_time');
    const title = r.optString('title');
    const overview = r.optString('overview');
    const theory = r.optString('theory');
    const tools = r.optString('tools');
    const preview = r.optString('preview');
    const suggestedTimeI18n = r.optString('suggested_time_i18n');
    // Required, unlike the list below: a missing or null `traits` fails the activity.
    const traits = r.listOf('traits', readString);
    // An absent list becomes a list of one empty text, not an empty list, so its first element
    // exists.
    const typeStudyI18n = r.optListOf('type_study_i18n', readString) ?? [''];
    // Checked but not kept: references that are not texts still fail the activity.
    r.optListOf('references', readString);
    // Whole numbers only; an age of 3.5 fails, and a missing one stays undefined.
    const minimalAge = r.optInt('minimal_age');
    const maximalAge = r.optInt('maximal_age');
    // The raw value is passed without a check because `ActivityLabels.fromJSON` refuses a missing
    // object. The path is extended by hand so that its errors still point below this activity.
    const labels = ActivityLabels.fromJSON(r.json.labels, `${path}.labels`);
    const stepsV2 = ActivityDetail._parseStepsV2(r);
    const providers = ActivityDetail._parseProviders(r);
    return new ActivityDetail(
      id,
      type,
      suggestedTime,
      title,
      overview,
      theory,
      tools,
      preview,
      suggestedTimeI18n,
      traits,
      typeStudyI18n,
      minimalAge,
      maximalAge,
      labels,
      stepsV2,
      providers,
    );
  }

  private static _parseStepsV2(r: JsonReader): ActivityStep[] {
    // The list must be present but may be empty. One bad step fails the whole activity.
    return r.listOf('steps_v2', ActivityStep.fromJSON);
  }

  private static _parseProviders(r: JsonReader): ActivityProvider[] {
    // A missing or null list means no providers, so callers can loop over the result without a
    // check.
    return r.optListOf('providers', ActivityProvider.fromJSON) ?? [];
  }
}
