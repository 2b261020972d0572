import type { NavigatorState, Route } from '../../shared/navigator';
import { Version } from '../../shared/version';
import { WebServices } from '../../shared/web_services';
import { appInfo } from '../../platform/app_info';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { NpsQuestions, NpsRangedTitle, NpsResult, npsScoreItems } from './nps_survey';
import { PageStateBase } from '../../shared/page_state';

export const NPS_COMMENT_MAX_LENGTH = 150;

/** The survey in its sheet: closes with the thank-you text once the answer is sent. */
export class NpsSurveyPageState extends PageStateBase {
  readonly items = npsScoreItems();
  questions: NpsQuestions | undefined;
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

  /** Without a readable definition the spinner stays; the parent can only close the sheet. */
  private async load(): Promise<void> {
    try {
      const response = await this.whileAlive(WebServices.getNpsSurvey());
      if (response.error || response.data === undefined || response.data === null) return;
      const questions = NpsQuestions.fromData(response.data);
      this.questions = questions;
      this.notifyListeners();
    } catch (e) {
      console.warn('NPS survey not available', e);
    }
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
    const response = await this.whileAlive(WebServices.submitNpsSurvey(result));
    if (response.error) {
      OrvaneWidgets.showSimpleSnackMessage(response.error.message);
      return;
    }
    this.navigator.removeRoute(this.route, NpsRangedTitle.textFor(questions.thanks, score) ?? '');
  }
}
