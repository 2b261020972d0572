import { routeArgumentsOf, Routes, type NavigatorState, type Route } from '../../shared/navigator';
import { WebServices } from '../../shared/web_services';
import { SurveyQuestion } from '../../bean/survey_question';
import type { KidDetail } from '../../bean/kid_detail';
import { showFailure, showRefusal } from '../../components/action_failure';
import { PageStateBase } from '../../shared/page_state';
import { noBody } from '../../shared/answer';
import type { RestResponse } from '../../shared/rest_response';

const readQuestions = (response: RestResponse) =>
  response.asObject().listOf('questions', SurveyQuestion.fromJSON);

/** One card and its gap in the list. */
const SURVEY_ROW_EXTENT = 230;

/** The list the page scrolls as answers come in. */
export interface SurveyScroller {
  maxScrollOffset(): number;
  animateTo(offset: number): void;
}

/** The parents' questionnaire of one world; leaves for the world's map once it is stored. */
export class ParentSurveyPageState extends PageStateBase {
  world: string | undefined;
  kid: KidDetail | undefined;
  questions: SurveyQuestion[] = [];
  /** Set once the server has the answers, so a later press only reloads the child. */
  private _submitted = false;
  scroller: SurveyScroller | undefined;

  constructor(
    private readonly navigator: NavigatorState,
    private readonly route: Route,
  ) {
    super();
  }

  get progress(): number {
    if (this.questions.length === 0) return 0;
    return this.questions.filter((q) => q.answer !== -1).length / this.questions.length;
  }

  initState(): void {
    void this._loadSurveyQuestions();
  }

  async _loadSurveyQuestions(): Promise<void> {
    const { world: worldId, kid } = routeArgumentsOf(this.route, Routes.kidSurvey);
    this.world = worldId;
    this.kid = kid;
    if (worldId === undefined || kid?.id === undefined) return;
    const kidId = kid.id;
    const answer = await this.answer(
      () => WebServices.getSurveyQuestions(worldId, kidId),
      readQuestions,
    );
    if (!answer.ok) {
      // The list stays empty. Only the server's refusal is said; a list that never came or
      // cannot be read shows nothing.
      showRefusal('survey not loaded:', answer.failure);
      return;
    }
    this.questions = answer.value;
    this.notifyListeners();
  }

  onAnswer(index: number, value: number): void {
    const question = this.questions[index];
    if (!question) return;
    question.answer = value;
    this.notifyListeners();
    if (this.scroller) {
      const target = Math.min((index + 1) * SURVEY_ROW_EXTENT, this.scroller.maxScrollOffset());
      this.scroller.animateTo(target);
    }
  }

  async _onSubmit(): Promise<void> {
    const kid = this.kid;
    if (this.world === undefined || kid?.id === undefined) return;
    if (!this._submitted) {
      const answers: Record<string, number> = {};
      for (const q of this.questions) {
        if (q.key !== undefined) answers[q.key] = q.answer + 1;
      }
      const world = this.world;
      const kidId = kid.id;
      const sent = await this.answer(() => WebServices.submitSurvey(world, kidId, answers), noBody);
      if (!sent.ok) {
        showFailure(sent.failure);
        return;
      }
      this._submitted = true;
    }
    // The child is refilled in place also when the page has left meanwhile: it is the child's.
    const reloaded = await this.whileAlive(kid.reload());
    if (!reloaded.ok) {
      showFailure(reloaded.failure);
      return;
    }
    this._replaceWithGameMap(kid);
  }

  /** The map takes this page's place, never that of a page opened over it. */
  private _replaceWithGameMap(kid: KidDetail): void {
    if (!this.route.isCurrent) return;
    void this.navigator.pushReplacementNamed(Routes.gameMap, {
      arguments: { world: this.world, kid },
    });
  }
}
