/*
 * Holds the answers of a three-step questionnaire and builds what the steps show from them. On
 * start the objectives are read first and the steps are built after, because step titles are
 * copied once while the step callbacks read the state again on each call. Taps and typing change
 * the state and notify the listeners. Leaving the second step takes a snapshot of the answers,
 * sends it and stores the returned list for the third step. Ending the questionnaire replaces or
 * pops the route, depending on the user token and the route arguments.
 */
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../shared/change_notifier';
import { GlobalStates } from '../../shared/global_states';
import { WebServices } from '../../shared/web_services';
import { WorldResource } from '../../shared/world_resource';
import { assetUrl } from '../../shared/avatar_resource';
import type { NavigatorState, RouteSettings } from '../../shared/navigator';
import type { RestResponse } from '../../shared/rest_response';
import { I18n } from '../../i18n/i18n';
import { isJsonObject, type Json, type JsonObject } from '../../bean/json_reader';
import { Objective, type Option } from '../../bean/objective';
import { WizardStep } from '../../components/wizard';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import {
  CUSTOM_INPUT_MAX_LENGTH,
  DEFAULT_CARD_PICTURE,
  OptionLabel,
  QuestionStepContent,
  RecommendationStep,
  SelectionItem,
  TraitChip,
  type RecommendationCardData,
} from './lead_in_screens';

/** The answers as they are sent, keys in this order. */
export interface ObjectivesMap {
  primaryObjectives: { select: string[]; input: string };
  secondaryObjectives: { select: string[]; input: string };
}

type ObjectiveIndex = 0 | 1;

// Server ids go into asset paths only when they cannot step out of the picture folder.
const PLAIN_ID = /^[A-Za-z0-9_-]+$/;
const PLAIN_FILE_NAME = /^[A-Za-z0-9_-]+(\.[A-Za-z0-9]+)?$/;

/**
 * Narrows a JSON value to a string without converting it: 5 or null gives undefined, while an
 * empty string passes and has to be handled by the caller.
 */
