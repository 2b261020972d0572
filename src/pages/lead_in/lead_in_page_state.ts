import { GlobalStates } from '../../shared/global_states';
import { WebServices } from '../../shared/web_services';
import { WorldResource } from '../../shared/world_resource';
import { assetUrl } from '../../shared/avatar_resource';
import {
  routeArgumentsOf,
  Routes,
  type NavigatorState,
  type RouteSettings,
} from '../../shared/navigator';
import type { RestResponse } from '../../shared/rest_response';
import { I18n } from '../../i18n/i18n';
import { isJsonObject, type Json, type JsonObject } from '../../bean/json_reader';
import { Objective, type Option } from '../../bean/objective';
import { WizardStep } from '../../components/wizard';
import { showFailure, showRefusal } from '../../components/action_failure';
import { describeFailure, type Answer } from '../../shared/answer';
import { PageStateBase } from '../../shared/page_state';

export const CUSTOM_INPUT_MAX_LENGTH = 100;
export const DEFAULT_CARD_PICTURE = assetUrl('assets/images/illustrations/activity-preview.png');

/** The answers as they are sent, keys in this order. */
export interface ObjectivesMap {
  primaryObjectives: { select: string[]; input: string };
  secondaryObjectives: { select: string[]; input: string };
}

export type ObjectiveIndex = 0 | 1;

/** One recommendation as its card shows it, checked by the page. */
export interface RecommendationCardData {
  name: string;
  picture: string;
  /** Trait ids, in the entry's order. */
  traits: string[];
}

// Server ids go into asset paths only when they cannot step out of the picture folder.
const PLAIN_ID = /^[A-Za-z0-9_-]+$/;
const PLAIN_FILE_NAME = /^[A-Za-z0-9_-]+(\.[A-Za-z0-9]+)?$/;

/** The two objectives of the file; none when the answer carries no data. */
function readObjectives(response: RestResponse): [Objective, Objective] | undefined {
  if (response.data == null) return undefined;
  const data = response.asObject();
  return [
    Objective.fromJSON(data.json.primaryObjectives, 'data.primaryObjectives'),
    Objective.fromJSON(data.json.secondaryObjectives, 'data.secondaryObjectives'),
  ];
}

/** The recommendation list; none when the answer carries no data. */
function readRecommendations(response: RestResponse): Json[] | undefined {
  return response.data == null ? undefined : response.asList();
}

const hasData = (response: RestResponse): boolean => response.data != null;

