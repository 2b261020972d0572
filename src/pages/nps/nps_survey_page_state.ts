import type { NavigatorState, Route } from '../../shared/navigator';
import { Version } from '../../shared/version';
import { WebServices } from '../../shared/web_services';
import { appInfo } from '../../platform/app_info';
import { showFailure } from '../../components/action_failure';
import { describeFailure, Loadable, noBody } from '../../shared/answer';
import { NpsQuestions, NpsRangedTitle, NpsResult, npsScoreItems } from './nps_survey';
import { PageStateBase } from '../../shared/page_state';

export const NPS_COMMENT_MAX_LENGTH = 150;

/** The survey in its sheet: closes with the thank-you text once the answer is sent. */
export class NpsSurveyPageState extends PageStateBase {
  readonly items = npsScoreItems();
  survey: Loadable<NpsQuestions> = Loadable.loading;
  score: number | undefined;
  followUp: string | undefined;
  comment = '';

  constructor(
    private readonly navigator: NavigatorState,
    private readonly route: Route,
  ) {
    super();
  }

  initState(): void {
    void this.load();
  }

  /** The definition once it has been read. */
  get questions(): NpsQuestions | undefined {
    return Loadable.valueOf(this.survey);
  }

  private async load(): Promise<void> {
    // An answer without data cannot be read either.
    const answer = await this.answer(
      () => WebServices.getNpsSurvey(),
      (response) => NpsQuestions.fromData(response.data),
    );
    // Without a definition the spinner stays; the parent can only close the sheet.
    if (!answer.ok) console.warn('NPS survey not available:', describeFailure(answer.failure));
    this.survey = Loadable.of(answer);
    this.notifyListeners();
  }

  choose(score: number): void {
    if (!this.questions) return;
    this.score = score;
    this.followUp = NpsRangedTitle.textFor(this.questions.followUps, score);
    this.notifyListeners();
  }

  setComment(text: string): void {
    this.comment = text.slice(0, NPS_COMMENT_MAX_LENGTH);
    this.notifyListeners();
  }

  close(): void {
    this.navigator.removeRoute(this.route);
  }

  /**
   * Sends the answer; an error answer is shown and the sheet stays, since nothing was stored
   * and closing would read as thanks for an answer the server does not have.
   */
  async _onNpsSurveySubmitted(): Promise<void> {
    const questions = this.questions;
    const score = this.score;
    if (!questions || score === undefined) return;
    const { versionName } = await appInfo().getInfo();
    const result = new NpsResult(String(Version.parse(versionName).major), score, this.comment);
    const answer = await this.answer(() => WebServices.submitNpsSurvey(result), noBody);
    if (!answer.ok) {
      showFailure(answer.failure);
      return;
    }
    this.navigator.removeRoute(this.route, NpsRangedTitle.textFor(questions.thanks, score) ?? '');
  }
}
