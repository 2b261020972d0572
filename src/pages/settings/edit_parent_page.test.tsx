/*
 * Exercises the two account forms, the parent's profile and the password, against recorded HTTP
 * requests and a real stack of routes. The profile tests follow a save from the typed text through
 * the request body to the route's result and the shared CurrentParent, including a save answered
 * after the page was left. The password tests cover first the bare rule that enables the button,
 * then the page itself, where success ends the session and a refusal changes nothing. Snack
 * messages are collected afresh for each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import {
  RouteStub,
  mountWithNavigator,
  recordRequests,
  recordSnacks,
  setUpPageTests,
} from '../../test/page_harness';
import { GlobalStates } from '../../shared/global_states';
import { ParentDetail } from '../../bean/parent_detail';
import { CurrentParent } from '../../notifiers/current_parent';
import { MultiProvider, useProvided } from '../../shared/provider';
import { OrvaneDrawer } from '../parent_home/orvane_drawer';
import { EditParentPage } from './edit_parent_page';
import { PasswordEditorPage } from './password_editor_page';
import { passwordFormAcceptable, type PasswordValues } from './password_editor_page_state';
import { Routes } from '../../shared/navigator';

// Vitest hoists this call above the imports, so the pages already load the fake when they are
// first imported.
vi.mock('lottie-react', () => import('../../test/fake_lottie'));

setUpPageTests();

let snacks: (string | null | undefined)[];
beforeEach(() => {
  snacks = recordSnacks();
});

/**
 * The async act lets promise work started by the click settle before the test goes on; a plain
 * click would return earlier.
 */
const tap = (el: HTMLElement) => act(async () => fireEvent.click(el));
const type = (el: HTMLElement, value: string) =>
  act(async () => fireEvent.change(el, { target: { value } }));

