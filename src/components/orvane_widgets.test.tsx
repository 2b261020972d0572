/*
 * Tests the shared helpers of OrvaneWidgets from the caller's side: snack messages, the alert bar,
 * app bars, bottom sheets, link button and text. The message helpers are called from outside any
 * component and draw nothing themselves, so a SnackHost must be mounted to show what they send.
 * App bars and sheets work on the stack of a NavigatorState, and their tests compare the screen
 * with its routes. Timed behaviour runs on fake timers, advanced inside act so that React has
 * rendered before each check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBackButton, setBackButtonForTesting } from '../platform/back_button';
import {
  lazyPage,
  NavigatorState,
  NavigatorView,
  showModalBottomSheet,
  useNavigator,
  Routes,
  type RouteTable,
} from '../shared/navigator';
import { setUpPageTests } from '../test/page_harness';
import { OrvaneTheme } from '../shared/orvane_theme';
import { RestResponse } from '../shared/rest_response';
import { I18n } from '../i18n/i18n';
import { OrvaneWidgets } from './orvane_widgets';
import { SnackHost } from './snack_host';
import { AppOverlays } from './app_overlays';

beforeEach(() => setBackButtonForTesting(new FakeBackButton()));
// Some tests switch to fake timers and do not switch back themselves; left on, they would stall
// the later tests that wait for real time.
afterEach(() => {
  setBackButtonForTesting(undefined);
  vi.useRealTimers();
});

/**
 * The given pages are spread last, so a test can replace the landing page itself as well as add
 * others. The host is drawn beside the navigator's view, so messages do not belong to a page.
 */
function mount(pages: RouteTable) {
  const nav = new NavigatorState({ [Routes.landing]: () => <p>home</p>, ...pages });
  nav.setInitialRoutes([nav.routeNamed(Routes.landing)]);
  render(
    <>
      <NavigatorView navigator={nav} />
      <SnackHost />
    </>,
  );
  return nav;
}

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('snack messages', () => {
  it('shows messages from outside any component one at a time, in order', () => {
    vi.useFakeTimers();
    render(<SnackHost />);
    // Both are sent before the host renders again, so the second has to wait in line behind the
    // first.
    act(() => {
      OrvaneWidgets.showSimpleSnackMessage('first');
      OrvaneWidgets.showSimpleSnackMessage('second');
    });
    expect(screen.getByText('first')).toBeInTheDocument();
    expect(screen.queryByText('second')).toBeNull();

    // Two steps instead of one of 5000 ms: React renders and runs its effects at the end of each
    // act, so a timer set in answer to the first step can run in the second.
    advance(4000);
    advance(1000);
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeInTheDocument();
  });

  it('end with their pages when the stack is replaced, and only then', async () => {
    const nav = new NavigatorState({
      [Routes.auth]: () => <p>sign-in</p>,
      [Routes.parentHome]: () => <p>home</p>,
      [Routes.help]: () => <p>help</p>,
    });
    nav.setInitialRoutes([nav.routeNamed(Routes.auth)]);
    render(
      <>
        <NavigatorView navigator={nav} />
        <AppOverlays navigator={nav} />
      </>,
    );
    await act(async () => {
      OrvaneWidgets.showSimpleSnackMessage('code sent');
      OrvaneWidgets.showSimpleSnackMessage('waiting behind it');
    });
    // The host's chunk arrives; the rest runs on the test's clock.
    expect(await screen.findByText('code sent')).toBeInTheDocument();
    // Switched on only now, because findByText above polls in real time while the host's chunk
    // loads.
    vi.useFakeTimers();

    // The predicate is false for each route it is asked about, so none is kept and the new home
    // replaces the whole stack.
    act(() => void nav.pushNamedAndRemoveUntil(Routes.parentHome, () => false));
    advance(1000);
    expect(screen.queryByText('code sent')).toBeNull();
    // The waiting message must be dropped too, not merely delayed, so the clock runs well past the
    // moment the first one left.
    advance(5000);
    expect(screen.queryByText('waiting behind it')).toBeNull();

    // A page pushed over the home is no replacement: the home's message stays.
    act(() => OrvaneWidgets.showSimpleSnackMessage('saved'));
    act(() => void nav.pushNamed(Routes.help));
    advance(1000);
    expect(screen.getByText('saved')).toBeInTheDocument();
  });

  it('show at the top while a sheet, with its actions at the bottom, is on top', async () => {
    const nav = mount({});
    // mount already draws a host that knows no navigator, so the message appears twice. at(-1)
    // takes the panel of this host, which was rendered last and follows the navigator.
    render(<SnackHost navigator={nav} />);
    act(() => OrvaneWidgets.showSimpleSnackMessage('over the page'));
    expect(screen.getAllByRole('status').at(-1)).toHaveAttribute('data-place', 'bottom');
    await act(
      async () => void showModalBottomSheet({ navigator: nav, builder: () => <p>sheet</p> }),
    );
    expect(screen.getAllByRole('status').at(-1)).toHaveAttribute('data-place', 'top');
  });

  // The third column says whether the action runs, the last what the panel shows. Null means no
  // panel at all, while an empty string means a panel without text: a failure lacking a message is
  // still shown.
  it.each([
    ['a success', { status: 200, data: { id: 1 } }, true, null],
    [
      'a failure',
      { status: 400, data: { type: 'BadRequest', message: 'Phone number taken' } },
      false,
      'Phone number taken',
    ],
    ['a failure without a message', { status: 500, data: {} }, false, ''],
  ])('handleRestResponse with %s', (_, answer, runs, shown) => {
    render(<SnackHost />);
    const action = vi.fn();
    act(() => OrvaneWidgets.handleRestResponse(RestResponse.fromResponse(answer), action));
    expect(action).toHaveBeenCalledTimes(runs ? 1 : 0);
    const panel = screen.queryByRole('status');
    // The anchors matter for the empty case: /^$/ accepts only an empty panel, whereas a bare
    // empty pattern would match whatever text it held.
    if (shown === null) expect(panel).toBeNull();
    else expect(panel).toHaveTextContent(new RegExp(`^${shown}$`));
  });
});

