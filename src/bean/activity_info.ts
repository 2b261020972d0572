import { JsonReader } from './json_reader';

/** One highlighted activity of a child: good at it, or one to work on. */
export class ActivityInfo {
  constructor(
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
