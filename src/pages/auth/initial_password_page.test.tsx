/*
 * Checks the page that sets a new account's first password, from the moment its button becomes
 * usable to the page opened afterwards. The page runs in a real navigator with stub destinations,
 * and the HTTP answers are faked, so the tests compare request bodies, the route stack and the
 * preference store. Each test starts with a token held in memory only; whether 'user_token' then
 * appears in the store shows if the page has made it permanent. Answers have to be set up before
 * the button is pressed.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import userEvent from '@testing-library/user-event';
import { server } from '../../test/msw';
import {
  mountWithNavigator,
  recordRequests,
  recordSnacks,
  RouteStub,
  type RecordedRequest,
} from '../../test/page_harness';
import { Configuration } from '../../shared/configure';
import { type NavigatorState, Routes } from '../../shared/navigator';
import { GlobalStates } from '../../shared/global_states';
import { I18n } from '../../i18n/i18n';
import { preferenceStore } from '../../platform/preferences';
import type { FakePreferenceStore } from '../../platform/preferences/fake';
import { InitialPasswordPage } from './initial_password_page';

// The first render of a page in a test file can take over a second on a busy machine.
configure({ asyncUtilTimeout: 5000 });

/**
 * A trailing slash is cut off because the paths added to this begin with one.
 */
const API = Configuration.serverEndPoint.replace(/\/$/, '');
/**
 * Looked up on each call; the cast gives the tests access to the fake's `values` map.
 */
const store = () => preferenceStore() as FakePreferenceStore;

// English is loaded first because the tests find fields and buttons by their English text.
beforeEach(async () => {
  await I18n.current.load('en');
  await GlobalStates.setCurrentUserToken('memo-token', { persistent: false });
});

/**
 * Called without an argument, this opens the page with no route arguments, a case of its own in
 * the tests below.
 */
const mount = (args?: unknown) =>
  mountWithNavigator(
    () => <InitialPasswordPage />,
    {
      // The stubs stand in for the pages that may follow and print the route they were opened
      // with, so no real destination has to load.
      [Routes.landing]: () => <RouteStub />,
      [Routes.parentHome]: () => <RouteStub />,
      [Routes.leadIn]: () => <RouteStub />,
    },
    { name: '/init-password', arguments: args, withOverlays: true },
  );

/**
 * The returned list fills up as requests arrive, so it is taken before the press and read after
 * it.
 */
const serve = (answer: JsonBodyType, status = 200) =>
  recordRequests('put', '/api/1/user', () => HttpResponse.json(answer, { status }));
/**
 * Cuts a recorded request down to the two parts compared, so other headers cannot upset toEqual.
 */
const withAuthorization = ({ body, headers }: RecordedRequest) => ({
  body,
  authorization: headers.get('Authorization'),
});

/**
 * Names from the bottom of the stack to the top.
 */
const stack = (nav: NavigatorState) => nav.routes.map((r) => r.settings.name);
const type = (placeholder: string, text: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } });
const button = () => screen.getByRole('button', { name: 'Set password' });
/**
 * The async act lets promise work started by the click run on before the test continues.
 */
const press = () => act(async () => fireEvent.click(button()));

/**
 * An undefined name leaves the field untouched, which is not the same as typing ''.
 */
function fill(name: string | undefined, password: string, repeated: string) {
  if (name !== undefined) type('Your name', name);
  type('Set a password (at least 8 characters)', password);
  type('Repeat the password', repeated);
}

describe('InitialPasswordPage: when the form may be sent', () => {
  it.each([
    ['a password of 7 characters keeps it disabled', 'Mia', 'abcdefg', 'abcdefg', false],
    ['8 characters typed twice enable it', 'Mia', 'abcdefgh', 'abcdefgh', true],
    ['passwords differing in one character keep it disabled', 'Mia', 'abcdefgh', 'abcdefgX', false],
    ['an untouched name field keeps it disabled', undefined, 'abcdefgh', 'abcdefgh', false],
  ])('%s', (_, name, password, repeated, enabled) => {
    mount({ hasObjectives: true });
    // Checked before typing as well, so the enabled row proves a change and not just a starting
    // state.
    expect(button()).toBeDisabled();
    fill(name, password, repeated);
    expect(button()).toHaveProperty('disabled', !enabled);
  });

  it('a name typed and deleted counts as entered and is sent empty; the 21st character is not taken', async () => {
    // A refusal keeps the page open, and its message shows that the request has been answered
    // before the body is compared.
    const seen = serve({ message: '"name" must not be empty' }, 400);
    mount({ hasObjectives: true });
    // 21 characters go in and 20 stay.
    type('Your name', 'x'.repeat(21));
    expect(screen.getByPlaceholderText('Your name')).toHaveValue('x'.repeat(20));
    type('Your name', '');
    // Only the passwords are typed here, so the name remains the emptied one: the button works and
    // name is sent as ''.
    fill(undefined, 'abcdefgh', 'abcdefgh');
    await press();
    expect(await screen.findByText('"name" must not be empty')).toBeInTheDocument();
    expect(seen.map((s) => s.body)).toEqual([{ name: '', password: 'abcdefgh' }]);
  });
});

