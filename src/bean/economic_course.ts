import { I18n } from '../i18n/i18n';
import { JsonFormatError, JsonReader, readObject, readString } from './json_reader';
import { WebServices } from '../shared/web_services';
import { answerOf, describeFailure, type Failure } from '../shared/answer';
import type { RestResponse } from '../shared/rest_response';
import type { FileEntry, RemoteFileEntry } from '../photo_gallery/file_entry';

/** How a question is answered; NONE for a type the app does not know. */
export const EconomicQuestionType = {
  SLIDER: 'SLIDER',
  ATTACHMENT: 'ATTACHMENT',
  COMPLETION: 'COMPLETION',
  SINGLE_CHOICE: 'SINGLE_CHOICE',
  MULTIPLE_CHOICE: 'MULTIPLE_CHOICE',
  SORT: 'SORT',
  NONE: 'NONE',
} as const;
export type EconomicQuestionType = (typeof EconomicQuestionType)[keyof typeof EconomicQuestionType];

/** Any JSON value as the text the server compares it with: texts as they are, the rest encoded. */
function asText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A number, or a text holding one (the course editor writes both); anything else fails. */
function optReal(r: JsonReader, key: string): number | undefined {
  if (!r.has(key)) return undefined;
  const text = asText(r.json[key]).trim();
  const value = Number(text);
  if (!DECIMAL.test(text) || !Number.isFinite(value)) {
    throw new JsonFormatError(`${r.path}.${key}`, 'a real number', r.json[key]);
  }
  return value;
}

/** One question of a course. `answer` is filled by the answers read and by the controls. */
export class EconomicQuestionData {
  answer: string[] | undefined;
  /** The gallery's own list, set by the attachment control; absent until it reports. */
  attachmentsAnswer: FileEntry[] | undefined;

  constructor(
    readonly id: string,
    readonly question: string,
    readonly type: EconomicQuestionType,
    readonly round: string,
    readonly required: boolean | undefined,
    readonly choices: string[],
    readonly min: number | undefined,
    readonly max: number | undefined,
    readonly step: number | undefined,
    readonly defaultValue: number | undefined,
    readonly placeholder: string | undefined,
  ) {}

  /** Exact, case-sensitive type names; anything else is NONE. */
  static parseType(text: string | undefined): EconomicQuestionType {
    return text !== undefined &&
      text !== EconomicQuestionType.NONE &&
      Object.hasOwn(EconomicQuestionType, text)
      ? (text as EconomicQuestionType)
      : EconomicQuestionType.NONE;
  }

  static fromJson(json: unknown, path = '$'): EconomicQuestionData {
    const r = new JsonReader(json, path);
    const question = new EconomicQuestionData(
      r.has('_id') ? asText(r.json._id) : '-1',
      r.optString('question') ?? '',
      EconomicQuestionData.parseType(r.optString('type')),
      r.has('round') ? asText(r.json.round) : '-1',
      r.optBool('required'),
      r.optList('choices')?.map(asText) ?? [],
      optReal(r, 'min'),
      optReal(r, 'max'),
      optReal(r, 'step'),
      optReal(r, 'default'),
      r.optString('placeholder'),
    );
    r.optString('answerTips');
    return question;
  }

