import { withName, type NavigatorState, Routes } from '../../shared/navigator';
import { WebServices, type JsonBody } from '../../shared/web_services';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { showFailure } from '../../components/action_failure';
import { answerOf, noBody } from '../../shared/answer';
import {
  EconomicCourseData,
  GroupedEconomicQuestion,
  type EconomicQuestionData,
} from '../../bean/economic_course';
import type { CurrentKid } from '../../notifiers/current_kid';
import type { CurrentParent } from '../../notifiers/current_parent';
import type { I18n } from '../../i18n/i18n';
import type { FileEntry } from '../../photo_gallery/file_entry';
import { PageStateBase } from '../../shared/page_state';

interface AnswerItem {
  round: string;
  _id: string;
  answer: string[];
}

function placeholderCourse(): EconomicCourseData {
  return new EconomicCourseData(
    '',
    '',
    [''],
    '',
    undefined,
    undefined,
    undefined,
    '',
    undefined,
    new GroupedEconomicQuestion(),
    new GroupedEconomicQuestion(),
  );
}

interface EconomicSurveyViews {
  /** The dialog that offers the game map; resolves when it is shown. */
  showGoGameModal(courseTitle: string): void;
}

/** The homework of one course: answers go straight into the shared questions. */
export class EconomicSurveyState extends PageStateBase {
  course: EconomicCourseData = placeholderCourse();
  /** Share of the current question's files sent, while an upload runs. */
  uploadProgress: number | undefined;

  constructor(
    private readonly argument: EconomicCourseData | undefined,
    private readonly navigator: NavigatorState,
    private readonly kid: CurrentKid,
    private readonly parent: CurrentParent,
    private readonly i18n: I18n,
    private readonly views: EconomicSurveyViews,
  ) {
    super();
  }

  initState(): void {
    queueMicrotask(() => {
      if (!this.isAlive || !this.argument) return;
      this.course = this.argument;
      this.notifyListeners();
    });
  }

  onAnswerChanged(question: EconomicQuestionData, answer: string[]): void {
    question.answer = answer;
  }

  onAttachmentsChanged(question: EconomicQuestionData, entries: FileEntry[]): void {
    question.attachmentsAnswer = entries;
  }

  /** The group's answered questions after their uploads; undefined once an upload failed. */
  private async generatePartAnswers(
    group: GroupedEconomicQuestion,
  ): Promise<AnswerItem[] | undefined> {
    const items: AnswerItem[] = [];
    for (const round of group.rounds) {
      for (const question of round.questions) {
        const uploaded = await question.uploadAttachmentsAndUpdateAnswer(
          this.parent.value?.id,
          this.kid.value?.id,
          (message) => {
            if (this.isAlive) OrvaneWidgets.showSimpleSnackMessage(message);
          },
          (fraction) => {
            this.uploadProgress = fraction;
            this.notifyListeners();
          },
        );
        if (this.uploadProgress !== undefined) {
          this.uploadProgress = undefined;
          this.notifyListeners();
        }
        // Saving the answers without the files would store an answer the parent did not give.
        if (!uploaded) return undefined;
        if (question.answer !== undefined) {
          items.push({ round: round.round, _id: question.id, answer: question.answer });
        }
      }
    }
    return items;
  }

  /** Uploads, then sends every answered question; a failure keeps the page as it is. */
  async save(): Promise<void> {
    const course = this.course;
    const body: JsonBody = { classId: course.id, classVersion: course.version };
    const experimental = await this.generatePartAnswers(course.experimentalQuestions);
    if (experimental === undefined) return;
    const homework = await this.generatePartAnswers(course.homeworkQuestions);
    if (homework === undefined || !this.isAlive) return;
    if (experimental.length === 0 && homework.length === 0) {
      this.navigator.pop(false);
      return;
    }
    body.experimentalQuestions = experimental;
    body.homeworkQuestions = homework;
    const kidId = this.kid.value?.id;
    if (kidId === undefined) return;
    // Unguarded: the stored answers are the course's also when the page has left meanwhile.
    const answer = await answerOf(() => WebServices.saveEconomicCourseAnswer(kidId, body), noBody);
    if (!answer.ok) {
      if (this.isAlive) showFailure(answer.failure, this.i18n.t('NETWORK_SERVER_ALERT_TEXT'));
      return;
    }
    // The stored answers are the course's: its progress follows them also when the page has
    // left meanwhile; the dialog and the way back are the page's.
    course.experimentalQuestions.calculateProgress();
    course.homeworkQuestions.calculateProgress();
    if (!this.isAlive) return;
    if (course.experimentalQuestions.progress === 1 && course.homeworkQuestions.progress === 1) {
      console.info('Finished ! ! !');
      console.info('show game dialog');
      this.views.showGoGameModal(course.title ?? '');
      return;
    }
    this.navigator.pop(true);
  }

  /** CANCEL: the dialog was closed by its own button; the questionnaire goes too. */
  cancelGame(): void {
    this.navigator.pop();
  }

  /** YES: the game map of the child's first world, right above the parent home. */
  goGame(): void {
    const kid = this.kid.value;
    const world = kid?.worldInfo[0]?.id;
    if (!kid || world === undefined) {
      this.cancelGame();
      return;
    }
    void this.navigator.pushNamedAndRemoveUntil(Routes.gameMap, withName(Routes.parentHome), {
      arguments: { world, kid },
    });
  }
}
