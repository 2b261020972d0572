/*
 * Drives the Wizard through its rendered output: the tests find buttons by accessible name, press
 * them, and read the content, the dots and the progress bar. The small helpers below hold those
 * lookups, and steps() builds numbered steps that a test can alter one by one. Presses go through
 * an async act, so the state changes that follow a settled promise are drawn before the next
 * check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { I18n } from '../i18n/i18n';
import { Wizard, WizardStep } from './wizard';

// The button lookups match English labels, so the English table has to be in place before a wizard
// is rendered.
beforeEach(async () => {
  await I18n.current.load('en');
});

/**
 * The same button reads Next or, on the last step, Done, so both are matched. getByRole throws
 * when there is no match, which makes each call a check that the button exists.
 */
const next = () => screen.getByRole('button', { name: /^(Next|Done)/ });
/**
 * queryByRole gives null instead of throwing, because the first step has no back button.
 */
const back = () => screen.queryByRole('button', { name: /^Previous/ });
// The button clears its busy state once the action's promise settles.
const press = (el: HTMLElement) => act(async () => fireEvent.click(el));
/**
 * Lists the dot states in document order, which is what lets a test compare them with a plain
 * array.
 */
const dots = () =>
  [...document.querySelectorAll('[data-state]')].map((d) => d.getAttribute('data-state'));

/**
 * What extra returns is spread last, so it replaces the defaults for that step; by default it
 * changes nothing.
 */
function steps(
  count: number,
  extra: (i: number) => Partial<ConstructorParameters<typeof WizardStep>[0]> = () => ({}),
) {
  return Array.from(
    { length: count },
    (_, i) =>
      new WizardStep({
        index: i,
        title: `Step ${i}`,
        contentBuilder: () => <p>content {i}</p>,
        ...extra(i),
      }),
  );
}