  /**
   * Uploads the picked files of an attachment question and sets `answer` to the stored paths
   * (those stored before first) still in the gallery's list. On success each uploaded entry is
   * replaced in that list by its stored entry, so a later save sends only files picked since.
   * Any failure (no
   * parent or child, an unreadable file, an error answer or none, an answer that does not name
   * one stored file per file sent) shows the message, keeps `answer` and completes false.
   */
  async uploadAttachmentsAndUpdateAnswer(
    parentId: string | undefined,
    kidId: string | undefined,
    showMessage: (message: string) => void,
    onProgress?: (fraction: number) => void,
  ): Promise<boolean> {
    const entries = this.attachmentsAnswer;
    if (this.type !== EconomicQuestionType.ATTACHMENT || entries === undefined) return true;
    // The gallery's code comes with the questionnaire, not with the course list at start-up.
    const [{ LocalFileEntry, RemoteFileEntry }, { MediaUploader }] = await Promise.all([
      import('../photo_gallery/file_entry'),
      import('../photo_gallery/media_uploader'),
    ]);
    const remote = entries.filter((e) => e instanceof RemoteFileEntry);
    const local = entries.filter((e) => e instanceof LocalFileEntry);
    const fail = (reason: string) => {
      console.warn(`[file upload] upload failed: ${reason}`);
      showMessage(I18n.current.t('UPLOAD_ECON_IMAGE_FAILED'));
      return false;
    };
    if (parentId === undefined || kidId === undefined) return fail('no parent or child');
    let stored: RemoteFileEntry[];
    try {
      const result = await MediaUploader.uploadMultipleFiles(local, parentId, kidId, onProgress);
      if (result.error !== undefined) return fail(result.describeError());
      stored = result.toRemoteFileEntries();
    } catch (e) {
      return fail(e instanceof Error ? `${e.name}: ${e.message}` : 'unknown error');
    }
    if (stored.length !== local.length) {
      return fail(`${stored.length} files stored for ${local.length} sent`);
    }
    console.info('[file upload] upload success');
    // The gallery stays live while the upload runs: a tile deleted meanwhile is not an answer.
    const uploaded = stored.filter((entry, i) => {
      const at = entries.indexOf(local[i]);
      if (at >= 0) entries[at] = entry;
      return at >= 0;
    });
    const kept = remote.filter((entry) => entries.includes(entry));
    this.answer = [...kept, ...uploaded].map((e) => e.path);
    return true;
  }

  /** Only the JSON value true makes a question required. */
  get isRequired(): boolean {
    return this.required === true;
  }
}

/** The questions of one round, in course order. */
export class RoundEconomicQuestion {
  readonly questions: EconomicQuestionData[] = [];
  constructor(readonly round: string) {}
}

/** One group of a course (experimental or homework), split into rounds. */
export class GroupedEconomicQuestion {
  rounds: RoundEconomicQuestion[] = [];
  requiredCount = 0;
  answeredCount = 0;

  /** Rounds in first-seen order, then by number; a round that is not a whole number throws. */
  static generateFromQuestionList(
    questions: readonly EconomicQuestionData[],
  ): GroupedEconomicQuestion {
    const group = new GroupedEconomicQuestion();
    const byRound = new Map<string, RoundEconomicQuestion>();
    for (const question of questions) {
      let round = byRound.get(question.round);
      if (!round) {
        round = new RoundEconomicQuestion(question.round);
        byRound.set(question.round, round);
        group.rounds.push(round);
      }
      round.questions.push(question);
    }
    group.calculateProgress();
    group.sortRounds();
    return group;
  }

  get questions(): EconomicQuestionData[] {
    return this.rounds.flatMap((r) => r.questions);
  }

  /** Only required questions count; an empty answer is not an answer. */
  calculateProgress(): void {
    this.requiredCount = 0;
    this.answeredCount = 0;
    for (const question of this.questions) {
      if (!question.isRequired) continue;
      this.requiredCount++;
      if (question.answer && question.answer.length > 0) this.answeredCount++;
    }
  }

  /** By the round's number, not its text: 1, 2, 10. */
  sortRounds(): void {
    const numberOf = (round: RoundEconomicQuestion): number => {
      if (!/^[+-]?\d+$/.test(round.round)) {
        throw new JsonFormatError('round', 'a whole number', round.round);
      }
      return Number(round.round);
    };
    const keyed = this.rounds.map((round) => [numberOf(round), round] as const);
    this.rounds = keyed.sort((a, b) => a[0] - b[0]).map(([, round]) => round);
  }

  /** 1 when nothing is required. */
  get progress(): number {
    return this.requiredCount === 0 ? 1 : this.answeredCount / this.requiredCount;
  }
}

/**
 * The saved answers by question id: the first record of the data list (none without data),
 * experimental entries first, so that a homework entry of the same id wins.
 */
