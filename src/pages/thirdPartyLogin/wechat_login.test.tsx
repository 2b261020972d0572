/*
 * Drives the WeChat sign-in against a fake WeChat and recorded server replies. A tap makes the
 * login ask the fake for authorisation; the test then answers with a code and a state, and checks
 * the request to the server, the stored token, the messages and the stack. The first group works
 * on a bare navigator without rendering, the later ones render the button block and the whole
 * sign-in page. The fake, the snack list and the recorded requests are shared variables renewed
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import {
  mountWithNavigator,
  recordRequests,
  recordSnacks,
  setUpPageTests,
  type RecordedRequest,
} from '../../test/page_harness';
import { GlobalStates } from '../../shared/global_states';
import { NavigatorState, PageRoute, Routes } from '../../shared/navigator';
import { FakeWechat } from '../../platform/wechat/fake';
import { setWechatForTesting } from '../../platform/wechat';
import { I18n } from '../../i18n/i18n';
import { AuthPage } from '../auth/auth_page';
import { WechatLogin } from './wechat_login';
import { WechatLoginBlock } from './wechat_login_block';
import en from '../../../public/assets/i18n/en.json';

/**
 * Taken from the language file, so rewording the text does not break these tests.
 */
const NETWORK_MESSAGE = en.NETWORK_SERVER_ALERT_TEXT;

let fake: FakeWechat;
let snacks: (string | null | undefined)[];
let signIns: RecordedRequest[];

/**
 * Has to run before WeChat's answer, which sets off the request. Tests that never call it keep the
 * empty list from beforeEach.
 */
function answerSignIn(reply: () => Response) {
  signIns = recordRequests('post', '/api/1/session/sns/signin/wechat', reply);
}
/**
 * A function, because signIns is replaced by a new list after this line has run.
 */
const signInBodies = () => signIns.map((s) => s.body);

/**
 * The builders return null, since only the routes are looked at. Starting from "/" and "/auth"
 * makes a result such as ['/parent'] prove that both were removed.
 */
function onAuthPage() {
  const nav = new NavigatorState({ [Routes.parentHome]: () => null, [Routes.leadIn]: () => null });
  nav.setInitialRoutes([
    new PageRoute({ builder: () => null, settings: { name: '/' } }),
    new PageRoute({ builder: () => null, settings: { name: '/auth' } }),
  ]);
  return { nav, login: new WechatLogin(nav) };
}

const names = (nav: NavigatorState) => nav.routes.map((r) => r.settings.name);
/**
 * Lets one timer turn pass. It needs real timers, as a faked setTimeout fires only when the test
 * advances it.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** Taps, then lets WeChat answer the request it got with `answer` (the request's state unless told). */
async function tapAndAnswer(
  login: WechatLogin,
  answer: { errCode: number; code?: string; state?: string },
) {
  // Not awaited yet, because the answer can be given only after the request has reached the fake.
  const tap = login.onTap();
  // Expects exactly one request, so this helper suits the first tap of a test only.
  await vi.waitFor(() => expect(fake.authRequests).toHaveLength(1));
  // The spread comes last, so a state passed by the test wins over the recorded one: { state:
  // 'someone-elses-state' } replaces the matching value.
  fake.answer({ state: fake.authRequests[0].state, ...answer });
  await tap;
}

beforeEach(async () => {
  fake = new FakeWechat();
  fake.installed = true;
  // Put in place before a test creates its WechatLogin or renders a page.
  setWechatForTesting(fake);
  snacks = recordSnacks();
  signIns = [];
  // The tests compare English wording, so the texts have to be loaded first.
  await I18n.current.ready;
});
// Restoring the timers here also covers the tests that fake them and end without switching back.
afterEach(() => {
  setWechatForTesting(undefined);
  vi.useRealTimers();
});

