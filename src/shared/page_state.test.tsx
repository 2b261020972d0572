import { StrictMode, useEffect } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { usePageState } from './page_state';

class CounterState extends ChangeNotifier {
  static starts = 0;
  count = 0;
  initState() {
    CounterState.starts++;
  }
  increment() {
    this.count++;
    this.notifyListeners();
  }
}

let last: CounterState | undefined;
function CounterPage() {
  const state = usePageState(() => new CounterState());
  useEffect(() => {
    last = state;
  });
  return <button onClick={() => state.increment()}>count {state.count}</button>;
}

const flush = () => act(async () => await Promise.resolve());

describe('usePageState', () => {
  it.each([
    ['without StrictMode', false],
    ['under StrictMode', true],
  ])('%s starts once, stays live while shown and is disposed on unmount', async (_, strict) => {
    CounterState.starts = 0;
    const page = <CounterPage />;
    const view = render(strict ? <StrictMode>{page}</StrictMode> : page);
    await flush();
    expect(CounterState.starts).toBe(1);
    expect(last!.disposed).toBe(false);
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button')).toHaveTextContent('count 1');

    const shown = last!;
    view.unmount();
    await flush();
    expect(shown.disposed).toBe(true);
  });
});