describe('Wizard', () => {
  // The expected line is the position over the last position: with 3 steps, one press gives 1 / 2
  // = 50% and two give 100%. A single step has no such quotient and is expected to be full.
  it.each([
    { count: 1, presses: 0, line: '100%', states: ['current'], label: 'Done', hasBack: false },
    {
      count: 3,
      presses: 1,
      line: '50%',
      states: ['done', 'current', 'coming'],
      label: 'Next',
      hasBack: true,
    },
    {
      count: 3,
      presses: 2,
      line: '100%',
      states: ['done', 'done', 'current'],
      label: 'Done',
      hasBack: true,
    },
  ])(
    'draws $count steps at position $presses',
    async ({ count, presses, line, states, label, hasBack }) => {
      render(<Wizard steps={steps(count)} />);
      for (let i = 0; i < presses; i++) await press(next());
      expect(screen.getByText(`content ${presses}`)).toBeInTheDocument();
      expect(screen.getByTestId('progress-line').style.width).toBe(line);
      expect(dots()).toEqual(states);
      expect(next()).toHaveTextContent(label);
      expect(back() !== null).toBe(hasBack);
    },
  );

  it('gives every step fresh controls, even where two steps build the same element', async () => {
    // An uncontrolled field keeps its text only as long as React keeps its element.
    render(
      <Wizard steps={steps(2, () => ({ contentBuilder: () => <input aria-label="answer" /> }))} />,
    );
    // The text lives only in the DOM element, so an element reused for the second step would still
    // show it there.
    fireEvent.change(screen.getByLabelText('answer'), { target: { value: 'yes' } });
    await press(next());
    expect(screen.getByText('Step 1')).toBeInTheDocument();
    expect(screen.getByLabelText('answer')).toHaveValue('');
  });

  it.each([
    ['a subtitle of its own', 'Say hello', ['Step 0', 'Say hello']],
    ['a subtitle that repeats the title', 'Step 0', ['Step 0']],
    ['no subtitle', undefined, ['Step 0']],
  ])('draws a step with %s once per text', (_, subtitle, texts) => {
    render(<Wizard steps={steps(1, () => ({ subtitle }))} />);
    // Step content and button labels are filtered out, so a title drawn twice would show up as an
    // extra entry.
    const shown = [...document.querySelectorAll('span, p')]
      .map((e) => e.textContent)
      .filter((t) => t === 'Step 0' || t === 'Say hello');
    expect(shown).toEqual(texts);
  });

  it('names its progress bar with the step and the count', async () => {
    render(<Wizard steps={steps(3)} />);
    // The element is looked up once and checked again after the press, so the wizard has to update
    // the bar in place. Its value counts from 0 while its name counts from 1.
    const bar = screen.getByRole('progressbar', { name: 'Step 1 of 3' });
    expect(bar).toHaveAttribute('aria-valuenow', '0');
    await press(next());
    expect(bar).toHaveAccessibleName('Step 2 of 3');
    expect(bar).toHaveAttribute('aria-valuetext', 'Step 2 of 3');
    expect(bar).toHaveAttribute('aria-valuenow', '1');
  });

  // The first step's canNext returns undefined and does not block: only an explicit false disables
  // the button.
  it('holds next back while the step at the current position cannot go on, until the owner rebuilds', async () => {
    function Owner() {
      const [valid, setValid] = useState(false);
      return (
        <>
          <button onClick={() => setValid(true)}>fill in</button>
          <Wizard
            steps={[
              new WizardStep({ index: 0, canNext: () => undefined }),
              new WizardStep({
                index: 1,
                // The closure sees the value from the render that built the step, so the button
                // can open only after the click makes Owner render new steps.
                canNext: () => valid,
                contentBuilder: () => <p>second</p>,
              }),
              new WizardStep({ index: 2, canNext: () => false }),
            ]}
          />
        </>
      );
    }
    render(<Owner />);
    expect(next()).toBeEnabled();
    await press(next());
    expect(screen.getByText('second')).toBeInTheDocument();
    expect(next()).toBeDisabled();
    fireEvent.click(screen.getByText('fill in'));
    expect(next()).toBeEnabled();
    await press(next());
    // The last step's check holds back Done in the same way.
    expect(next()).toBeDisabled();
  });

  // At position 1 the content comes from the step with index 1, the third in the list, while
  // canNext comes from the second entry, whose index is 2.
  it('shows the step by its index but applies the checks of the step at that list position', async () => {
    render(
      <Wizard
        steps={[
          new WizardStep({ index: 0, contentBuilder: () => <p>first</p> }),
          new WizardStep({
            index: 2,
            canNext: () => false,
            contentBuilder: () => <p>listed second</p>,
          }),
          new WizardStep({ index: 1, contentBuilder: () => <p>indexed 1</p> }),
        ]}
      />,
    );
    await press(next());
    expect(screen.getByText('indexed 1')).toBeInTheDocument();
    expect(next()).toBeDisabled();
  });

  it('moves on without waiting for the work a step starts, and back calls no step action', async () => {
    // This promise never settles, so a wizard that awaited it would stay on the first step.
    const slowRead = vi.fn(() => new Promise<void>(() => {}));
    render(<Wizard steps={steps(3, (i) => (i === 0 ? { onNext: slowRead } : {}))} />);
    await press(next());
    expect(slowRead).toHaveBeenCalledTimes(1);
    expect(screen.getByText('content 1')).toBeInTheDocument();

    // The assertion is sound because the wizard stands at position 1, where the back button is
    // drawn.
    await press(back()!);
    expect(screen.getByText('content 0')).toBeInTheDocument();
    expect(back()).toBeNull();
    expect(slowRead).toHaveBeenCalledTimes(1);
  });

  it('stays on a step whose next action throws', async () => {
    // Console errors caused by the deliberate failure are kept out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <Wizard
        steps={steps(2, (i) =>
          i === 0
            ? {
                // The throw comes before the position is changed, so the step stays where it is.
                onNext: () => {
                  throw new Error('bad input');
                },
              }
            : {},
        )}
      />,
    );
    await press(next());
    expect(screen.getByText('content 0')).toBeInTheDocument();
  });

  it('runs the completion once per press on the last step, busy while it runs; a failure lets it run again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Set only when onCompleted runs, and replaced at each run, so it settles the promise of the
    // latest call.
    let finish!: (ok: boolean) => void;
    const onCompleted = vi.fn(
      () =>
        new Promise<void>(
          (resolve, reject) =>
            (finish = (ok) => (ok ? resolve() : reject(new Error('save failed')))),
        ),
    );
    const lastStepWork = vi.fn();
    render(
      <Wizard
        steps={steps(2, (i) => (i === 1 ? { onNext: lastStepWork } : {}))}
        onCompleted={onCompleted}
      />,
    );
    await press(next());

    // The wizard already stands on the last step: this press starts the completion, and the next
    // one lands while it is pending and must not start another.
    await press(next());
    await press(next());
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(lastStepWork).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Please wait')).toBeInTheDocument();

    // Rejecting the promise ends the busy state but leaves the step on screen, so the user can
    // press again.
    await act(async () => finish(false));
    expect(screen.queryByLabelText('Please wait')).not.toBeInTheDocument();
    expect(screen.getByText('content 1')).toBeInTheDocument();

    await press(next());
    expect(onCompleted).toHaveBeenCalledTimes(2);
    await act(async () => finish(true));
    expect(screen.getByText('content 1')).toBeInTheDocument();
  });

  it('with no steps shows no content and a disabled next button', () => {
    // With an empty list the last position is -1, so position 0 would count as the end and run
    // onCompleted; the button is given no action instead.
    render(<Wizard steps={[]} onCompleted={vi.fn()} />);
    expect(next()).toBeDisabled();
    expect(dots()).toEqual([]);
  });
});