describe('WeChat sign-in', () => {
  it('asks for the user profile scope with a fresh 128-bit state each time', async () => {
    // Fakes setTimeout alone, so the test moves the waiting time by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { login } = onAuthPage();
    void login.onTap();
    // Goes just past the 2 seconds in which a further tap is dropped, so the second tap counts
    // although the first was never answered.
    await vi.advanceTimersByTimeAsync(2100);
    void login.onTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.authRequests.map((r) => r.scope)).toEqual(['snsapi_userinfo', 'snsapi_userinfo']);
    const [a, b] = fake.authRequests.map((r) => r.state);
    // 32 hexadecimal digits of 4 bits each make the 128 bits.
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(b).toMatch(/^[0-9a-f]{32}$/);
    expect(a).not.toBe(b);
  });

  // Only a new parent without known answers goes to the lead-in. A missing hasObjectives is
  // treated like false, as the last row shows.
  it.each([
    {
      name: 'a known parent',
      data: { token: 't1', newUser: false },
      to: '/parent',
      args: undefined,
    },
    {
      name: 'a new parent with answers',
      data: { token: 't1', newUser: true, hasObjectives: true },
      to: '/parent',
      args: undefined,
    },
    {
      name: 'a new parent without answers',
      data: { token: 't1', newUser: true, hasObjectives: false },
      to: '/lead-in',
      args: { homeParentInStack: false },
    },
    {
      name: 'a new parent the answer says nothing about',
      data: { token: 't1', newUser: true },
      to: '/lead-in',
      args: { homeParentInStack: false },
    },
  ])('a granted request signs $name in, stores the token and opens $to alone', async (c) => {
    answerSignIn(() => HttpResponse.json(c.data));
    const { nav, login } = onAuthPage();
    await tapAndAnswer(login, { errCode: 0, code: 'wx-code-1' });
    // The server's reply may arrive after the tap has ended, so the stack is polled. A single name
    // means that nothing is left to go back to.
    await vi.waitFor(() => expect(names(nav)).toEqual([c.to]));
    expect(nav.top!.settings.arguments).toEqual(c.args);
    expect(signInBodies()).toEqual([{ code: 'wx-code-1', client: 'app' }]);
    expect(await GlobalStates.getCurrentUserToken()).toBe('t1');
    expect(login.busy).toBe(false);
  });

  // The codes -4 and -2 have messages of their own, while -1 ends silently. In all three cases the
  // stack stays.
  it.each([
    { errCode: -4, shown: ['Authorisation was declined'] },
    { errCode: -2, shown: ['Sign-in was cancelled'] },
    { errCode: -1, shown: [] },
  ])(
    'answer code $errCode shows $shown and leaves the button usable',
    async ({ errCode, shown }) => {
      const { nav, login } = onAuthPage();
      await tapAndAnswer(login, { errCode });
      expect(snacks).toEqual(shown);
      expect(login.busy).toBe(false);
      expect(names(nav)).toEqual(['/', '/auth']);
      // This tap follows at once, so an answer, even a refusal, ends the 2-second block early.
      void login.onTap();
      await vi.waitFor(() => expect(fake.authRequests).toHaveLength(2));
    },
  );

  it('ignores a granted answer that carries another state', async () => {
    // The server would accept the code, so sending it would show up in the token and the stack as
    // well as in the recorded bodies.
    answerSignIn(() => HttpResponse.json({ token: 'forged', newUser: false }));
    const { nav, login } = onAuthPage();
    await tapAndAnswer(login, { errCode: 0, code: 'wx-forged', state: 'someone-elses-state' });
    // Gives a wrongly started request time to appear before its absence is checked.
    await settle();
    expect(signInBodies()).toEqual([]);
    expect(snacks).toEqual([]);
    expect(login.busy).toBe(false);
    expect(names(nav)).toEqual(['/', '/auth']);
    expect(await GlobalStates.getCurrentUserToken()).toBeNull();
  });

  // Both taps are waiting when the one answer comes, and it carries the second request's state. If
  // the first used it too, two bodies would be recorded instead of one.
  it('lets only the request whose state matches use an answer while two are open', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    answerSignIn(() => HttpResponse.json({ token: 't2', newUser: false }));
    const { nav, login } = onAuthPage();
    const first = login.onTap();
    await vi.advanceTimersByTimeAsync(2100);
    const second = login.onTap();
    await vi.advanceTimersByTimeAsync(0);
    fake.answer({ errCode: 0, code: 'wx-2', state: fake.authRequests[1].state });
    await Promise.all([first, second]);
    // Time has to run by itself again for the server request and the page change.
    vi.useRealTimers();
    await vi.waitFor(() => expect(names(nav)).toEqual(['/parent']));
    expect(signInBodies()).toEqual([{ code: 'wx-2', client: 'app' }]);
  });

  // The taps fall at 0, 1000 and 3000 ms. The second is inside the 2 seconds and is dropped, not
  // queued: the third brings the count to 2, not 3.
  it('drops taps for 2 seconds while WeChat has not answered', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { login } = onAuthPage();
    void login.onTap();
    await vi.advanceTimersByTimeAsync(1000);
    void login.onTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.authRequests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2000);
    void login.onTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.authRequests).toHaveLength(2);
  });

  // Only a refusal with a readable message shows the server's own words. A lost connection, an
  // HTML body and a successful reply without a token all end in the general network text.
  it.each([
    [
      'the server refusal',
      () => HttpResponse.json({ message: 'Code expired' }, { status: 400 }),
      'Code expired',
    ],
    ['no answer', () => HttpResponse.error(), NETWORK_MESSAGE],
    [
      'an HTML error page',
      () => new HttpResponse('<html>502</html>', { status: 502 }),
      NETWORK_MESSAGE,
    ],
    ['a session without a token', () => HttpResponse.json({ newUser: false }), NETWORK_MESSAGE],
  ])('shows %s and stays', async (_, reply, message) => {
    answerSignIn(reply);
    const { nav, login } = onAuthPage();
    await tapAndAnswer(login, { errCode: 0, code: 'old' });
    await vi.waitFor(() => expect(snacks).toEqual([message]));
    expect(names(nav)).toEqual(['/', '/auth']);
    expect(await GlobalStates.getCurrentUserToken()).toBeFalsy();
  });

  // Nothing will ever answer this request, so the tap has to finish by itself; that is why it can
  // be awaited directly. The cause goes to the console only.
  it('clears the flag silently when WeChat cannot be asked', async () => {
    fake.sendFailure = new Error('no bridge');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { login } = onAuthPage();
    await login.onTap();
    expect(login.busy).toBe(false);
    expect(snacks).toEqual([]);
    expect(warn).toHaveBeenCalledWith('WeChat sign-in did not start:', 'no bridge');
  });
});

