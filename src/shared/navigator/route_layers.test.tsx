/*
 * Drives the navigator through its rendered layers: which layer takes input, where focus goes,
 * what closes a modal, what a back request answers, and how a route that throws or loads late is
 * drawn. Each test builds a `NavigatorState`, seeds its first routes before rendering the view,
 * then pushes and pops inside `act` so that the DOM is current when it is read. Routes given to
 * `push` are objects made on the spot, while those opened by name come from the table handed to
 * `mount`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { setUpPageTests } from '../../test/page_harness';
import { I18n } from '../../i18n/i18n';
import {
  BottomSheetRoute,
  DialogRoute,
  lazyPage,
  NavigatorState,
  NavigatorView,
  PageRoute,
  useNavigator,
  useWillPop,
  type Route,
  Routes,
  type RouteName,
  type RouteTable,
} from './index';
import type { PopOutcome } from '../../platform/back_button';

setUpPageTests();

/**
 * Labels are looked up through the current language, so the expectations do not depend on one
 * translation.
 */
const t = (key: 'LOAD_FAILED' | 'RETRY' | 'LOADING') => I18n.current.t(key);

function Home() {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>home {n}</button>;
}

function mount(table: RouteTable = {}) {
  const nav = new NavigatorState({ [Routes.landing]: () => <Home />, ...table });
  nav.setInitialRoutes([nav.routeNamed(Routes.landing)]);
  render(<NavigatorView navigator={nav} />);
  return nav;
}

/**
 * Finds the layer that holds a text. The test pages are bare inputs with no text of their own, so
 * the lookup falls back to the accessible label before climbing to the page or modal element.
 */
const layerOf = (text: string) =>
  (screen.queryByText(text) ?? screen.getByLabelText(text)).closest(
    '.orvane-page, .orvane-modal',
  ) as HTMLElement;

