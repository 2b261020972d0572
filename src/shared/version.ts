/** A dotted version number "major.minor.patch"; the NPS feature compares these. */
export class Version {
  constructor(
    readonly major: number,
    readonly minor: number,
    readonly patch: number,
  ) {}

  /** Missing parts are 0; a part that is not a whole number fails. */
  static parse(text: string): Version {
    const parts = text.split('.');
    const part = (i: number): number => {
      const raw = parts[i];
      if (raw === undefined) return 0;
      if (!/^\d+$/.test(raw)) throw new Error(`Not a version number: "${text}"`);
      return Number(raw);
    };
    return new Version(part(0), part(1), part(2));
  }

  compareTo(other: Version): number {
    const diff = this.major - other.major || this.minor - other.minor || this.patch - other.patch;
    return Math.sign(diff);
  }

  toString(): string {
    return `${this.major}.${this.minor}.${this.patch}`;
  }
}
