/*
 * Exercises the drawer inside a real navigator stack, with stub pages behind its entries. Clicks,
 * the back button and Escape drive it, and the tests read the result from the route names, the
 * callbacks and the drawer's own text. Most tests hold it open with an `onClose` that does
 * nothing. Those about closing wrap it in a small home component instead, because the drawer
 * leaves the screen once its owner sets `open` to false.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { mountWithNavigator, RouteStub, setUpPageTests } from '../../test/page_harness';
import { ParentDetail } from '../../bean/parent_detail';
import { FakeBackButton, setBackButtonForTesting } from '../../platform/back_button';
import { OrvaneDrawer } from './orvane_drawer';

setUpPageTests();

/**
 * Gives each route name the drawer can open a builder for the same stub page, so a push can be
 * checked by its name.
 */
const pages = Object.fromEntries(
  ['/edit-parent-profile', '/settings', '/invite-friend', '/help'].map((n) => [
    n,
    () => <RouteStub />,
  ]),
);

/**
 * The parent passed here never changes afterwards, so any later change in the drawer's text must
 * come from the drawer itself.
 */
function mount(parent: ParentDetail | undefined) {
  const onChanged = vi.fn();
  const onLogOut = vi.fn();
  const nav = mountWithNavigator(
    () => (
      <OrvaneDrawer
        open
        onClose={() => undefined}
        parent={parent}
        onChanged={onChanged}
        onLogOut={onLogOut}
      />
    ),
    pages,
    { name: '/parent' },
  );
  const drawer = within(screen.getByTestId('orvane-drawer'));
  // `stack` is a function so that it reads the routes when called, not as they were at mount.
  return { nav, onChanged, onLogOut, drawer, stack: () => nav.routes.map((r) => r.settings.name) };
}

const alex = () => ParentDetail.fromJSON({ id: 'p1', name: 'Alex', avatar: 2, kids: [] });

