/*
 * Tests the panel of other worlds on the game map, and the plain world list view beside it. The
 * panel's tests put a selected child into the app holders and mount the panel as '/game-map' above
 * '/parent', with a different child owning the map's world. This way they can tell which child the
 * panel reads and what a tap does to the route stack.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { mountWithNavigator, RouteStub, setUpPageTests } from '../../../test/page_harness';
import { MultiProvider } from '../../../shared/provider';
import { GlobalEventManager, WorldPanelExpandEvent } from '../../../shared/event_manager';
import { AppHolders } from '../../../notifiers/app_holders';
import { WorldListView } from '../../../components/world_list_view';
import type { KidDetail } from '../../../bean/kid_detail';
import { kidWith, worldJson } from '../games_fixtures';
import { GameWorldPanel } from './game_world_panel';
import { Routes } from '../../../shared/navigator';

setUpPageTests();

/**
 * Covers each reason for leaving a world out: w1 is the world on the map and w3 has no games, so
 * w2 and w4 remain.
 */
const selected = () =>
  kidWith([
    worldJson('w1', ['open']),
    worldJson('w2', ['finished', 'open']),
    worldJson('w3', []),
    worldJson('w4', ['finished']),
  ]);

function mount(current: KidDetail | undefined, worldId = 'w1') {
  const holders = AppHolders.current;
  // Set before mounting, since the panel takes its list from this holder when it renders.
  holders.kid.value = current;
  // The map's own child may be another record than the selected one.
  const mapKid = kidWith([worldJson('w1', ['open'])], { id: 'kid-9' });
  // Undefined when the map's child has no such world.
  const world = mapKid.worldInfo.find((w) => w.id === worldId);
  return mountWithNavigator(
    () => (
      <MultiProvider values={holders.all}>
        <GameWorldPanel world={world} height={150} />
      </MultiProvider>
    ),
    { [Routes.gameMap]: () => <RouteStub /> },
    { name: '/game-map', below: ['/parent'] },
  );
}

/**
 * A query returns an empty list where a get would throw, so an empty panel can be checked.
 */
const tiles = () => within(screen.getByTestId('panel-worlds')).queryAllByRole('button');
const panel = () => screen.getByTestId('game-world-panel');

describe('GameWorldPanel', () => {
  it("lists the selected child's other worlds that have games", () => {
    mount(selected());
    expect(tiles().map((t) => t.getAttribute('aria-label'))).toEqual(['World w2', 'World w4']);
  });

  it('keeps its button and tag with nothing to list', () => {
    // The child's only world is the one already on the map, so the filter leaves nothing.
    mount(kidWith([worldJson('w1', ['open'])]));
    expect(tiles()).toEqual([]);
    // One visible "More" is the tag; the button carries the word only as its accessible name.
    expect(screen.getAllByText('More')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'More' })).toBeInTheDocument();
  });

  it.each([false, true])('collapses on a WorldPanelExpandEvent(%s)', async (value) => {
    mount(selected());
    // Opened first, because the panel starts collapsed and the last check would otherwise pass
    // without any event.
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    expect(panel()).toHaveAttribute('data-expanded', 'true');
    // The zero timeout gives the event time to be delivered and rendered before the check.
    await act(async () => {
      GlobalEventManager.eventBus.fire(new WorldPanelExpandEvent(value));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(panel()).toHaveAttribute('data-expanded', 'false');
  });

  it('puts the map of a tapped world in place of this one, for the selected child', () => {
    const kid = selected();
    const nav = mount(kid);
    fireEvent.click(screen.getByRole('button', { name: 'World w4' }));
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/parent', '/game-map']);
    // The selected child has the id 'kid-1' and the map's child 'kid-9', so this fails if the
    // map's child were passed on.
    expect(nav.top?.settings.arguments).toEqual({ world: 'w4', kid });
  });
});

describe('WorldListView', () => {
  it('shows each world with its progress and hands a tapped one over', () => {
    const kid = kidWith([
      worldJson('w1', ['finished', 'finished']),
      worldJson('w2', ['finished', 'open', 'open']),
      worldJson('w3', []),
    ]);
    const onTap = vi.fn();
    render(<WorldListView worlds={kid.worldInfo} onWorldTap={onTap} />);
    const rows = screen.getAllByRole('button');
    expect(rows).toHaveLength(3);
    expect(within(rows[0]).getByText('Completed')).toBeInTheDocument();
    // Both games finished fills the bar to 120 px; one of three, below, gives 120 / 3 = 40 px.
    expect(within(rows[0]).getByTestId('world-progress-fill').style.width).toBe('120px');
    expect(within(rows[1]).getByText('Games left: 2')).toBeInTheDocument();
    expect(within(rows[1]).getByTestId('world-progress-fill').style.width).toBe('40px');
    expect(within(rows[2]).getByText("Not yet available for your child's age")).toBeInTheDocument();
    expect(within(rows[2]).queryByTestId('world-progress-fill')).toBeNull();
    // A world without games shows no bar but still reports its tap, with the world object itself.
    fireEvent.click(rows[2]);
    expect(onTap).toHaveBeenCalledWith(kid.worldInfo[2]);
  });
});
