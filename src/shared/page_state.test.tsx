/*
 * Checks how long a page state lives: when it starts, that it survives StrictMode's extra effect
 * run, that it is disposed after unmount, and what becomes of promises it still waits for. The
 * hook tests render a small counter page and read its state through module variables; the
 * `whileAlive` tests use a bare state without React.
 */
import { StrictMode, useEffect } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { PageStateBase, usePageState } from './page_state';

class CounterState extends ChangeNotifier {
  static starts = 0;
  count = 0;
  initState() {
    // Counts `initState` calls, not instances: StrictMode may call the `useState` initializer
    // twice, yet just one of the states made is kept and started.
    CounterState.starts++;
  }
  increment() {
    this.count++;
    this.notifyListeners();
  }
}

let last: CounterState | undefined;
function CounterPage({ atCommit = false }: { atCommit?: boolean }) {
  const state = usePageState(() => new CounterState(), { atCommit });
  useEffect(() => {
    // Hands the page's live state to the test, which needs it to read `disposed`.
    last = state;
  });
  return <button onClick={() => state.increment()}>count {state.count}</button>;
}

/**
 * Disposal is queued as a microtask by the effect's cleanup, so a test has to let that microtask
 * run before it looks at `disposed`.
 */
const flush = () => act(async () => await Promise.resolve());

describe('usePageState', () => {
  it.each([
    ['without StrictMode', false, false],
    ['under StrictMode', true, false],
    ['started at the commit, under StrictMode', true, true],
  ])(
    '%s starts once, stays live while shown and is disposed on unmount',
    async (_, strict, atCommit) => {
      // The counter is static and outlives each row, so it is reset before rendering.
      CounterState.starts = 0;
      const page = <CounterPage atCommit={atCommit} />;
      const view = render(strict ? <StrictMode>{page}</StrictMode> : page);
      await flush();
      expect(CounterState.starts).toBe(1);
      // Under StrictMode the cleanup has already run once by now; the second effect run cleared
      // `pendingDispose` before the microtask could dispose the state.
      expect(last!.disposed).toBe(false);
      fireEvent.click(screen.getByRole('button'));
      expect(screen.getByRole('button')).toHaveTextContent('count 1');

      // Kept before unmounting, so that the check below is on the state that was on screen.
      const shown = last!;
      view.unmount();
      await flush();
      expect(shown.disposed).toBe(true);
    },
  );
});

describe('usePageState: when the state starts', () => {
  it.each([
    ['after the effects of the commit', false, 0],
    ['at the commit, before its effects', true, 1],
  ])('%s', async (_, atCommit, startsSeen) => {
    CounterState.starts = 0;
    let seen: number | undefined;
    // An earlier sibling's effect runs before the page's own effects of the same commit.
    function Sibling() {
      useEffect(() => {
        // With `atCommit` the page starts in a layout effect, which runs before this passive one,
        // so 1 is seen; otherwise both are passive and the sibling goes first, so 0 is seen.
        seen = CounterState.starts;
      }, []);
      return null;
    }
    render(
      <>
        <Sibling />
        <CounterPage atCommit={atCommit} />
      </>,
    );
    await flush();
    expect(seen).toBe(startsSeen);
    expect(CounterState.starts).toBe(1);
  });
});

describe('PageStateBase.whileAlive', () => {
  class SavingState extends PageStateBase {}

  it.each([
    ['an answer', (s: SavingState) => s.whileAlive(Promise.resolve('saved')), 'saved'],
    [
      'a failure',
      (s: SavingState) => s.whileAlive(Promise.reject(new Error('offline'))),
      'offline',
    ],
  ])('hands over %s while the page is alive', async (_, wait, expected) => {
    const state = new SavingState();
    const outcome = await wait(state).then(
      (value) => value,
      (error: Error) => error.message,
    );
    expect(outcome).toBe(expected);
    expect(state.isAlive).toBe(true);
  });

  it.each([
    ['an answer', () => Promise.resolve('saved')],
    ['a failure', () => Promise.reject(new Error('offline'))],
  ])('drops %s that comes after the page left', async (_, answer) => {
    const state = new SavingState();
    let release!: () => void;
    // The answer is made only after `release`, so a rejection does not exist before something
    // handles it.
    const late = new Promise<void>((resolve) => (release = resolve)).then(answer);
    let continued = false;
    // Both handlers set the flag, so a late failure counts as a continuation just as a late value
    // does.
    void state.whileAlive(late).then(
      () => (continued = true),
      () => (continued = true),
    );
    // The order matters: the state is disposed while the work is still pending, and the answer is
    // released afterwards.
    state.dispose();
    expect(state.isAlive).toBe(false);
    release();
    await late.catch(() => undefined);
    // The guarded promise settles some microtasks after `late`; these turns give a continuation
    // time to run before its absence is checked.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(continued).toBe(false);
  });
});
