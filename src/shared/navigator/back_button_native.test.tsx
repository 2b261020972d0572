import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorState, NavigatorView, useLocalHistoryEntry, useWillPop } from './index';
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
  it.each([
    ['a page that refuses back', '/refusing', 0, ['/', '/refusing']],
    ['a page above the first', '/', 0, ['/', '/plain']],
    ['the first page alone', '/', 1, ['/']],
    ['the first page with its drawer open', '/drawer', 0, ['/drawer']],
  ])('on %s leaves %s on top and exits %i times', async (_, top, exits, stack) => {
    const app = new FakeSystemApp();
    setBackButtonForTesting(new NativeBackButton(app));
    const nav = new NavigatorState({
      '/': () => <p>home</p>,
      '/plain': () => <p>plain</p>,
      '/refusing': () => <Refusing />,
      '/drawer': () => <WithDrawer />,
    });
    nav.setInitialRoutes(stack.map((name) => nav.routeNamed(name)));
    render(<NavigatorView navigator={nav} />);
    await act(async () => {
      app.pressBack();
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    expect(nav.top?.settings.name).toBe(top);
    expect(app.exits).toBe(exits);
    if (top === '/refusing') expect(screen.getByText('refusing')).toBeVisible();
    if (top === '/drawer') expect(screen.getByText('drawer closed')).toBeVisible();
  });
});
