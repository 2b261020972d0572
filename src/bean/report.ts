import { JsonFormatError, JsonReader, readString, type Json, type JsonObject } from './json_reader';

/** The side of the report that a trait list shows. */
export const TraitType = { good: 'good', bad: 'bad' } as const;
export type TraitType = (typeof TraitType)[keyof typeof TraitType];

/** Fully transparent: no colour given, or one of the wrong length. */
export const TRANSPARENT = 0x00000000;

/**
 * A colour text such as #00A4F4 or FF00A4F4 as 0xAARRGGBB; six digits are fully opaque.
 * Any other length gives transparent; eight characters that are not hexadecimal fail.
 */
export function parseTraitColor(value: unknown, path: string): number {
  if (value === undefined || value === null) return TRANSPARENT;
  if (typeof value !== 'string') throw new JsonFormatError(path, 'a colour text', value);
  let hex = value.replaceAll('#', '');
  if (hex.length === 6) hex = `FF${hex}`;
  if (hex.length !== 8) return TRANSPARENT;
  if (!/^[0-9a-fA-F]{8}$/.test(hex)) throw new JsonFormatError(path, 'a hexadecimal colour', value);
  return Number.parseInt(hex, 16);
}

/** One trait (dimension) of the development report. */
export class Trait {
  constructor(
    readonly id: string | undefined,
    readonly name: string | undefined,
    readonly definition: string | undefined,
    readonly highlight: string | undefined,
    readonly resultText: string | undefined,
    readonly resultInterpretation: string | undefined,
    readonly resultSuggestion: string | undefined,
    readonly score: number,
    /** Passed through as served; the trait pages read its elements. */
    readonly history: Json[] | undefined,
    readonly communicationTips: Json[] | undefined,
    /** Ids of the categories that hold the trait. */
    readonly category: string[],
    readonly importance: string[] | undefined,
    readonly reference: string[] | undefined,
    readonly distribution: JsonObject | undefined,
    /** 0xAARRGGBB. */
    readonly color: number,
  ) {}

  static fromJSON(json: unknown, path = '$'): Trait {
    const r = new JsonReader(json, path);
    const id = r.optString('id');
    const name = r.optString('name');
    const definition = r.optString('definition');
    const highlight = r.optString('highlight');
    const resultText = r.optString('result_text');
    const resultInterpretation = r.optString('result_interpretation');
    const resultSuggestion = r.optString('result_suggestion');
    r.optString('interpretation');
    const score = r.number('score');
    r.number('relative');
    r.optString('categories');
    r.number('formattedScore');
    const history = r.optList('history') as Json[] | undefined;
    const communicationTips = r.optList('communicationTips') as Json[] | undefined;
    const category = r.listOf('category', readString);
    const importance = r.optListOf('importance', readString);
    const reference = r.optListOf('reference', readString);
    const distribution = r.optObject('distribution')?.json;
    const color = parseTraitColor(r.json.color, `${path}.color`);
    return new Trait(
      id,
      name,
      definition,
      highlight,
      resultText,
      resultInterpretation,
      resultSuggestion,
      score,
      history,
      communicationTips,
      category,
      importance,
      reference,
      distribution,
      color,
    );
  }
}

/** One category of the report, grouping traits. */
export class Category {
  constructor(
    readonly id: string | undefined,
    /** Shown in title case by the report pages, which rewrite it in place. */
    public name: string | undefined,
    readonly desc1: string | undefined,
    readonly desc2: string | undefined,
    readonly observableSkills: string[] | undefined,
  ) {}

  static fromJSON(json: unknown, path = '$'): Category {
    const r = new JsonReader(json, path);
    const id = r.optString('id');
    const name = r.optString('name');
    const desc1 = r.optString('desc_1');
    const desc2 = r.optString('desc_2');
    const observableSkills = r.optListOf('observable_skills', readString);
    r.optInt('spriteKey');
    r.optListOf('skills', readString);
    r.optListOf('traits', readString);
    return new Category(id, name, desc1, desc2, observableSkills);
  }
}

/** A child's development report. */
export class Report {
  constructor(
    readonly name: string | undefined,
    readonly summary: string | undefined,
    readonly toBeImprovedText: string | undefined,
    /** The child's avatar index. */
    readonly avatar: number | undefined,
    readonly traits: Trait[],
    readonly categories: Category[],
    /** Ids of the strong traits. */
    readonly good: string[],
    /** Ids of the traits to work on. */
    readonly bad: string[],
  ) {}

  static fromJSON(json: unknown, path = '$'): Report {
    const r = new JsonReader(json, path);
    const name = r.optString('name');
    r.optString('lang');
    r.optString('gender');
    const avatar = r.optInt('avatar');
    r.optString('reportUpdateTime');
    r.optObject('highlights');
    const summary = r.optString('summary');
    const traits = r.listOf('traits', Trait.fromJSON);
    const categories = r.listOf('categories', Category.fromJSON);
    const good = r.listOf('good', readString);
    const bad = r.listOf('bad', readString);
    r.listOf('goodsInterpretation', readString);
    r.listOf('badsInterpretation', readString);
    const toBeImprovedText = r.optString('toBeImprovedText');
    return new Report(name, summary, toBeImprovedText, avatar, traits, categories, good, bad);
  }
}

/** The argument of "kid-report": the child whose report opens. */
export class KidReportArguments {
  constructor(readonly kidId: string | undefined) {}
}
