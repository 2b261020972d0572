/*
 * Mounts the school home page over stubbed routes and checks what it shows after each report load.
 * The answers are registered before the mount, because the page asks for its reports as it starts.
 * Closing a stubbed report page triggers the next load, and the request counter tells whether that
 * load took place.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import {
  mountWithNavigator,
  recordSnacks,
  RouteStub,
  setUpPageTests,
} from '../../test/page_harness';
import { useNavigator, Routes } from '../../shared/navigator';
import { SchoolHomePage } from './school_home_page';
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
 * Levels 0 and 1 are joined without a space into the title "SunshineCampus East"; level 2 is the
 * class line.
 */
const GROUP = {
  id: 'g',
  path: [{ name: 'Sunshine' }, { name: 'Campus East' }, { name: 'Class 2' }],
};

/**
 * Stands in for an opened page. Its close button pops the route, which is what openReports waits
 * for before it loads again.
 */
function ClosingStub() {
  const navigator = useNavigator();
  return (
    <>
      <RouteStub />
      <button onClick={() => navigator.pop()}>close</button>
    </>
  );
}

function mount(options?: { kid?: boolean }) {
  const { holders, builder } = withHolders(() => <SchoolHomePage />, options);
  const stubs = {
    [Routes.monthlyReport]: () => <ClosingStub />,
    [Routes.stageReport]: () => <ClosingStub />,
    [Routes.schoolNote]: () => <ClosingStub />,
  };
  const nav = mountWithNavigator(builder, stubs, { name: '/school-home', below: ['/parent'] });
  return { nav, holders };
}

/**
 * The query form gives null for a missing mark instead of throwing, so the same helper serves
 * checks for presence and for absence.
 */
const marks = (testId: string) => within(screen.getByTestId(testId)).queryByTestId('unread-mark');
/**
 * Gives pending answers and redraws 20 ms to land inside act. Tests that expect no change need it,
 * as there is no visible event to wait for.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

/**
 * Ends with settle, so that a reload started by the close has had time to be counted and drawn
 * when the caller goes on to its checks.
 */
async function openAndClose(entry: RegExp) {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: entry })));
  await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'close' })));
  await settle();
}

describe('SchoolHomePage', () => {
  it('names the school and class after the load, starting empty', async () => {
    // The second group must leave no trace on the page, as only the first one is shown.
    const loads = answerReports(reportsAnswer([], [GROUP, { path: [{ name: 'Other' }] }]));
    mount();
    // Nothing has been awaited since the mount, so these checks see the page before its load has
    // answered.
    expect(screen.getByTestId('school-title')).toHaveTextContent(/^$/);
    expect(screen.getByTestId('class-line')).toHaveTextContent(/^$/);
    expect(marks('monthly-entry')).toBeNull();
    await waitFor(() =>
      expect(screen.getByTestId('school-title')).toHaveTextContent(/^SunshineCampus East$/),
    );
    expect(screen.getByTestId('class-line')).toHaveTextContent(/^Class 2$/);
    expect(screen.getByText('Welcome, Alex')).toBeInTheDocument();
    expect(screen.getByText('Mia')).toBeInTheDocument();
    expect(loads.count).toBe(1);
  });

  it.each([
    ['no groups', []],
    ['a path of one level without names', [{ path: [{}] }]],
  ])('shows empty texts for %s', async (_, groups) => {
    const loads = answerReports(reportsAnswer([reportJson({ read: false })], groups));
    mount();
    // The titles are empty both before and after this load, so the unread mark is the sign that
    // the answer has arrived.
    await waitFor(() => expect(marks('monthly-entry')).not.toBeNull());
    expect(loads.count).toBe(1);
    expect(screen.getByTestId('school-title')).toHaveTextContent(/^$/);
    expect(screen.getByTestId('class-line')).toHaveTextContent(/^$/);
  });

  it('marks the kinds with unread reports and reloads after the monthly page closes', async () => {
    const loads = answerReports(
      reportsAnswer([reportJson({ id: 'a', read: false }), reportJson({ id: 'b' }), stageJson()]),
      reportsAnswer([reportJson({ id: 'a', read: true }), reportJson({ id: 'b' }), stageJson()]),
    );
    mount();
    await waitFor(() => expect(marks('monthly-entry')).not.toBeNull());
    // stageJson is read by default, so the stage entry stays unmarked while one unread monthly
    // report out of two marks the other.
    expect(marks('stage-entry')).toBeNull();
    await openAndClose(/Monthly report/);
    // Report "a" is read in the second answer only, so the mark goes away just when the reload has
    // reached the holder.
    await waitFor(() => expect(marks('monthly-entry')).toBeNull());
    expect(loads.count).toBe(2);
  });

  it('reloads nothing after the notes list closes', async () => {
    const loads = answerReports(reportsAnswer([]));
    mount();
    await waitFor(() => expect(loads.count).toBe(1));
    await openAndClose(/Teachers' notes/);
    expect(loads.count).toBe(1);
  });

  it('shows an error answer as a snack and keeps what it showed', async () => {
    const snacks = recordSnacks();
    answerReports(
      reportsAnswer([reportJson({ read: false })], [GROUP]),
      errorAnswer(500, 'Server busy'),
    );
    mount();
    await waitFor(() => expect(screen.getByTestId('class-line')).toHaveTextContent('Class 2'));
    // Any of the two report entries starts a reload; this one receives the error answer.
    await openAndClose(/Stage report/);
    await waitFor(() => expect(snacks).toEqual(['Server busy']));
    expect(screen.getByTestId('class-line')).toHaveTextContent('Class 2');
    expect(marks('monthly-entry')).not.toBeNull();
  });

  it.each([
    ['an HTML error body', () => new HttpResponse('<html>oops</html>', { status: 502 })],
    ['an unreadable answer', () => HttpResponse.json({ schoolReports: 'x', groups: [] })],
    ['no answer', () => HttpResponse.error()],
  ])('changes nothing on %s', async (_, answer) => {
    // These failures carry no server message that could be shown, unlike "Server busy" above, so
    // the list of snacks has to stay empty.
    const snacks = recordSnacks();
    const loads = answerReports(reportsAnswer([reportJson({ read: false })], [GROUP]), answer);
    mount();
    await waitFor(() => expect(screen.getByTestId('class-line')).toHaveTextContent('Class 2'));
    await openAndClose(/Monthly report/);
    expect(loads.count).toBe(2);
    expect(snacks).toEqual([]);
    expect(screen.getByTestId('school-title')).toHaveTextContent('SunshineCampus East');
    expect(marks('monthly-entry')).not.toBeNull();
  });

  it('loads nothing without a selected child', async () => {
    const loads = answerReports(reportsAnswer([]));
    mount({ kid: false });
    await settle();
    expect(loads.count).toBe(0);
  });

  it('changes nothing when the load ends after the page left', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const loads = answerReports(async () => {
      await gate;
      return HttpResponse.json({ schoolReports: [reportJson()], groups: [GROUP] });
    });
    const { nav, holders } = mount();
    await waitFor(() => expect(loads.count).toBe(1));
    // The order matters: the request is under way, then the page leaves, and only then does the
    // gate open.
    act(() => nav.pop());
    await waitFor(() => expect(screen.queryByTestId('school-title')).toBeNull());
    await settle();
    release();
    await settle();
    // withHolders set this to undefined; a late answer that still took effect would have left one
    // report here.
    expect(holders.schoolReports.allReports).toBeUndefined();
  });
});
