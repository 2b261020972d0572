/*
 * Renders the strip with children built from JSON and checks what each state of a child shows:
 * ring colour, ribbon and badge, plus the index reported on a tap.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { setUpPageTests } from '../../test/page_harness';
import { KidDetail } from '../../bean/kid_detail';
import { KidRingColors, KidsList } from './kids_list';

setUpPageTests();

const game = (finished: boolean) => ({ gameId: 'g', finished });
/**
 * Each flag becomes one game, so `[true, false]` is a world with one of two games finished.
 */
const world = (games: boolean[]) => ({
  id: 'w',
  traits: [],
  games: [],
  skills: [],
  progress: games.map(game),
});
/**
 * `extra` is spread last, so it can replace the empty `worldInfo`. The id doubles as the name,
 * which the strip capitalizes: 'mia' is found as 'Mia'.
 */
const kid = (id: string, extra: Record<string, unknown> = {}) =>
  KidDetail.fromJSON({ id, name: id, worldInfo: [], ...extra });
const CLASS = { groups: [{ id: 'c', name: '2B' }] };

function strip(kids: KidDetail[], selectedIndex: number, onSelected = vi.fn()) {
  render(<KidsList kids={kids} selectedIndex={selectedIndex} onSelected={onSelected} />);
  return onSelected;
}
const item = (name: string) => screen.getByRole('button', { name });

describe('KidsList', () => {
  it.each([
    ['a selected pupil', CLASS, true, KidRingColors.selectedInClass],
    ['a selected child outside a class', {}, true, KidRingColors.selected],
    ['a pupil not selected', CLASS, false, KidRingColors.unselected],
  ])('rings %s', (_, extra, selected, color) => {
    // For the unselected case the choice moves to Leo, so the strip still has a selection.
    strip([kid('mia', extra), kid('leo')], selected ? 0 : 1);
    expect(within(item('Mia')).getByTestId('kid-avatar')).toHaveAttribute('data-ring', color);
  });

  // Two children have the indexes 0 and 1, so these values lie just outside on either side.
  it.each([-1, 2])('selects nobody with index %i', (index) => {
    strip([kid('mia', CLASS), kid('leo')], index);
    for (const ring of screen.getAllByTestId('kid-avatar')) {
      expect(ring).toHaveAttribute('data-ring', KidRingColors.unselected);
    }
  });

  it('shows the ribbon on a pupil whether selected or not', () => {
    strip([kid('mia', CLASS), kid('leo')], 1);
    expect(within(item('Mia')).getByTestId('kid-ribbon')).toHaveTextContent('Student');
    expect(within(item('Leo')).queryByTestId('kid-ribbon')).toBeNull();
  });

  // The finished shares are 0 of 2, none at all, 3 of 3 and 2 of 4. The second row matters:
  // progress must come out as 0, since NaN would draw an empty ring.
  it.each([
    ['no finished game', [world([false, false])], null],
    ['no games at all', [], null],
    ['every game finished', [world([true]), world([true, true])], 'kid-badge-report'],
    ['some games finished', [world([true, false, false, true])], 'kid-badge-progress'],
  ])('badges a child with %s', (_, worldInfo, badge) => {
    strip([kid('mia', { worldInfo })], 0);
    // Both badges are looked up, so showing the two together fails as well.
    const shown = ['kid-badge-report', 'kid-badge-progress'].filter(
      (id) => within(item('Mia')).queryByTestId(id) !== null,
    );
    expect(shown).toEqual(badge ? [badge] : []);
  });

  it('reports the tapped index', () => {
    const onSelected = strip([kid('mia'), kid('leo')], 0);
    fireEvent.click(item('Leo'));
    expect(onSelected).toHaveBeenCalledWith(1);
  });

  it('is empty without children', () => {
    strip([], -1);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
