/*
 * Tests the settings rows and the WeChat binding with a fake SDK, fake app info and mocked HTTP
 * answers. The parent record reaches the page as a route argument, so each test builds its own and
 * can look into that same object afterwards. A binding test runs in a fixed order: register the
 * handler, tap the row, wait for the SDK request, then answer it with the state taken from that
 * request. Snacks and the refresh counter show what the page told the user and the home.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import {
  RouteStub,
  mountWithNavigator,
  recordRequests,
  recordSnacks,
  setUpPageTests,
} from '../../test/page_harness';
import {
  GlobalEventManager,
  RefreshCurrentParentEvent,
  type Subscription,
} from '../../shared/event_manager';
import { ParentDetail } from '../../bean/parent_detail';
import { setAppInfoForTesting } from '../../platform/app_info';
import { FakeAppInfo } from '../../platform/app_info/fake';
import { setPlatformForTesting } from '../../platform/app_platform';
import { setWechatForTesting } from '../../platform/wechat';
import { FakeWechat } from '../../platform/wechat/fake';
import { SettingsPage } from './settings_page';

setUpPageTests();

let snacks: (string | null | undefined)[];
let refreshes: number;
let subscription: Subscription;
let sdk: FakeWechat;
beforeEach(() => {
  snacks = recordSnacks();
  refreshes = 0;
  subscription = GlobalEventManager.eventBus.on(RefreshCurrentParentEvent, () => refreshes++);
  sdk = new FakeWechat();
  setWechatForTesting(sdk);
  // Version and build number; the page is expected to show the first as "V1.4.2".
  setAppInfoForTesting(new FakeAppInfo('1.4.2', '12'));
});
// The fakes sit in module-wide slots, so they are taken out again, and the subscription is
// cancelled so that it does not count events of later tests.
afterEach(() => {
  subscription.cancel();
  setWechatForTesting(undefined);
  setAppInfoForTesting(undefined);
});

/**
 * A parent without a WeChat profile by default. `extra` is spread last, so its fields win over the
 * ones above it.
 */
function parentWith(extra: Record<string, unknown> = {}): ParentDetail {
  return ParentDetail.fromJSON({
    id: 'p1',
    name: 'Lin',
    phoneNumber: '13800000000',
    kids: [],
    ...extra,
  });
}

async function mount(parent: ParentDetail) {
  // Builds one stub page for each route that the rows may open, as a map from route name to
  // builder.
  const stubs = Object.fromEntries(
    ['/reset-password', '/lead-in', '/edit-language'].map((n) => [n, () => <RouteStub />]),
  );
  const nav = mountWithNavigator(() => <SettingsPage />, stubs, {
    name: '/settings',
    arguments: parent,
    below: ['/parent'],
  });
  // The version text is the sign that the page is ready, so tests do not touch the rows before it
  // is there.
  await screen.findByText('Current version V1.4.2');
  return nav;
}

const row = (name: string | RegExp) => screen.getByRole('button', { name });
const tap = (el: HTMLElement) => act(async () => fireEvent.click(el));
/**
 * One zero-delay timer turn inside `act`, for tests that expect nothing to happen and so have no
 * change to wait for.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('SettingsPage rows', () => {
  it('shows the unbound account with its actions and the version', async () => {
    const nav = await mount(parentWith());
    expect(screen.getByText('13800000000')).toBeInTheDocument();
    expect(row(/WeChat\s*Link WeChat/)).toBeInTheDocument();
    expect(row(/Language\s*English/)).toBeInTheDocument();
    // No platform is set in this test; the Android test below sets one and expects the row.
    expect(screen.queryByText('Check for updates')).toBeNull();
    await tap(row('Change goals'));
    expect(nav.routes.at(-1)!.settings).toMatchObject({
      name: '/lead-in',
      arguments: { homeParentInStack: true },
    });
    // Back to the settings page first, since the next tap needs its rows on top again.
    await act(async () => void nav.pop());
    await tap(row('Password'));
    expect(nav.routes.at(-1)!.settings.name).toBe('/reset-password');
  });

  it('shows a bound name without an action', async () => {
    await mount(parentWith({ wechatUserProfile: { name: 'Lin W' } }));
    expect(screen.getByText('Lin W')).toBeInTheDocument();
    // The name stays visible as text, but the row is no longer a button, so a bound account cannot
    // start a second binding from here.
    expect(screen.queryByRole('button', { name: /WeChat/ })).toBeNull();
  });

  it('offers the update check on Android only', async () => {
    setPlatformForTesting('android');
    await mount(parentWith());
    expect(row('Check for updates')).toBeInTheDocument();
  });
});

describe('SettingsPage WeChat binding', () => {
  const API_BIND = '/api/1/user/sns/binding/wechat';

  // Brings the page to the point where the SDK waits for an answer. It returns the parent given to
  // the page, to check what was written into it, and the state of the request, which a matching
  // answer has to carry.
  async function startBinding() {
    const parent = parentWith();
    await mount(parent);
    await tap(row(/WeChat/));
    await waitFor(() => expect(sdk.authRequests).toHaveLength(1));
    const { scope, state } = sdk.authRequests[0];
    expect(scope).toBe('snsapi_userinfo');
    // The state is 32 lowercase hex digits. It differs per request, so tests read it from the SDK
    // instead of assuming a value.
    expect(state).toMatch(/^[0-9a-f]{32}$/);
    return { parent, state };
  }

  it('binds on a granted answer and shows the name at once', async () => {
    const sent = recordRequests('post', API_BIND, () => HttpResponse.json({ name: 'Lin W' }));
    const { parent, state } = await startBinding();
    await act(async () => sdk.answer({ errCode: 0, code: 'c1', state }));
    expect(await screen.findByText('Lin W')).toBeInTheDocument();
    expect(sent.map((r) => r.body)).toEqual([{ code: 'c1', client: 'app' }]);
    // The page writes into the very record it was given, so whoever else holds that record sees
    // the new name too.
    expect(parent.wechatUserProfile?.name).toBe('Lin W');
    expect(refreshes).toBe(1);
  });

  it('shows a refusal, stays unbound and still tells the home', async () => {
    recordRequests('post', API_BIND, () =>
      HttpResponse.json({ type: 'Conflict', message: 'Already bound' }, { status: 409 }),
    );
    const { parent, state } = await startBinding();
    await act(async () => sdk.answer({ errCode: 0, code: 'c1', state }));
    await waitFor(() => expect(snacks).toEqual(['Already bound']));
    expect(parent.wechatUserProfile).toBeUndefined();
    expect(row(/Link WeChat/)).toBeInTheDocument();
    // A refused binding is followed by a refresh event just like a granted one; only the snack and
    // the unchanged row tell them apart.
    expect(refreshes).toBe(1);
  });

  // Two answers that must not reach the server: an error code with the right state, and a success
  // code with a state that is not this request's. The second shows that a code alone is not
  // enough.
  it.each([
    ['a cancel', (state: string) => ({ errCode: -2, state })],
    ['another request', () => ({ errCode: 0, code: 'c9', state: 'someone-else' })],
  ])('sends nothing after %s', async (_, answer) => {
    const sent = recordRequests('post', API_BIND, () => HttpResponse.json({ name: 'X' }));
    const { parent, state } = await startBinding();
    await act(async () => sdk.answer(answer(state)));
    // Gives a wrongly sent request time to be recorded, so that the empty list below means
    // something.
    await settle();
    expect(sent).toEqual([]);
    expect(parent.wechatUserProfile).toBeUndefined();
    expect(refreshes).toBe(0);
    expect(snacks).toEqual([]);
  });
});
