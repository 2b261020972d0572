import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountDownButton, retryInSecondsText } from './count_down_button';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const button = () => screen.getByRole('button');
const tick = (seconds = 1) => act(() => vi.advanceTimersByTime(seconds * 1000));

describe('CountDownButton', () => {
  it('counts down 60 one-second ticks after a press, then is ready again', () => {
    const send = vi.fn();
    render(
      <CountDownButton
        title="Send code"
        enabled
        seconds={60}
        onPressed={send}
        pendingText={(s) => `wait ${s}`}
      />,
    );
    fireEvent.click(button());
    expect(send).toHaveBeenCalledTimes(1);
    expect(button()).toHaveTextContent('wait 60');
    expect(button()).toBeDisabled();

    tick();
    expect(button()).toHaveTextContent('wait 59');
    fireEvent.click(button());
    expect(send).toHaveBeenCalledTimes(1);

    tick(58);
    expect(button()).toHaveTextContent('wait 1');
    expect(button()).toBeDisabled();
    tick();
    expect(button()).toHaveTextContent('Send code');
    expect(button()).toBeEnabled();
    expect(button()).toHaveStyle({ color: 'rgb(0, 164, 244)' });
    expect(vi.getTimerCount()).toBe(0);

    fireEvent.click(button());
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('without its own pending text says how many seconds are left', () => {
    render(<CountDownButton title="Send code" enabled seconds={60} onPressed={() => {}} />);
    fireEvent.click(button());
    tick(18);
    expect(button()).toHaveTextContent('Retry in 42 seconds');
  });

  it('stays grey and does nothing while the owner says sending is not possible', () => {
    const send = vi.fn();
    const { rerender } = render(
      <CountDownButton title="Send code" enabled={false} seconds={60} onPressed={send} />,
    );
    expect(button()).toHaveStyle({ color: 'rgb(134, 147, 161)' });
    fireEvent.click(button());
    expect(send).not.toHaveBeenCalled();
    rerender(<CountDownButton title="Send code" enabled seconds={60} onPressed={send} />);
    expect(button()).toHaveStyle({ color: 'rgb(0, 164, 244)' });
  });

  it('stops its timer when it leaves the screen', () => {
    const { unmount } = render(
      <CountDownButton title="Send code" enabled seconds={60} onPressed={() => {}} />,
    );
    fireEvent.click(button());
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['Resend in #COUNT#s', 'Resend in 42s'],
    ['#COUNT#秒后重新获取', '42秒后重新获取'],
    ['#COUNT# of #COUNT#', '42 of #COUNT#'],
  ])('puts the number in place of the first "#COUNT#" of %j', (template, shown) => {
    expect(retryInSecondsText(template, 42)).toBe(shown);
  });
});
