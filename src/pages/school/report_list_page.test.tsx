/*
 * Runs the monthly and stage list pages with a navigator, report holders and prepared server
 * answers. The first tests read the cards as drawn from the holder; the later ones click a card,
 * look at the route it opens, close that route and watch the reload. The web page itself is
 * replaced by a stub that prints its route and can pop itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import {
  mountWithNavigator,
  recordSnacks,
  RouteStub,
  setUpPageTests,
} from '../../test/page_harness';
import { useNavigator, Routes } from '../../shared/navigator';
import { I18n } from '../../i18n/i18n';
import { SchoolReport } from '../../bean/school_report';
import { MonthlyReportPage } from './monthly_report_page';
import { StageReportPage } from './stage_report_page';
import {
  answerReports,
  errorAnswer,
  reportJson,
  reportsAnswer,
  stageJson,
  withHolders,
} from './school_fixtures';

setUpPageTests();

/**
 * The close button stands in for leaving the web page: its pop ends the push that openReport is
 * waiting for, and the reload starts only after that.
 */
function WebViewStub() {
  const navigator = useNavigator();
  return (
    <>
      <RouteStub />
      <button onClick={() => navigator.pop()}>close</button>
    </>
  );
}

function mount(page: 'month' | 'stage', reports: Record<string, unknown>[]) {
  const { holders, builder } = withHolders(() =>
    page === 'month' ? <MonthlyReportPage /> : <StageReportPage />,
  );
  // The holder is filled before the page is mounted, so the first render already has the cards and
  // tests can look for them without waiting.
  holders.schoolReports.allReports = reports.map((r) => SchoolReport.fromJSON(r));
  // The page lies on top of /school-home, which makes two routes at the start.
  const nav = mountWithNavigator(
    builder,
    { [Routes.sharedReport]: () => <WebViewStub /> },
    { name: page === 'month' ? '/monthly-report' : '/stage-report', below: ['/school-home'] },
  );
  return { nav, holders };
}

/**
 * A function, not a stored list, so each call sees the cards of the latest render; with no cards
 * it gives an empty array instead of throwing.
 */
