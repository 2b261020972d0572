import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import { server } from '../../test/msw';
import { RouteStub } from '../../test/page_harness';
import { MainApp } from '../../app/main_core';
import { Configuration } from '../../shared/configure';
import { Navigator, type RouteBuilder } from '../../shared/navigator';
import { PlatformSpecificRouteDelegate, RouteManager } from '../../app/route_manager';
import { GlobalStates } from '../../shared/global_states';
import { GlobalFeatures } from '../../notifiers/global_features';
import { I18n } from '../../i18n/i18n';
import { preferenceStore } from '../../platform/preferences';
import type { FakePreferenceStore } from '../../platform/preferences/fake';
import { setWechatForTesting } from '../../platform/wechat';
import { FakeWechat } from '../../platform/wechat/fake';
import { installLayoutStubs } from './jsdom_layout';

/** How many times the slide show's motion was mounted. */
const motion = vi.hoisted(() => ({ mounts: 0 }));
vi.mock('./carousel_motion', () => ({
  CarouselMotion: () => {
    motion.mounts++;
    return null;
  },
}));

// The first render of a page in a test file can take over a second on a busy machine.
configure({ asyncUtilTimeout: 5000 });

const API = Configuration.serverEndPoint.replace(/\/$/, '');
const store = () => preferenceStore() as FakePreferenceStore;
const NETWORK_ALERT = "Can't reach the server. Please check your connection.";

type Answer = () => Response | Promise<Response>;
const json =
  (body: JsonBodyType, status = 200) =>
  () =>
    HttpResponse.json(body, { status });
const noAnswer: Answer = () => HttpResponse.error();

let wx: FakeWechat;
let userRequests: number;
/** The landing's requests as the server received them, and the flags' answers as they left. */
let wire: string[];

beforeAll(installLayoutStubs);
beforeEach(() => {
  wx = new FakeWechat();
  setWechatForTesting(wx);
  userRequests = 0;
  wire = [];
  motion.mounts = 0;
});
afterEach(() => {
  setWechatForTesting(undefined);
});

function serve({
  features = json({}),
  user = json({ newUser: false }),
  params = json({ wechat: { app_appid: 'wx-app', universal_link: 'https://app.example/wx/' } }),
}: { features?: Answer; user?: Answer; params?: Answer } = {}) {
  server.use(
    http.get(`${API}/api/1/configuration/features`, async () => {
      wire.push('flags');
      const answer = await features();
      wire.push('flags answered');
      return answer;
    }),
    http.get(`${API}/api/1/sns/login/params`, () => {
      wire.push('params');
      return params();
    }),
    http.get(`${API}/api/1/user`, () => {
      userRequests++;
      wire.push('user');
      return user();
    }),
  );
}

function mountApp(features = new GlobalFeatures(), home?: () => Promise<void>) {
  const manager = RouteManager.defaultRoutes(new PlatformSpecificRouteDelegate());
  const routes = manager.routes as Record<string, RouteBuilder>;
  for (const name of ['/parent', '/auth', '/lead-in']) routes[name] = () => <RouteStub />;
  if (home) routes['/parent'] = Object.assign(() => <RouteStub />, { preload: home });
  return render(<MainApp routeManager={manager} holders={[features]} launchRoute="/" />);
}

const stack = () => Navigator.of().routes.map((r) => r.settings.name);
const logIn = () => screen.findByRole('button', { name: 'Sign in' });
const press = (button: HTMLElement) => act(async () => fireEvent.click(button));
/** Catches the page's warnings, which the test then asserts. */
const warnings = () => vi.spyOn(console, 'warn').mockImplementation(() => undefined);

