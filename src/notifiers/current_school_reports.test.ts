/*
 * Tests how the school report holder splits, orders and flags reports, and how `getReports` reads
 * them from the server. The first group works on reports built in memory and assigned to
 * `allReports`; the second uses a mocked server and checks the answer object, including the kind
 * of failure. The stored lists are shared between holders, so they are emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../test/msw';
import { SchoolReport } from '../bean/school_report';
import { KidDetail } from '../bean/kid_detail';
import type { JsonObject } from '../bean/json_reader';
import { I18n } from '../i18n/i18n';
import { CurrentSchoolReports } from './current_school_reports';
import { failureMessage } from '../shared/answer';

/**
 * The defaults make a report that parses and is already read; `fields` is spread last, so a case
 * can override any of them, `read` included.
 */
const report = (id: string, fields: JsonObject = {}): SchoolReport =>
  SchoolReport.fromJSON({ id, teacher: {}, groupPath: [], read: true, ...fields });
/**
 * The id repeats the year and month, so `monthly(2023, 3)` shows up as "2023-3" in the expected
 * orders.
 */
const monthly = (year: number, month: number, fields: JsonObject = {}) =>
  report(`${year}-${month}`, { year, month, ...fields });
/**
 * A year and month of -1 together with an `evalStage` put a report among the stage reports only.
 * Either date may be null, for the cases with incomplete stages.
 */
const stage = (id: string, start: string | null, end: string | null, fields: JsonObject = {}) =>
  report(id, { year: -1, month: -1, evalStage: { name: id, start, end }, ...fields });
const ids = (list: SchoolReport[]) => list.map((r) => r.id);

let holder: CurrentSchoolReports;
// A new holder alone would still show the reports of the test before, because the lists outlive
// the instance; the assignment clears them.
beforeEach(() => {
  holder = new CurrentSchoolReports();
  holder.allReports = [];
});

describe('CurrentSchoolReports', () => {
  it('has empty lists and nothing unread before any load', async () => {
    // The assignment in `beforeEach` has already touched the copy imported above, so the initial
    // state can only be seen in a module loaded anew.
    vi.resetModules();
    // Every module loaded from here on is a fresh copy, the language table's reader included:
    // it must read from disk, as the first copy does, when a later read builds its request.
    (await import('../i18n/i18n')).I18n.resourceLoader = I18n.resourceLoader;
    const fresh = await import('./current_school_reports');
    const untouched = new fresh.CurrentSchoolReports();
    expect(untouched.monthlyReports).toEqual([]);
    expect(untouched.stageReports).toEqual([]);
    expect([untouched.hasUnreadMonthlyReport, untouched.hasUnreadStageReport]).toEqual([
      false,
      false,
    ]);
  });

  it('splits the reports by two tests that may overlap, and tells the listeners', () => {
    const heard = vi.fn();
    holder.addListener(heard);
    // In these rows the reports expected as monthly are those without an `evalStage`, and those
    // expected as stage reports have a year and month of -1. A report can therefore pass both
    // tests, or neither, as the last-but-one row does with a real month and a stage.
    const reports = [
      report('stage only', { year: -1, month: -1, evalStage: { end: '2023-01-31' } }),
      report('monthly only', { year: 2023, month: 4 }),
      report('both', { year: -1, month: -1 }),
      report('neither', { year: 2023, month: 5, evalStage: { end: '2023-01-31' } }),
      report('no year or month'),
    ];
    holder.allReports = reports;
    expect(heard).toHaveBeenCalledTimes(1);
    // A second instance returns the same array, so the reports are held once for all holders.
    expect(new CurrentSchoolReports().allReports).toBe(reports);
    // Sorted by id here because this test is about membership; the order has its own tests below.
    expect(ids(holder.monthlyReports).sort()).toEqual(['both', 'monthly only', 'no year or month']);
    expect(ids(holder.stageReports).sort()).toEqual(['both', 'stage only']);
    // The list holds the given objects, not copies, and the one with a real month comes before
    // those with -1 or nothing.
    expect(holder.monthlyReports[0]).toBe(reports[1]);
  });

  // The same three months in three starting orders, so the result cannot depend on the order of
  // the input.
  it.each([
    [[monthly(2022, 12), monthly(2023, 1), monthly(2023, 3)]],
    [[monthly(2023, 1), monthly(2022, 12), monthly(2023, 3)]],
    [[monthly(2023, 3), monthly(2022, 12), monthly(2023, 1)]],
  ])('orders monthly reports newest first (%#)', (reports) => {
    holder.allReports = reports;
    // The year counts before the month: 2022-12 comes last although 12 is the highest month.
    expect(ids(holder.monthlyReports)).toEqual(['2023-3', '2023-1', '2022-12']);
    // The getter sorts the holder's own list.
    expect(holder.monthlyReports).toBe(holder.monthlyReports);
  });

  it('puts a monthly report without a year or month last', () => {
    // The year 2024 alone does not place a report: without a month it goes behind 2022-1.
    holder.allReports = [report('no month', { year: 2024 }), monthly(2022, 1), report('none')];
    expect(ids(holder.monthlyReports).slice(0, 1)).toEqual(['2022-1']);
    // The order among the incomplete reports is left open, hence the sort before comparing.
    expect(ids(holder.monthlyReports).slice(1).sort()).toEqual(['no month', 'none']);
  });

  it.each([
    [
      'the later end first',
      [stage('jan', '2022-09-01', '2023-01-31'), stage('jul', '2023-02-01', '2023-07-15')],
      ['jul', 'jan'],
    ],
    [
      'the later start first when the ends are equal',
      [stage('long', '2022-09-01', '2023-07-15'), stage('short', '2023-03-01', '2023-07-15')],
      ['short', 'long'],
    ],
    [
      'dates and date-times alike',
      [
        stage('date', '2023-01-01', '2023-07-15'),
        stage('time', '2023-01-01', '2023-07-15T12:00:00'),
      ],
      ['time', 'date'],
    ],
    [
      'unreadable, missing or absent stage dates last',
      [
        stage('bad end', '2023-01-01', 'soon'),
        stage('no start', null, '2024-01-01'),
        report('no stage', { year: -1, month: -1 }),
        stage('ok', '2022-01-01', '2022-07-01'),
      ],
      ['ok', 'bad end', 'no start', 'no stage'],
    ],
  ])('orders stage reports: %s', (_name, reports, expected) => {
    holder.allReports = reports;
    // The end date decides first, then the start. A stage missing either one goes last however
    // late the other is: "no start" ends in 2024 yet follows "ok", which ends in 2022. Those that
    // cannot be placed keep the order in which they were given. A date-time at noon counts as
    // later than the bare date of the same day.
    expect(ids(holder.stageReports)).toEqual(expected);
  });

  it.each([
    ['everything read', [monthly(2023, 1), stage('s', '2023-01-01', '2023-02-01')], false, false],
    [
      'an unread month',
      [monthly(2023, 1, { read: false }), stage('s', '2023-01-01', '2023-02-01')],
      true,
      false,
    ],
    [
      'an unread stage',
      [monthly(2023, 1), stage('s', '2023-01-01', '2023-02-01', { read: false })],
      false,
      true,
    ],
    ['a report without "read"', [monthly(2023, 1, { read: null })], false, false],
    ['no reports', [], false, false],
  ])('unread tests with %s', (_name, reports, unreadMonthly, unreadStage) => {
    // Only `read: false` makes a report unread; a null, as in the row without "read", counts as
    // read. Each flag looks at its own list, so an unread month leaves the stage flag false.
    holder.allReports = reports;
    expect([holder.hasUnreadMonthlyReport, holder.hasUnreadStageReport]).toEqual([
      unreadMonthly,
      unreadStage,
    ]);
  });
});