function plainText(value: Json | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The onboarding questionnaire: what concerns the parent, what to train, and what we recommend. */
export class LeadInPageState extends PageStateBase {
  /** 0: the primary objectives, 1: the secondary ones, as read from the objectives file. */
  objectives: [Objective | undefined, Objective | undefined] = [undefined, undefined];
  steps: WizardStep[] = [];
  selectedSecondaryOption: Option | undefined;
  /** The free text of step 1 and step 2. */
  customInputs: [string, string] = ['', ''];
  recommendations: Json[] | undefined;
  recommendationsLoading = true;
  objectivesMap: ObjectivesMap | undefined;

  /** Counts the recommendation requests, so that only the answer of the latest one is shown. */
  private _latestRequest = 0;
  /** The last objectives update; the next one is sent only after it, so the server keeps the newest. */
  private _objectivesWrite: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly navigator: NavigatorState,
    private readonly routeSettings: RouteSettings,
  ) {
    super();
  }

  initState(): void {
    void this._start();
  }

  private async _start(): Promise<void> {
    if (!(await this._getContent())) return;
    this.steps = this._getSteps();
    this.notifyListeners();
  }

  /** False when the file could not be read at all; the steps are then never built. */
  private async _getContent(): Promise<boolean> {
    const answer = await this.answer(() => WebServices.getLeadInContent(), readObjectives);
    if (!answer.ok) {
      // A refusal still builds the steps, without objectives.
      if (answer.failure.kind === 'error') {
        showFailure(answer.failure);
        return true;
      }
      // Without the file only "SKIP" leads away.
      console.warn('the questionnaire could not be read', describeFailure(answer.failure));
      return false;
    }
    if (answer.value) {
      this.objectives = answer.value;
      this.notifyListeners();
    }
    return true;
  }

  /** The three steps; the page gives each its content. */
  private _getSteps(): WizardStep[] {
    const [primary, secondary] = this.objectives;
    return [
      new WizardStep({
        index: 0,
        title: primary?.title,
        subtitle: primary?.subtitle,
        canNext: () =>
          (primary?.options.some((o) => o.selected) ?? false) || this.customInputs[0] !== '',
      }),
      new WizardStep({
        index: 1,
        title: secondary?.title,
        subtitle: secondary?.subtitle,
        onNext: () => this._getRecommendation(),
      }),
      new WizardStep({
        index: 2,
        title: I18n.current.t('RECOMMEND_TITLE'),
        subtitle: '',
        canNext: () => this.recommendations === undefined || this.recommendations.length > 0,
      }),
    ];
  }

  isSelected(option: Option, index: ObjectiveIndex): boolean {
    return index === 0 ? option.selected : option === this.selectedSecondaryOption;
  }

  /** A tap on a tile: step 1 toggles, step 2 picks one or clears it. */
  choose(option: Option, index: ObjectiveIndex): void {
    if (index === 0) {
      option.selected = !option.selected;
    } else {
      this.selectedSecondaryOption = option === this.selectedSecondaryOption ? undefined : option;
    }
    this.notifyListeners();
  }

  setCustomInput(index: ObjectiveIndex, text: string): void {
    this.customInputs[index] = text.slice(0, CUSTOM_INPUT_MAX_LENGTH);
    this.notifyListeners();
  }

  /** The answers as they stand now. */
  buildObjectivesMap(): ObjectivesMap {
    const primary = this.objectives[0]?.options ?? [];
    return {
      primaryObjectives: {
        select: primary.filter((o) => o.selected).map((o) => o.id),
        input: this.customInputs[0],
      },
      secondaryObjectives: {
        select: this.selectedSecondaryOption ? [this.selectedSecondaryOption.id] : [],
        input: this.customInputs[1],
      },
    };
  }

  /** Leaving step 2: the answers are sent and the recommendations read. */
  private async _getRecommendation(): Promise<void> {
    const request = ++this._latestRequest;
    const isLatest = () => request === this._latestRequest;
    const map = this.buildObjectivesMap();
    this.objectivesMap = map;
    const token = await this.whileAlive(GlobalStates.getCurrentUserToken());
    if (!token) {
      const answer = await this.answer(
        () => WebServices.getAnonymousRecommendation({ ...map }),
        readRecommendations,
      );
      if (!isLatest() || !this._answered(answer)) return;
      if (answer.ok && answer.value) {
        this.recommendations = answer.value;
        this.notifyListeners();
      }
      return;
    }
    const update = await this.answer(() => this._updateObjectives(map), hasData);
    if (!isLatest() || !this._answered(update)) return;
    if (!update.ok || !update.value) return;
    const answer = await this.answer(
      () => WebServices.getUserRecommendation(),
      readRecommendations,
    );
    if (!isLatest()) return;
    if (!answer.ok) showRefusal('recommendations not usable:', answer.failure);
    else if (answer.value && answer.value.length > 0) {
      this.recommendations = answer.value;
      this.notifyListeners();
    }
  }

  /**
   * Stops the loading once an answer came, and says its failure. False when no answer came:
   * step 3 then keeps its progress indicator, and DONE and "SKIP" still end the questionnaire.
   */
  private _answered(answer: Answer<unknown>): boolean {
    if (!answer.ok && answer.failure.kind === 'no-answer') {
      console.warn('recommendations not received:', describeFailure(answer.failure));
      return false;
    }
    this._stopLoading();
    // The server's refusal is said; an answer the app cannot read only leaves step 3 empty.
    if (!answer.ok) showRefusal('recommendations not usable:', answer.failure);
    return true;
  }

  private _updateObjectives(map: ObjectivesMap): Promise<RestResponse> {
    const write = this._objectivesWrite.then(() => WebServices.updateObjectives({ ...map }));
    // The chain only orders the writes; each write's failure goes to its own caller.
    this._objectivesWrite = write.catch(() => undefined);
    return write;
  }

  private _stopLoading(): void {
    this.recommendationsLoading = false;
    this.notifyListeners();
  }

  /** Set while the questionnaire is ending, so a second tap does not leave twice. */
  private _completing = false;

  /** DONE on the last step, or "SKIP" at any time; a second call while one runs does nothing. */
  async onCompleted(): Promise<void> {
    if (this._completing) return;
    this._completing = true;
    try {
      await this._complete();
    } catch (e) {
      // Nothing left the page: the next tap tries again.
      this._completing = false;
      throw e;
    }
  }

  private async _complete(): Promise<void> {
    const token = await this.whileAlive(GlobalStates.getCurrentUserToken());
    if (!token) {
      const map = this.objectivesMap;
      void this.navigator.pushReplacementNamed(Routes.auth, {
        arguments: map ? { objectives: JSON.stringify(map) } : undefined,
      });
      return;
    }
    if (routeArgumentsOf(this.routeSettings, Routes.leadIn)?.homeParentInStack === true) {
      this.navigator.pop();
    } else {
      void this.navigator.pushReplacementNamed(Routes.parentHome);
    }
  }

  /** What the cards show, one per recommendation received; absent before any list came. */
  recommendationCards(): RecommendationCardData[] | undefined {
    return this.recommendations?.map((entry) => {
      const json: JsonObject = isJsonObject(entry) ? entry : {};
      const traits = Array.isArray(json.traits)
        ? json.traits.filter((t): t is string => typeof t === 'string')
        : [];
      return { name: plainText(json.name) ?? '', picture: this._getImage(json), traits };
    });
  }

  /** The card picture; anything unexpected in the entry gives the default one. */
  private _getImage(entry: JsonObject): string {
    const id = plainText(entry.id);
    switch (entry.type) {
      case 'game':
        if (id && PLAIN_ID.test(id)) return assetUrl(`assets/images/games/cards_bg_jpg/${id}.jpg`);
        break;
      case 'game_world':
        if (id) return WorldResource.getWorldImageData(id) ?? DEFAULT_CARD_PICTURE;
        break;
      case 'activity': {
        const preview = plainText(entry.preview);
        if (preview && PLAIN_FILE_NAME.test(preview)) {
          return assetUrl(`assets/images/activity-previews/${preview}`);
        }
        break;
      }
    }
    return DEFAULT_CARD_PICTURE;
  }
}
