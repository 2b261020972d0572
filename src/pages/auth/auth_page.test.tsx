/*
 * Drives the sign-in page as a parent would, by placeholders and button names, and checks the
 * requests it sends, the page stack it leaves and where the token ends up. The page runs in a
 * navigator whose target pages are stubs, so a test can read where it was led without loading
 * those pages. The recording helpers keep every request to an address, which lets a test count
 * them as well as compare their content. A typical test registers the answer, mounts the page,
 * fills in the fields, submits, and then waits for the request or the navigation.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import userEvent from '@testing-library/user-event';
import { server } from '../../test/msw';
import {
  mountWithNavigator,
  recordRequests,
  RouteStub,
  type RecordedRequest,
} from '../../test/page_harness';
import { Configuration } from '../../shared/configure';
import { type NavigatorState, Routes } from '../../shared/navigator';
import { GlobalStates } from '../../shared/global_states';
import { I18n } from '../../i18n/i18n';
import { preferenceStore } from '../../platform/preferences';
import type { FakePreferenceStore } from '../../platform/preferences/fake';
import { setPlatformForTesting } from '../../platform/app_platform';
import { setWechatForTesting } from '../../platform/wechat';
import { FakeWechat } from '../../platform/wechat/fake';
import { AuthPage } from './auth_page';

// The first render of a page in a test file can take over a second on a busy machine.
configure({ asyncUtilTimeout: 5000 });

const API = Configuration.serverEndPoint.replace(/\/$/, '');
/**
 * Under test the preference store is the fake one; the cast gives access to its values map, where
 * a persisted token can be looked up.
 */
const store = () => preferenceStore() as FakePreferenceStore;

let wx: FakeWechat;
beforeEach(async () => {
  wx = new FakeWechat();
  setWechatForTesting(wx);
  await I18n.current.load('en');
});
afterEach(() => setWechatForTesting(undefined));

/**
 * Starts with the stack "/", "/auth", so a test can tell a page opened on top from one that
 * replaced everything. The optional arguments reach the page as its route arguments, which is how
 * the questionnaire answers get in.
 */
const mount = (args?: unknown) =>
  mountWithNavigator(
    () => <AuthPage />,
    {
      [Routes.initPassword]: () => <RouteStub />,
      [Routes.parentHome]: () => <RouteStub />,
      [Routes.findPassword]: () => <RouteStub />,
    },
    { name: '/auth', arguments: args, below: ['/'], withOverlays: true },
  );

const stack = (nav: NavigatorState) => nav.routes.map((r) => r.settings.name);
/**
 * Replaces the whole field value with a single change event, not key by key; the tests that depend
 * on real typing use userEvent instead.
 */
const type = (placeholder: string, text: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } });
const phone = (text: string) => type('Enter your phone number', text);
const code = (text: string) => type('Verification code', text);
const password = (text: string) => type('Enter your password', text);
// The submit button carries the page title.
const submit = () =>
  screen.getByRole('button', { name: screen.getByRole('heading', { level: 1 }).textContent! });
/**
 * The pattern matches both the idle and the counting label, so the same query finds the button
 * before, during and after the countdown.
 */
const sendCode = () => screen.getByRole('button', { name: /^(Send code|Resend in \d+s)$/ });
const toPasswordMode = () =>
  fireEvent.click(screen.getByRole('button', { name: 'Sign in with password' }));

/**
 * Registers the sign-in answer and returns the list of requests, which fills as they arrive. It
 * must be called before the form is submitted.
 */
const serveSignIn = (answer: JsonBodyType, status = 200) =>
  recordRequests('post', '/api/1/session/signin', () => HttpResponse.json(answer, { status }));
/**
 * Reduces a request to the two parts that matter here. headers.get() gives null for a header that
 * was not sent, which is how password mode shows that no code went along.
 */
const withCode = ({ body, headers }: RecordedRequest) => ({
  body,
  verificationcode: headers.get('verificationcode'),
});

