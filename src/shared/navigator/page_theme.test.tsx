/*
 * Draws a `NavigatorView` over a `NavigatorState` and checks when MUI gets loaded and which font
 * family its pages then see. The order of the tests matters: the first expects MUI to be absent,
 * the second opens a lazy page that brings it in. Both start from a counter on the landing page,
 * whose number tells whether that page was mounted anew.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useTheme } from '@mui/material/styles';
import { setUpPageTests } from '../../test/page_harness';
import { loadedMui } from '../mui_chunk';
import {
  lazyPage,
  lazyPlainPage,
  NavigatorState,
  NavigatorView,
  PageRoute,
  Routes,
  type RouteTable,
} from './index';

setUpPageTests();

// This file starts without MUI loaded: each test file gets its own modules.

function Counter() {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>first {n}</button>;
}

function FontProbe({ label }: { label: string }) {
  const theme = useTheme();
  return <p data-testid={label}>{String(theme.typography.fontFamily)}</p>;
}

function mount(table: RouteTable) {
  const nav = new NavigatorState({ [Routes.landing]: () => <Counter />, ...table });
  nav.setInitialRoutes([nav.routeNamed(Routes.landing)]);
  render(<NavigatorView navigator={nav} />);
  return nav;
}

describe('the theme of the pages', () => {
  it('draws a plain page without loading MUI', async () => {
    const nav = mount({ [Routes.help]: lazyPlainPage(async () => ({ Plain: Counter }), 'Plain') });
    act(() => void nav.pushNamed(Routes.help));
    // Two matches, because the landing page stays mounted under the pushed one and both draw a
    // `Counter`.
    await waitFor(() => expect(screen.getAllByText('first 0')).toHaveLength(2));
    expect(loadedMui()).toBeUndefined();
  });

  it("gives lazy pages, and pages opened once MUI is in, the app's theme; a page drawn before keeps its state", async () => {
    const nav = mount({
      [Routes.help]: lazyPage(async () => ({ Probe: () => <FontProbe label="lazy" /> }), 'Probe'),
    });
    // Raises the landing's count to 1 before MUI arrives; a remount during the load would put it
    // back to "first 0" and fail the last expectation.
    fireEvent.click(screen.getByRole('button', { name: 'first 0' }));
    act(() => void nav.pushNamed(Routes.help));
    // MUI's own default would be Roboto.
    expect(await screen.findByTestId('lazy')).toHaveTextContent(/^system-ui/);
    expect(loadedMui()).toBeDefined();
    // This page is not lazy, so it is looked up without waiting: the theme must reach it on its
    // first draw.
    act(() => void nav.push(new PageRoute({ builder: () => <FontProbe label="inline" /> })));
    expect(screen.getByTestId('inline')).toHaveTextContent(/^system-ui/);
    expect(screen.getByText('first 1')).toBeInTheDocument();
  });
});
