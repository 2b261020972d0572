/*
 * Drives the pull gesture with synthetic touches on the scroll box, checking that a refresh starts
 * only from the top and past the trigger, and that a second cannot overlap it.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setUpPageTests } from '../../test/page_harness';
import { PULL_TRIGGER, PullToRefresh } from './pull_to_refresh';

setUpPageTests();

function pull(distance: number, { scrolled = 0 } = {}) {
  const box = screen.getByTestId('home-scroll');
  // Set before the touch starts, because the component reads the scroll offset only there.
  box.scrollTop = scrolled;
  fireEvent.touchStart(box, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(box, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(box, { touches: [] });
}

describe('PullToRefresh', () => {
  it('refreshes on a long enough pull and shows the indicator until the refresh ends', async () => {
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>list</p>
      </PullToRefresh>,
    );
    // A move of 74 counts as half, 37, which passes the trigger of 32.
    pull(PULL_TRIGGER * 2 + 10);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('home-refreshing')).toBeInTheDocument();
    // A second pull while refreshing starts nothing.
    pull(PULL_TRIGGER * 3);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Inside act, the state update that follows the promise is applied before the next check.
    await act(async () => finish());
    expect(screen.queryByTestId('home-refreshing')).toBeNull();
  });

  // A move of 32 counts as 16, an upward one is clamped to 0, and a box scrolled to 120 records no
  // start.
  it.each([
    ['a short pull', PULL_TRIGGER, 0],
    ['a pull upwards', -200, 0],
    ['a pull while the list is scrolled', PULL_TRIGGER * 3, 120],
  ])('ignores %s', (_, distance, scrolled) => {
    const onRefresh = vi.fn(async () => undefined);
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>list</p>
      </PullToRefresh>,
    );
    pull(distance, { scrolled });
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
