/*
 * Mounts the activities page with the app's shared holders and checks its tabs, the grouping of
 * activities, the recommendations and the drawing of long lists. Data reaches the page by three
 * ways: the catalogue through ActivityResources, recommendations, child and courses through
 * AppHolders, and the rest as page arguments. Most tests fill these before mounting, then read the
 * visible texts of the open tab panel in document order. Because jsdom has no layout, element
 * heights are faked and scrolling is done by setting scrollTop and firing the event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { mountWithNavigator, setUpPageTests } from '../../test/page_harness';
import { ActivityDetail } from '../../bean/activity_detail';
import { ActivityInfo } from '../../bean/activity_info';
import { KidDetail } from '../../bean/kid_detail';
import { ActivityResources } from '../../shared/activity_resource';
import { MultiProvider } from '../../shared/provider';
import { AppHolders } from '../../notifiers/app_holders';
import { type NavigatorState } from '../../shared/navigator';
import { ActivitiesPage } from './activities_page';
import type { ActivitiesPageArguments } from './activities_page_state';

setUpPageTests();

// jsdom lays nothing out: the tab page's scroll view gets a phone's height, a box a tile's
// height for every tile in it (at least one).
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(640);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    // The scroll positions in the tests below are computed from the same 82 pixels, so the numbers
    // must change together. A box with 50 tiles measures 4100, and an empty one 82. The getter is
    // a plain function because it needs the measured element as its this.
    return 82 * Math.max(1, this.querySelectorAll('[data-testid="activity-category"]').length);
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * The first label names the study type, which becomes a tab; the second, if given, names a group
 * within that tab.
 */
const activity = (id: string, labels: string[], traits: string[] = []) =>
  ActivityDetail.fromJSON({
    _id: id,
    type: 'activity',
    title: `Title ${id}`,
    traits,
    steps_v2: [],
    labels: {},
    type_study_i18n: labels,
  });

/**
 * a4 follows a3 here yet shares the group of a2, so the page has to gather groups and cannot just
 * follow the catalogue.
 */
const CATALOGUE = [
  activity('a1', ['Play']),
  activity('a2', ['Play', 'Outdoors']),
  activity('b1', ['Talk']),
  activity('a3', ['Play', 'Indoors']),
  activity('a4', ['Play', 'Outdoors']),
];

/**
 * The holders are the shared ones, so values a test puts into AppHolders before or after this call
 * reach the page. The navigator is returned so that a test can watch its pushes.
 */
function open(args: Partial<ActivitiesPageArguments>, catalogue = CATALOGUE): NavigatorState {
  ActivityResources.setActivitiesForTesting(catalogue);
  return mountWithNavigator(
    () => (
      <MultiProvider values={AppHolders.current.all}>
        <ActivitiesPage {...args} />
      </MultiProvider>
    ),
    {},
    { name: '/activities' },
  );
}

const tabNames = () => screen.getAllByRole('tab').map((t) => t.textContent);
const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;
/**
 * Searches stay inside the panel because "Recommended" is also the label of a tab. The same
 * element is what the scrolling tests scroll.
 */
const panel = () => screen.getByRole('tabpanel');
const titles = () =>
  within(panel())
    .queryAllByText(/^Title /)
    .map((e) => e.textContent);
const rowTexts = () =>
  within(panel())
    .queryAllByText(/^(Title .*|Build on strengths|Room to grow|Recommended)$/)
    .map((e) => e.textContent);
const info = (id: string, positive: boolean) => new ActivityInfo(id, positive);