describe('EditParentPage', () => {
  async function mount(extra: Record<string, unknown> = {}) {
    const json = { id: 'p1', name: 'Lin', kids: [], ...extra };
    // The same JSON is parsed twice, so the route's argument and the provider's value are separate
    // objects, and a test can check that a save leaves the argument alone.
    const parent = ParentDetail.fromJSON(json);
    const currentParent = new CurrentParent();
    currentParent.value = ParentDetail.fromJSON(json);
    const nav = mountWithNavigator(
      () => (
        <MultiProvider values={[currentParent]}>
          <EditParentPage />
        </MultiProvider>
      ),
      {},
      { name: '/edit-parent-profile', arguments: parent, below: ['/parent'] },
    );
    // Waits for the name field, so each test starts with the form drawn. routes[1] is the form,
    // above "/parent".
    const field = await screen.findByRole('textbox', { name: 'Your name' });
    return { nav, parent, currentParent, field, result: nav.routes[1].popped };
  }

  // No avatar is given in the JSON, so the header must fall back to 0. The empty name is stopped
  // in the page: the recorder stays empty.
  it('reads a missing avatar as 0 and refuses an empty name without sending', async () => {
    const sent = recordRequests('put', '/api/1/user', () => HttpResponse.json({}));
    const { field } = await mount();
    expect(field).toHaveValue('Lin');
    expect(screen.getByTestId('parent-header')).toHaveAttribute('data-avatar', '0');
    expect(field).toHaveAttribute('maxLength', '20');
    await type(field, '');
    await tap(screen.getByRole('button', { name: 'Save profile' }));
    expect(snacks).toEqual(['Please enter a name']);
    expect(sent).toEqual([]);
  });

  // The answer differs from the input in both fields, 'Lin Chen' and 4 against '  Lin ' and 2, so
  // the result can only have come from the server. The spaces in the body show that the name is
  // not trimmed.
  it('sends the name as typed and closes with the values the server saved', async () => {
    const sent = recordRequests('put', '/api/1/user', () =>
      HttpResponse.json({ name: 'Lin Chen', avatar: 4 }),
    );
    const { field, parent, result } = await mount({ avatar: 2 });
    await type(field, '  Lin ');
    await tap(screen.getByRole('button', { name: 'Save profile' }));
    const saved = (await result) as ParentDetail;
    expect(sent.map((r) => r.body)).toEqual([{ name: '  Lin ', avatar: 2 }]);
    expect([saved.name, saved.avatar]).toEqual(['Lin Chen', 4]);
    // The object passed as the route's argument still holds the old values: the save is returned
    // in another copy.
    expect([parent.name, parent.avatar]).toEqual(['Lin', 2]);
  });

  it('keeps the form open on a refusal', async () => {
    recordRequests('put', '/api/1/user', () =>
      HttpResponse.json({ type: 'BadRequest', message: 'Name taken' }, { status: 400 }),
    );
    const { field, nav } = await mount();
    await type(field, 'Max');
    await tap(screen.getByRole('button', { name: 'Save profile' }));
    await waitFor(() => expect(snacks).toEqual(['Name taken']));
    // Both routes remain, so the refused form was not closed, and the typed name survives for
    // another try.
    expect(nav.routes).toHaveLength(2);
    expect(field).toHaveValue('Max');
  });

  it('reaches the drawer of a home listening to the parent when saved after the page was left', async () => {
    // The Promise executor runs at once, so answer is assigned before it is used; the "!" tells
    // the compiler so. The handler waits on this promise, which lets the test leave the page while
    // the request is still open.
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    recordRequests('put', '/api/1/user', async () => {
      await answered;
      return HttpResponse.json({ name: 'Lin Chen', avatar: 4 });
    });
    // One notifier serves both routes: the drawer listens to it, and the form stores the saved
    // profile in it.
    const current = new CurrentParent();
    current.value = ParentDetail.fromJSON({ id: 'p1', name: 'Lin', avatar: 2, kids: [] });
    function Home() {
      const parent = useProvided(CurrentParent);
      return (
        <OrvaneDrawer open onClose={() => undefined} parent={parent.value} onLogOut={() => {}} />
      );
    }
    const withParent = (page: ReactNode) => (
      <MultiProvider values={[current]}>{page}</MultiProvider>
    );
    const nav = mountWithNavigator(
      () => withParent(<Home />),
      { [Routes.editParentProfile]: () => withParent(<EditParentPage />) },
      { name: '/parent' },
    );
    const drawer = within(screen.getByTestId('orvane-drawer'));
    await tap(drawer.getByRole('button', { name: 'Edit' }));
    await type(await screen.findByRole('textbox', { name: 'Your name' }), 'Lin Chen');
    await tap(screen.getByRole('button', { name: 'Save profile' }));
    // The order matters: the page goes first, the drawer must still say Lin, and only then is the
    // answer released. Answering earlier would test an ordinary save.
    await act(async () => nav.pop());
    expect(drawer.getByTestId('drawer-parent-name')).toHaveTextContent(/^Lin$/);
    answer();
    await waitFor(() =>
      expect(drawer.getByTestId('drawer-parent-name')).toHaveTextContent('Lin Chen'),
    );
    // The late answer must not close another route: the home is still there, alone.
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/parent']);
  });

  it('shows a chosen avatar and sends nothing when the parent leaves with back', async () => {
    const sent = recordRequests('put', '/api/1/user', () => HttpResponse.json({}));
    const { nav, result } = await mount({ avatar: 1 });
    await tap(screen.getByRole('button', { name: 'Change avatar' }));
    await waitFor(() => expect(nav.routes.at(-1)!.settings.name).toBe('/edit-parent-avatar'));
    // The avatar page loads its own chunk: let it finish drawing before leaving it.
    await screen.findByTestId('avatar-preview');
    // Stands in for confirming index 3 on the avatar page; the form takes it over as its header.
    await act(async () => void nav.pop(3));
    expect(screen.getByTestId('parent-header')).toHaveAttribute('data-avatar', '3');
    await tap(screen.getByRole('button', { name: 'Back' }));
    // The picked avatar was only a draft: going back returns no profile and sends no request.
    expect(await result).toBeUndefined();
    expect(sent).toEqual([]);
  });
});

