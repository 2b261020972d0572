/*
 * Exercises the navigator from two sides: the route stack, and the view that draws it with React.
 * Tests drive a `NavigatorState` by pushes and pops, then check the returned promises, the order
 * of observer calls, the names left in the stack, and what the DOM shows, hides or focuses. Back
 * presses go through a fake button put in place before every test, because the view attaches to
 * the back button when it mounts. Calls that redraw the mounted view run inside `act`, so its
 * updates are applied before the next assertion.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBackButton, setBackButtonForTesting } from '../../platform/back_button';
import {
  DialogRoute,
  NavigatorState,
  NavigatorView,
  PageRoute,
  Routes,
  showDialog,
  useNavigator,
  useRouteSettings,
  useWillPop,
  withName,
  type NavigatorObserver,
  type Route,
} from './index';
import type { PopOutcome } from '../../platform/back_button';

/**
 * Keeps its count in component state, so the number in the text tells a page that stayed mounted
 * from one built anew, which would start at 0. Without arguments the text ends in a space, which
 * the text queries trim, so 'home 0' still matches.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  const settings = useRouteSettings();
  return (
    <button onClick={() => setN(n + 1)}>
      {label} {n} {settings.arguments === undefined ? '' : JSON.stringify(settings.arguments)}
    </button>
  );
}

function Guarded() {
  useWillPop(() => false);
  return <p>guarded</p>;
}

/**
 * `Routes.friends` has to stay out of this table: the unknown-name test relies on it.
 */
const table = {
  [Routes.landing]: () => <Counter label="home" />,
  [Routes.signIn]: () => <Counter label="a" />,
  [Routes.help]: () => <Counter label="b" />,
  [Routes.parentHome]: () => <Guarded />,
};

type Call = [string, string | undefined, string | undefined];

/**
 * Writes each call as action, route name and neighbour name. The neighbour is the route beneath
 * for push and remove, the replaced route for replace, and the route uncovered for pop.
 */
function recorder(calls: Call[]): NavigatorObserver {
  const n = (r: Route | undefined) => r?.settings.name;
  return {
    didPush: (r, p) => calls.push(['push', n(r), n(p)]),
    didReplace: (r, o) => calls.push(['replace', n(r), n(o)]),
    didPop: (r, p) => calls.push(['pop', n(r), n(p)]),
    didRemove: (r, p) => calls.push(['remove', n(r), n(p)]),
  };
}

let back: FakeBackButton;
beforeEach(() => {
  back = new FakeBackButton();
  setBackButtonForTesting(back);
});
afterEach(() => setBackButtonForTesting(undefined));

/**
 * The landing route is set and announced before rendering, so a passed `calls` array already
 * starts with `['push', '/', undefined]`.
 */
function mount(calls: Call[] = []) {
  const nav = new NavigatorState(table, [recorder(calls)]);
  nav.setInitialRoutes([nav.routeNamed(Routes.landing)]);
  render(<NavigatorView navigator={nav} />);
  return nav;
}