describe('OrvaneDrawer', () => {
  it('before the parent is loaded shows no picture or name and keeps edit and settings off', () => {
    const { drawer, stack } = mount(undefined);
    // `hidden: true` widens the search to elements outside the accessibility tree, so a picture
    // hidden from assistive technology would count too.
    expect(
      within(drawer.getByTestId('drawer-avatar')).queryByRole('img', { hidden: true }),
    ).toBeNull();
    expect(drawer.getByTestId('drawer-parent-name')).toBeEmptyDOMElement();
    expect(drawer.getByRole('button', { name: 'Edit' })).toBeDisabled();
    expect(drawer.getByRole('button', { name: 'Settings' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // Inviting needs no parent data, so this entry must work before the load has finished.
    fireEvent.click(drawer.getByRole('button', { name: 'Invite friends' }));
    expect(stack()).toEqual(['/parent', '/invite-friend']);
  });

  it('is a dialog named Menu whose list holds its entries and nothing else', () => {
    mount(alex());
    const panel = screen.getByRole('dialog', { name: 'Menu' });
    expect(panel).toContainElement(screen.getByTestId('orvane-drawer'));
    const list = within(panel).getByRole('list');
    // Looks at the direct children, since a divider or wrapper placed between the entries would
    // not turn up among the list items.
    expect([...list.children].map((c) => c.tagName)).toEqual(['LI', 'LI', 'LI']);
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((i) => i.textContent),
    ).toEqual(['Invite friends', 'Settings', 'Help']);
    expect(within(list).queryByRole('separator')).toBeNull();
  });

  it('passes its parent to the settings, stays open beneath, and signs out through the home', async () => {
    const parent = alex();
    const { drawer, nav, onLogOut } = mount(parent);
    fireEvent.click(drawer.getByRole('button', { name: 'Settings' }));
    expect(nav.top?.settings).toEqual({ name: '/settings', arguments: parent });
    // The drawer found at mount is used again after this pop, which shows that it stayed in place
    // under the settings page. The async `act` lets work that follows the pop finish before the
    // next step.
    await act(async () => nav.pop());
    await act(async () => fireEvent.click(drawer.getByRole('button', { name: 'Sign out' })));
    expect(onLogOut).toHaveBeenCalledTimes(1);
  });

  it('takes an edited parent at once and tells the home; leaving without saving changes nothing', async () => {
    const { drawer, nav, onChanged } = mount(alex());
    fireEvent.click(drawer.getByRole('button', { name: 'Edit' }));
    // Popping without a result is leaving without saving, so neither the callback nor the name may
    // change.
    await act(async () => nav.pop());
    expect(onChanged).not.toHaveBeenCalled();
    expect(drawer.getByTestId('drawer-parent-name')).toHaveTextContent('Alex');

    fireEvent.click(drawer.getByRole('button', { name: 'Edit' }));
    const edited = ParentDetail.fromJSON({ id: 'p1', name: 'Alexa', avatar: 4, kids: [] });
    // Popping with a parent is a save. The `parent` prop is still Alex, so the new name can appear
    // only if the drawer keeps the returned parent itself.
    await act(async () => nav.pop(edited));
    expect(onChanged).toHaveBeenCalledWith(edited);
    expect(drawer.getByTestId('drawer-parent-name')).toHaveTextContent('Alexa');
  });

  it('is closed by the back button first: a page opened from it, then the drawer, then nothing', async () => {
    // Installed before the mount, so that anything registering for the back button while mounting
    // meets the fake.
    const back = new FakeBackButton();
    setBackButtonForTesting(back);
    const onClose = vi.fn();
    // Holds `open` the way an owner does: `onClose` records the call and then really closes the
    // drawer, which the third press depends on.
    function Home() {
      const [open, setOpen] = useState(true);
      return (
        <OrvaneDrawer
          open={open}
          onClose={() => {
            onClose();
            setOpen(false);
          }}
          parent={alex()}
          onLogOut={() => undefined}
        />
      );
    }
    const nav = mountWithNavigator(() => <Home />, pages, { name: '/parent' });
    fireEvent.click(screen.getByRole('button', { name: 'Help' }));

    // The presses undo one layer each. The stack starts as '/parent' and '/help': the first press
    // removes '/help' and leaves the drawer open, the second closes the drawer, and the third
    // finds nothing to close.
    expect(await act(() => back.press())).toBe('popped');
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/parent']);
    expect(onClose).not.toHaveBeenCalled();
    expect(await act(() => back.press())).toBe('popped');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('orvane-drawer')).toBeNull();
    // The home is the first page: now a device would leave the app.
    expect(await act(() => back.press())).toBe('nothing');
  });

  it('slides in on its first opening from closed, and opens again after closing', async () => {
    // Starts closed, unlike the other tests, because the slide can be seen only when the drawer
    // goes from closed to open.
    function Home() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <button onClick={() => setOpen(true)}>menu</button>
          <OrvaneDrawer
            open={open}
            onClose={() => setOpen(false)}
            parent={alex()}
            onLogOut={() => undefined}
          />
        </>
      );
    }
    mountWithNavigator(() => <Home />, pages, { name: '/parent' });
    // The second round begins by checking that no dialog is left from the first, then repeats
    // every step to show that closing does not prevent another opening.
    for (let i = 0; i < 2; i++) {
      expect(screen.queryByRole('dialog', { name: 'Menu' })).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'menu' }));
      const panel = screen.getByRole('dialog', { name: 'Menu' });
      // Drawn already open, it would stand there without its slide.
      expect(panel.style.transition).toContain('transform');
      expect(within(panel).getByTestId('drawer-parent-name')).toHaveTextContent('Alex');
      fireEvent.keyDown(panel, { key: 'Escape' });
      // The panel may leave the DOM some time after Escape, so the test waits for it to go instead
      // of checking at once.
      await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Menu' })).toBeNull());
    }
  });
});