const cards = () => screen.queryAllByTestId('report-card');
/**
 * Waits 20 ms of real time inside act, so that pending promises can finish before a test claims
 * that nothing happened.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

describe('report list pages', () => {
  it.each(['month', 'stage'] as const)('shows the empty state on the %s page', (page) => {
    mount(page, []);
    expect(screen.getByText('No reports yet')).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
  });

  it('lists monthly reports newest first with unpadded months, banners and NEW badges', () => {
    mount('month', [
      reportJson({ id: 'a', year: 2023, month: 5, read: true, behaviorScore: 0 }),
      reportJson({ id: 'b', year: 2023, month: 11, read: false, behaviorScore: 1 }),
      reportJson({ id: 'c', year: 2022, month: 12, read: undefined, behaviorScore: undefined }),
    ]);
    const shown = cards().map((c) => ({
      title: within(c).getByTestId('report-title').textContent,
      banner: within(c).queryByTestId('report-banner')?.textContent,
      isNew: within(c).queryByText('NEW') !== null,
    }));
    // The input order is a, b, c but b comes first: 11/2023 is later than 5/2023, and 12/2022
    // comes last because the year outweighs the month. A read flag of undefined counts as new,
    // just like false, and a missing score leaves the banner out.
    expect(shown).toEqual([
      { title: '11/2023', banner: 'Above average', isNew: true },
      { title: '5/2023', banner: 'On track', isNew: false },
      { title: '12/2022', banner: undefined, isNew: true },
    ]);
  });

  it('shows stage names, the stage banners and the cover', () => {
    mount('stage', [
      stageJson({
        id: 's1',
        characterSkills_rel: [0, 67.5],
        cover: 'https://img.example.com/c.jpg',
      }),
      stageJson({
        id: 's2',
        characterSkills_rel: undefined,
        evalStage: { name: 'Spring term', start: '2025-02-01', end: '2025-06-30' },
      }),
    ]);
    // The second skill value of the first report is 67.5, above the limit of 67, so it gets the
    // highest stage banner. The second report has no skill values and hence no banner.
    const [first, second] = cards();
    expect(within(first).getByTestId('report-title')).toHaveTextContent('Autumn term');
    expect(within(first).getByTestId('report-banner')).toHaveTextContent('Demonstrating');
    expect(within(first).getByTestId('report-cover')).toHaveAttribute(
      'src',
      'https://img.example.com/c.jpg',
    );
    expect(within(second).getByTestId('report-title')).toHaveTextContent('Spring term');
    expect(within(second).queryByTestId('report-banner')).toBeNull();
    expect(within(second).queryByTestId('report-cover')).toBeNull();
  });

  it.each([
    ['comments', { comments: 'Kind to others.', recommActs: [] }, 'Kind to others.'],
    [
      'recommended activities only',
      { comments: '', recommActs: ['a1'] },
      'The teacher has recommended activities for your child.',
    ],
    ['neither', { comments: '', recommActs: [] }, undefined],
  ])('teacher block with %s', (_, fields, text) => {
    mount('month', [reportJson(fields)]);
    const block = screen.queryByTestId('teacher-block');
    // Ends the case here, because the checks below need a block to look into.
    if (text === undefined) return expect(block).toBeNull();
    expect(block).toHaveTextContent('Ms. Lin says');
    expect(block).toHaveTextContent(text);
  });

  it('opens the report page, then reloads so that NEW goes', async () => {
    // The server's answer holds the same report, now read. NEW can therefore vanish only if the
    // reload ran and its answer reached the holder.
    const loads = answerReports(reportsAnswer([reportJson({ id: 'r/1', read: true })]));
    mount('month', [reportJson({ id: 'r/1', accessToken: 'a+b', read: false })]);
    expect(screen.getByText('NEW')).toBeInTheDocument();
    await act(async () => fireEvent.click(within(cards()[0]).getByRole('button')));
    const opened = await screen.findByText(/^\/shared-report-b/);
    // The whole text is compared, so the order of the arguments matters too. The slash in the id
    // and the plus in the token must arrive encoded, as %2F and %2B.
    expect(opened.textContent).toBe(
      '/shared-report-b ' +
        JSON.stringify({
          targetUrl:
            'https://reports.example.com/report/monthly-report/r%2F1?accessToken=a%2Bb&sharedReportLang=en-US',
          bgColor: 0xff2bb7f7,
        }),
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'close' })));
    // The reload is asynchronous, so the badge goes some time after the click on close.
    await waitFor(() => expect(screen.queryByText('NEW')).toBeNull());
    // Opening and closing a card must load the reports once, not once at each step.
    expect(loads.count).toBe(1);
  });

  it('asks for the Chinese report page in Chinese', async () => {
    // The locale is set before mounting because a card works out its address while it renders.
    await act(() => I18n.current.setLocale('zh'));
    mount('stage', [stageJson({ id: 's1' })]);
    await act(async () => fireEvent.click(within(cards()[0]).getByRole('button')));
    expect((await screen.findByText(/^\/shared-report-b/)).textContent).toContain(
      'stage-report/s1?accessToken=tok&sharedReportLang=zh-CN',
    );
  });

  it('keeps the cards and shows the message when the reload fails', async () => {
    const snacks = recordSnacks();
    // The refused reload must leave the holder alone: the old card stays, still marked NEW, and
    // the server's own message is shown.
    answerReports(errorAnswer(500, 'Server busy'));
    mount('month', [reportJson({ read: false })]);
    await act(async () => fireEvent.click(within(cards()[0]).getByRole('button')));
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'close' })));
    await waitFor(() => expect(snacks).toEqual(['Server busy']));
    expect(cards()).toHaveLength(1);
    expect(screen.getByText('NEW')).toBeInTheDocument();
  });

  it('opens nothing for a report whose domain is not a host name, and says so', async () => {
    // The mock keeps the expected warning out of the test output and records it for the check
    // below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const snacks = recordSnacks();
    const { nav } = mount('month', [reportJson({ domain: 'evil.test/x?' })]);
    await act(async () => fireEvent.click(within(cards()[0]).getByRole('button')));
    await settle();
    // Still the page and /school-home; a pushed web page would make three.
    expect(nav.routes).toHaveLength(2);
    expect(warn).toHaveBeenCalled();
    expect(snacks).toEqual(["This page can't be opened right now. Please try again later."]);
  });
});
