/*
 * Runs the navigator against a fake browser history and checks that the two stay in step. While
 * something can be closed the history stands one entry above the app's first, at index 1; once
 * nothing can, it is back at 0 and a further back leaves the app. Tests act through the page or
 * through pressBack, then settle before reading, because history steps land later than the call
 * that starts them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  DialogRoute,
  NavigatorState,
  NavigatorView,
  showModalBottomSheet,
  useLocalHistoryEntry,
  useNavigator,
  useWillPop,
  Routes,
  type RouteName,
} from './index';
import {
  BrowserBackButton,
  FakeBrowserHistory,
  setBackButtonForTesting,
} from '../../platform/back_button';

afterEach(() => setBackButtonForTesting(undefined));

/** Lets the browser's traversals land and what they started settle. */
const settle = () =>
  act(async () => {
    // Several timer turns, since one landing can start another step; promise callbacks run between
    // them too.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

/** A home that asks a survey in a sheet and thanks in a dialog, as the parent home does. */
function Home() {
  const nav = useNavigator();
  const [drawer, setDrawer] = useState(false);
  useLocalHistoryEntry(drawer, () => setDrawer(false));
  const survey = async () => {
    // Resolves with the value the sheet was popped with. The dialog is pushed straight from that
    // continuation, so closing one and opening the other follow back to back.
    const answer = await showModalBottomSheet<string>({
      navigator: nav,
      builder: () => <SurveySheet />,
    });
    if (answer) await nav.push(new DialogRoute({ builder: () => <p role="dialog">{answer}</p> }));
  };
  return (
    <>
      <button onClick={() => void survey()}>survey</button>
      <button onClick={() => setDrawer(true)}>open drawer</button>
      {drawer && <button onClick={() => setDrawer(false)}>drawer</button>}
    </>
  );
}

function SurveySheet() {
  const nav = useNavigator();
  return <button onClick={() => nav.pop('thanks')}>submit</button>;
}

function Refusing() {
  useWillPop(() => false);
  return <p>refusing</p>;
}

/**
 * A test can pass a history that already has entries, to start as a reloaded page would.
 */
function mount(stack: RouteName[] = ['/'], history = new FakeBrowserHistory()) {
  // Set before the view is rendered, so that the navigator meets the fake history from the start.
  setBackButtonForTesting(new BrowserBackButton(history));
  const nav = new NavigatorState({
    [Routes.landing]: () => <Home />,
    [Routes.parentHome]: () => <Refusing />,
  });
  nav.setInitialRoutes(stack.map((name) => nav.routeNamed(name)));
  render(<NavigatorView navigator={nav} />);
  return { history, nav };
}

/** Everything closed: the app is on its own first entry, with no extra one left behind. */
function expectInStep(history: FakeBrowserHistory, nav: NavigatorState) {
  expect(nav.routes).toHaveLength(1);
  expect(history.leftApp).toBe(false);
  expect(history.pushesDuringBack).toBe(0);
  expect(history.index).toBe(0);
}

describe("the browser's back", () => {
  // Functions, because the dialog they look for does not exist until the test has opened it.
  const closings: [string, () => void][] = [
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('dialog-barrier'))],
  ];

  it.each(closings)(
    'a thank-you dialog opened as the survey sheet closes, closed by %s, stays in the app',
    async (_, close) => {
      const { history, nav } = mount();
      fireEvent.click(screen.getByText('survey'));
      await settle();
      // The sheet closes and the dialog opens before the sheet's history step has landed.
      fireEvent.click(screen.getByText('submit'));
      await settle();
      expect(screen.getByRole('dialog')).toHaveTextContent('thanks');
      // The dialog stands on a single extra entry: the sheet's must not remain beneath it, which
      // would give 2.
      expect(history.index).toBe(1);

      close();
      await settle();
      expect(screen.queryByRole('dialog')).toBeNull();
      expectInStep(history, nav);
    },
  );

  it('closes the thank-you dialog by the browser back, then the next back leaves', async () => {
    const { history, nav } = mount();
    fireEvent.click(screen.getByText('survey'));
    await settle();
    fireEvent.click(screen.getByText('submit'));
    await settle();

    // Steps from index 1 to 0, which closes the dialog and stays inside the app.
    history.pressBack();
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expectInStep(history, nav);

    // Nothing is left to close: now the back belongs to the browser.
    history.pressBack();
    await settle();
    expect(history.leftApp).toBe(true);
  });

  it('closes an open drawer instead of leaving the app', async () => {
    const { history, nav } = mount();
    fireEvent.click(screen.getByText('open drawer'));
    await settle();
    // The drawer adds an entry although it is no route: the stack still holds just the home.
    expect(history.index).toBe(1);

    history.pressBack();
    await settle();
    // A string matches the whole text, so the "open drawer" button is not found here.
    expect(screen.queryByText('drawer')).toBeNull();
    expect(screen.getByText('survey')).toBeInTheDocument();
    expectInStep(history, nav);
  });

  it('drops the drawer’s entry when the drawer is closed by a tap', async () => {
    const { history, nav } = mount();
    fireEvent.click(screen.getByText('open drawer'));
    await settle();
    // Closed from the page rather than by back, so the history has to step down to 0 by itself.
    fireEvent.click(screen.getByText('drawer'));
    await settle();
    expect(screen.queryByText('drawer')).toBeNull();
    expectInStep(history, nav);
  });

  it('keeps its entry when the page refuses, and stays in the app', async () => {
    const { history, nav } = mount(['/', '/parent']);
    await settle();
    // Repeated because a refusal has to put the entry back: if it did so just once, a later press
    // would get past index 1 and out of the app.
    for (let i = 0; i < 3; i++) {
      history.pressBack();
      await settle();
    }
    expect(screen.getByText('refusing')).toBeVisible();
    expect(nav.routes).toHaveLength(2);
    expect(history.leftApp).toBe(false);
    expect(history.index).toBe(1);
  });

  it('after a reload on its entry, takes that entry over instead of going back to the old page', async () => {
    const history = new FakeBrowserHistory();
    // Leaves the history at index 1 on a marked entry, as a reload there would find it.
    history.pushState({ orvaneGuard: true });
    const { nav } = mount(['/'], history);
    await settle();
    // Nothing is open, yet stepping down would land on the entry of the page before the reload.
    // The app stays at index 1 and clears the mark, so expectInStep, which wants index 0, does not
    // fit here.
    expect(history.backs).toBe(0);
    expect(history.index).toBe(1);
    expect(nav.routes).toHaveLength(1);
    expect(history.state).toBeNull();
  });
});
