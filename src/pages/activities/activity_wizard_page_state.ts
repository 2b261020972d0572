import type { ActivityStep } from '../../bean/activity_detail';
import type { ActivityMoment } from '../../bean/activity_moment';

/** One step of a run as the wizard shows it. */
export class ActivityStepInfo {
  constructor(
    readonly index: number,
    readonly step: ActivityStep | undefined,
  ) {}

  /** The step's text with each line break doubled, so lines stand apart. */
  get description(): string | undefined {
    return this.step?.text?.replaceAll('\n', '\n\n');
  }

  /** The text without a leading step number: only the start of the whole text is looked at. */
  get instruction(): string {
    return (this.description ?? '').replace(/^\d+.\s+/, '');
  }

  /** The content key of each toolbox, by position; an absent toolbox still takes its place. */
  toolboxKeys(): (string | undefined)[] {
    return (this.step?.toolboxes ?? []).map((toolbox, p) =>
      toolbox ? `${this.index}_${p}_${toolbox.type}` : undefined,
    );
  }
}

export class ActivityWizardPageState {
  readonly steps: readonly ActivityStepInfo[];

  constructor(readonly moment: ActivityMoment) {
    this.steps = (moment.activity?.stepsV2 ?? []).map((step, i) => new ActivityStepInfo(i, step));
  }
}
