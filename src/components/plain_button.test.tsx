/*
 * Checks the button's press feedback and its plain button behaviour. The ripple is drawn by MUI
 * code that arrives after the button itself, so tests that expect one wait for it to appear, and
 * tests that expect none pause before looking. Ripples are recognised by MUI's class names in the
 * button's markup.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PlainButton } from './plain_button';

const rippleOf = (button: HTMLElement) => button.querySelector('.MuiTouchRipple-ripple');

describe('PlainButton', () => {
  // First in the file: MUI, which draws the ripple, has not arrived yet.
  it('plays only the last of the presses made before the ripple could be drawn', async () => {
    render(<PlainButton>Go</PlainButton>);
    const button = screen.getByRole('button', { name: 'Go' });
    // Three full presses come before any ripple can be drawn. Replaying them all would leave three
    // ripples, so the count of one below shows that the earlier ones were dropped.
    for (let i = 0; i < 3; i++) {
      fireEvent.mouseDown(button);
      fireEvent.mouseUp(button);
    }
    await waitFor(() => expect(rippleOf(button)).not.toBeNull());
    expect(button.querySelectorAll('.MuiTouchRipple-ripple')).toHaveLength(1);
  });

  it.each([
    ['a mouse press', fireEvent.mouseDown],
    ['a touch', fireEvent.touchStart],
  ])('answers %s with the ripple of the pressable controls', async (_, press) => {
    render(<PlainButton>Go</PlainButton>);
    const button = screen.getByRole('button', { name: 'Go' });
    // Makes sure that the ripple found afterwards comes from this press.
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
    // Absence cannot be awaited, so the test allows 50 ms for a late ripple before it looks.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Looks for the ripple's container, not just a ripple: with `ripple={false}` even the empty
    // layer must be missing.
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
    // Inside a form, a button without a type would submit it.
    expect(button).toHaveAttribute('type', 'button');
    expect(button).toHaveClass('row');
    expect(button.style.width).toBe('10px');
  });

  it.each([
    ['from where it was pressed', false, 10],
    ['from the middle with centerRipple', true, 50],
  ])('grows the ripple %s', async (_, centerRipple, expectedX) => {
    // The ripple measures its own layer, which fills the button.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      new DOMRect(0, 0, 100, 40),
    );
    render(<PlainButton centerRipple={centerRipple}>Go</PlainButton>);
    const button = screen.getByRole('button', { name: 'Go' });
    fireEvent.mouseDown(button, { clientX: 10, clientY: 5 });
    await waitFor(() => expect(rippleOf(button)).not.toBeNull());
    const ripple = rippleOf(button) as HTMLElement;
    // The ripple's centre is its left edge plus half its width, whatever its size. In the 100 px
    // wide box, a press at x = 10 must give 10, and a centred ripple must give 50.
    expect(parseFloat(ripple.style.left) + parseFloat(ripple.style.width) / 2).toBe(expectedX);
  });

  it('pulses on keyboard focus only with focusRipple, and keeps a caller focus handler', async () => {
    const user = userEvent.setup();
    const onFocus = vi.fn();
    render(
      <>
        <PlainButton focusRipple onFocus={onFocus}>
          Pulses
        </PlainButton>
        <PlainButton>Still</PlainButton>
      </>,
    );
    const pulses = screen.getByRole('button', { name: 'Pulses' });
    const still = screen.getByRole('button', { name: 'Still' });
    // The first Tab lands on the pulsing button and the next on the still one, following their
    // order in the markup.
    await user.tab();
    expect(pulses).toHaveFocus();
    expect(onFocus).toHaveBeenCalledOnce();
    await waitFor(() =>
      expect(pulses.querySelector('.MuiTouchRipple-ripplePulsate')).not.toBeNull(),
    );
    await user.tab();
    expect(still).toHaveFocus();
    // The same pause as above, since a pulse on the second button might show up late.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(still.querySelector('.MuiTouchRipple-ripple')).toBeNull();
  });
});