describe('ActivitiesPage', () => {
  // Without the course tab the indexes shift: 0 then means Recommended. The empty highlights list
  // differs from leaving it out, which makes the page ask for an assessment.
  it.each([
    [true, 1, ['Class courses', 'Recommended', 'Play', 'Talk'], 'Recommended'],
    [true, 0, ['Class courses', 'Recommended', 'Play', 'Talk'], 'Class courses'],
    [false, 0, ['Recommended', 'Play', 'Talk'], 'Recommended'],
  ])(
    'with showEcon %s and initial tab %i lists %j from the start',
    async (showEcon, initialTab, tabs, selected) => {
      open({ showEcon, initialTab, highlights: [] });
      await screen.findAllByRole('tab');
      expect(tabNames()).toEqual(tabs);
      expect(selectedTab()).toBe(selected);
    },
  );

  it('shows a study type untitled list first, then its groups in order; the side bar switches', async () => {
    open({ showEcon: false, initialTab: 0 });
    fireEvent.click(await screen.findByRole('tab', { name: 'Play' }));
    expect(selectedTab()).toBe('Play');
    // a1 has no group and leads; Outdoors follows with a2 and a4, then Indoors with a3, as the
    // groups first appear in the catalogue.
    expect(titles()).toEqual(['Title a1', 'Title a2', 'Title a4', 'Title a3']);
    const headings = within(panel())
      .getAllByText(/^(Outdoors|Indoors)$/)
      .map((e) => e.textContent);
    expect(headings).toEqual(['Outdoors', 'Indoors']);
  });

  it('puts the untitled list first when a group comes first in the catalogue', async () => {
    open({ showEcon: false, initialTab: 0 }, [
      activity('g1', ['Play', 'Outdoors']),
      activity('n1', ['Play']),
    ]);
    fireEvent.click(await screen.findByRole('tab', { name: 'Play' }));
    const rows = within(panel())
      .getAllByText(/^(Title .*|Outdoors)$/)
      .map((e) => e.textContent);
    expect(rows).toEqual(['Title n1', 'Outdoors', 'Title g1']);
  });

  it('splits the recommendations by strong and weak traits and shows late ones', async () => {
    // The holder outlives a single test, so the missing recommendations are set explicitly.
    AppHolders.current.activities.recValue = undefined;
    open({
      showEcon: false,
      initialTab: 0,
      highlights: [info('MEMORY', true), info('FOCUS', false)],
    });
    expect(await screen.findByText('No recommendations yet')).toBeInTheDocument();
    // The value arrives while the page is open; act lets the rebuild finish before the rows are
    // read. "both" has a strong and a weak trait and is listed twice, while MOTOR is not
    // highlighted, which sends "plain" to the last section.
    act(() => {
      AppHolders.current.activities.recValue = [
        activity('both', ['Play'], ['MEMORY', 'FOCUS']),
        activity('weak', ['Play'], ['FOCUS']),
        activity('plain', ['Play'], ['MOTOR']),
      ];
    });
    // Section titles and tiles are rows of one list, in this order.
    expect(rowTexts()).toEqual([
      'Build on strengths',
      'Title both',
      'Room to grow',
      'Title both',
      'Title weak',
      'Recommended',
      'Title plain',
    ]);
  });

  it('draws only a window of a long study type, and the window follows the scrolling', async () => {
    const many = Array.from({ length: 500 }, (_, i) => activity(`m${i}`, ['Many']));
    ActivityResources.setActivitiesForTesting(many);
    mountWithNavigator(
      () => (
        <MultiProvider values={AppHolders.current.all}>
          <ActivitiesPage showEcon={false} initialTab={0} />
        </MultiProvider>
      ),
      {},
      { name: '/activities' },
    );
    fireEvent.click(await screen.findByRole('tab', { name: 'Many' }));
    const drawn = titles();
    expect(drawn[0]).toBe('Title m0');
    expect(drawn.length).toBeGreaterThan(3);
    // Not quite eight tiles of 82 pixels fit into 640, so the bounds leave room for some extra
    // rows but not for all 500.
    expect(drawn.length).toBeLessThan(30);
    const scroller = panel();
    // The furthest scroll position: 500 * 82 = 41000 pixels of rows less the 640 visible gives
    // 40360.
    await act(async () => {
      // jsdom keeps no scroll position of its own.
      Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: 500 * 82 - 640 });
      fireEvent.scroll(scroller);
    });
    expect(titles()).toContain('Title m499');
    expect(titles()).not.toContain('Title m0');
  });

  // Row 250 starts at 250 * 82 = 20500, and taking off 320, half the view, puts that edge in the
  // middle, with row 249 above it. The second target is the very end of 503 rows: 41246 - 640 =
  // 40606.
  it.each([
    ['the boundary between two blocks of rows', 250 * 82 - 320, ['Title m249', 'Title m250']],
    ['the end, where the last block is short', 503 * 82 - 640, ['Title m502']],
  ])(
    'scrolled step by step to %s, draws the rows there, in list order once at rest',
    async (_, to, shown) => {
      open(
        { showEcon: false, initialTab: 0 },
        Array.from({ length: 503 }, (_, i) => activity(`m${i}`, ['Many'])),
      );
      fireEvent.click(await screen.findByRole('tab', { name: 'Many' }));
      const scroller = panel();
      // Screen-sized steps, so that the rows scrolled out make room for those scrolled in.
      for (let top = 0; top < to + 600; top += 600) {
        await act(async () => {
          Object.defineProperty(scroller, 'scrollTop', {
            configurable: true,
            value: Math.min(top, to),
          });
          fireEvent.scroll(scroller);
        });
      }
      // The order is left open here, because the blocks may still be out of place.
      expect(titles()).toEqual(expect.arrayContaining(shown));
      // Setting scrollTop by hand brings no scrollend from jsdom, so the test sends it. The void
      // drops the boolean that dispatchEvent returns.
      act(() => void scroller.dispatchEvent(new Event('scrollend')));
      // While it moves the blocks keep their places among the elements; at rest they follow the list.
      await waitFor(() => {
        const numbers = titles().map((t) => Number(t.slice('Title m'.length)));
        // Each number must be one above the last, as in 240, 241, 242; a gap or a swapped block
        // fails. An empty list would pass, which the check after it rules out.
        expect(numbers).toEqual(numbers.map((_, i) => numbers[0] + i));
      });
      expect(titles()).toEqual(expect.arrayContaining(shown));
    },
  );

  it('leaves out the strengths section when only weak traits are highlighted', async () => {
    AppHolders.current.activities.recValue = [activity('weak', ['Play'], ['FOCUS'])];
    open({ showEcon: false, initialTab: 0, highlights: [info('FOCUS', false)] });
    // Waiting for a section that must appear comes first; otherwise the missing one could be
    // missing just because the page is not ready.
    expect(await screen.findByText('Room to grow')).toBeInTheDocument();
    expect(screen.queryByText('Build on strengths')).toBeNull();
  });

  // The number of games is given by the progress entries; the games list stays empty in every
  // world.
  const world = (id: string, games: number) => ({
    id,
    traits: [],
    games: [],
    skills: [],
    progress: Array.from({ length: games }, () => ({ gameId: 'g', finished: false })),
  });
  it.each([
    ['no child', undefined, false],
    ['a child without games', [world('w0', 0)], false],
    ['a child with games', [world('w0', 0), world('w1', 2)], true],
  ])(
    'without highlights asks for an assessment, with a button only for %s',
    async (_, worlds, shown) => {
      if (worlds)
        AppHolders.current.kid.value = KidDetail.fromJSON({
          id: 'k',
          name: 'Mia',
          worldInfo: worlds,
        });
      // With the course tab shown, index 1 is Recommended. Highlights are left out, which brings
      // up the request for an assessment.
      const nav = open({ showEcon: true, initialTab: 1 });
      expect(await screen.findByText('No assessment results yet.')).toBeInTheDocument();
      const button = screen.queryByRole('button', { name: 'Go to assessment' });
      expect(button !== null).toBe(shown);
      if (!button) return;
      // The replaced push opens nothing and resolves at once, as if the world page had already
      // been closed.
      const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
      // The page rebuilds once the world page has closed.
      await act(async () => fireEvent.click(button));
      // w0 comes first but has no games, so the button must lead to w1.
      expect(push.mock.calls[0][0].settings).toMatchObject({
        name: '/world-detail',
        arguments: { worldId: 'w1' },
      });
    },
  );

  it('shows the class-course list in the course tab', async () => {
    // An empty list still shows the tab's heading, together with the note that nothing is there.
    AppHolders.current.economicCourses.value = [];
    open({ showEcon: true, initialTab: 0 });
    expect(await screen.findByText('Economics classes')).toBeInTheDocument();
    expect(within(panel()).getByText('No activities here yet')).toBeInTheDocument();
  });
});
