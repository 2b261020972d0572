import { JsonReader, readString } from './json_reader';

/** One statement of a world's parent survey. */
export class SurveyQuestion {
  /** Index of the chosen label; -1 until the parent answers. */
  answer = -1;

  constructor(
    readonly key: string | undefined,
    readonly text: string | undefined,
    readonly label: string[],
  ) {}

  static fromJSON(json: unknown, path = '$'): SurveyQuestion {
    const r = new JsonReader(json, path);
    const key = r.optString('key');
    const text = r.optString('text');
    r.optInt('range_low');
    r.optInt('range_high');
    const label = r.listOf('label', readString);
    return new SurveyQuestion(key, text, label);
  }
}