describe('AuthPage: what the form lets the parent do', () => {
  it('opens in code mode', () => {
    mount();
    expect(screen.getByRole('heading', { name: 'Sign in / Sign up' })).toBeInTheDocument();
    expect(submit()).toHaveTextContent('Sign in / Sign up');
    expect(screen.getByRole('button', { name: 'Sign in with password' })).toBeInTheDocument();
    expect(screen.getByText('New numbers get an account automatically')).toBeInTheDocument();
    expect(screen.queryByPlaceholderText('Enter your password')).not.toBeInTheDocument();
  });

  // The rows mark the limits: nine digits are too few for a phone number, ten and fifteen pass,
  // and a space or a plus sign is refused. A code needs exactly six characters, letters included;
  // a password needs eight, and eight spaces will do. The send column is undefined in password
  // mode, where that button is not on the page.
  it.each([
    ['code', '123456789', '123456', false, false],
    ['code', '12345 67890', '123456', false, false],
    ['code', '+123456789012', '123456', false, false],
    ['code', '1234567890', '12345', false, true],
    ['code', '1234567890', '123456', true, true],
    ['code', '1234567890', '1234567', false, true],
    ['code', '123456789012345', 'abcdef', true, true],
    ['password', '1234567890', '1234567', false, undefined],
    ['password', '1234567890', '        ', true, undefined],
    ['password', '123456789', 'orvane123', false, undefined],
  ])(
    '%s mode, phone %j, second field %j: submit %s, send code %s',
    (mode, phoneText, second, canSubmit, canSend) => {
      mount();
      if (mode === 'password') toPasswordMode();
      phone(phoneText);
      if (mode === 'password') password(second);
      else code(second);
      // toHaveProperty reads the DOM property, so one line serves both the enabled and the
      // disabled rows.
      expect(submit()).toHaveProperty('disabled', !canSubmit);
      if (canSend !== undefined) expect(sendCode()).toHaveProperty('disabled', !canSend);
    },
  );

  it('switching the mode clears the code and the password but keeps the phone number', () => {
    mount();
    phone('1234567890');
    code('123456');
    expect(submit()).toBeEnabled();

    toPasswordMode();
    expect(screen.getByRole('heading', { name: 'Sign in with password' })).toBeInTheDocument();
    expect(screen.getByPlaceholderText('Enter your phone number')).toHaveValue('1234567890');
    expect(screen.getByPlaceholderText('Enter your password')).toHaveValue('');
    expect(submit()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Forgot password?' })).toBeInTheDocument();
    // The phone number kept from code mode counts here: a valid password alone is enough to enable
    // the button again.
    password('orvane123');
    expect(submit()).toBeEnabled();

    // Going back does not bring the earlier 123456 back; the code was cleared on the way out, so
    // the button is disabled although the phone number is still valid.
    fireEvent.click(screen.getByRole('button', { name: 'Sign in with a code' }));
    expect(screen.getByPlaceholderText('Verification code')).toHaveValue('');
    expect(submit()).toBeDisabled();
  });

  it('"FORGOT_PASSWORD" opens "/find-password" over the page', () => {
    const nav = mount();
    toPasswordMode();
    fireEvent.click(screen.getByRole('button', { name: 'Forgot password?' }));
    expect(stack(nav)).toEqual(['/', '/auth', '/find-password']);
  });
});

describe('AuthPage: the SMS code', () => {
  beforeEach(() => {
    // Only the interval functions are faked. The countdown then moves by hand, while setTimeout
    // and promises stay real for the mocked request and the awaited queries.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });
  afterEach(() => vi.useRealTimers());

  it('asks for a "login" code, confirms it with the number and counts down from 60', async () => {
    const sent = recordRequests('post', '/api/1/verificationcode', () =>
      HttpResponse.json({ success: true }),
    );
    mount();
    phone('13800000000');
    await act(async () => fireEvent.click(sendCode()));
    expect(sendCode()).toHaveTextContent('Resend in 60s');
    expect(sendCode()).toBeDisabled();
    expect(
      await screen.findByText('We sent a verification code to 13800000000'),
    ).toBeInTheDocument();
    // Exactly one request, with the operation named "login" and the number as typed.
    expect(sent.map((s) => s.body)).toEqual([{ operation: 'login', phoneNumber: '13800000000' }]);

    act(() => vi.advanceTimersByTime(1000));
    expect(sendCode()).toHaveTextContent('Resend in 59s');
    // Together with the first second this makes 60, the full countdown, after which the button
    // offers a new code.
    act(() => vi.advanceTimersByTime(59_000));
    expect(sendCode()).toHaveTextContent('Send code');
    expect(sendCode()).toBeEnabled();
  });

  it('shows the server message of a refused code request; the countdown runs on', async () => {
    server.use(
      http.post(`${API}/api/1/verificationcode`, () =>
        HttpResponse.json({ message: 'Too many codes today' }, { status: 429 }),
      ),
    );
    mount();
    phone('13800000000');
    await act(async () => fireEvent.click(sendCode()));
    expect(await screen.findByText('Too many codes today')).toBeInTheDocument();
    // The refusal does not reset the button: the wait of 60 seconds starts with the press,
    // whatever the server answers.
    expect(sendCode()).toHaveTextContent('Resend in 60s');
  });
});

describe('AuthPage: signing in', () => {
  // Each row gives the mode, the route arguments and the exact request expected. The comparison
  // covers the whole body, so a stray password or an empty "objectives" field would fail the test.
  it.each([
    [
      'code mode sends the code as a header and no password',
      'code',
      undefined,
      { body: { phoneNumber: '13800000000' }, verificationcode: '123456' },
    ],
    [
      'password mode sends the password and no code header',
      'password',
      undefined,
      { body: { phoneNumber: '13800000000', password: 'orvane123' }, verificationcode: null },
    ],
    [
      'the questionnaire answers travel along',
      'code',
      { objectives: '{"primaryObjectives":{}}' },
      {
        body: { phoneNumber: '13800000000', objectives: '{"primaryObjectives":{}}' },
        verificationcode: '123456',
      },
    ],
    [
      'empty answers are not sent',
      'code',
      { objectives: '' },
      { body: { phoneNumber: '13800000000' }, verificationcode: '123456' },
    ],
  ])('%s', async (_, mode, args, expected) => {
    const seen = serveSignIn({ token: 't1', newUser: false, hasObjectives: true });
    mount(args);
    phone('13800000000');
    if (mode === 'password') {
      toPasswordMode();
      password('orvane123');
    } else {
      code('123456');
    }
    await act(async () => fireEvent.click(submit()));
    // The length check also catches a double submission, as two recorded requests would not match.
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(withCode(seen[0])).toEqual(expected);
  });

  it('sends the referrer token of the launch address', async () => {
    // The launch address is put in the memory store before mounting, so it is in place whenever
    // the page looks for it. Its registerShareToken parameter goes out under another name,
    // referrerToken.
    GlobalStates.memoStore.set(
      'originalUri',
      new URL('https://web.example/kids/?registerShareToken=inv-7'),
    );
    const seen = serveSignIn({ token: 't1', newUser: false });
    mount();
    phone('13800000000');
    code('123456');
    await act(async () => fireEvent.click(submit()));
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0].body).toEqual({ phoneNumber: '13800000000', referrerToken: 'inv-7' });
  });

  it('a known parent: the token is stored and the parent home is the only page', async () => {
    serveSignIn({ token: 'known-token', newUser: false, hasObjectives: true });
    const nav = mount();
    phone('13800000000');
    code('123456');
    await act(async () => fireEvent.click(submit()));
    // Both "/" and "/auth" are gone from the stack, so going back cannot lead a signed-in parent
    // to the form again.
    await waitFor(() => expect(stack(nav)).toEqual(['/parent']));
    expect(store().values.get('user_token')).toBe('known-token');
    // The token of a known parent is held in the preference store and not in memory, the reverse
    // of what happens for a new parent below.
    expect(GlobalStates.memoStore.get('token')).toBeUndefined();
  });

  it.each([
    ['with "hasObjectives"', { hasObjectives: true }, '{"hasObjectives":true}'],
    ['without "hasObjectives"', {}, '{}'],
  ])(
    'a new parent %s: the token stays in memory and "/init-password" is the only page',
    async (_, extra, args) => {
      // The spread adds "hasObjectives" only in the first row; in the second the answer does not
      // contain the field at all.
      serveSignIn({ token: 'new-token', newUser: true, ...extra });
      const nav = mount();
      phone('13900000001');
      code('123456');
      await act(async () => fireEvent.click(submit()));
      await waitFor(() => expect(stack(nav)).toEqual(['/init-password']));
      // The stub prints its route name and arguments. The server's flag is passed on as it came,
      // and an absent one yields "{}", not a false value.
      expect(screen.getByTestId('page')).toHaveTextContent(`/init-password ${args}`);
      expect(GlobalStates.memoStore.get('token')).toBe('new-token');
      // Nothing is persisted at this stage, yet getCurrentUserToken() already returns the new
      // token, so it must look in memory too.
      expect(store().values.has('user_token')).toBe(false);
      expect(await GlobalStates.getCurrentUserToken()).toBe('new-token');
    },
  );

  // A server may refuse a wrong password with 401: no token was sent and none is held, so there
  // is no session to end.
  it.each([400, 401])(
    'a sign-in refused with %i shows the server message and keeps what was typed',
    async (status) => {
      serveSignIn({ message: 'The verification code is wrong or has expired' }, status);
      const nav = mount();
      phone('13800000000');
      code('654321');
      await act(async () => fireEvent.click(submit()));
      expect(
        await screen.findByText('The verification code is wrong or has expired'),
      ).toBeInTheDocument();
      // The refusal leaves the stack alone. A 401 in particular must not be handled as an expired
      // session, which could take the parent away from the half-filled form.
      expect(stack(nav)).toEqual(['/', '/auth']);
      expect(screen.getByPlaceholderText('Verification code')).toHaveValue('654321');
      expect(screen.getByDisplayValue('13800000000')).toBeInTheDocument();
      expect(submit()).toBeEnabled();
    },
  );
});

describe('AuthPage: the form', () => {
  // The number in each row is how many sign-in requests Enter may cause: one when both fields are
  // valid, whichever field has the focus, and none while the submit button is disabled.
  it.each([
    ['code mode, Enter in the code field', 1, 'code', '123456', 'Verification code'],
    ['code mode, Enter in the phone field', 1, 'code', '123456', 'Enter your phone number'],
    ['code mode with a short code', 0, 'code', '12345', 'Verification code'],
    [
      'password mode, Enter in the password field',
      1,
      'password',
      'orvane123',
      'Enter your password',
    ],
    ['password mode with a short password', 0, 'password', 'orvane1', 'Enter your password'],
  ] as const)('%s: %i sign-in request(s)', async (_, sent, mode, second, enterIn) => {
    // userEvent acts out real key presses, so Enter goes through the browser's form submission
    // rules; a bare change event would not set them off.
    const user = userEvent.setup();
    // The answer is a refusal so that the page stays where it is and its message marks the end of
    // the round trip.
    const seen = serveSignIn({ message: 'refused' }, 400);
    mount();
    if (mode === 'password') toPasswordMode();
    await user.type(screen.getByPlaceholderText('Enter your phone number'), '13800000000');
    const secondField = mode === 'password' ? 'Enter your password' : 'Verification code';
    await user.type(screen.getByPlaceholderText(secondField), second);
    await user.type(screen.getByPlaceholderText(enterIn), '{Enter}');
    // With a request expected, the server's message is the signal to go on. Without one there is
    // nothing to wait for, so 20 ms are allowed for an unwanted request to turn up before the
    // count is checked.
    if (sent) expect(await screen.findByText('refused')).toBeInTheDocument();
    else await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(seen).toHaveLength(sent);
  });

  it('tells the phone and password managers what each field holds', () => {
    mount();
    const phoneField = screen.getByPlaceholderText('Enter your phone number');
    // Field and button must share one form element, or Enter would not submit and password
    // managers would not see a sign-in form.
    expect(phoneField.closest('form')).toContainElement(submit());
    expect(phoneField).toHaveAttribute('autocomplete', 'tel');
    expect(phoneField).toHaveAttribute('inputmode', 'numeric');
    // "one-time-code" lets a phone offer the code from an incoming SMS, and the numeric input mode
    // brings up the digit keyboard.
    const codeField = screen.getByPlaceholderText('Verification code');
    expect(codeField).toHaveAttribute('autocomplete', 'one-time-code');
    expect(codeField).toHaveAttribute('inputmode', 'numeric');
    toPasswordMode();
    expect(screen.getByPlaceholderText('Enter your password')).toHaveAttribute(
      'autocomplete',
      'current-password',
    );
  });
});

describe('AuthPage: terms and privacy', () => {
  it('the terms link opens the terms of use as "/term-of-use"; privacy as "/privacy"', async () => {
    server.use(
      http.get(`${API}/termOfUse.en.md`, () => HttpResponse.text('# Terms of Use\n\nBe kind.')),
      http.get(`${API}/privacy.en.md`, () => HttpResponse.text('# Privacy Policy')),
    );
    // The document pages are not among the stubs: both links open the real article page, which
    // reads the Markdown served above.
    const nav = mount();
    fireEvent.click(screen.getByRole('button', { name: 'Terms of Use' }));
    expect(stack(nav)).toEqual(['/', '/auth', '/term-of-use']);
    expect(await screen.findByText('Be kind.')).toBeInTheDocument();

    // Leaving the terms first makes the privacy page open directly over "/auth", so the expected
    // stack has three entries and not four.
    act(() => nav.pop());
    fireEvent.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    expect(stack(nav)).toEqual(['/', '/auth', '/privacy']);
    expect(
      await screen.findByRole('heading', { level: 1, name: 'Privacy Policy' }),
    ).toBeInTheDocument();
  });

  it.each([
    ['android', 'By continuing you agree to the Terms of Use and Privacy Policy'],
    ['ios', 'I have read and agree to the Terms of Use and Privacy Policy.'],
  ] as const)('on %s the terms read %j', (platform, text) => {
    // The platform is set before mounting, because the wording of the terms depends on it at the
    // first render.
    setPlatformForTesting(platform);
    mount();
    // The sentence is split between the paragraph and the two link buttons inside it, and a plain
    // text query compares only an element's own text. The matcher therefore looks at the full
    // textContent of a P element.
    const terms = screen.getByText((_, el) => el?.tagName === 'P' && el.textContent === text);
    expect(within(terms).getAllByRole('button')).toHaveLength(2);
  });
});
