/*
 * Tests the report page and the category page it leads to through what a user sees, with msw
 * answering the requests. Each test registers its answers first, then mounts the page under a
 * navigator and waits for the report or for the message that replaces it. The cases cover order
 * and filtering of traits, own and shared reports, failed loads, the share dialog, and the way to
 * the detail pages and back.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/msw';
import { mountWithNavigator, setUpPageTests } from '../../test/page_harness';
import { Configuration } from '../../shared/configure';
import { GlobalStates } from '../../shared/global_states';
import { MultiProvider } from '../../shared/provider';
import { AppHolders } from '../../notifiers/app_holders';
import { KidReportArguments } from '../../bean/report';
import { routeArgumentsOf, Routes, type NavigatorState } from '../../shared/navigator';
import { KidReportPage } from './kid_report_page';
import { CategoryAnalyseDetail } from './category_analyse_detail';
import { reportJson, traitJson } from './report_fixtures';

setUpPageTests();

/**
 * Drops a trailing slash, as the paths below bring their own leading one and a doubled slash would
 * not match the requests.
 */
const API = Configuration.serverEndPoint.replace(/\/$/, '');
const CONTENT = Configuration.activityResourceOrigin;

/**
 * Built so that several rules show at once: one trait has no category, the id ghost belongs to no
 * trait, and the traits are not listed by name length, so filtering and sorting both change the
 * result.
 */
const REPORT = reportJson(
  [
    traitJson('self', 'Self control', ['SOC'], { color: '#FFB053' }),
    traitJson('focus', 'Focus', ['COG', 'SOC'], { color: '#00A4F4' }),
    traitJson('lost', 'Uncounted', []),
    traitJson('empathy', 'Empathy', ['SOC']),
  ],
  [
    { id: 'SOC', name: 'social skills', desc_1: 'About others.', desc_2: 'It matters.' },
    { id: 'COG', name: 'thinking' },
  ],
  { good: ['ghost', 'self', 'focus'], bad: ['empathy'] },
);

/**
 * Handlers added with server.use are tried before earlier ones, so this answer wins for its path.
 */
function serveReport(path: string, json: Record<string, unknown> = REPORT) {
  server.use(http.get(`${API}/api/2${path}`, () => HttpResponse.json(json)));
}

/**
 * Both routes get their own MultiProvider, because both pages read GlobalFeatures through
 * useProvided. The navigator is returned so that tests can count routes and read their arguments.
 */
function open(args?: unknown): NavigatorState {
  return mountWithNavigator(
    () => (
      <MultiProvider values={AppHolders.current.all}>
        <KidReportPage />
      </MultiProvider>
    ),
    {
      [Routes.kidReportCategory]: () => (
        <MultiProvider values={AppHolders.current.all}>
          <CategoryAnalyseDetail />
        </MultiProvider>
      ),
    },
    { name: 'kid-report', arguments: args },
  );
}

/**
 * The attribute turns true once the state has a report. It stays false after a failed load, so
 * tests of failures wait for other elements.
 */
const loaded = () =>
  waitFor(() => expect(screen.getByTestId('kid-report')).toHaveAttribute('data-loaded', 'true'));
/**
 * The query form gives an empty list instead of throwing when a part has no tiles; each tile must
 * hold exactly one button.
 */
const tileNames = (type: 'good' | 'bad') =>
  screen
    .queryAllByTestId(`highlight-${type}`)
    .map((t) => within(t).getByRole('button').textContent);

