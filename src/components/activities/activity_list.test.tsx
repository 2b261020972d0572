/*
 * Checks how the catalogue is turned into study types, groups and suggestions, and how the list,
 * the tiles and the rating card draw and react. The catalogue tests first put records into the
 * shared ActivityResources, which the functions on ActivityList read, while the suggestion tests
 * pass their list as an argument. Components that need no navigation are rendered bare; tappable
 * tiles go through mountWithNavigator because they take the navigator from their surroundings.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { mountWithNavigator, setUpPageTests } from '../../test/page_harness';
import { ActivityDetail } from '../../bean/activity_detail';
import { ActivityResources } from '../../shared/activity_resource';
import { I18n } from '../../i18n/i18n';
import { ActivityList, NO_GROUP } from './activity_list';
import { ActivityTile } from './activity_tile';
import { RateCard } from './rate_card';

setUpPageTests();

/**
 * The extra fields are spread last, so they replace the defaults: { title: 'Still' } wins over the
 * generated title.
 */
function activity(id: string, extra: Record<string, unknown> = {}): ActivityDetail {
  return ActivityDetail.fromJSON({
    _id: id,
    type: 'activity',
    title: `Title ${id}`,
    traits: [],
    steps_v2: [],
    labels: {},
    ...extra,
  });
}
/**
 * Without labels the key is left out of the record altogether, which is how record '5' below tests
 * a missing field.
 */
const labelled = (id: string, labels?: string[]) =>
  activity(id, labels === undefined ? {} : { type_study_i18n: labels });
const ids = (list: readonly ActivityDetail[]) => list.map((a) => a.id);

describe('ActivityList catalogue operations', () => {
  it('lists study types once each in catalogue order, an unlabelled record as ""', () => {
    ActivityResources.setActivitiesForTesting([
      labelled('1', ['A']),
      labelled('2', ['B', 'G']),
      labelled('3', ['A']),
      labelled('4', ['C']),
      labelled('5'),
    ]);
    // Only the first label counts as the study type, so 'G' is absent; the second 'A' collapses
    // into the first, and '' comes last because record '5' does.
    expect(ActivityList.getActivityTypes()).toEqual(['A', 'B', 'C', '']);
    expect([...ActivityList.getActivityByType('').entries()].map(([k, v]) => [k, ids(v)])).toEqual([
      [NO_GROUP, ['5']],
    ]);
  });

  it('groups by the second label in order of first occurrence', () => {
    ActivityResources.setActivitiesForTesting([
      labelled('1', ['A']),
      labelled('2', ['A', 'G1']),
      labelled('x', ['B', 'G1']),
      labelled('3', ['A', 'G2']),
      labelled('4', ['A', 'G1', 'H']),
    ]);
    // Record 'x' shares the label G1 but is of type B, so it must not show up in the G1 group of
    // type A.
    const groups = ActivityList.getActivityByType('A');
    // Spreading the map into pairs makes the order of the groups part of the check. Record '1' has
    // one label and falls into NO_GROUP; '4' joins the group that '2' opened, and its third label
    // 'H' plays no part.
    expect([...groups.entries()].map(([k, v]) => [k, ids(v)])).toEqual([
      [NO_GROUP, ['1']],
      ['G1', ['2', '4']],
      ['G2', ['3']],
    ]);
  });

  it('reads an unloaded catalogue as empty', () => {
    // Undefined stands for a catalogue that has not been loaded; both functions must then give
    // empty results instead of throwing.
    ActivityResources.setActivitiesForTesting(undefined);
    expect(ActivityList.getActivityTypes()).toEqual([]);
    expect(ActivityList.getActivityByType('A').size).toBe(0);
  });

  const weak = activity('weak', { traits: ['FOCUS'] });
  const strong = activity('strong', { traits: ['MEMORY'] });
  const both = activity('both', { traits: ['MEMORY', 'FOCUS'] });
  const neither = activity('neither', { traits: ['MOTOR'] });
  // Same id, another object: only the entry itself counts as taken.
  const twin = activity('weak', { traits: ['MOTOR'] });
  // The results keep the order of this list, so the expected ids below follow it. The twin comes
  // last, which tells its 'weak' apart from the first one.
  const all = [weak, strong, both, neither, twin];
  // In the overlap row 'both' has a weak and a strong trait, so it is expected in both lists and
  // left out of the rest. The 'weak' that ends each third list is the twin: it shares the id of a
  // taken entry but has only the MOTOR trait. Undefined, null and an empty array all count as no
  // traits given.
  it.each([
    ['overlap', ['FOCUS'], ['MEMORY'], ['weak', 'both'], ['strong', 'both'], ['neither', 'weak']],
    ['weak only', ['FOCUS'], undefined, ['weak', 'both'], [], ['strong', 'neither', 'weak']],
    ['none', [], null, [], [], ['weak', 'strong', 'both', 'neither', 'weak']],
  ])('suggests with %s', (_, bad, good, wantBad, wantGood, wantOther) => {
    const s = ActivityList.getSuggestedActivities(all, bad, good);
    // The flag is true even in the row where no trait matches, because it tells whether there were
    // activities to split, not whether a suggestion was found.
    expect([ids(s.bad), ids(s.good), ids(s.other), s.isNotEmpty]).toEqual([
      wantBad,
      wantGood,
      wantOther,
      true,
    ]);
    // In the 'none' row the rest holds every entry, yet it must still be a new array, so that a
    // caller changing it leaves the input list alone.
    expect(s.other).not.toBe(all);
  });

  it('suggests nothing from an empty list', () => {
    expect(ActivityList.getSuggestedActivities([], ['FOCUS'], ['MEMORY'])).toEqual({
      bad: [],
      good: [],
      other: [],
      isNotEmpty: false,
    });
  });
});