describe('route layers', () => {
  const dialog = (text: string) => new DialogRoute({ builder: () => <button>{text}</button> });
  const sheet = (text: string) => new BottomSheetRoute({ builder: () => <button>{text}</button> });
  const page = (text: string) => new PageRoute({ builder: () => <input aria-label={text} /> });

  // The rows hold factories, so each case makes its own routes when it runs. `below` lists the
  // covered layers from the bottom up, which makes `below[1]` the one directly under the top.
  it.each<[string, (() => Route)[], string, string[]]>([
    ['dialog → page', [() => dialog('d'), () => page('p')], 'p', ['home 0', 'd']],
    ['sheet → page', [() => sheet('s'), () => page('p')], 'p', ['home 0', 's']],
    ['dialog → sheet', [() => dialog('d'), () => sheet('s')], 's', ['home 0', 'd']],
  ])('%s: the top layer is last in the box and alone takes input', (_, pushes, top, below) => {
    const nav = mount();
    act(() => pushes.forEach((make) => void nav.push(make())));
    // Reads the children in document order, where a later sibling paints over an earlier one of
    // equal stacking.
    const layers = [...screen.getByTestId('navigator').children];
    const topLayer = layerOf(top);
    expect(layers.at(-1)).toBe(topLayer);
    expect(topLayer).not.toHaveAttribute('inert');
    expect(topLayer.closest('[aria-hidden="true"]')).toBeNull();
    for (const text of below) expect(layerOf(text)).toHaveAttribute('inert');
    // Under a page, the dialog or sheet is hidden with its barrier; under a sheet, the dialog shows.
    const coveredByPage = nav.top instanceof PageRoute;
    expect(layerOf(below[1])).toHaveStyle({ visibility: coveredByPage ? 'hidden' : 'visible' });

    // Taking the top away must undo both effects on the next layer: for "dialog → page", `d` goes
    // from hidden and inert to visible and usable.
    act(() => nav.pop());
    expect(layerOf(below[1])).not.toHaveAttribute('inert');
    expect(layerOf(below[1])).toHaveStyle({ visibility: 'visible' });
  });

  it('moves focus into a dialog and back to its opener, also after a page above it closed', () => {
    const nav = mount();
    function Opener() {
      const navigator = useNavigator();
      return (
        <button
          onClick={() =>
            void navigator.push(
              new DialogRoute({
                builder: () => (
                  <div role="dialog" aria-label="ask">
                    <button onClick={() => void navigator.push(page('next'))}>go</button>
                  </div>
                ),
              }),
            )
          }
        >
          open
        </button>
      );
    }
    act(() => void nav.push(new PageRoute({ builder: () => <Opener /> })));
    const opener = screen.getByRole('button', { name: 'open' });
    // `fireEvent.click` dispatches only the click and does not move focus as a real tap would, so
    // the opener is focused by hand; otherwise there would be nothing to return to.
    act(() => opener.focus());
    fireEvent.click(opener);
    // Focus lands on the dialog element itself, not on the button inside it.
    expect(screen.getByRole('dialog', { name: 'ask' })).toHaveFocus();

    const go = screen.getByRole('button', { name: 'go' });
    act(() => go.focus());
    fireEvent.click(go);
    // Moves focus into the upper page first, so that finding it on `go` after the pop proves it
    // was handed back rather than never lost.
    act(() => screen.getByLabelText('next').focus());
    act(() => nav.pop());
    expect(go).toHaveFocus();

    act(() => nav.pop());
    expect(opener).toHaveFocus();
  });

  it.each([
    ['dialog', () => new DialogRoute({ builder: () => <p>panel</p> }), 'dialog-barrier'],
    ['sheet', () => new BottomSheetRoute({ builder: () => <p>panel</p> }), 'sheet-barrier'],
  ])('a %s closes on a barrier tap and on Escape', (_, make, barrier) => {
    const nav = mount();
    act(() => void nav.push(make()));
    fireEvent.click(screen.getByTestId(barrier));
    expect(nav.routes).toHaveLength(1);
    // A second route object is needed: the first has left the stack, and its `popped` promise
    // settles only once.
    act(() => void nav.push(make()));
    fireEvent.keyDown(screen.getByText('panel'), { key: 'Escape' });
    expect(nav.routes).toHaveLength(1);
  });

  it('sizes a sheet by its height share or its content, with the barrier colour asked for', () => {
    const nav = mount();
    act(
      () =>
        void nav.push(
          new BottomSheetRoute({
            builder: () => <p>half</p>,
            heightFactor: 0.5,
            barrierColor: 'rgba(255, 0, 0, 0.5)',
          }),
        ),
    );
    // `heightFactor` 0.5 becomes 0.5 * 100 = "50%" for both limits, which fixes the height
    // whatever the content needs.
    expect(screen.getByTestId('sheet')).toHaveStyle({ height: '50%', maxHeight: '50%' });
    expect(screen.getByTestId('sheet-barrier')).toHaveStyle({
      backgroundColor: 'rgba(255, 0, 0, 0.5)',
    });
    // 1.5 lies outside (0, 1], so the constructor itself throws and no route reaches the
    // navigator.
    expect(() => new BottomSheetRoute({ builder: () => null, heightFactor: 1.5 })).toThrow(
      RangeError,
    );
  });
});

describe('maybePop', () => {
  function Refusing() {
    useWillPop(() => false);
    return <p>refusing</p>;
  }

  // The last column is the number of routes left. The third row fixes the precedence: a refusal on
  // the only page answers `vetoed`, although there would be nothing to pop anyway.
  it.each<[string, RouteName[], PopOutcome, number]>([
    ['a page above the first', ['/', '/help'], 'popped', 1],
    ['a page that refuses', ['/', '/parent'], 'vetoed', 2],
    ['a first page that refuses', ['/parent'], 'vetoed', 1],
    ['the first page alone', ['/'], 'nothing', 1],
  ])('on %s: %s', async (_, stack, outcome, left) => {
    const nav = new NavigatorState({
      [Routes.landing]: () => <Home />,
      [Routes.help]: () => <p>plain</p>,
      [Routes.parentHome]: () => <Refusing />,
    });
    nav.setInitialRoutes(stack.map((name) => nav.routeNamed(name)));
    render(<NavigatorView navigator={nav} />);
    let answer: PopOutcome | undefined;
    // The veto handlers are awaited, so the answer comes in a later microtask; the async `act`
    // waits for it and for the redraw.
    await act(async () => void (answer = await nav.maybePop()));
    expect(answer).toBe(outcome);
    expect(nav.routes).toHaveLength(left);
  });
});