describe('LandingPage: the automatic sign-in', () => {
  it('without a token shows the buttons after the flag reload and asks nothing else', async () => {
    serve();
    mountApp();
    expect(await logIn()).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Quick look' })).toBeInTheDocument();
    expect(userRequests).toBe(0);
    expect(stack()).toEqual(['/']);
  });

  it.each([
    ['"newUser" false', { newUser: false }],
    ['no "newUser"', { id: 'p1' }],
  ])('a stored token whose user has %s makes the parent home the only page', async (_, user) => {
    store().values.set('user_token', 'tok');
    serve({ user: json(user) });
    mountApp();
    await waitFor(() => expect(stack()).toEqual(['/parent']));
    expect(screen.getByTestId('page')).toHaveTextContent('/parent null');
  });

  it("keeps the landing up while the home's code is on its way, then opens the home", async () => {
    store().values.set('user_token', 'tok');
    serve();
    let arrive = () => {};
    const code = new Promise<void>((resolve) => (arrive = resolve));
    mountApp(undefined, () => code);
    await waitFor(() => expect(userRequests).toBe(1));
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(stack()).toEqual(['/']);
    arrive();
    await waitFor(() => expect(stack()).toEqual(['/parent']));
  });

  it("opens the home after two seconds when its code does not come, to show the page's own wait", async () => {
    store().values.set('user_token', 'tok');
    serve();
    mountApp(undefined, () => new Promise(() => {}));
    await waitFor(() => expect(userRequests).toBe(1));
    const asked = performance.now();
    await waitFor(() => expect(stack()).toEqual(['/parent']), { timeout: 4000 });
    expect(performance.now() - asked).toBeGreaterThan(1500);
  });

  it('an error answer to the flags is no failure: the check goes on', async () => {
    store().values.set('user_token', 'tok');
    serve({ features: json({ message: 'busy' }, 503) });
    mountApp();
    await waitFor(() => expect(stack()).toEqual(['/parent']));
  });

  it('a new user gets the buttons; "LOG_IN" then opens the parent home without asking "newUser"', async () => {
    store().values.set('user_token', 'tok');
    serve({ user: json({ newUser: true }) });
    mountApp();
    await press(await logIn());
    await waitFor(() => expect(stack()).toEqual(['/parent']));
    expect(userRequests).toBe(2);
  });

  it('a token the server rejects is removed; the buttons appear and "LOG_IN" opens "/auth"', async () => {
    store().values.set('user_token', 'stale');
    serve({ user: json({ message: 'Unauthorized' }, 401) });
    mountApp();
    const button = await logIn();
    await waitFor(() => expect(store().values.has('user_token')).toBe(false));
    await press(button);
    await waitFor(() => expect(stack()).toEqual(['/', '/auth']));
    expect(userRequests).toBe(1);
  });

  it('with no network at start shows the alert and the buttons, and reads no token', async () => {
    const warn = warnings();
    store().values.set('user_token', 'tok');
    serve({ features: noAnswer });
    mountApp();
    expect(await logIn()).toBeInTheDocument();
    expect(await screen.findByText(NETWORK_ALERT)).toBeInTheDocument();
    expect(userRequests).toBe(0);
    expect(warn).toHaveBeenCalledWith('feature flags not reloaded:', expect.any(String));
  });

  it('a user request without any answer shows the alert and the buttons, not an empty screen', async () => {
    const warn = warnings();
    store().values.set('user_token', 'tok');
    serve({ user: noAnswer });
    mountApp();
    expect(await logIn()).toBeInTheDocument();
    expect(await screen.findByText(NETWORK_ALERT)).toBeInTheDocument();
    expect(stack()).toEqual(['/']);
    expect(warn).toHaveBeenCalledWith('user record not received:', expect.any(String));
  });
});