describe('NavigatorState', () => {
  it('hands the popped result to the pusher', async () => {
    const nav = mount();
    let result: Promise<unknown>;
    // `void` keeps the promise from being returned to `act`, which would otherwise turn
    // asynchronous. The promise settles only once the route leaves the stack.
    act(() => void (result = nav.pushNamed(Routes.signIn, { arguments: { objectives: 'x' } })));
    expect(screen.getByText('a 0 {"objectives":"x"}')).toBeInTheDocument();
    act(() => nav.pop('done'));
    await expect(result!).resolves.toBe('done');
    expect(screen.queryByText(/^a /)).toBeNull();
  });

  it('resolves a replaced or removed route with no result', async () => {
    const nav = mount();
    let a!: Promise<unknown>;
    act(() => void (a = nav.pushNamed(Routes.signIn)));
    act(() => void nav.pushReplacementNamed(Routes.help));
    await expect(a).resolves.toBeUndefined();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', '/help']);
  });

  it('tells observers about push, replace, pop and remove with the neighbouring route', () => {
    const calls: Call[] = [];
    const nav = mount(calls);
    // The stack changes synchronously, so one `act` can hold the whole sequence: `/sign-in` is
    // replaced by `/help` and popped, then the stack grows to `/`, `/sign-in`, `/help`, `/`. The
    // predicate accepts nothing, so removal runs from just under the new top down to the first
    // route.
    act(() => {
      void nav.pushNamed(Routes.signIn);
      void nav.pushReplacementNamed(Routes.help);
      nav.pop();
      void nav.pushNamed(Routes.signIn);
      void nav.pushNamed(Routes.help);
      void nav.pushNamedAndRemoveUntil(Routes.landing, () => false);
    });
    expect(calls).toEqual([
      ['push', '/', undefined],
      ['push', '/sign-in', '/'],
      ['replace', '/help', '/sign-in'],
      ['pop', '/help', '/'],
      ['push', '/sign-in', '/'],
      ['push', '/help', '/sign-in'],
      ['push', '/', '/help'],
      ['remove', '/help', '/sign-in'],
      ['remove', '/sign-in', '/'],
      ['remove', '/', undefined],
    ]);
    // The survivor is the newly pushed landing route, not the initial one of the same name.
    expect(nav.routes).toHaveLength(1);
  });

  it('holds the initial pushes back until announced, then tells each once in stack order', () => {
    const calls: Call[] = [];
    const nav = new NavigatorState(table, [recorder(calls)]);
    nav.setInitialRoutes([nav.routeNamed(Routes.landing), nav.routeNamed(Routes.help)], {
      announce: false,
    });
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', '/help']);
    expect(calls).toEqual([]);
    nav.announceInitialRoutes();
    // The first call empties the waiting list before telling anyone, so this one finds nothing to
    // announce.
    nav.announceInitialRoutes();
    expect(calls).toEqual([
      ['push', '/', undefined],
      ['push', '/help', '/'],
    ]);
  });

  it('pops until a named route and never pops the last route', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const nav = mount();
    act(() => {
      void nav.pushNamed(Routes.signIn);
      void nav.pushNamed(Routes.help);
    });
    // Pops `/help`, then `/sign-in`, and stops at the landing route because the predicate accepts
    // it.
    act(() => nav.popUntil(withName(Routes.landing)));
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/']);
    expect(nav.canPop()).toBe(false);
    act(() => nav.pop());
    expect(nav.routes).toHaveLength(1);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/nothing below/));
  });

  it('keeps a covered page mounted with its state', () => {
    const nav = mount();
    fireEvent.click(screen.getByText('home 0'));
    fireEvent.click(screen.getByText('home 1'));
    act(() => void nav.pushNamed(Routes.signIn));
    // The text query finds hidden elements too, so this proves both that the page is still in the
    // DOM with its count of 2 and that it isn't visible.
    expect(screen.getByText('home 2')).not.toBeVisible();
    act(() => nav.pop());
    expect(screen.getByText('home 2')).toBeVisible();
  });

  it('rejects an unknown route name', () => {
    const nav = mount();
    // The lookup throws before any promise exists, hence a wrapped call instead of `rejects`.
    expect(() => nav.pushNamed(Routes.friends)).toThrow(/friends/);
  });
});

describe('the focus of a page opened over another', () => {
  // Which element ends up focused, and whether it has the focus already in the opening task
  // (only a field the page focused itself: the navigator's move waits for the first frame).
  it.each<[string, ReactNode, () => HTMLElement, boolean]>([
    [
      'its title',
      <>
        <button>go</button>
        <h1>Opened</h1>
      </>,
      () => screen.getByRole('heading', { name: 'Opened' }),
      false,
    ],
    [
      'its first control when it has no title',
      <button>first</button>,
      () => screen.getByRole('button', { name: 'first' }),
      false,
    ],
    [
      'the field it focused itself',
      <>
        <h1>Opened</h1>
        <input aria-label="own" autoFocus />
      </>,
      () => screen.getByLabelText('own'),
      true,
    ],
  ])('goes to %s', async (_, content, focused, atOnce) => {
    const nav = new NavigatorState({ ...table, [Routes.help]: () => content });
    nav.setInitialRoutes([nav.routeNamed(Routes.landing)]);
    render(<NavigatorView navigator={nav} />);
    // The push must follow the first render: pages a navigator starts with don't get the focus
    // moved into them.
    act(() => void nav.pushNamed(Routes.help));
    // `autoFocus` acts while the page is being mounted, so only that case is true here; the
    // navigator's own move comes after a paint.
    expect(document.activeElement === focused()).toBe(atOnce);
    await waitFor(() => expect(focused()).toHaveFocus());
  });
});