describe('a failing route', () => {
  // Keeps the expected error output out of the test log; the returned spy still lets a test check
  // that the failure was reported.
  function quietErrors() {
    return vi.spyOn(console, 'error').mockImplementation(() => {});
  }

  it('shows its retry in its own layer, and the page below keeps working', async () => {
    const errors = quietErrors();
    // Broken until the test mends it: React draws a failing tree twice before it gives up.
    let broken = true;
    function Fragile() {
      if (broken) throw new Error('bad record');
      return <p>drawn</p>;
    }
    const nav = mount({ [Routes.help]: () => <Fragile /> });
    act(() => void nav.pushNamed(Routes.help));
    const failure = screen.getByRole('alert');
    expect(failure).toHaveTextContent(t('LOAD_FAILED'));
    // The failure view stands in the last layer of the box, the failed route's own, so the
    // landing's layer is left intact.
    expect(layerOf(t('LOAD_FAILED'))).toBe(screen.getByTestId('navigator').lastElementChild);
    expect(errors).toHaveBeenCalled();

    // Must come before the retry click, since the retry draws `Fragile` again at once under a new
    // key.
    broken = false;
    fireEvent.click(screen.getByRole('button', { name: t('RETRY') }));
    expect(screen.getByText('drawn')).toBeVisible();
    act(() => nav.pop());
    fireEvent.click(screen.getByRole('button', { name: 'home 0' }));
    expect(screen.getByRole('button', { name: 'home 1' })).toBeVisible();
  });

  it("shows the loading ring until a page's chunk comes, then the page, mounted once", async () => {
    let arrive = () => {};
    // The test holds the resolver, so the chunk stays pending until `arrive()` and the ring can be
    // observed without timers.
    const chunk = new Promise<void>((resolve) => (arrive = resolve));
    let mounts = 0;
    function Chunked() {
      // The empty dependency list counts mounts rather than draws, so a page mounted twice around
      // the end of the loading would show up as 2.
      useEffect(() => void mounts++, []);
      return <p>chunk page</p>;
    }
    const nav = mount({
      [Routes.help]: lazyPage(() => chunk.then(() => ({ Chunked })), 'Chunked'),
    });
    act(() => void nav.pushNamed(Routes.help));
    expect(screen.getByRole('progressbar', { name: t('LOADING') })).toBeVisible();
    await act(async () => arrive());
    expect(await screen.findByText('chunk page')).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(mounts).toBe(1);
    // Opened again, the page draws at once.
    act(() => void nav.pushNamed(Routes.help));
    // The first help page is still mounted below, hence two texts and a mount count of 2. The
    // synchronous lookup shows that no loading step comes between.
    expect(screen.getAllByText('chunk page')).toHaveLength(2);
    expect(mounts).toBe(2);
  });

  it('loads a page chunk again on retry after it failed once', async () => {
    const errors = quietErrors();
    // Rejects the first call and resolves each later one, as when a connection returns.
    const load = vi
      .fn<() => Promise<Record<string, unknown>>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ Chunked: () => <p>chunk page</p> });
    const nav = mount({ [Routes.help]: lazyPage(load, 'Chunked') });
    act(() => void nav.pushNamed(Routes.help));
    expect(await screen.findByRole('button', { name: t('RETRY') })).toBeVisible();
    expect(errors).toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: t('RETRY') }));
    expect(await screen.findByText('chunk page')).toBeVisible();
    // Two calls mean that the retry asked for the chunk again instead of reusing the rejected
    // promise.
    expect(load).toHaveBeenCalledTimes(2);
    expect(layerOf('home 0')).toHaveAttribute('inert');
  });
});
