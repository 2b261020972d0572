import { JsonFormatError, JsonReader, readNumber } from './json_reader';

/** The evaluation stage of a stage report; its first and last day as ISO-8601 texts. */
export class EvalStage {
  constructor(
    readonly name: string | undefined,
    readonly start: string | undefined,
    readonly end: string | undefined,
  ) {}

  static fromJSON(json: unknown, path = '$'): EvalStage {
    const r = new JsonReader(json, path);
    return new EvalStage(r.optString('name'), r.optString('start'), r.optString('end'));
  }
}

/** The teacher who wrote a report. */
export class Teacher {
  constructor(readonly name: string | undefined) {}

  static fromJSON(json: unknown, path = '$'): Teacher {
    const r = new JsonReader(json, path);
    const name = r.optString('name');
    r.optString('gender');
    return new Teacher(name);
  }
}

/** One level of a school group's path (school, grade, class). */
export class GroupPath {
  constructor(readonly name: string | undefined) {}

  static fromJSON(json: unknown, path = '$'): GroupPath {
    const r = new JsonReader(json, path);
    const name = r.optString('name');
    r.optString('id');
    return new GroupPath(name);
  }
}

/** One school group of the child, as the school home shows it; not the child's `KidGroup`. */
export class Group {
  constructor(
    /** Level 0 (the school) first. */
    readonly path: GroupPath[],
  ) {}

  static fromJSON(json: unknown, path = '$'): Group {
    const r = new JsonReader(json, path);
    r.optString('id');
    return new Group(Group._parseGroupPath(r, 'path') ?? []);
  }

  private static _parseGroupPath(r: JsonReader, key: string): GroupPath[] | undefined {
    return r.optListOf(key, GroupPath.fromJSON);
  }
}

/** A monthly report (year and month set) or a stage report (an `evalStage`, year and month -1). */
export class SchoolReport {
  constructor(
    readonly id: string | undefined,
    /** Host of the report's web page. */
    readonly domain: string | undefined,
    readonly comments: string | undefined,
    readonly cover: string | undefined,
    readonly accessToken: string | undefined,
    readonly year: number | undefined,
    readonly month: number | undefined,
    /** -1, 0 or 1. */
    readonly behaviorScore: number | undefined,
    readonly teacher: Teacher,
    readonly read: boolean | undefined,
    readonly hasRecommActs: boolean,
    /** Kept as served; `characterSkillRel` checks the element it reads. */
    readonly characterSkillsRel: readonly unknown[] | undefined,
    readonly evalStage: EvalStage | undefined,
  ) {}

  /** Fails on a value of another JSON type and on a missing "teacher" or "groupPath". */
  static fromJSON(json: unknown, path = '$'): SchoolReport {
    const r = new JsonReader(json, path);
    const hasRecommActs = SchoolReport._hasRecommActs(r.json.recommActs, `${r.path}.recommActs`);
    const id = r.optString('id');
    const domain = r.optString('domain');
    const evalStage = SchoolReport._parseEvalStage(r);
    const comments = r.optString('comments');
    r.optString('createTime');
    const cover = r.optString('cover');
    const year = r.optInt('year');
    const month = r.optInt('month');
    const behaviorScore = r.optInt('behaviorScore');
    const teacher = SchoolReport._parseTeacher(r);
    SchoolReport._parseGroup(r);
    r.optBool('published');
    const read = r.optBool('read');
    r.optBool('shared');
    const accessToken = r.optString('accessToken');
    r.optNumber('characterSkills');
    const characterSkillsRel = r.optList('characterSkills_rel');
    return new SchoolReport(
      id,
      domain,
      comments,
      cover,
      accessToken,
      year,
      month,
      behaviorScore,
      teacher,
      read,
      hasRecommActs,
      characterSkillsRel,
      evalStage,
    );
  }

  /** Element `index` of "characterSkills_rel"; absent when the list or the element is. */
  characterSkillRel(index: number): number | undefined {
    const value = this.characterSkillsRel?.[index];
    if (value === undefined || value === null) return undefined;
    return readNumber(value, `characterSkills_rel[${index}]`);
  }

  private static _hasRecommActs(value: unknown, path: string): boolean {
    if (value === undefined || value === null) return false;
    if (typeof value === 'string' || Array.isArray(value)) return value.length > 0;
    if (typeof value === 'object') return Object.keys(value).length > 0;
    throw new JsonFormatError(path, 'a list, an object or a text', value);
  }

  private static _parseEvalStage(r: JsonReader): EvalStage | undefined {
    return r.has('evalStage')
      ? EvalStage.fromJSON(r.json.evalStage, `${r.path}.evalStage`)
      : undefined;
  }

  private static _parseTeacher(r: JsonReader): Teacher {
    return Teacher.fromJSON(r.json.teacher, `${r.path}.teacher`);
  }

  private static _parseGroup(r: JsonReader): GroupPath[] {
    return r.listOf('groupPath', GroupPath.fromJSON);
  }
}
