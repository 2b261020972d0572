import { ActivityInfo } from './activity_info';
import { asObject, JsonReader } from './json_reader';

/** A child's highlighted traits: the "good" entries first, then the "bad" ones. */
export class RecommendedActivities {
  constructor(readonly items: ActivityInfo[]) {}

  static empty(): RecommendedActivities {
    return new RecommendedActivities([]);
  }

  /** The side an entry is on is decided by its list, whatever "positive" the server sent. */
  static fromJSON(json: unknown, path = '$'): RecommendedActivities {
    if (json === undefined || json === null) return RecommendedActivities.empty();
    const r = new JsonReader(json, path);
    const side = (key: string, positive: boolean) =>
      (r.optList(key) ?? []).map((element, i) => {
        const at = `${path}.${key}[${i}]`;
        asObject(element, at).positive = positive;
        return ActivityInfo.fromJSON(element, at);
      });
    const good = side('good', true);
    const bad = side('bad', false);
    return new RecommendedActivities([...good, ...bad]);
  }
}