describe('KidReportPage', () => {
  it('shows the own report in name-length order, without uncategorised traits or unknown ids', async () => {
    serveReport('/report/kids/kid-1');
    open(new KidReportArguments('kid-1'));
    await loaded();
    expect(screen.getByTestId('report-kid-name')).toHaveTextContent('Mia');
    // The server's list is ghost, self, focus. The first matches no trait, and the others swap
    // places because Focus has 5 characters and Self control 12.
    expect(tileNames('good')).toEqual(['Focus', 'Self control']);
    expect(tileNames('bad')).toEqual(['Empathy']);
    expect(screen.queryByText('Uncounted')).toBeNull();
    // The chosen category's bars, in the same order; its name in title case.
    expect(screen.getByTestId('chosen-category')).toHaveTextContent('Social Skills');
    // Only the start of each text is compared, which leaves open what a bar shows after the name.
    expect(screen.getAllByTestId('score-bar').map((b) => b.textContent)).toEqual([
      expect.stringMatching(/^Focus/),
      expect.stringMatching(/^Empathy/),
      expect.stringMatching(/^Self control/),
    ]);
    expect(screen.getByRole('button', { name: 'Share the report' })).toBeInTheDocument();
  });

  // The good list does name the trait, but a trait without categories is dropped first, so nothing
  // is left to highlight, and the category, having no traits, gets no card either.
  it('leaves out both highlight parts when every trait lacks categories', async () => {
    serveReport(
      '/report/kids/kid-1',
      reportJson([traitJson('a', 'Alone', [])], [{ id: 'SOC', name: 'social' }], { good: ['a'] }),
    );
    open(new KidReportArguments('kid-1'));
    await loaded();
    expect(screen.queryByText('Doing well in')).toBeNull();
    expect(screen.queryByText('Improving in')).toBeNull();
    expect(screen.queryAllByTestId('score-bar')).toHaveLength(0);
    expect(screen.queryAllByTestId('category-card')).toHaveLength(0);
  });

  it('has no share button for a shared report', async () => {
    // The token comes from the launch address, and open() passes no arguments, so the page takes
    // the shared report. The features and the activities are requested before it, which is why
    // both need an answer here.
    GlobalStates.setOriginalUri(new URL('https://share.test/kids/?kidReportToken=tok#kid-report'));
    server.use(
      http.get(`${API}/api/1/configuration/features`, () => HttpResponse.json({})),
      http.get(`${CONTENT}/activity/activities`, () => HttpResponse.json([])),
    );
    serveReport('/report/shared/tok');
    open();
    await loaded();
    expect(tileNames('good')).toEqual(['Focus', 'Self control']);
    // A shared report leaves the state without a child id, and the page builds the button only
    // when there is one.
    expect(screen.queryByRole('button', { name: 'Share the report' })).toBeNull();
  });

  it('says the report could not be loaded when the server has none', async () => {
    server.use(
      http.get(`${API}/api/2/report/kids/kid-2`, () =>
        HttpResponse.json({ type: 'NotFound' }, { status: 404 }),
      ),
    );
    open(new KidReportArguments('kid-2'));
    expect(await screen.findByText("Couldn't load")).toBeInTheDocument();
  });

  it('shows the dialog without a link when the token is refused', async () => {
    serveReport('/report/kids/kid-1');
    // An error with a JSON body is still an answer the app can read, so the dialog opens, but with
    // no link to copy and its retry button disabled.
    server.use(
      http.get(`${API}/api/2/report/kids/kid-1/share`, () =>
        HttpResponse.json({ type: 'Server' }, { status: 500 }),
      ),
    );
    open(new KidReportArguments('kid-1'));
    fireEvent.click(await screen.findByRole('button', { name: 'Share the report' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('button', { name: 'Try again' })).toBeDisabled();
    expect(within(dialog).queryByRole('button', { name: 'Copy link' })).toBeNull();
  });

  it('opens no dialog when the token request gets no answer', async () => {
    serveReport('/report/kids/kid-1');
    // Counting the requests lets the test wait until the share call was really made; otherwise a
    // missing dialog could simply mean that nothing had happened yet.
    let asked = 0;
    server.use(
      http.get(`${API}/api/2/report/kids/kid-1/share`, () => {
        asked++;
        return HttpResponse.error();
      }),
    );
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    open(new KidReportArguments('kid-1'));
    fireEvent.click(await screen.findByRole('button', { name: 'Share the report' }));
    await waitFor(() => expect(asked).toBe(1));
    // Absence cannot be waited for, so a dialog opened by mistake gets 50 ms to appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens the trait page from a tile, and another one from the category page above', async () => {
    serveReport('/report/kids/kid-1');
    const nav = open(new KidReportArguments('kid-1'));
    await loaded();
    // Empathy is the one bad highlight, so exactly one tile matches; with several, getByTestId
    // would throw.
    fireEvent.click(within(screen.getByTestId('highlight-bad')).getByRole('button'));
    await waitFor(() => expect(nav.routes).toHaveLength(2));
    const traitArgs = routeArgumentsOf(nav.top!, Routes.kidReportCategory);
    expect(nav.top!.settings.name).toBe('/kid-report-category');
    // A trait opened on its own has no category, and the title is then the trait's name.
    expect([traitArgs.traitId, traitArgs.title, traitArgs.category]).toEqual([
      'empathy',
      'Empathy',
      undefined,
    ]);
    // Returns to the report, so that the next wait for two routes starts from one again.
    await act(() => nav.maybePop());

    fireEvent.click(screen.getByRole('button', { name: 'Learn more' }));
    await waitFor(() => expect(nav.routes).toHaveLength(2));
    const page = await screen.findByTestId('category-page');
    expect(within(page).getByText('About others.')).toBeInTheDocument();
    const legend = within(screen.getByTestId('radial-legend'));
    // The report lists the category's traits as Self control, Focus, Empathy; the legend shows
    // them sorted by name length.
    expect(legend.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Focus',
      'Empathy',
      'Self control',
    ]);
    // The report page still listens to the event bus while the category page covers it, so the
    // trait opens as a third route on top.
    fireEvent.click(legend.getByRole('button', { name: 'Self control' }));
    await waitFor(() => expect(nav.routes).toHaveLength(3));
    const above = routeArgumentsOf(nav.top!, Routes.kidReportCategory);
    expect([above.traitId, above.categoryId]).toEqual(['self', null]);
  });
});
