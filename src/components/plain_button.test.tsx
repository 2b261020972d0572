import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { PlainButton } from './plain_button';

const rippleOf = (button: HTMLElement) => button.querySelector('.MuiTouchRipple-ripple');

describe('PlainButton', () => {
  it.each([
    ['a mouse press', fireEvent.mouseDown],
    ['a touch', fireEvent.touchStart],
  ])('answers %s with the ripple of the pressable controls', async (_, press) => {
    render(<PlainButton>Go</PlainButton>);
    const button = screen.getByRole('button', { name: 'Go' });
    expect(rippleOf(button)).toBeNull();
    press(button);
    await waitFor(() => expect(rippleOf(button)).not.toBeNull());
  });

  it('shows no ripple when asked not to, and still reports the tap', async () => {
    const onClick = vi.fn();
    render(
      <PlainButton ripple={false} onClick={onClick}>
        Go
      </PlainButton>,
    );
    const button = screen.getByRole('button', { name: 'Go' });
    fireEvent.mouseDown(button);
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledOnce();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(button.querySelector('.MuiTouchRipple-root')).toBeNull();
  });

  it('is a button that submits nothing and keeps a caller class and style', () => {
    render(
      <form onSubmit={() => {}}>
        <PlainButton className="row" style={{ width: 10 }}>
          Go
        </PlainButton>
      </form>,
    );
    const button = screen.getByRole('button', { name: 'Go' });
    expect(button).toHaveAttribute('type', 'button');
    expect(button).toHaveClass('row');
    expect(button.style.width).toBe('10px');
  });
});
