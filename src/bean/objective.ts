import { JsonReader, readString } from './json_reader';

/** The recommendation block of an option: validated, nothing kept. */
export class Recommendation {
  private constructor() {}

  /** No record for an absent block. */
  static fromJSON(json: unknown, path = '$'): Recommendation | undefined {
    if (json === undefined || json === null) return undefined;
    const r = new JsonReader(json, path);
    r.string('type');
    r.optListOf('value', readString);
    return new Recommendation();
  }
}

/** One selectable answer of an onboarding objective. */
export class Option {
  /** Set by the questionnaire as the parent chooses. */
  selected = false;

  constructor(
    /** What the objectives map sends for a chosen option. */
    readonly id: string,
    readonly title: string,
    readonly desc: string,
  ) {}

  static fromJSON(json: unknown, path = '$'): Option {
    const r = new JsonReader(json, path);
    const id = r.string('id');
    const title = r.string('title');
    const desc = r.optString('desc') ?? '';
    r.optString('type');
    r.optString('target');
    r.optListOf('traits', readString);
    Recommendation.fromJSON(r.json.recommendation, `${r.path}.recommendation`);
    return new Option(id, title, desc);
  }
}

/** One question of the onboarding questionnaire with its options, in the file's order. */
export class Objective {
  constructor(
    readonly title: string,
    readonly subtitle: string,
    readonly options: Option[],
  ) {}

  static fromJSON(json: unknown, path = '$'): Objective {
    const r = new JsonReader(json, path);
    return new Objective(
      r.string('title'),
      r.string('subtitle'),
      r.listOf('options', Option.fromJSON),
    );
  }
}