describe('LandingPage: the automatic check on the wire', () => {
  it.each([
    ['a stored token', 'tok', false],
    ['no token', undefined, false],
    ['a stored token, leaving before it', 'tok', true],
  ])('with %s asks nothing before the first frame has been drawn', async (_, token, leaves) => {
    if (token) store().values.set('user_token', token);
    serve();
    // Frames held back: the browser has not drawn the page yet.
    const frames: FrameRequestCallback[] = [];
    const hold = vi
      .spyOn(window, 'requestAnimationFrame')
      .mockImplementation((callback) => frames.push(callback));
    try {
      const view = mountApp();
      expect(await screen.findByRole('img', { name: 'Orvane Kids' })).toBeInTheDocument();
      await act(() => delay(100));
      expect(wire).toEqual([]);
      if (leaves) view.unmount();
      await act(() => delay(0));
    } finally {
      hold.mockRestore();
    }
    act(() => frames.forEach((callback) => callback(performance.now())));
    if (leaves) {
      await act(() => delay(100));
      expect(wire).toEqual([]);
    } else {
      await waitFor(() => expect(wire).toContain('flags'));
    }
  });

  it('sends each request once, the user record only after the flags answer', async () => {
    store().values.set('user_token', 'tok');
    serve({ features: async () => (await delay(30), HttpResponse.json({})) });
    mountApp();
    await waitFor(() => expect(stack()).toEqual(['/parent']));
    await waitFor(() => expect(wx.registrations).toHaveLength(1));
    expect(wire.filter((r) => r !== 'params')).toEqual(['flags', 'flags answered', 'user']);
    expect(wire.filter((r) => r === 'params')).toHaveLength(1);
  });
});

describe('LandingPage: the slide show during the automatic sign-in', () => {
  it('moves at once for a visitor', async () => {
    serve();
    mountApp();
    await waitFor(() => expect(motion.mounts).toBeGreaterThan(0));
  });

  it.each([
    ['shows the buttons', { newUser: true }, true],
    ['leads to the parent home', { newUser: false }, false],
  ])('with a token stays still while the check runs; when it %s', async (_, user, moves) => {
    store().values.set('user_token', 'tok');
    let answerUser!: () => void;
    const held = new Promise<void>((r) => (answerUser = r));
    serve({ user: async () => (await held, HttpResponse.json(user)) });
    mountApp();
    await waitFor(() => expect(userRequests).toBe(1));
    await act(() => delay(50));
    expect(motion.mounts).toBe(0);
    answerUser();
    if (moves) {
      await logIn();
      await waitFor(() => expect(motion.mounts).toBeGreaterThan(0));
    } else {
      await waitFor(() => expect(stack()).toEqual(['/parent']));
      await act(() => delay(50));
      expect(motion.mounts).toBe(0);
    }
  });
});