function plainText(value: Json | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The onboarding questionnaire: what concerns the parent, what to train, and what we recommend. */
export class LeadInPageState extends ChangeNotifier {
  /** 0: the primary objectives, 1: the secondary ones, as read from the objectives file. */
  objectives: [Objective | undefined, Objective | undefined] = [undefined, undefined];
  steps: WizardStep[] = [];
  /**
   * Compared by identity with the option objects in objectives[1], so it has to be one of those
   * objects and not a copy with the same id.
   */
  selectedSecondaryOption: Option | undefined;
  /** The free text of step 1 and step 2. */
  customInputs: [string, string] = ['', ''];
  /**
   * Undefined means that no list was stored yet, which differs from an empty list: the last step
   * can be finished with the first but not with the second.
   */
  recommendations: Json[] | undefined;
  recommendationsLoading = true;
  /**
   * The snapshot taken when step 2 was last left. Later taps or typing do not change it, and it
   * stays undefined if the questionnaire ends before that.
   */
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

  /**
   * Starts the reading without waiting for it; a failure to read the content is caught in _start.
   */
  initState(): void {
    void this._start();
  }

  private async _start(): Promise<void> {
    try {
      await this._getContent();
    } catch (e) {
      // Without the file only "SKIP" leads away.
      console.warn('the questionnaire could not be read', e instanceof Error ? e.message : e);
      return;
    }
    this.steps = this._getSteps();
    this.notifyListeners();
  }

  private async _getContent(): Promise<void> {
    const response = await WebServices.getLeadInContent();
    // An error answer or one without data returns normally instead of throwing, so _start still
    // builds the steps, with undefined titles for the two questions.
    if (response.error) {
      OrvaneWidgets.showSimpleSnackMessage(response.error.message);
      return;
    }
    if (response.data == null) return;
    const data = response.asObject();
    // Both objectives are parsed before the assignment, so if the second one throws, the first is
    // not kept either.
    this.objectives = [
      Objective.fromJSON(data.json.primaryObjectives, 'data.primaryObjectives'),
      Objective.fromJSON(data.json.secondaryObjectives, 'data.secondaryObjectives'),
    ];
    this.notifyListeners();
  }

  private _getSteps(): WizardStep[] {
    const [primary, secondary] = this.objectives;
    return [
      new WizardStep({
        index: 0,
        title: primary?.title,
        subtitle: primary?.subtitle,
        contentBuilder: () => this._buildPrimary(),
        // Looks at the options on each call. choose flips the selected flag on these same objects,
        // so a tap counts without rebuilding the steps. One chosen option or one typed character
        // is enough.
        canNext: () =>
          (primary?.options.some((o) => o.selected) ?? false) || this.customInputs[0] !== '',
      }),
      new WizardStep({
        index: 1,
        title: secondary?.title,
        subtitle: secondary?.subtitle,
        contentBuilder: () => this._buildSecondary(),
        onNext: () => this._getRecommendation(),
      }),
      new WizardStep({
        index: 2,
        title: I18n.current.t('RECOMMEND_TITLE'),
        subtitle: '',
        contentBuilder: () => this._buildRecommend(),
        // Blocks only on a received but empty list. With no list at all the user can still finish,
        // for example after an error answer.
        canNext: () => this.recommendations === undefined || this.recommendations.length > 0,
      }),
    ];
  }

  isSelected(option: Option, index: ObjectiveIndex): boolean {
    return index === 0 ? option.selected : option === this.selectedSecondaryOption;
  }

  /** A tap on a tile: step 1 toggles, step 2 picks one or clears it. */
  choose(option: Option, index: ObjectiveIndex): void {
    // Step 1 keeps its choice on the options themselves, so several can be on at once. Step 2
    // keeps a single reference, so picking B after A drops A, and tapping B again leaves none.
    if (index === 0) {
      option.selected = !option.selected;
    } else {
      this.selectedSecondaryOption = option === this.selectedSecondaryOption ? undefined : option;
    }
    this.notifyListeners();
  }

  setCustomInput(index: ObjectiveIndex, text: string): void {
    // Cuts here as well as in the text field, so the limit holds for any caller: 120 characters
    // are stored as the first 100.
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
    // Each call takes the next number and compares it after its server calls. If step 2 is left
    // twice, the calls hold 1 and 2; when the answer to 1 arrives the counter is 2, so that answer
    // is dropped.
    const request = ++this._latestRequest;
    const isLatest = () => request === this._latestRequest;
    const map = this.buildObjectivesMap();
    // Stored before the first await, so that onCompleted can pass the answers on even while this
    // request is still running.
    this.objectivesMap = map;
    const token = await GlobalStates.getCurrentUserToken();
    if (!token) {
      // Without a token the answers travel with the recommendation request itself, as there is no
      // separate update first. An empty list is stored here, which then blocks the last step.
      const response = await WebServices.getAnonymousRecommendation({ ...map });
      if (!isLatest()) return;
      this._stopLoading();
      if (response.error) {
        OrvaneWidgets.showSimpleSnackMessage(response.error.message);
      } else if (response.data != null) {
        this.recommendations = response.asList();
        this.notifyListeners();
      }
      return;
    }
    // With a token the order matters: the recommendations are requested only after the update of
    // the answers has come back with data.
    const update = await this._updateObjectives(map);
    if (!isLatest()) return;
    // The spinner ends with the update, before the recommendations are requested. Until they
    // arrive step 3 shows the earlier list, or nothing if there is none.
    this._stopLoading();
    if (update.error) {
      OrvaneWidgets.showSimpleSnackMessage(update.error.message);
      return;
    }
    if (update.data == null) return;
    const response = await WebServices.getUserRecommendation();
    if (!isLatest()) return;
    if (response.error) {
      OrvaneWidgets.showSimpleSnackMessage(response.error.message);
    } else if (response.data != null) {
      const list = response.asList();
      // An empty list is ignored on this path, so an earlier list stays in place and the last step
      // is not blocked by it.
      if (list.length > 0) {
        this.recommendations = list;
        this.notifyListeners();
      }
    }
  }

  private _updateObjectives(map: ObjectivesMap): Promise<RestResponse> {
    const write = this._objectivesWrite.then(() => WebServices.updateObjectives({ ...map }));
    // The stored promise swallows a failure so that the next write still runs; the returned one
    // keeps it, so the caller of this write sees the rejection.
    this._objectivesWrite = write.catch(() => undefined);
    return write;
  }

  private _stopLoading(): void {
    this.recommendationsLoading = false;
    this.notifyListeners();
  }

  /** DONE on the last step, or "SKIP" at any time. */
  async onCompleted(): Promise<void> {
    const token = await GlobalStates.getCurrentUserToken();
    if (!token) {
      const map = this.objectivesMap;
      // The auth route receives the snapshot as one JSON string, or no arguments when step 2 was
      // never left.
      void this.navigator.pushReplacementNamed('/auth', {
        arguments: map ? { objectives: JSON.stringify(map) } : undefined,
      });
      return;
    }
    const args = this.routeSettings.arguments;
    // Pops only when the flag is exactly true, as the parent page then lies below this one.
    // Missing arguments or another value replace this route with the parent page.
    if (isJsonObject(args) && args.homeParentInStack === true) {
      this.navigator.pop();
    } else {
      void this.navigator.pushReplacementNamed('/parent');
    }
  }

  private _buildPrimary(): ReactNode {
    return this._buildContent(0, 1);
  }

  private _buildSecondary(): ReactNode {
    return this._buildContent(1, 2);
  }

  /**
   * Shared by both question steps; index selects the objective, the way of choosing, the free text
   * and its hint, so the four stay in line.
   */
  private _buildContent(index: ObjectiveIndex, baseColumnCount: number): ReactNode {
    const options = this.objectives[index]?.options;
    const i18n = I18n.current;
    return (
      <QuestionStepContent
        optionCount={options?.length}
        baseColumnCount={baseColumnCount}
        renderItem={(i) => (options ? this.buildSelectionItem(options[i], index) : null)}
        inputTitle={i18n.t('CUSTOM_INPUT')}
        hintText={i18n.t(index === 0 ? 'CUSTOM_INPUT_CONCERN' : 'CUSTOM_INPUT_OBJECTIVE')}
        text={this.customInputs[index]}
        onTextChanged={(text) => this.setCustomInput(index, text)}
      />
    );
  }

  buildSelectionItem(option: Option, index: ObjectiveIndex): ReactNode {
    return (
      <SelectionItem
        selected={this.isSelected(option, index)}
        label={this.buildTextSpans(option)}
        onTap={() => this.choose(option, index)}
      />
    );
  }

  buildTextSpans(option: Option): ReactNode {
    return <OptionLabel title={option.title} desc={option.desc} />;
  }

  private _buildRecommend(): ReactNode {
    // Entries are mapped and never filtered out: one that is not an object still gives a card,
    // with an empty name, the default picture and no chips.
    const cards = this.recommendations?.map((entry): RecommendationCardData => {
      const json: JsonObject = isJsonObject(entry) ? entry : {};
      const traits = Array.isArray(json.traits)
        ? json.traits.filter((t): t is string => typeof t === 'string')
        : [];
      return {
        name: plainText(json.name) ?? '',
        picture: this._getImage(json),
        chips: this._buildTraitsChip(traits),
      };
    });
    return <RecommendationStep loading={this.recommendationsLoading} cards={cards} />;
  }

  /** The card picture; anything unexpected in the entry gives the default one. */
  private _getImage(entry: JsonObject): string {
    const id = plainText(entry.id);
    switch (entry.type) {
      case 'game':
        // An id such as "abc_1" becomes the file abc_1.jpg, while "../abc" fails the pattern and
        // falls through to the default picture.
        if (id && PLAIN_ID.test(id)) return assetUrl(`assets/images/games/cards_bg_jpg/${id}.jpg`);
        break;
      case 'game_world':
        if (id) return WorldResource.getWorldImageData(id) ?? DEFAULT_CARD_PICTURE;
        break;
      case 'activity': {
        const preview = plainText(entry.preview);
        // At most one extension is accepted: "walk.png" and "walk" pass, "a.b.png" and
        // "x/walk.png" do not.
        if (preview && PLAIN_FILE_NAME.test(preview)) {
          return assetUrl(`assets/images/activity-previews/${preview}`);
        }
        break;
      }
    }
    return DEFAULT_CARD_PICTURE;
  }

  private _buildTraitsChip(traits: string[]): ReactNode {
    // The position serves as key because a trait may occur twice in one entry. The id is put in
    // capitals first, so "focus" and "Focus" ask for the same label.
    return traits.map((t, i) => (
      <TraitChip key={i} label={I18n.current.dynamic('TRAIT_', t.toUpperCase())} />
    ));
  }
}
