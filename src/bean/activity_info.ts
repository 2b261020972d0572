import { JsonReader } from './json_reader';

/**
 * One highlighted trait of a child: good at it, or one to work on. `id` is a trait id, the
 * kind found in an activity's "traits", not an activity's id.
 */
export class ActivityInfo {
  constructor(
    /** A trait id, matched against `ActivityDetail.traits`. */
    readonly id: string | undefined,
    readonly positive: boolean,
  ) {}

  static fromJSON(json: unknown, path = '$'): ActivityInfo {
    const r = new JsonReader(json, path);
    const id = r.optString('id');
    r.optString('name');
    const positive = r.optBool('positive') ?? false;
    return new ActivityInfo(id, positive);
  }
}
