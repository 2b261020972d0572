/** The kind of tool named at the end of a content key. */
export const ActivityInteractionOption = {
  notes: 'notes',
  counter: 'counter',
  checkbox: 'checkbox',
  unknown: 'unknown',
} as const;
export type ActivityInteractionOption =
  (typeof ActivityInteractionOption)[keyof typeof ActivityInteractionOption];

const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * The key under which a step tool stores its results in a run's content: the step's index,
 * "_", the tool's index within the step, "_", the tool kind ("0_1_counter").
 */
export class ActivityInteractionKey {
  constructor(
    readonly stepIndex: number,
    readonly toolboxIndex: number,
    readonly option: ActivityInteractionOption,
  ) {}

  /** Nothing for a key of the wrong shape; an unknown kind still makes a key. */
  static fromString(text: string): ActivityInteractionKey | undefined {
    const parts = text.split('_');
    if (parts.length !== 3) return undefined;
    const [step, toolbox, kind] = parts;
    if (!WHOLE_NUMBER.test(step) || !WHOLE_NUMBER.test(toolbox)) return undefined;
    const option =
      kind === 'notes' || kind === 'counter' || kind === 'checkbox'
        ? kind
        : ActivityInteractionOption.unknown;
    return new ActivityInteractionKey(Number(step), Number(toolbox), option);
  }

  toString(): string {
    return `${this.stepIndex}_${this.toolboxIndex}_${this.option}`;
  }
}
