import { JsonReader, readObject, type JsonObject } from './json_reader';
import { KidGroup } from './kid_group';
import { RecommendedActivities } from './recommended_activities';
import { WorldInfo } from './world_info';
import { WebServices } from '../shared/web_services';
import { answerOf, type Answer } from '../shared/answer';

/** One child of the signed-in parent. Pages share one object and see it refilled in place. */
export class KidDetail {
  id: string | undefined;
  name: string | undefined;
  gender: string | undefined;
  /** ISO-8601 as the server sends it; the child pages parse it. */
  dateOfBirth: string | undefined;
  /** Also the seed of the activity recommendations. */
  reportUpdateTime: string | undefined;
  school: string | undefined;
  clazz: string | undefined;
  age: number | undefined;
  avatar: number | undefined;
  coins: number | undefined;
  reportChecked: boolean | undefined;
  worldInfo: WorldInfo[] = [];
  highlights: RecommendedActivities = RecommendedActivities.empty();
  groups: KidGroup[] = [];
  traits: JsonObject | undefined;
  features: JsonObject | undefined;

  private constructor() {}

  /** A working copy of what a parent edits; everything else arrives with `reload`. */
  static editable(fields: {
    id: string | undefined;
    name: string | undefined;
    gender: string | undefined;
    dateOfBirth: string | undefined;
    avatar: number | undefined;
    school: string | undefined;
    clazz: string | undefined;
  }): KidDetail {
    const kid = new KidDetail();
    kid.id = fields.id;
    kid.name = fields.name;
    kid.gender = fields.gender;
    kid.dateOfBirth = fields.dateOfBirth;
    kid.avatar = fields.avatar;
    kid.school = fields.school;
    kid.clazz = fields.clazz;
    return kid;
  }

  /** Fails on a value of another JSON type and on a missing "worldInfo". */
  static fromJSON(json: unknown, path = '$'): KidDetail {
    const r = new JsonReader(json, path);
    const kid = new KidDetail();
    kid.id = r.optString('id');
    kid.name = r.optString('name');
    kid.gender = r.optString('gender');
    kid.dateOfBirth = r.optString('dateOfBirth');
    kid.reportUpdateTime = r.optString('reportUpdateTime');
    kid.school = r.optString('school');
    kid.clazz = r.optString('clazz');
    kid.age = r.optInt('age');
    kid.avatar = r.optInt('avatar');
    kid.coins = r.optInt('coins');
    kid.reportChecked = r.optBool('reportChecked');
    kid.traits = r.optObject('traits')?.json;
    kid.features = r.optObject('features')?.json;
    kid.highlights = RecommendedActivities.fromJSON(r.json.highlights, `${r.path}.highlights`);
    kid.worldInfo = r.listOf('worldInfo', WorldInfo.fromJSON);
    kid.groups = KidDetail.loadGroupsFromJson(r.json, r.path);
    return kid;
  }

  /**
   * Refills this child from a child object. The whole object is read first, so a bad answer
   * throws and leaves every field as it was instead of a half-updated child.
   */
  loadJSON(json: unknown): void {
    const fresh = KidDetail.fromJSON(json);
    this.id = fresh.id;
    this.name = fresh.name;
    this.gender = fresh.gender;
    this.age = fresh.age;
    this.traits = fresh.traits;
    this.dateOfBirth = fresh.dateOfBirth;
    this.avatar = fresh.avatar;
    this.coins = fresh.coins;
    this.reportChecked = fresh.reportChecked;
    this.reportUpdateTime = fresh.reportUpdateTime;
    this.highlights = fresh.highlights;
    this.school = fresh.school;
    this.clazz = fresh.clazz;
    this.worldInfo = fresh.worldInfo;
    this.groups = fresh.groups;
    this.features = fresh.features;
  }

  /**
   * Asks the server for this child again and refills it in place; the answer is this same
   * child, or why it was not refilled (the child is then left as it was).
   */
  reload(): Promise<Answer<KidDetail>> {
    const id = this.id;
    // A child without an id has nothing to be asked for: the query is never sent.
    return answerOf(
      async () => (id === undefined ? undefined : WebServices.getKidDetail(id)),
      (response) => {
        this.loadJSON(response.asObject().json);
        return this;
      },
    );
  }

  /** Takes over the other child's data; lists and maps are shared, not copied. */
  assignFrom(other: KidDetail): void {
    this.name = other.name;
    this.gender = other.gender;
    this.avatar = other.avatar;
    this.traits = other.traits;
    this.dateOfBirth = other.dateOfBirth;
    this.age = other.age;
    this.coins = other.coins;
    this.school = other.school;
    this.clazz = other.clazz;
    this.worldInfo = other.worldInfo;
    this.groups = other.groups;
    this.features = other.features;
  }

  /** Takes over the class membership only: the groups, the school and the class. */
  takeClassFrom(other: KidDetail): void {
    this.groups = other.groups;
    this.school = other.school;
    this.clazz = other.clazz;
  }

  /** Finished games over all games of every world; 0 for a child without games. */
  get progressInAll(): number {
    let all = 0;
    let finished = 0;
    for (const world of this.worldInfo) {
      all += world.progress.length;
      finished += world.progress.filter((game) => game.finished === true).length;
    }
    return all === 0 ? 0 : finished / all;
  }

  /** The class groups of a map that may hold "groups"; none for a missing or null value. */
  static loadGroupsFromJson(json: JsonObject, path = '$'): KidGroup[] {
    const r = new JsonReader(json, path);
    return (r.optListOf('groups', readObject) ?? []).map((group) => {
      const name = group.string('name');
      const pathNames = group.optListOf('path', readObject)?.map((p) => p.string('name'));
      const id = group.string('id');
      return new KidGroup(id, pathNames ? `${pathNames.join(' ')} ${name}` : name);
    });
  }
}
