/*
 * Checks the stopwatch in layers: the duration text, the whole-second length of a span, then the
 * component that draws its text from both. The component tests run on a fake clock that moves in
 * two ways: tick() advances the time and fires due intervals, while vi.setSystemTime() moves the
 * time alone. That difference imitates a sleeping machine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { TimeUtils } from '../../shared/time_utils';
import { TimeSpan, TimeTick } from './time_tick';

describe('TimeUtils.formatDuration', () => {
  // 3,723,000 ms is 3,600,000 + 120,000 + 3,000, hence 01:02:03; a further 999 ms are cut off, not
  // rounded up. Hours run past 24 without turning into days.
  it.each([
    [0, '00:00:00'],
    [59_000, '00:00:59'],
    [60_000, '00:01:00'],
    [3_723_000, '01:02:03'],
    [3_723_999, '01:02:03'],
    [100 * 3_600_000, '100:00:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(TimeUtils.formatDuration(ms)).toBe(text);
  });
});

describe('TimeSpan', () => {
  it.each([
    [new TimeSpan(1_000, 2_999), 1_000],
    [new TimeSpan(1_000, undefined), 0],
    [new TimeSpan(undefined, 5_000), 0],
  ])('%o lasts %i ms in whole seconds', (span, ms) => {
    expect(span.duration).toBe(ms);
  });
});

describe('TimeTick', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 0, 5, 10, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  const shown = () => screen.getByRole('timer').textContent;
  const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it('counts from its first showing, by the clock', () => {
    render(<TimeTick.roundedCorner />);
    expect(shown()).toBe('00:00:00');
    tick(1_000);
    expect(shown()).toBe('00:00:01');
    tick(58_000);
    expect(shown()).toBe('00:00:59');
  });

  it('shows a clock jump without ticks on the next tick', () => {
    render(<TimeTick.roundedCorner />);
    tick(1_000);
    // The machine slept: the clock moved on, no timer ran.
    vi.setSystemTime(Date.now() + 10 * 60_000);
    expect(shown()).toBe('00:00:01');
    // One second before the jump, 600 during it and one now make 602 seconds, or 00:10:02;
    // counting ticks would give 00:00:02.
    tick(1_000);
    expect(shown()).toBe('00:10:02');
  });

  it('catches up at once when the page becomes visible again', () => {
    render(<TimeTick.roundedCorner />);
    vi.setSystemTime(Date.now() + 10 * 60_000);
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(shown()).toBe('00:10:00');
  });

  it('takes an injected clock', () => {
    let now = 5_000;
    render(<TimeTick.roundedCorner clock={() => now} />);
    // The injected clock is apart from the fake one, so tick() here only fires the interval that
    // reads it.
    now += 3_723_000;
    tick(1_000);
    expect(shown()).toBe('01:02:03');
  });

  it('stops when removed, and a new one starts again from zero', () => {
    const first = render(<TimeTick.roundedCorner />);
    tick(5_000);
    first.unmount();
    expect(vi.getTimerCount()).toBe(0);
    render(<TimeTick.roundedCorner />);
    expect(shown()).toBe('00:00:00');
    tick(2_000);
    expect(shown()).toBe('00:00:02');
  });

  it('draws the default text when no builder is given', () => {
    render(<TimeTick />);
    tick(1_000);
    expect(screen.getByText('活动正在进行：00:00:01')).toBeInTheDocument();
  });
});