describe('LandingPage: the buttons', () => {
  it('"LOG_IN" stays busy until the user answer has been handled, so a second press opens nothing', async () => {
    store().values.set('user_token', 'tok');
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let answered = 0;
    serve({
      user: async () => {
        // The automatic check is answered at once, the press waits.
        if (answered++ > 0) await held;
        return HttpResponse.json({ message: 'try later' }, { status: 500 });
      },
    });
    mountApp();
    const button = await logIn();
    await press(button);
    await waitFor(() => expect(userRequests).toBe(2));
    expect(button).toHaveAttribute('aria-busy', 'true');
    await press(button);
    release();
    await waitFor(() => expect(stack()).toEqual(['/', '/auth']));
    await act(() => delay(20));
    expect(stack()).toEqual(['/', '/auth']);
    expect(userRequests).toBe(2);
  });

  it('"LOG_IN" whose user request gets no answer stays on the landing page', async () => {
    const warn = warnings();
    store().values.set('user_token', 'tok');
    let calls = 0;
    serve({
      user: () => (calls++ === 0 ? HttpResponse.json({ newUser: true }) : HttpResponse.error()),
    });
    mountApp();
    const button = await logIn();
    await press(button);
    await waitFor(() => expect(button).not.toHaveAttribute('aria-busy'));
    expect(stack()).toEqual(['/']);
    expect(warn).toHaveBeenCalledWith('user record not received:', expect.any(String));
  });

  it('"QUICK_VIEW" opens "/lead-in" without arguments; with the flags unreachable it alerts and stays', async () => {
    const warn = warnings();
    let reloads = 0;
    serve({ features: () => (reloads++ === 1 ? HttpResponse.error() : HttpResponse.json({})) });
    mountApp();
    const quick = await screen.findByRole('button', { name: 'Quick look' });
    await press(quick);
    expect(await screen.findByText(NETWORK_ALERT)).toBeInTheDocument();
    expect(stack()).toEqual(['/']);

    await press(quick);
    await waitFor(() => expect(stack()).toEqual(['/', '/lead-in']));
    expect(screen.getByTestId('page')).toHaveTextContent('/lead-in null');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('feature flags not reloaded:', expect.any(String));
  });

  it('the flag switches every text between English and Chinese and shows the new flag', async () => {
    serve();
    mountApp();
    await logIn();
    const flag = screen.getByTestId('language-button');
    // Named for what a tap does, in the language shown.
    expect(flag).toHaveAccessibleName('Switch to Chinese');
    expect(within(flag).getByRole('presentation')).toHaveAttribute(
      'src',
      expect.stringMatching(/countryFlag\/US\.svg$/),
    );

    await press(flag);
    expect(await screen.findByRole('button', { name: '登录' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '先看看' })).toBeInTheDocument();
    expect(screen.getByText('一起成长')).toBeInTheDocument();
    expect(within(flag).getByRole('presentation')).toHaveAttribute(
      'src',
      expect.stringMatching(/countryFlag\/CN\.svg$/),
    );
    expect(flag).toHaveAccessibleName('切换到英文');
    await waitFor(() => expect(store().values.get('user_locale')).toBe('zh'));

    await press(flag);
    expect(await logIn()).toBeInTheDocument();
    expect(I18n.current.locale).toBe('en');
  });

  it('the flag keeps English and says why when the Chinese table cannot be read', async () => {
    const warn = warnings();
    const diskLoader = I18n.resourceLoader;
    I18n.resourceLoader = (code) =>
      code === 'zh'
        ? Promise.reject(new Error('language table zh not found (500)'))
        : diskLoader(code);
    try {
      serve();
      mountApp();
      await logIn();
      const flag = screen.getByTestId('language-button');
      await press(flag);
      expect(await screen.findByText(NETWORK_ALERT)).toBeInTheDocument();
      expect(await logIn()).toBeInTheDocument();
      expect(flag).toHaveAccessibleName('Switch to Chinese');
      expect(I18n.current.locale).toBe('en');
      expect(warn).toHaveBeenCalledWith('language switch failed', expect.any(Error));
    } finally {
      I18n.resourceLoader = diskLoader;
    }
  });
});

describe('LandingPage: the WeChat parameters', () => {
  it('registers the app with the app id and universal link of the answer', async () => {
    serve();
    mountApp();
    await waitFor(() =>
      expect(wx.registrations).toEqual([
        { appId: 'wx-app', universalLink: 'https://app.example/wx/' },
      ]),
    );
  });

  it.each([
    [
      'an error answer shows its message',
      json({ message: 'params offline' }, 500),
      'params offline',
    ],
    [
      '"state" as a text is rejected silently',
      json({ wechat: { state: '1', app_appid: 'x' } }),
      undefined,
    ],
    ['a missing "wechat" is rejected silently', json({ other: {} }), undefined],
  ])('%s and registers nothing', async (_, params, message) => {
    const warn = warnings();
    serve({ params });
    mountApp();
    await logIn();
    if (message) expect(await screen.findByText(message)).toBeInTheDocument();
    await act(() => delay(20));
    expect(wx.registrations).toEqual([]);
    // An unusable answer is only logged; an error answer was shown instead.
    expect(warn).toHaveBeenCalledTimes(message ? 0 : 1);
    if (!message)
      expect(warn).toHaveBeenCalledWith('login parameters not usable:', expect.any(String));
  });

  it('registers even when the landing page has gone before the answer arrives', async () => {
    store().values.set('user_token', 'tok');
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    serve({
      params: async () => {
        await held;
        return HttpResponse.json({ wechat: { app_appid: 'late', universal_link: 'https://l/' } });
      },
    });
    mountApp();
    await waitFor(() => expect(stack()).toEqual(['/parent']));
    release();
    await waitFor(() =>
      expect(wx.registrations).toEqual([{ appId: 'late', universalLink: 'https://l/' }]),
    );
    expect(await GlobalStates.getCurrentUserToken()).toBe('tok');
  });
});