describe('getReports', () => {
  // The module as the registry holds it now: the first test loaded fresh copies, and the
  // request layer that getReports loads must be of the same copy as its answer road.
  let getReports: (typeof import('./current_school_reports'))['getReports'];
  beforeEach(async () => {
    ({ getReports } = await import('./current_school_reports'));
  });
  // The id must match the address in the handler below, or the request would not be answered by
  // it.
  const kid = KidDetail.fromJSON({ id: 'kid-7', worldInfo: [] });
  const answer = (response: () => Response) =>
    server.use(http.get('*/api/1/schoolreport/kids/kid-7/detail', response));

  it('reads the reports in the server’s order without storing them', async () => {
    answer(() =>
      HttpResponse.json({
        groups: [{ id: 'g', path: 'not read here' }],
        schoolReports: [
          { id: 'b', teacher: {}, groupPath: [], year: 2022, month: 1 },
          { id: 'a', teacher: {}, groupPath: [], year: 2023, month: 1 },
        ],
      }),
    );
    const answered = await getReports(kid);
    // The older report stays first, the reverse of what `monthlyReports` would give, so the answer
    // is passed on unsorted. When `ok` is false the expression is false and the comparison fails.
    expect(answered.ok && ids(answered.value)).toEqual(['b', 'a']);
    expect(holder.allReports).toEqual([]);
  });

  it('gives the message of an error answer and no list', async () => {
    answer(() =>
      HttpResponse.json({ type: 'NotFoundError', message: 'No such child' }, { status: 404 }),
    );
    const answered = await getReports(kid);
    expect(answered.ok).toBe(false);
    // The text sent by the server is what the user-facing message becomes, not a general one for
    // the status 404.
    expect(!answered.ok && failureMessage(answered.failure)).toBe('No such child');
  });

  it.each([
    [
      'a report without a teacher',
      () => HttpResponse.json({ schoolReports: [{ groupPath: [] }] }),
      'unreadable',
    ],
    [
      'an element that is not an object',
      () => HttpResponse.json({ schoolReports: [7] }),
      'unreadable',
    ],
    ['no "schoolReports"', () => HttpResponse.json({ groups: [] }), 'unreadable'],
    ['no answer at all', () => HttpResponse.error(), 'no-answer'],
  ])('gives no list on %s', async (_name, response, kind) => {
    answer(response);
    const answered = await getReports(kid);
    // The kind tells an answer that arrived but could not be read from no answer at all. One bad
    // report spoils the whole answer, so no partial list is returned.
    expect(!answered.ok && answered.failure.kind).toBe(kind);
  });
});