describe('back button', () => {
  it('pops the top route, and reports nothing to close at the root', async () => {
    const nav = mount();
    act(() => void nav.pushNamed(Routes.signIn));
    let outcome: PopOutcome | undefined;
    // Awaited inside `act` because the pop happens only after the route's handlers have answered.
    await act(async () => void (outcome = await back.press()));
    expect(outcome).toBe('popped');
    expect(nav.routes).toHaveLength(1);
    await act(async () => void (outcome = await back.press()));
    expect(outcome).toBe('nothing');
  });

  it('respects a page that vetoes the pop', async () => {
    const nav = mount();
    act(() => void nav.pushNamed(Routes.parentHome));
    await act(async () => void (await back.press()));
    expect(nav.top?.settings.name).toBe('/parent');
  });

  it('closes a dialog before the page under it, with no result', async () => {
    const nav = mount();
    act(() => void nav.pushNamed(Routes.signIn));
    let result!: Promise<unknown>;
    act(() => void (result = showDialog({ builder: () => <p>dialog</p>, navigator: nav })));
    expect(screen.getByText('dialog')).toBeInTheDocument();
    await act(async () => void (await back.press()));
    // The back press passes no result on to the pop, so the dialog's promise resolves with
    // undefined.
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('dialog')).toBeNull();
    expect(nav.top?.settings.name).toBe('/sign-in');
  });
});

describe('dialog routes', () => {
  function Choice() {
    const nav = useNavigator();
    return <button onClick={() => nav.pop('yes')}>choose</button>;
  }

  it('hands the dialog result back and leaves the page visible under it', async () => {
    const nav = mount();
    let result!: Promise<string | undefined>;
    act(() => void (result = nav.push(new DialogRoute<string>({ builder: () => <Choice /> }))));
    // A dialog isn't opaque, so the page under it becomes inert but isn't hidden.
    expect(screen.getByText('home 0')).toBeVisible();
    fireEvent.click(screen.getByText('choose'));
    await expect(result).resolves.toBe('yes');
  });

  // The last column is the number of dialogs left: 0 when the gesture closes it, 1 when it's
  // ignored.
  it.each([
    ['backdrop', true, 0],
    ['backdrop', false, 1],
    ['Escape', true, 0],
    ['Escape', false, 1],
  ])('%s with barrierDismissible=%s leaves %i dialog', (how, dismissible, left) => {
    const nav = mount();
    act(
      () =>
        void nav.push(
          new DialogRoute({ builder: () => <p>modal</p>, barrierDismissible: dismissible }),
        ),
    );
    if (how === 'backdrop') fireEvent.click(screen.getByTestId('dialog-barrier'));
    else fireEvent.keyDown(screen.getByText('modal'), { key: 'Escape' });
    expect(screen.queryAllByText('modal')).toHaveLength(left);
    // The landing page always remains, so an ignored gesture leaves 1 + 1 = 2 routes.
    expect(nav.routes).toHaveLength(1 + left);
  });

  it('a page route pushed as an object carries its own name', () => {
    const calls: Call[] = [];
    const nav = mount(calls);
    act(
      () =>
        void nav.push(
          new PageRoute({ builder: () => <p>world</p>, settings: { name: '/world-detail' } }),
        ),
    );
    // The last entry is read because the landing push was recorded first. The name comes from the
    // route's own settings, without a table lookup.
    expect(calls.at(-1)).toEqual(['push', '/world-detail', '/']);
  });
});
