import { ActivityResources } from '../shared/activity_resource';
import type { ActivityDetail } from './activity_detail';
import { DateTime, readDateTime } from './date_time';
import { JsonFormatError, JsonReader, readObject, type Json, type JsonObject } from './json_reader';

/** A run that cannot be shown: its activity left the catalogue, or a time is null. */
export class UnusableRunError extends JsonFormatError {
  constructor(path: string, expected: string, actual: unknown) {
    super(path, expected, actual);
    this.name = 'UnusableRunError';
  }
}

export interface ActivityMomentFields {
  activity?: ActivityDetail;
  id?: string;
  comments?: string;
  feedbackTags?: string;
  feedback?: string;
  rate?: number;
  difficultyRate?: number;
  startTime?: DateTime;
  endTime?: DateTime;
  archived?: boolean;
  content?: JsonObject;
}

/** One recorded run of an activity by one child; the activity pages fill it in as it goes. */
export class ActivityMoment {
  activity: ActivityDetail | undefined;
  /** The server's id; absent until the server has stored the run. */
  id: string | undefined;
  /** The parent's memo of the run. */
  comments: string | undefined;
  feedbackTags: string | undefined;
  feedback: string | undefined;
  /** The child's rating. */
  rate: number | undefined;
  difficultyRate: number | undefined;
  startTime: DateTime | undefined;
  endTime: DateTime | undefined;
  /** Deleted by the parent. */
  archived: boolean;
  /** What the step tools recorded, by content key; absent until a tool writes. */
  content: JsonObject | undefined;

  constructor(fields: ActivityMomentFields = {}) {
    this.activity = fields.activity;
    this.id = fields.id;
    this.comments = fields.comments;
    this.feedbackTags = fields.feedbackTags;
    this.feedback = fields.feedback;
    this.rate = fields.rate;
    this.difficultyRate = fields.difficultyRate;
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
    this.archived = fields.archived ?? false;
    this.content = fields.content;
  }

  /**
   * Times with a zone come back as UTC times, times without one as local times. Fails on a
   * value of the wrong type, on a time that does not parse or is null, and on an activity
   * that the loaded catalogue lacks (`UnusableRunError` for the last two).
   */
  static fromJSON(json: unknown, path = '$'): ActivityMoment {
    const r = new JsonReader(json, path);
    const time = (key: string): DateTime | undefined => {
      const value = r.json[key];
      if (value === undefined) return undefined;
      if (value === null) throw new UnusableRunError(`${path}.${key}`, 'a date-time text', value);
      return readDateTime(value, `${path}.${key}`);
    };
    const startTime = time('startTime');
    const endTime = time('endTime');
    const fields: ActivityMomentFields = {
      startTime,
      endTime,
      id: r.optString('id'),
      comments: r.optString('comments'),
      feedbackTags: r.optString('feedbackTags'),
      feedback: r.optString('feedback'),
      rate: r.optInt('rate'),
      difficultyRate: r.optInt('difficultyRate'),
      content: r.optObject('content')?.json,
      archived: r.optBool('archived') ?? false,
    };
    const activityId = r.optString('activityId');
    if (ActivityResources.activities !== undefined) {
      fields.activity = ActivityResources.getActivity(activityId);
      if (!fields.activity) {
        throw new UnusableRunError(
          `${path}.activityId`,
          'an activity of the catalogue',
          activityId,
        );
      }
    }
    return new ActivityMoment(fields);
  }

  /**
   * A child's run history. A run whose activity is not in the catalogue, or whose start or
   * end time is null, is left out (and logged) so that one bad run does not hide the others;
   * any other bad value still fails the whole list.
   */
  static listFromJSON(data: unknown): ActivityMoment[] {
    if (!Array.isArray(data)) throw new JsonFormatError('$', 'a list', data);
    const moments: ActivityMoment[] = [];
    data.forEach((element, i) => {
      try {
        moments.push(ActivityMoment.fromJSON(element, `$[${i}]`));
      } catch (e) {
        if (!(e instanceof UnusableRunError)) throw e;
        console.warn('run left out of the history', e.message);
      }
    });
    return moments;
  }

  /** The body sent to the server; fails without an activity, a start or an end time. */
  toJSON(): JsonObject {
    if (!this.activity) throw new Error('A run without its activity cannot be sent');
    if (!this.startTime || !this.endTime)
      throw new Error('A run without its start and end time cannot be sent');
    return {
      id: this.id ?? null,
      activityId: this.activity.id ?? null,
      comments: this.comments ?? null,
      startTime: this.startTime.toIso8601String(),
      endTime: this.endTime.toIso8601String(),
      rate: this.rate ?? null,
      difficultyRate: this.difficultyRate ?? null,
      content: this.content ?? null,
      feedbackTags: this.feedbackTags ?? null,
      feedback: this.feedback ?? null,
      archived: this.archived,
    };
  }

  /** End time minus start time, in milliseconds; negative when the times are out of order. */
  get duration(): number {
    if (!this.startTime || !this.endTime) throw new Error('The run has no start or end time');
    return this.endTime.differenceMs(this.startTime);
  }

  /** The share of correct answers over all counter rounds, 0 to 1; absent without rounds. */
  get accuracy(): number | undefined {
    if (!this.content) return undefined;
    const keys = Object.keys(this.content).filter((k) => k.endsWith('_counter'));
    if (keys.length === 0) return undefined;
    let correct = 0;
    let answered = 0;
    for (const key of keys) {
      const rounds = new JsonReader({ [key]: this.content[key] as Json }, '$.content');
      for (const round of rounds.listOf(key, readObject)) {
        const c = round.optInt('correct') ?? 0;
        const incorrect = round.optInt('incorrect') ?? 0;
        correct += c;
        answered += c + incorrect;
      }
    }
    return answered > 0 ? correct / answered : undefined;
  }
}
