/*
 * Presses Android's back button once on different starting stacks, through a fake system app, and
 * checks which route is left on top and how often the app was exited. The real navigator and view
 * run around tiny pages, so refusals and drawers register through their hooks, as they would in a
 * real page.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  NavigatorState,
  NavigatorView,
  useLocalHistoryEntry,
  useWillPop,
  Routes,
  type RouteName,
} from './index';
import {
  FakeSystemApp,
  NativeBackButton,
  setBackButtonForTesting,
} from '../../platform/back_button';

function Refusing() {
  useWillPop(() => false);
  return <p>refusing</p>;
}

/** The first page with its drawer open: without the drawer the back would leave the app. */
function WithDrawer() {
  const [open, setOpen] = useState(true);
  useLocalHistoryEntry(open, () => setOpen(false));
  return <p>{open ? 'drawer open' : 'drawer closed'}</p>;
}

afterEach(() => setBackButtonForTesting(undefined));

describe("Android's back button", () => {
  // The last column is the starting stack, bottom first: ['/', '/help'] loses '/help' and exits 0
  // times, while ['/'] has nothing to pop and exits once.
  it.each<[string, RouteName, number, RouteName[]]>([
    ['a page that refuses back', '/parent', 0, ['/', '/parent']],
    ['a page above the first', '/', 0, ['/', '/help']],
    ['the first page alone', '/', 1, ['/']],
    ['the first page with its drawer open', '/friends', 0, ['/friends']],
  ])('on %s leaves %s on top and exits %i times', async (_, top, exits, stack) => {
    const app = new FakeSystemApp();
    setBackButtonForTesting(new NativeBackButton(app));
    const nav = new NavigatorState({
      [Routes.landing]: () => <p>home</p>,
      [Routes.help]: () => <p>plain</p>,
      [Routes.parentHome]: () => <Refusing />,
      [Routes.friends]: () => <WithDrawer />,
    });
    nav.setInitialRoutes(stack.map((name) => nav.routeNamed(name)));
    render(<NavigatorView navigator={nav} />);
    await act(async () => {
      app.pressBack();
      // Back is handled across several promise steps; waiting inside act lets their state updates
      // reach the page before the checks.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    expect(nav.top?.settings.name).toBe(top);
    expect(app.exits).toBe(exits);
    if (top === '/parent') expect(screen.getByText('refusing')).toBeVisible();
    if (top === '/friends') expect(screen.getByText('drawer closed')).toBeVisible();
  });
});