describe('the password SAVE rule', () => {
  // The new password needs at least 8 characters and an equal confirmation. The old one only has
  // to have been entered once: a field never touched (undefined) blocks saving, while one emptied
  // again ('') does not.
  it.each<[string, PasswordValues, boolean]>([
    ['untouched', {}, false],
    [
      'a new password of 7',
      { oldPassword: 'x', newPassword: '1234567', confirmation: '1234567' },
      false,
    ],
    [
      'a confirmation off by one',
      { oldPassword: 'x', newPassword: '12345678', confirmation: '12345679' },
      false,
    ],
    ['no old password yet', { newPassword: '12345678', confirmation: '12345678' }, false],
    [
      'an old value emptied again',
      { oldPassword: '', newPassword: '12345678', confirmation: '12345678' },
      true,
    ],
  ])('%s', (_, values, acceptable) => {
    expect(passwordFormAcceptable(values)).toBe(acceptable);
  });
});

describe('PasswordEditorPage', () => {
  async function mountAndFill() {
    // A stored token lets the tests tell a session that ended from one that goes on.
    await GlobalStates.setCurrentUserToken('token-1');
    const nav = mountWithNavigator(
      () => <PasswordEditorPage />,
      { [Routes.auth]: () => <RouteStub />, [Routes.landing]: () => <RouteStub /> },
      { name: '/reset-password', below: ['/parent', '/settings'] },
    );
    const save = await screen.findByRole('button', { name: 'Save' });
    // The button is checked on both sides of the typing, so it is the three fields that enable it.
    expect(save).toBeDisabled();
    await type(screen.getByPlaceholderText('Current password'), 'old-pass');
    await type(screen.getByPlaceholderText('New password (at least 8 characters)'), 'new-pass-1');
    await type(screen.getByPlaceholderText('Repeat the new password'), 'new-pass-1');
    expect(save).toBeEnabled();
    return { nav, save };
  }

  it('signs out and leaves only the sign-in page after one request for two quick taps', async () => {
    const sent = recordRequests('put', '/api/1/user/password', () =>
      HttpResponse.json({ success: true }),
    );
    const { nav, save } = await mountAndFill();
    // Both clicks run in one synchronous stretch, before any answer can arrive, so the second
    // meets a save still under way and must not send again.
    await act(async () => {
      fireEvent.click(save);
      fireEvent.click(save);
    });
    // All three mounted routes are gone, so back cannot lead into the signed-out account.
    await waitFor(() => expect(nav.routes.map((r) => r.settings.name)).toEqual(['/auth']));
    // The new password travels as "password"; the confirmation is compared on the page and never
    // sent.
    expect(sent.map((r) => r.body)).toEqual([{ oldPassword: 'old-pass', password: 'new-pass-1' }]);
    expect(await GlobalStates.getCurrentUserToken()).toBeNull();
  });

  it('shows the refusal and keeps the fields', async () => {
    recordRequests('put', '/api/1/user/password', () =>
      HttpResponse.json({ type: 'Forbidden' }, { status: 403 }),
    );
    const { nav, save } = await mountAndFill();
    await tap(save);
    // The 403 answer carries no message, so the general text appears instead of one from the
    // server.
    await waitFor(() => expect(snacks).toEqual(['Unknown error!']));
    // Parent, settings and the form are all still in place, and the token below is still valid for
    // the session.
    expect(nav.routes).toHaveLength(3);
    expect(screen.getByPlaceholderText('Current password')).toHaveValue('old-pass');
    expect(await GlobalStates.getCurrentUserToken()).toBe('token-1');
  });
});
