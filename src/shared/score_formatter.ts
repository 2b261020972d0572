/** Turns a 0 to 100 score into the scale that the server's feature flags give. */
export class ScoreFormatter {
  readonly min: number | undefined;
  readonly max: number | undefined;
  readonly digits: number | undefined;

  /** With no numbers, or any of the three missing, the formatter has no scale at all. */
  constructor(min?: number | null, max?: number | null, digits?: number | null) {
    const complete = min != null && max != null && digits != null;
    this.min = complete ? min : undefined;
    this.max = complete ? max : undefined;
    this.digits = complete ? digits : undefined;
  }

  /** min + score × (max − min) / 100; absent without a scale. */
  formatScore(score: number): number | undefined {
    if (this.min === undefined || this.max === undefined || this.digits === undefined)
      return undefined;
    return this.min + (score * (this.max - this.min)) / 100;
  }

  /** The number with `digits` decimals (the fraction of `digits` dropped), rounded. */
  fixed(value: number): string {
    const digits = Math.min(100, Math.max(0, Math.trunc(this.digits ?? 0) || 0));
    return value.toFixed(digits);
  }

  /**
   * Where a score lies between the ends of the scale, 0 at `min` and 1 at `max` (beyond them
   * outside the scale). A scale whose ends are equal, or no scale, places every score at 0.
   */
  scalePosition(score: number): number {
    const formatted = this.formatScore(score);
    if (formatted === undefined || this.min === undefined || this.max === undefined) return 0;
    const span = this.max - this.min;
    if (span === 0 || !Number.isFinite(span)) return 0;
    const position = (formatted - this.min) / span;
    return Number.isFinite(position) ? position : 0;
  }
}
