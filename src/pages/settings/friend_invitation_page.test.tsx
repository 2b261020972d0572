/*
 * Checks the invitation link, the date cut of a referee and the two pages built on them, against
 * mocked HTTP handlers. The page tests mount through a navigator, let the page ask for its data
 * without a tap, then read the screen, the recorded snack messages and the fake clipboard.
 * Handlers therefore have to be registered before mounting. Snacks and clipboard are made anew
 * before each test, so the exact-list assertions count only what that test caused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/msw';
import {
  RouteStub,
  mountWithNavigator,
  recordSnacks,
  setUpPageTests,
} from '../../test/page_harness';
import { Configuration } from '../../shared/configure';
import { setClipboardForTesting } from '../../platform/clipboard';
import { FakeClipboard } from '../../platform/clipboard/fake';
import { FriendInvitationPage } from './friend_invitation_page';
import { RecommendFriendsList } from './recommend_friends_list';
import { invitationLink, refereeOf } from './friend_invitation_page_state';
import { Routes } from '../../shared/navigator';

setUpPageTests();

/**
 * Cuts one trailing slash, because every handler path below starts with its own; keeping both
 * would put a double slash into the pattern.
 */
const API = Configuration.serverEndPoint.replace(/\/$/, '');
let clipboard: FakeClipboard;
let snacks: (string | null | undefined)[];
beforeEach(() => {
  snacks = recordSnacks();
  clipboard = new FakeClipboard();
  setClipboardForTesting(clipboard);
});
afterEach(() => setClipboardForTesting(undefined));

it('builds the link from the sharing origin and the token as sent', () => {
  // The link joins origin and path with nothing between them, so the origin has to end in exactly
  // one slash: the pattern wants a non-slash character right before the last one.
  expect(Configuration.sharingUrlDefaultOrigin).toMatch(/[^/]\/$/);
  // The plus, slash and equals sign come through unescaped; percent-encoding the token would break
  // this expectation.
  expect(invitationLink('a+b/c=')).toBe(
    `${Configuration.sharingUrlDefaultOrigin}kids/?registerShareToken=a+b/c=`,
  );
});

// The date is the first ten characters of the text, not a parsed time, so no time zone can shift
// the day. "2021-06" has only seven characters and stays whole, and a missing value gives an empty
// string.
it.each([
  [{ name: 'Ann', createTime: '2021-06-01T08:30:00Z' }, '2021-06-01'],
  [{ name: 'Bo', createTime: '2021-06' }, '2021-06'],
  [{ name: 'Cy' }, ''],
])('shows the date part of a referee %#', (json, date) => {
  expect(refereeOf(json, '$').date).toBe(date);
});

describe('FriendInvitationPage', () => {
  // Three different failures of the first call: a JSON error, a body that is not JSON, and no
  // response at all. All of them have to end at the same retry button.
  it.each([
    ['a refusal', () => HttpResponse.json({ type: 'Server' }, { status: 500 })],
    ['an HTML error page', () => new HttpResponse('<html>500</html>', { status: 500 })],
    ['a dropped connection', () => HttpResponse.error()],
  ])('retries after %s with the spinner, then copies exactly the link', async (_, first) => {
    // The failed request is a diagnostic line, not a fault of the test.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let calls = 0;
    // Does nothing until the second request arrives, when the handler puts that request's resolver
    // here. Holding the answer back keeps the page loading long enough to look at the spinner.
    let release: () => void = () => {};
    server.use(
      http.post(`${API}/api/1/user/sharableTokens`, async () => {
        calls++;
        if (calls === 1) return first();
        await new Promise<void>((r) => (release = r));
        return HttpResponse.json({ token: 'tok 1' });
      }),
    );
    const nav = mountWithNavigator(
      () => <FriendInvitationPage />,
      { [Routes.friends]: () => <RouteStub /> },
      { name: '/invite-friend', below: ['/parent'] },
    );
    const retry = await screen.findByRole('button', { name: 'Try again' });
    await act(async () => fireEvent.click(retry));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Works only once the second request has reached the handler; before that, this would call the
    // empty function and the token would never be sent.
    await act(async () => release());
    const copy = await screen.findByRole('button', { name: 'Copy link' });
    await act(async () => fireEvent.click(copy));
    await waitFor(() => expect(snacks).toEqual(['Link copied']));
    // Comparing the whole list also proves a single write. The space in "tok 1" reaches the
    // clipboard as it is.
    expect(clipboard.written).toEqual([invitationLink('tok 1')]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'My invites' })));
    expect(nav.routes.at(-1)!.settings.name).toBe('/friends');
  });
});

describe('RecommendFriendsList', () => {
  const mount = () =>
    mountWithNavigator(
      () => <RecommendFriendsList />,
      {},
      { name: '/friends', below: ['/parent'] },
    );

  it('lists the referees in the server order with their dates', async () => {
    server.use(
      http.get(`${API}/api/1/user/referees`, () =>
        HttpResponse.json([
          { name: 'Ann', createTime: '2021-06-01T08:30:00Z' },
          { name: 'Bo', createTime: '2022-01-15T00:00:00Z' },
        ]),
      ),
    );
    mount();
    const items = await screen.findAllByRole('listitem');
    // Name and date sit in neighbouring boxes with no text between them, so they read as one word
    // here. The array comparison checks the order as well.
    expect(items.map((i) => i.textContent)).toEqual(['Ann2021-06-01', 'Bo2022-01-15']);
  });

  it.each([
    ['an empty list', () => HttpResponse.json([])],
    ['a refusal', () => HttpResponse.json({ type: 'Server' }, { status: 500 })],
  ])('says nobody joined after %s', async (_, reply) => {
    // The "nobody joined" text is on screen before any answer too, so finding it at once would
    // prove nothing. The test first waits until the handler was asked, then gives one more timer
    // turn for the answer to reach the page.
    let answered = false;
    server.use(
      http.get(`${API}/api/1/user/referees`, () => {
        answered = true;
        return reply();
      }),
    );
    mount();
    await waitFor(() => expect(answered).toBe(true));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.getByText('No one has joined through your invitation yet')).toBeInTheDocument();
    expect(screen.queryAllByRole('listitem')).toEqual([]);
  });
});