describe('ActivityList and ActivityTile', () => {
  // Each row is spread into arguments, so the inner [] of the second row reaches the component as
  // an empty list.
  it.each([[undefined], [[]]])('shows the no-recommendation hint for %j', (list) => {
    render(<ActivityList activities={list} />);
    expect(screen.getByText(I18n.current.t('TIPS_NO_RECOMMENDATION'))).toBeInTheDocument();
  });

  // The undefined in the last row overrides the helper's default type, so the picture has to come
  // from the fallback in categoryIcon.
  it.each([
    ['story', 'activityCategory-00.png'],
    ['game', 'activityCategory-02.png'],
    ['puzzle', 'activityCategory-01.png'],
    [undefined, 'activityCategory-01.png'],
  ])('pictures type %s with %s', (type, file) => {
    render(<ActivityTile detail={activity('a', { type })} tapDisabled />);
    // A string given to toMatch only has to occur in the value, so the folder in front of the file
    // name does not matter.
    expect(screen.getByTestId('activity-category').getAttribute('src')).toMatch(file);
  });

  it('shows five empty stars without a difficulty rate, and the filled ones with it', () => {
    render(
      <>
        <ActivityTile detail={activity('a')} tapDisabled />
        <ActivityTile detail={activity('b', { labels: { difficulty_rate: 3 } })} tapDisabled />
      </>,
    );
    // Only the star rows match: the category picture has an empty alt text and therefore no img
    // role. The rows come in document order, the unrated tile first.
    const [none, three] = screen.getAllByRole('img', { name: /of 5 stars/ });
    // Values in dataset are strings, hence 'true' and 'false' in quotes below.
    const filled = (row: HTMLElement) =>
      within(row)
        .getAllByTestId('rating-star')
        .map((s) => s.dataset.filled);
    expect(filled(none)).toEqual(['false', 'false', 'false', 'false', 'false']);
    expect(filled(three)).toEqual(['true', 'true', 'true', 'false', 'false']);
  });

  it('opens the detail page with the activity, and a disabled tile has no button', async () => {
    const a = activity('a', { suggested_time_i18n: '10 min' });
    const nav = mountWithNavigator(
      () => (
        <>
          <ActivityTile detail={a} />
          <ActivityTile detail={activity('b', { title: 'Still' })} tapDisabled />
        </>
      ),
      {},
      { name: '/activities' },
    );
    // The spy can be set after mounting because the tile looks up pushNamed at the moment of the
    // tap. It also keeps the tap from really opening a page, as no routes are given here.
    const push = vi.spyOn(nav, 'pushNamed').mockResolvedValue(undefined);
    // Two tiles are drawn but one button is expected, since the disabled tile is rendered without
    // its PlainButton.
    expect(await screen.findAllByRole('button')).toHaveLength(1);
    expect(screen.getByText('10 min')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /Title a/ }));
    expect(push).toHaveBeenCalledWith('/activity-detail', { arguments: a });
  });

  it("fetches the detail page's code ahead, once for all the tiles, and not for disabled ones", async () => {
    // A page that draws nothing and carries a spy in place of its loader, so that requests for its
    // code can be counted.
    const detailPage = Object.assign(() => null, { preload: vi.fn() });
    // Returns a component, not elements, because mountWithNavigator draws its first argument as a
    // page.
    const tiles =
      (n: number, tapDisabled = false) =>
      () => (
        <>
          {Array.from({ length: n }, (_, i) => (
            <ActivityTile key={i} detail={activity(String(i))} tapDisabled={tapDisabled} />
          ))}
        </>
      );
    const routes = { '/activity-detail': detailPage };
    mountWithNavigator(tiles(3, true), routes, { name: '/activities' });
    // The tiles leave the request to whenIdle, so a missing call proves something only after a
    // short wait.
    await new Promise((r) => setTimeout(r, 20));
    expect(detailPage.preload).not.toHaveBeenCalled();
    mountWithNavigator(tiles(3), routes, { name: '/activities' });
    await waitFor(() => expect(detailPage.preload).toHaveBeenCalledTimes(1));
    // The first call has been seen by now; this wait gives a second one from another tile the time
    // to arrive before the count is checked again.
    await new Promise((r) => setTimeout(r, 20));
    expect(detailPage.preload).toHaveBeenCalledTimes(1);
  });

  it('answers a press with the ripple of the pressable controls', async () => {
    mountWithNavigator(() => <ActivityTile detail={activity('a')} />, {}, { name: '/activities' });
    const tile = await screen.findByRole('button', { name: /Title a/ });
    // No ripple may exist before the press, or the one found afterwards would prove nothing.
    expect(tile.querySelector('.MuiTouchRipple-ripple')).toBeNull();
    // The ripple starts when the button goes down, so a plain click event would not do here.
    fireEvent.mouseDown(tile);
    await waitFor(() => expect(tile.querySelector('.MuiTouchRipple-ripple')).not.toBeNull());
  });
});