describe('alert bar', () => {
  // The title "Update" is also the name by which the tests below find the action's button.
  const show = (action: (() => void) | undefined, autoDismiss: boolean) =>
    act(() =>
      OrvaneWidgets.showAlertSnackBar(action, 'Update', 'New version', <span>!</span>, {
        autoDismiss,
      }),
    );

  it.each([
    [true, 0],
    [false, 1],
  ])('with autoDismiss %s, 5 s later %i bar is left', (autoDismiss, left) => {
    vi.useFakeTimers();
    render(<SnackHost />);
    show(undefined, autoDismiss);
    expect(screen.getByText('New version')).toBeInTheDocument();
    // At 4900 ms the bar is there in both cases. The next 100 ms reach the 5 s limit, and a
    // further 300 ms leave time for the bar to go; without autoDismiss it is still there after all
    // 5300 ms.
    advance(4900);
    expect(screen.getByText('New version')).toBeInTheDocument();
    advance(100);
    advance(300);
    expect(screen.queryAllByText('New version')).toHaveLength(left);
  });

  it('runs its action once and closes itself, leaving a page opened meanwhile in place', () => {
    vi.useFakeTimers();
    const nav = mount({ [Routes.help]: () => <p>page b</p> });
    const action = vi.fn();
    show(action, false);
    // Pushed while the bar is open, so the help page is the top route when the action is clicked.
    // A bar that closed itself by popping the navigator would take this page away, and the routes
    // checked at the end would show it.
    act(() => void nav.pushNamed(Routes.help));

    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    // No time has passed since the first click, so the bar is still on screen and takes a second
    // one, which must not run the action again.
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    advance(300);
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('New version')).toBeNull();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', '/help']);
  });

  it('shows no action chip without an action', () => {
    render(<SnackHost />);
    show(undefined, true);
    expect(screen.queryByRole('button', { name: 'Update' })).toBeNull();
  });
});