describe('WechatLoginBlock', () => {
  it('shows nothing where WeChat is not installed', async () => {
    fake.installed = false;
    const { login } = onAuthPage();
    render(<WechatLoginBlock login={login} />);
    // Absence means something only after the block has had time to learn whether WeChat is
    // installed.
    await act(settle);
    expect(screen.queryByText('Other ways to sign in')).toBeNull();
    expect(screen.queryByRole('button', { name: 'WeChat' })).toBeNull();
  });

  it('offers the logo where WeChat is installed; a tap asks WeChat', async () => {
    const { login } = onAuthPage();
    render(<WechatLoginBlock login={login} />);
    // Waits for the heading, because the block need not show it in the first render.
    expect(await screen.findByText('Other ways to sign in')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'WeChat' }));
    await vi.waitFor(() => expect(fake.authRequests).toHaveLength(1));
  });
});

describe('the sign-in-or-up page', () => {
  // Called inside this group, so the page set-up applies to these tests alone.
  setUpPageTests();

  it.each([
    { installed: true, shown: 1 },
    { installed: false, shown: 0 },
  ])('offers WeChat only where it is installed ($installed)', async ({ installed, shown }) => {
    // Overrides the value from beforeEach, and does so before the page mounts and asks for it.
    fake.installed = installed;
    answerSignIn(() => HttpResponse.json({ token: 't3', newUser: false }));
    const nav = mountWithNavigator(
      () => <AuthPage />,
      { [Routes.parentHome]: () => null },
      { name: '/auth' },
    );
    // The h1 selector separates the title from other elements with the same words.
    await screen.findByText('Sign in / Sign up', { selector: 'h1' });
    await act(settle);
    // The queryAll form returns an empty list instead of throwing, so one line serves both rows.
    expect(screen.queryAllByRole('button', { name: 'WeChat' })).toHaveLength(shown);
    if (installed) {
      fireEvent.click(screen.getByRole('button', { name: 'WeChat' }));
      await vi.waitFor(() => expect(fake.authRequests).toHaveLength(1));
      // Wrapped in act, since the answer can change the rendered page. The state is copied from
      // the recorded request, or the answer would be ignored.
      act(() => fake.answer({ errCode: 0, code: 'wx-9', state: fake.authRequests[0].state }));
      // The new page renders as the stack changes.
      await waitFor(() => expect(names(nav)).toEqual(['/parent']));
    }
  });
});