describe('InitialPasswordPage: the form', () => {
  it.each([
    ['a valid form', 1, 'abcdefgh'],
    ['passwords that differ', 0, 'abcdefgX'],
  ])('Enter in the last field with %s sends %i request(s)', async (_, sent, repeated) => {
    // Real keystrokes are needed here, since a change event alone would not deliver Enter to the
    // form.
    const user = userEvent.setup();
    const seen = serve({ message: 'refused' }, 400);
    mount({ hasObjectives: true });
    await user.type(screen.getByPlaceholderText('Your name'), 'Mia');
    await user.type(
      screen.getByPlaceholderText('Set a password (at least 8 characters)'),
      'abcdefgh',
    );
    await user.type(screen.getByPlaceholderText('Repeat the password'), `${repeated}{Enter}`);
    // When nothing is to be sent there is no message to wait for, so 20 ms are allowed for a stray
    // request to show up before the count is compared with 0.
    if (sent) expect(await screen.findByText('refused')).toBeInTheDocument();
    else await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(seen).toHaveLength(sent);
  });

  it('asks password managers to save the new password, not to fill in an old one', () => {
    mount();
    for (const hint of ['Set a password (at least 8 characters)', 'Repeat the password']) {
      expect(screen.getByPlaceholderText(hint)).toHaveAttribute('autocomplete', 'new-password');
    }
  });
});

describe('InitialPasswordPage: setting the password', () => {
  // The last column is the stub's text, path first and then the arguments: '/parent null' means
  // the parent home was opened without any. Only a true flag leads there; false, missing and no
  // arguments at all share the questionnaire.
  it.each([
    ['{"hasObjectives": true} opens the parent home', { hasObjectives: true }, '/parent null'],
    [
      '{"hasObjectives": false} opens the questionnaire',
      { hasObjectives: false },
      '/lead-in {"homeParentInStack":false}',
    ],
    ['no "hasObjectives" opens the questionnaire', {}, '/lead-in {"homeParentInStack":false}'],
    ['no argument opens the questionnaire', undefined, '/lead-in {"homeParentInStack":false}'],
  ])('%s as the only page and stores the memo token', async (_, args, shown) => {
    const seen = serve({ id: 'p1', name: 'Mia' });
    const nav = mount(args);
    fill('Mia', 'abcdefgh', 'abcdefgh');
    await press();
    await waitFor(() => expect(screen.getByTestId('page')).toHaveTextContent(shown));
    // One route left means the password page itself was removed, so going back cannot reach it.
    expect(nav.routes).toHaveLength(1);
    // The request already carries the token while it is still in memory only.
    expect(seen.map(withAuthorization)).toEqual([
      { body: { name: 'Mia', password: 'abcdefgh' }, authorization: 'Bearer memo-token' },
    ]);
    // The same token, not a new one from the answer, is now in the store.
    expect(store().values.get('user_token')).toBe('memo-token');
  });

  it('a refused password shows the message, stores nothing and keeps the fields', async () => {
    serve({ message: 'The password is too weak' }, 400);
    const nav = mount({ hasObjectives: true });
    fill('Mia', 'abcdefgh', 'abcdefgh');
    await press();
    expect(await screen.findByText('The password is too weak')).toBeInTheDocument();
    // Staying on the page with the name kept and the button enabled lets the parent try another
    // password at once.
    expect(stack(nav)).toEqual(['/init-password']);
    expect(store().values.has('user_token')).toBe(false);
    expect(screen.getByPlaceholderText('Your name')).toHaveValue('Mia');
    expect(button()).toBeEnabled();
  });

  it('a 401 leads back to "/": nothing lies below this page to go back to', async () => {
    serve({ message: 'Session expired' }, 401);
    const nav = mount({ hasObjectives: true });
    fill('Mia', 'abcdefgh', 'abcdefgh');
    await press();
    expect(await screen.findByText('Session expired')).toBeInTheDocument();
    // The way back follows the answer asynchronously, hence the wait. Afterwards the token is gone
    // from memory too, not just absent from the store.
    await waitFor(() => expect(stack(nav)).toEqual(['/']));
    expect(await GlobalStates.getCurrentUserToken()).toBeNull();
    expect(store().values.has('user_token')).toBe(false);
  });

  it('without any answer says so, leaves the button usable and stores nothing', async () => {
    // Makes the request itself fail, unlike the 400 and 401 above, which are answers with a
    // message of their own.
    server.use(http.put(`${API}/api/1/user`, () => HttpResponse.error()));
    const snacks = recordSnacks();
    const nav = mount({ hasObjectives: true });
    fill('Mia', 'abcdefgh', 'abcdefgh');
    await press();
    // The busy mark disappears when the attempt is over; checking earlier could catch the button
    // in the middle of the request.
    await waitFor(() => expect(button()).not.toHaveAttribute('aria-busy'));
    expect(button()).toBeEnabled();
    expect(stack(nav)).toEqual(['/init-password']);
    expect(store().values.has('user_token')).toBe(false);
    // Comparing the whole list also proves that the message is shown just once.
    expect(snacks).toEqual([I18n.current.t('NETWORK_SERVER_ALERT_TEXT')]);
  });
});