describe('app bars', () => {
  // The back arrow is found by its English name, so the texts are loaded first.
  beforeEach(async () => {
    await I18n.current.load('en');
  });

  function EditPage({ checker }: { checker: () => boolean }) {
    return OrvaneWidgets.simpleAppBar('Edit', { canPopChecker: checker });
  }

  it('shows no back arrow on the first page, even with a checker', () => {
    // Replaces the landing page with the edit page, which makes it the only route: there is
    // nothing to go back to, whatever the checker answers.
    mount({ [Routes.landing]: () => <EditPage checker={() => true} /> });
    expect(screen.getByRole('heading', { name: 'Edit' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('closes the page only when the checker says so', () => {
    let allowed = false;
    // Reads allowed at each call, so changing the variable later changes the answer without a new
    // render.
    const checker = vi.fn(() => allowed);
    const nav = mount({ [Routes.help]: () => <EditPage checker={checker} /> });
    act(() => void nav.pushNamed(Routes.help));

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Each press asks the checker again, and a refusal leaves the page on top. Two refusals
    // therefore give two calls and no pop.
    expect(checker).toHaveBeenCalledTimes(2);
    expect(nav.top?.settings.name).toBe('/help');

    allowed = true;
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(nav.top?.settings.name).toBe('/');
  });

  it('closes a page without a checker from its standard back arrow', async () => {
    const nav = mount({ [Routes.help]: () => OrvaneWidgets.simpleAppBar('Plain') });
    act(() => void nav.pushNamed(Routes.help));
    // The async act also waits for promise callbacks that the press sets off, so the stack has
    // settled before it is read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(nav.top?.settings.name).toBe('/');
  });

  // A text without a handler is still drawn, so "Skip" can be found by its role and only its
  // disabled state tells it from "Save".
  it('shows a trailing text without a tap handler as a disabled button', () => {
    const tap = vi.fn();
    const nav = mount({
      [Routes.help]: () => (
        <>
          {OrvaneWidgets.simpleAppBar('A', { trailing: 'Skip' })}
          {OrvaneWidgets.simpleAppBar('B', { trailing: 'Save', trailingTap: tap })}
        </>
      ),
    });
    act(() => void nav.pushNamed(Routes.help));
    expect(screen.getByRole('button', { name: 'Skip' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe('rounded bottom sheet', () => {
  // The sheet closes itself with a value through the navigator; the test expects that value from
  // the promise its opener was given.
  function Sheet() {
    const nav = useNavigator();
    return (
      <div style={OrvaneTheme.roundCornerDecoration()}>
        <button onClick={() => nav.pop('picked')}>pick</button>
      </div>
    );
  }

  // The second column is either the button's name or the test id of the backdrop. Dismissal
  // carries no value, so the promise resolves to undefined instead of staying pending.
  it.each([
    ['closed with a value', 'pick', 'picked'],
    ['dismissed on the backdrop', 'sheet-barrier', undefined],
  ])('hands back its result when %s', async (_, press, result) => {
    const nav = mount({});
    let sheet!: Promise<string | undefined>;
    // The void keeps act synchronous: returned to it, the promise would be waited for, and it
    // settles only after the click below.
    act(() => void (sheet = OrvaneWidgets.showRoundedBottomModalSheet<string>(() => <Sheet />)));
    fireEvent.click(
      press === 'pick' ? screen.getByRole('button', { name: 'pick' }) : screen.getByTestId(press),
    );
    await expect(sheet).resolves.toBe(result);
    expect(nav.routes).toHaveLength(1);
  });
});

describe('the sheet helper', () => {
  setUpPageTests();

  it('names its screen view, may refuse dismissal and shows the loading spinner by name', async () => {
    const pushed: (string | undefined)[] = [];
    // The second argument takes observers, and this one records the name of each route pushed.
    // That is how the test sees the routeName given to the sheet.
    const nav = new NavigatorState({ '/': () => <p>home</p> }, [
      { didPush: (route) => void pushed.push(route.settings.name) },
    ]);
    nav.setInitialRoutes([nav.routeNamed(Routes.landing)]);
    render(<NavigatorView navigator={nav} />);
    // Its import never settles, so the sheet stays in its loading state and the spinner can be
    // checked without a race.
    const never = lazyPage(() => new Promise<Record<string, unknown>>(() => {}), 'Never');
    act(
      () =>
        void OrvaneWidgets.showRoundedBottomModalSheet(never, {
          navigator: nav,
          routeName: '/first-kid-guide',
          isScrollControlled: true,
          isDismissible: false,
        }),
    );
    expect(pushed.at(-1)).toBe('/first-kid-guide');
    expect(screen.getByTestId('sheet')).toHaveStyle({ maxHeight: '100%' });
    expect(screen.getByRole('progressbar', { name: I18n.current.t('LOADING') })).toBeVisible();
    // Both ways of dismissing are tried, the key from inside the sheet so that it bubbles up
    // through it. Two routes left means that the page and the sheet are both still there.
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    fireEvent.keyDown(screen.getByRole('progressbar'), { key: 'Escape' });
    expect(nav.routes).toHaveLength(2);
  });
});

describe('link button and text', () => {
  // The two settings are independent: the action alone decides the colour, blue with one and grey
  // without, and underline alone decides the decoration. All four pairs are listed to show that
  // neither affects the other.
  it.each([
    [true, true, 'rgb(0, 164, 244)', 'underline'],
    [false, true, 'rgb(134, 147, 161)', 'underline'],
    [true, false, 'rgb(0, 164, 244)', 'none'],
    [false, false, 'rgb(134, 147, 161)', 'none'],
  ])('with an action %s and underline %s', (hasAction, underline, color, decoration) => {
    const action = vi.fn();
    render(OrvaneWidgets.linkButton('Terms', hasAction ? action : undefined, { underline }));
    const link = screen.getByRole('button', { name: 'Terms' });
    expect(link).toHaveStyle({ color, textDecoration: decoration });
    // Clicked in every case, since a link without an action must take the click without calling
    // anything.
    fireEvent.click(link);
    expect(action).toHaveBeenCalledTimes(hasAction ? 1 : 0);
  });

  it('shows an absent text as empty, dark, size 20 and centred', () => {
    const { container } = render(OrvaneWidgets.simpleText(undefined));
    const text = container.firstElementChild as HTMLElement;
    // An absent text must give an empty element and not the word "undefined"; the anchored pattern
    // would fail on any visible text.
    expect(text).toHaveTextContent(/^$/);
    expect(text).toHaveStyle({
      fontSize: '20px',
      color: 'rgb(21, 26, 27)',
      textAlign: 'center',
      fontWeight: '400',
    });
  });
});
