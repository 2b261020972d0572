/*
 * Tests dialogs that are shown as routes of a navigator: a confirmation, a plain titled dialog and
 * one with a picture. Each test mounts a NavigatorView on a fresh NavigatorState and shows the
 * dialog on that same state, so it can check the screen and nav.routes side by side. An open
 * dialog counts as one route above the landing page: length 2 means it is still open, length 1
 * that it has gone. The promise from showDialog settles when the dialog's route is popped, and
 * carries the value it was popped with.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import Button from '@mui/material/Button';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBackButton, setBackButtonForTesting } from '../../platform/back_button';
import {
  NavigatorState,
  NavigatorView,
  showDialog,
  useNavigator,
  Routes,
} from '../../shared/navigator';
import { ImageModal, ImageModalButton } from './image_modal';
import { MessageModal } from './message_modal';
import { SimpleModal } from './simple_modal';

let back: FakeBackButton;
// A new fake for each test, set before anything is rendered, so back presses are made by hand with
// back.press() and no state of the button carries over.
beforeEach(() => {
  back = new FakeBackButton();
  setBackButtonForTesting(back);
});
afterEach(() => setBackButtonForTesting(undefined));

/**
 * The initial route is set before the render, so the view has a page to draw at once. The help
 * page is there only as a target for pushNamed.
 */
function mount() {
  const nav = new NavigatorState({
    [Routes.landing]: () => <p>home</p>,
    [Routes.help]: () => <p>next page</p>,
  });
  nav.setInitialRoutes([nav.routeNamed(Routes.landing)]);
  render(<NavigatorView navigator={nav} />);
  return nav;
}

/**
 * The value given to pop becomes the result of the dialog's route, which is how a button deep in
 * the dialog answers the caller of showDialog.
 */
function ConfirmActions() {
  const nav = useNavigator();
  return <Button onClick={() => nav.pop(true)}>Delete</Button>;
}

function confirm(nav: NavigatorState, barrierDismissible = true) {
  let result!: Promise<boolean | undefined>;
  // The callback has braces and returns nothing on purpose: given the promise, act would turn
  // asynchronous and wait for a dialog that nobody has closed yet.
  act(() => {
    result = showDialog<boolean>({
      navigator: nav,
      barrierDismissible,
      builder: () => (
        <MessageModal
          title="Delete?"
          content="This cannot be undone."
          actions={[<ConfirmActions key="d" />]}
        />
      ),
    });
  });
  return result;
}

describe('dialogs as routes', () => {
  it('hands back the result its action pops with', async () => {
    const nav = mount();
    const result = confirm(nav);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await expect(result).resolves.toBe(true);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('is closed first by back, with no result, and the page stays', async () => {
    const nav = mount();
    const result = confirm(nav);
    expect(screen.getByRole('alertdialog', { name: 'Delete?' })).toBeInTheDocument();
    // Awaited inside act, so the pop and the render that follows it are finished before the
    // checks.
    await act(async () => void (await back.press()));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(nav.routes).toHaveLength(1);
    expect(screen.getByText('home')).toBeVisible();
  });

  it('that must not be dismissed stays on a backdrop click and on Escape', () => {
    const nav = mount();
    void confirm(nav, false);
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    // The event starts at the dialog and bubbles, so a key handler on the dialog or on an element
    // around it would get it.
    fireEvent.keyDown(screen.getByRole('alertdialog'), { key: 'Escape' });
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    expect(nav.routes).toHaveLength(2);
  });

  it('a simple dialog shows its title and content', () => {
    const nav = mount();
    act(
      () =>
        void showDialog({
          navigator: nav,
          builder: () => <SimpleModal title="Privacy">body text</SimpleModal>,
        }),
    );
    // The name is found through aria-labelledby, so this also checks that the title's id and the
    // label match.
    expect(screen.getByRole('dialog', { name: 'Privacy' })).toHaveTextContent('body text');
  });
});

describe('ImageModal', () => {
  function show(nav: NavigatorState, buttons: React.ReactNode[]) {
    let result!: Promise<unknown>;
    act(() => {
      result = showDialog({
        navigator: nav,
        builder: () => (
          <ImageModal
            image="assets/images/modals/modal-wait.png"
            title="Retake?"
            text="Takes 10 minutes"
            buttons={buttons}
          />
        ),
      });
    });
    return result;
  }

  it('without buttons shows the picture, title and text only', () => {
    const nav = mount();
    void show(nav, []);
    const dialog = screen.getByRole('dialog', { name: 'Retake?' });
    expect(dialog).toHaveTextContent('Takes 10 minutes');
    // The picture is a CSS background and not an img element, so it is read from the inline style.
    // The path is wrapped in url(...) there, hence toContain.
    expect(screen.getByTestId('modal-image').style.backgroundImage).toContain(
      'assets/images/modals/modal-wait.png',
    );
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('closes its own dialog first with popFirst, even when the action opens a page', async () => {
    const nav = mount();
    const later = vi.fn(() => void nav.pushNamed(Routes.help));
    const result = show(nav, [
      <ImageModalButton key="go" color="#00A4F4" label="Go" popFirst onPressed={later} />,
    ]);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Go' })));
    // The dialog's route must be popped before the action pushes the help page. In the other
    // order, a pop of the top route would take the new page away and leave the dialog.
    await expect(result).resolves.toBeUndefined();
    expect(later).toHaveBeenCalledTimes(1);
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', '/help']);
  });

  it('keeps the dialog open without popFirst', () => {
    const nav = mount();
    const action = vi.fn();
    void show(nav, [
      <ImageModalButton key="stay" color="#E62E6E" label="Stay" onPressed={action} />,
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Stay' }));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});
