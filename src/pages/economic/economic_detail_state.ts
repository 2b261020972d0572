/*
 * Holds the data behind the course detail page and controls the way into the questionnaire. After
 * the first frame it publishes the course and reads the child's answers into it, notifying the
 * page after both steps. Opening the questionnaire first requires answers that belong to the
 * current child, and the same course object is passed on, so what is written there is visible
 * here.
 */
import { type NavigatorState, Routes } from '../../shared/navigator';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { showFailure } from '../../components/action_failure';
import type { EconomicCourseData } from '../../bean/economic_course';
import type { CurrentKid } from '../../notifiers/current_kid';
import type { I18n } from '../../i18n/i18n';
import { progressPercentage } from './common/question_rules';
import { PageStateBase } from '../../shared/page_state';

export const DEFAULT_COVER = 'assets/images/illustrations/activity-preview.png';

/** The course detail: reads the child's answers and opens the questionnaire. */
export class EconomicDetailState extends PageStateBase {
  course: EconomicCourseData | undefined;

  constructor(
    private readonly argument: EconomicCourseData | undefined,
    private readonly navigator: NavigatorState,
    private readonly kid: CurrentKid,
    private readonly i18n: I18n,
  ) {
    super();
  }

  initState(): void {
    // The first frame is drawn without the course, as the questionnaire's is.
    queueMicrotask(() => {
      // The page may be closed before the microtask runs; then nothing is set or read.
      if (!this.isAlive) return;
      this.course = this.argument;
      this.notifyListeners();
      void this.readAnswers();
    });
  }

  private async readAnswers(): Promise<void> {
    const course = this.course;
    if (!course) return;
    await course.loadAnswerFromServer(this.kid.value?.id);
    this.notifyListeners();
  }

  get percentage(): string {
    const course = this.course;
    if (!course) return '0';
    const groups = [course.experimentalQuestions, course.homeworkQuestions];
    // Both groups count together: 1 answered of 2 required gives '50', and nothing required gives
    // '100'.
    return progressPercentage(
      groups.reduce((n, g) => n + g.answeredCount, 0),
      groups.reduce((n, g) => n + g.requiredCount, 0),
    );
  }

  /**
   * Opens the questionnaire only over this child's answers as read: blank ones would be saved
   * over them, another child's saved for this one.
   */
  async start(): Promise<void> {
    const course = this.course;
    if (!course) return;
    if (!course.hasAnswersOf(this.kid.value?.id)) {
      await this.readAnswers();
      // The read takes time, and a page closed meanwhile must neither show a message nor open
      // another page.
      if (!this.isAlive) return;
      if (!course.hasAnswersOf(this.kid.value?.id)) {
        const network = this.i18n.t('NETWORK_SERVER_ALERT_TEXT');
        const failure = course.answersReadFailure;
        if (failure) showFailure(failure, network);
        else OrvaneWidgets.showSimpleSnackMessage(network);
        return;
      }
    }
    const saved = await this.navigator.pushNamed(Routes.economicSurvey, {
      arguments: course,
    });
    // Anything but true, such as false or undefined, keeps the counts and just redraws.
    if (saved === true) course.homeworkQuestions.calculateProgress();
    this.notifyListeners();
  }

  close(): void {
    this.navigator.pop();
  }
}
