import { JsonReader, type JsonObject } from './json_reader';

/** One counted round of a counter tool. */
export class ActivityRoundInfo {
  constructor(
    public correct = 0,
    public incorrect = 0,
    /** Milliseconds from opening the round page to saving the round. */
    public duration = 0,
  ) {}

  /** The stored form; the duration in whole seconds, the remainder dropped. */
  toJson(): JsonObject {
    return {
      correct: this.correct,
      incorrect: this.incorrect,
      duration: Math.floor(this.duration / 1000),
    };
  }

  static fromJson(json: unknown, path = '$'): ActivityRoundInfo {
    const r = new JsonReader(json, path);
    return new ActivityRoundInfo(r.int('correct'), r.int('incorrect'), r.int('duration') * 1000);
  }
}
