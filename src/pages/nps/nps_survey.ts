import { JsonFormatError, JsonReader, readInt } from '../../bean/json_reader';

/** A text for the scores from `low` to `high`, both included. */
export class NpsRangedTitle {
  constructor(
    readonly text: string,
    readonly low: number,
    readonly high: number,
  ) {}

  static fromData(json: unknown, path = '$'): NpsRangedTitle {
    const r = new JsonReader(json, path);
    const range = r.list('range');
    if (range.length !== 2) throw new JsonFormatError(`${path}.range`, 'two bounds', range);
    return new NpsRangedTitle(
      r.string('text'),
      readInt(range[0], `${path}.range[0]`),
      readInt(range[1], `${path}.range[1]`),
    );
  }

  covers(score: number): boolean {
    return score >= this.low && score <= this.high;
  }

  /** The first entry of the list that covers the score. */
  static textFor(list: readonly NpsRangedTitle[], score: number): string | undefined {
    return list.find((t) => t.covers(score))?.text;
  }
}

/** The survey definition: fails when a question or key the page needs is missing. */
export class NpsQuestions {
  constructor(
    readonly question: string,
    readonly minLabel: string,
    readonly maxLabel: string,
    readonly followUps: readonly NpsRangedTitle[],
    readonly thanks: readonly NpsRangedTitle[],
  ) {}

  static fromData(json: unknown): NpsQuestions {
    const questions = new JsonReader(json, 'data').listOf('questions', (e, p) => ({
      reader: new JsonReader(e, p),
    }));
    const byId = (id: string): JsonReader => {
      const found = questions.find((q) => q.reader.optString('id') === id);
      if (!found) throw new JsonFormatError(`data.questions`, `a question "${id}"`, undefined);
      return found.reader;
    };
    const ranged = (id: string) =>
      byId(id)
        .object('title')
        .object('content')
        .listOf('content', (e, p) => NpsRangedTitle.fromData(e, p));
    const first = byId('NPS_001');
    const labels = first.object('options').object('content');
    return new NpsQuestions(
      first.object('title').string('content'),
      labels.string('min_label'),
      labels.string('max_label'),
      ranged('NPS_002'),
      ranged('NPS_003'),
    );
  }
}

export enum NpsScoreCardArrow {
  none = 'none',
  up = 'up',
  down = 'down',
}

export function arrowText(arrow: NpsScoreCardArrow): string {
  return `NpsScoreCardArrow.${arrow}`;
}

export const UNCHOSEN_BACKGROUND = 0xfffafafa;
export const UNCHOSEN_TEXT = 0xff8a97a5;

/** One score card and the colours of its band when chosen. */
export class NpsScoreItem {
  constructor(
    readonly score: number,
    readonly arrow: NpsScoreCardArrow,
    readonly background: number,
    readonly textColor: number,
  ) {}

  colours(chosen: boolean): { background: number; text: number } {
    return chosen
      ? { background: this.background, text: this.textColor }
      : { background: UNCHOSEN_BACKGROUND, text: UNCHOSEN_TEXT };
  }
}

function band(score: number): [number, number] {
  if (score <= 6) return [0xfffedea9, 0xffc47a00];
  if (score <= 8) return [0xffe1f4fe, 0xff00a4f4];
  return [0xffa6e5cd, 0xff00643e];
}

/** The eleven cards, 0 to 10; the ends point at their labels. */
export function npsScoreItems(): NpsScoreItem[] {
  return Array.from({ length: 11 }, (_, score) => {
    const arrow =
      score === 0
        ? NpsScoreCardArrow.up
        : score === 10
          ? NpsScoreCardArrow.down
          : NpsScoreCardArrow.none;
    return new NpsScoreItem(score, arrow, ...band(score));
  });
}

/** What is sent: the app's major version as text, the score and the comment as typed. */
export class NpsResult {
  constructor(
    readonly version: string,
    readonly score: number,
    readonly comment: string,
  ) {}

  toJSON(): { version: string; score: number; comment: string } {
    return { version: this.version, score: this.score, comment: this.comment };
  }
}