describe('RateCard', () => {
  it('reports the tapped star as a whole number and keeps it on a second tap', () => {
    const onRatingUpdate = vi.fn();
    render(
      <RateCard
        title="How was it"
        description="Rate"
        rating={1}
        itemSize={30}
        itemPadding={8}
        onRatingUpdate={onRatingUpdate}
      />,
    );
    const star = (n: number) => screen.getByRole('radio', { name: `${n} stars` });
    fireEvent.click(star(4));
    fireEvent.click(star(4));
    // The row starts at 1. The first tap reports 4 and the second reports 4 again instead of
    // clearing the rating.
    expect(onRatingUpdate.mock.calls).toEqual([[4], [4]]);
    expect(screen.getByRole('radiogroup')).toHaveAttribute('data-rating', '4');
  });

  it('is read-only without a callback', () => {
    render(<RateCard title="t" description="d" rating={2} itemSize={30} itemPadding={8} />);
    expect(screen.queryByRole('radio')).toBeNull();
    // Index 4 is the fifth star; clicking it must leave the row at 2.
    fireEvent.click(screen.getAllByTestId('rating-star')[4]);
    expect(screen.getByRole('img', { name: '2 of 5 stars' })).toBeInTheDocument();
  });

  it('follows a new rating from its owner', async () => {
    // The callback does nothing but has to be there: without it the row is drawn read-only and
    // there is no radiogroup to look up.
    const { rerender } = render(
      <RateCard.buildRatingBar
        rating={1}
        itemSize={10}
        itemPadding={0}
        onRatingUpdate={() => {}}
      />,
    );
    // The rounded rating changes from 1 to 5, which makes the row drop its own value and take the
    // owner's.
    rerender(
      <RateCard.buildRatingBar
        rating={5}
        itemSize={10}
        itemPadding={0}
        onRatingUpdate={() => {}}
      />,
    );
    await waitFor(() => expect(screen.getByRole('radiogroup')).toHaveAttribute('data-rating', '5'));
  });
});
