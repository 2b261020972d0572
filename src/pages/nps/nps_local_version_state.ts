import { JsonReader } from '../../bean/json_reader';
import { GlobalStates } from '../../shared/global_states';

const NPS_MAJOR_VERSION_LOCAL = 'NPS_MAJOR_VERSION_LOCAL';
const DAY_MS = 86_400_000;

/**
 * The stored waiting period of the NPS survey: the app major version it belongs to, when it
 * started, and whether the parent closed the survey of this period without answering.
 */
export class NpsLocalVersionState {
  constructor(
    readonly majorVersion: number,
    /** Milliseconds since the epoch. */
    readonly updatedAt: number,
    public npsSkipped: boolean,
  ) {}

  /** The stored state, read afresh from the platform; nothing when absent or unreadable. */
  static async current(): Promise<NpsLocalVersionState | undefined> {
    const text = await GlobalStates.getSharedPrefByKey(NPS_MAJOR_VERSION_LOCAL, true);
    return text == null ? undefined : NpsLocalVersionState.tryParseJson(text);
  }

  /** Starts a new period now and stores it. */
  static async update(majorVersion: number, npsSkipped = false): Promise<NpsLocalVersionState> {
    const state = new NpsLocalVersionState(majorVersion, Date.now(), npsSkipped);
    await state.store();
    return state;
  }

  /** The stored state unless there is none or the app's major version is newer. */
  static async updateIfNecessary(majorVersion: number): Promise<NpsLocalVersionState> {
    const stored = await NpsLocalVersionState.current();
    if (stored && stored.majorVersion >= majorVersion) return stored;
    return NpsLocalVersionState.update(majorVersion);
  }

  /** Forgets the skip and stores that; the period's start stays. */
  async invalidateSkipState(): Promise<void> {
    this.npsSkipped = false;
    await this.store();
  }

  /** Whole days since the period started, truncated towards zero. */
  get daysSinceLastUpdated(): number {
    // "+ 0" turns the -0 of a start later today (a clock set back) into 0.
    return Math.trunc((Date.now() - this.updatedAt) / DAY_MS) + 0;
  }

  /** Missing or null keys take their defaults; any other wrong type throws. */
  static parseJson(text: string): NpsLocalVersionState {
    const r = new JsonReader(JSON.parse(text) as unknown, NPS_MAJOR_VERSION_LOCAL);
    return new NpsLocalVersionState(
      r.optInt('majorVersion') ?? 0,
      r.optInt('updatedAt') ?? 0,
      r.optBool('npsSkipped') ?? false,
    );
  }

  static tryParseJson(text: string): NpsLocalVersionState | undefined {
    try {
      return NpsLocalVersionState.parseJson(text);
    } catch (e) {
      console.warn('unreadable NPS record', e);
      return undefined;
    }
  }

  /** Exactly the stored text. */
  toString(): string {
    return JSON.stringify({
      majorVersion: this.majorVersion,
      updatedAt: this.updatedAt,
      npsSkipped: this.npsSkipped,
    });
  }

  private async store(): Promise<void> {
    await GlobalStates.setSharedPrefByKey(NPS_MAJOR_VERSION_LOCAL, this.toString());
  }
}
