import type { ScoreFormatter } from '../../shared/score_formatter';

/** The radar's axes and rows: raw 0 to 100 scores, then their values on the scale. */
export class RadarChartData {
  formattedData: number[][] | undefined;

  constructor(
    readonly features: string[],
    readonly data: number[][],
  ) {}

  /** Every value on the scale, cut to a whole number toward zero. */
  formatData(formatter: ScoreFormatter): void {
    this.formattedData = this.data.map((row) =>
      row.map((value) => Math.trunc(formatter.formatScore(value) ?? Number.NaN)),
    );
  }

  /** One value per axis in the first row. */
  isValid(): boolean {
    return this.data.length > 0 && this.features.length === this.data[0].length;
  }
}
