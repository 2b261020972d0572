// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { standInServersForTests } from '../test/stand_in_servers';
import { DEMO_PARENT_TOKEN } from '../../devserver/demo_data';
import { Configuration } from '../shared/configure';
import { GlobalStates } from '../shared/global_states';
import { WebServices } from '../shared/web_services';
import { I18n } from '../i18n/i18n';
import { KidDetail } from '../bean/kid_detail';
import { EconomicQuestionType } from '../bean/economic_course';
import { Group } from '../bean/school_report';
import { CurrentSchoolReports, getReports } from './current_school_reports';
import { failureMessage } from '../shared/answer';
import { CurrentEconomicCourseData } from './current_economic_course_data';

// The school and course records read what the stand-in servers answer, through the app's own
// requests, so the demo data cannot drift from the wire formats.

standInServersForTests({
  onStarted: (running) => {
    // The ports are known once the servers run, so the addresses are filled in here and not at
    // import. Defining the property instead of assigning it also gets past a readonly declaration.
    Object.defineProperty(Configuration, 'serverEndPoint', {
      value: `http://127.0.0.1:${running.ports.api}/`,
    });
    Object.defineProperty(Configuration, 'activityResourceOrigin', {
      value: `http://127.0.0.1:${running.ports.content}`,
    });
  },
});

/**
 * An id is the one thing getReports insists on; it throws without it.
 */
const kid = (id: string) => KidDetail.fromJSON({ id, worldInfo: [] });

// Locale and token live in objects shared by all tests here, so both are set again each time: the
// Chinese run of the course test would otherwise leave its language to the next one.
beforeEach(async () => {
  await I18n.current.ready;
  I18n.current.locale = 'en';
  await GlobalStates.setCurrentUserToken(DEMO_PARENT_TOKEN);
});

describe('school reports', () => {
  it('reads Mia’s reports and groups, split into months and two stages, with unread ones', async () => {
    const answer = await getReports(kid('kid-1'));
    const holder = new CurrentSchoolReports();
    // A failed load stores undefined, which reads back as empty lists, so the comparison below
    // fails. The lists are static, and this write replaces whatever an earlier holder left.
    holder.allReports = answer.ok ? answer.value : undefined;
    // Months compare as numbers, so 10 comes before 9; as text it would come last.
    expect(holder.monthlyReports.map((r) => [r.year, r.month, r.read])).toEqual([
      [2025, 10, false],
      [2025, 9, true],
      [2025, 8, true],
      [2025, 7, true],
    ]);
    expect(holder.monthlyReports[0].hasRecommActs).toBe(true);
    // The stage that ends latest comes first; the start date decides only between equal ends.
    expect(holder.stageReports.map((r) => r.evalStage?.name)).toEqual([
      'Autumn term',
      'Spring term',
    ]);
    expect([holder.hasUnreadMonthlyReport, holder.hasUnreadStageReport]).toEqual([true, true]);

    // getReports keeps just the reports of this response, so the groups are read from the raw
    // answer.
    const info = await WebServices.getReportInfo('kid-1');
    const groups = info.asObject().listOf('groups', Group.fromJSON);
    expect(groups[0].path.map((p) => p.name)).toEqual(['Sunny School', 'Grade 2', '2B']);
  });

  it('gives Leo no reports and shows the message for a child of another parent', async () => {
    // Having no reports is a success with an empty list, distinct from the refusal for kid-9
    // below.
    expect(await getReports(kid('kid-2'))).toEqual({ ok: true, value: [] });
    const other = await getReports(kid('kid-9'));
    expect(!other.ok && other.failure.kind).toBe('error');
    expect(!other.ok && failureMessage(other.failure)).toEqual(expect.any(String));
  });
});

describe('class courses', () => {
  it.each(['en', 'zh'])('reads every course in %s with known question kinds', async (lang) => {
    I18n.current.locale = lang;
    expect(await CurrentEconomicCourseData.loadFromServer()).toBe(true);
    // loadFromServer is static, and a newly made instance finds its result: the courses are
    // shared, not held per instance.
    const courses = new CurrentEconomicCourseData().value;
    expect(courses.map((c) => c.id)).toEqual(['eco-needs-wants', 'eco-saving-jar']);
    const questions = courses.flatMap((c) => [
      ...c.experimentalQuestions.questions,
      ...c.homeworkQuestions.questions,
    ]);
    // Questions of both sections are pooled, so one unrecognised kind in either of them fails the
    // test.
    expect(questions.some((q) => q.type === EconomicQuestionType.NONE)).toBe(false);
    expect(courses[0].experimentalQuestions.rounds.map((r) => r.round)).toEqual(['1', '2']);
    expect(courses[0].experimentalQuestions.progress).toBe(0);
  });

  it('reads back a saved answer; a course version without answers reads as none', async () => {
    await CurrentEconomicCourseData.loadFromServer();
    const [course] = new CurrentEconomicCourseData().value;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // This read has to come before the save below, because the server keeps what is saved. Having
    // no answers gives false and one warning, not an exception.
    expect(await course.loadAnswerFromServer('kid-2')).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);

    const saved = await WebServices.saveEconomicCourseAnswer('kid-2', {
      classId: course.id!,
      classVersion: course.version!,
      experimentalQuestions: [
        { round: '1', _id: '1', answer: ['Water'] },
        { round: '1', _id: '2', answer: ['Candy', 'A balloon'] },
      ],
      homeworkQuestions: [{ round: '1', _id: '4', answer: ['7.0'] }],
    });
    expect(saved.error).toBeUndefined();
    expect(await course.loadAnswerFromServer('kid-2')).toBe(true);
    // Both experimental answers belong to round 1; reading them back moves the progress from 0 to
    // 1.
    expect(course.experimentalQuestions.progress).toBe(1);
    // The answer stays the text '7.0' and does not turn into the number 7.
    expect(course.homeworkQuestions.questions.find((q) => q.id === '4')?.answer).toEqual(['7.0']);
  });
});
