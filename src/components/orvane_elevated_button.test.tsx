/*
 * Tests how the button follows the action it runs: busy from the press until the action's promise
 * settles, either way, and disabled when it has no action. The action returns a promise from
 * deferred, so a test holds the button in its busy state for as long as it needs and then ends it
 * by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { I18n } from '../i18n/i18n';
import { OrvaneElevatedButton } from './orvane_elevated_button';

// The spinner is found by its English label, so the texts must be loaded before the render.
beforeEach(async () => {
  await I18n.current.load('en');
});

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are set by
 * the time the object is returned.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Matches part of the name, so it still finds the button when the label is "Saving" or the spinner
 * adds its own label.
 */
const button = () => screen.getByRole('button', { name: /Save/ });
const spinner = () => screen.queryByRole('progressbar', { name: 'Please wait' });

describe('OrvaneElevatedButton', () => {
  it('starts its action once for presses while it runs, then accepts a press again', async () => {
    let run = deferred();
    // Reads run at each call, so assigning a new deferred below gives the next press a fresh
    // promise.
    const action = vi.fn(() => run.promise);
    render(<OrvaneElevatedButton label="Save" onPressed={action} />);

    fireEvent.click(button());
    fireEvent.click(button());
    expect(action).toHaveBeenCalledTimes(1);
    expect(spinner()).toBeInTheDocument();
    // Busy is not disabled: the second press reaches the handler and is dropped there by its busy
    // check.
    expect(button()).toBeEnabled();
    expect(button()).toHaveAttribute('aria-busy', 'true');

    await act(async () => run.resolve());
    expect(spinner()).not.toBeInTheDocument();
    expect(button()).not.toHaveAttribute('aria-busy');

    run = deferred();
    fireEvent.click(button());
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('leaves the busy state when the action fails and reports the failure', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    const run = deferred();
    const action = vi.fn(() => run.promise);
    render(<OrvaneElevatedButton label="Save" onPressed={action} />);

    fireEvent.click(button());
    const failure = new Error('server down');
    // The async act lets the rejection pass through the wrapper's finally and the catch behind it
    // before the checks.
    await act(async () => run.reject(failure));

    expect(spinner()).not.toBeInTheDocument();
    expect(consoleError).toHaveBeenCalledWith(expect.any(String), failure);
    fireEvent.click(button());
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('keeps its busy state when the owner rebuilds it with a new label', async () => {
    const run = deferred();
    const { rerender } = render(
      <OrvaneElevatedButton label="Save" onPressed={() => run.promise} />,
    );
    fireEvent.click(button());
    rerender(<OrvaneElevatedButton label="Saving" onPressed={() => run.promise} />);
    expect(spinner()).toBeInTheDocument();
    // Ends the action inside act, so the last state change does not fall outside the test.
    await act(async () => run.resolve());
  });

  it('is disabled, for assistive technology too, without a bottom edge until it gets an action', () => {
    const { rerender } = render(<OrvaneElevatedButton label="Save" shadowColor="#038FD6" />);
    expect(button()).toBeDisabled();
    // Announced as unavailable and left out of the tab order, not merely greyed.
    expect(button()).toHaveAttribute('disabled');
    expect(button()).toHaveAttribute('tabindex', '-1');
    // This is the computed form of "transparent". With an action the edge takes shadowColor, and
    // #038FD6 is 3, 143, 214 in decimal.
    expect(screen.getByTestId('button-edge')).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0)' });

    rerender(<OrvaneElevatedButton label="Save" shadowColor="#038FD6" onPressed={() => {}} />);
    expect(button()).toBeEnabled();
    expect(screen.getByTestId('button-edge')).toHaveStyle({ backgroundColor: 'rgb(3, 143, 214)' });
  });
});