function readSavedAnswers(response: RestResponse): Map<string, string[]> {
  const noData = response.data === undefined || response.data === null;
  const record = noData ? new JsonReader({}) : readObject(response.asList()[0], 'data[0]');
  const answers = new Map<string, string[]>();
  for (const key of ['experimentalQuestions', 'homeworkQuestions']) {
    for (const item of record.optListOf(key, readObject) ?? []) {
      if (!item.has('_id') || !item.has('answer')) continue;
      answers.set(asText(item.json._id), item.list('answer').map(asText));
    }
  }
  return answers;
}

/** One class course of the content server's list. */
export class EconomicCourseData {
  constructor(
    readonly id: string | undefined,
    readonly title: string | undefined,
    /** Element 0 is the course's list picture. */
    readonly media: string[],
    readonly overview: string | undefined,
    readonly goal: string | undefined,
    readonly objective: string | undefined,
    /** The class number, a whole number written as text. */
    readonly index: string | undefined,
    readonly version: string | undefined,
    readonly cover: string | undefined,
    readonly experimentalQuestions: GroupedEconomicQuestion,
    readonly homeworkQuestions: GroupedEconomicQuestion,
  ) {}

  static fromJson(json: unknown, path = '$'): EconomicCourseData {
    const r = new JsonReader(json, path);
    const group = (key: string) =>
      GroupedEconomicQuestion.generateFromQuestionList(
        r.optListOf(key, EconomicQuestionData.fromJson) ?? [],
      );
    return new EconomicCourseData(
      r.optString('id'),
      r.optString('title'),
      r.optListOf('media', readString) ?? [''],
      r.optString('overview'),
      r.optString('goal'),
      r.optString('objective'),
      r.optString('index'),
      r.optString('version'),
      r.optString('cover'),
      group('experimental_questions'),
      group('homework_questions'),
    );
  }

  /**
   * The child whose answers came from the server (a 2xx list, empty or not) since the course
   * was loaded; a questionnaire opened without them would show blank answers, and one opened
   * with another child's would save them for this one.
   */
  private answersKidId: string | undefined;
  /** Why the last read gave no answers, when the request failed. */
  answersReadFailure: Failure | undefined;
  /** Counts the reads, so that an answer overtaken by a later read writes nothing. */
  private answersReads = 0;

  /** Whether the questions hold this child's saved answers. */
  hasAnswersOf(kidId: string | undefined): boolean {
    return kidId !== undefined && this.answersKidId === kidId;
  }

  private get groups(): GroupedEconomicQuestion[] {
    return [this.experimentalQuestions, this.homeworkQuestions];
  }

  /**
   * Reads the child's saved answers into the questions. Everything of the child the questions
   * held before (answers, attached and picked files) is dropped first, as the course objects
   * are shared by every child of the parent; the answers stay cleared when the read fails: no
   * child, no answer, an error answer, an empty list or a value of the wrong type all complete
   * false, as does a read overtaken by a later one, which writes nothing.
   */
  async loadAnswerFromServer(kidId: string | undefined): Promise<boolean> {
    const read = ++this.answersReads;
    this.answersKidId = undefined;
    this.answersReadFailure = undefined;
    for (const group of this.groups) {
      for (const question of group.questions) {
        question.answer = undefined;
        question.attachmentsAnswer = undefined;
      }
      group.calculateProgress();
    }
    const { id, version } = this;
    if (kidId === undefined || id === undefined || version === undefined) {
      console.warn('course answers not loaded: no child or no course to read answers for');
      return false;
    }
    // No data and a list are both the server's word on what is saved, none included, also
    // when the list's record then cannot be read.
    let listed = false;
    const answer = await answerOf(
      () => WebServices.getEconomicCourseAnswer(kidId, id, version),
      (response) => {
        listed =
          response.data === undefined || response.data === null || Array.isArray(response.data);
        return readSavedAnswers(response);
      },
    );
    if (read !== this.answersReads) {
      console.info('course answers dropped: a later read has started');
      return false;
    }
    if (listed) this.answersKidId = kidId;
    if (!answer.ok) {
      this.answersReadFailure = answer.failure;
      console.warn('course answers not loaded:', describeFailure(answer.failure));
      return false;
    }
    for (const question of this.groups.flatMap((g) => g.questions)) {
      const saved = answer.value.get(question.id);
      if (saved) question.answer = saved;
    }
    for (const group of this.groups) group.calculateProgress();
    return true;
  }
}
