/*
 * Checks what the user sees when the action behind a button fails. Both button types go through
 * the same cases: each is rendered next to a `SnackHost`, clicked, and its action either calls the
 * real web services against mocked answers or rejects directly. Transport failures and invalid
 * record ids have to become a visible message, other errors are only logged, and an error message
 * from the server is left to the caller.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../test/msw';
import { I18n } from '../i18n/i18n';
import { Configuration } from '../shared/configure';
import { WebServices } from '../shared/web_services';
import { WebRequests } from '../shared/web_requests';
import { DateTime } from '../bean/date_time';
import { CountDownButton } from './count_down_button';
import { OrvaneElevatedButton } from './orvane_elevated_button';
import { SnackHost } from './snack_host';

/**
 * Drops a trailing slash from the end point, so the mocked address has no double slash and matches
 * the request.
 */
const SIGN_IN = `${Configuration.serverEndPoint.replace(/\/$/, '')}/api/1/session/signin`;
/**
 * Has to equal the English text exactly, which is why `en` is loaded before each test.
 */
const NETWORK_ALERT = "Can't reach the server. Please check your connection.";

beforeEach(async () => {
  await I18n.current.load('en');
});

// Each action goes through the real transport, as a page's sign-in or send-code handler does.
const signIn = () => WebServices.signIn('13800000000', null, 'secret-1', null);

const buttons = [
  {
    name: 'OrvaneElevatedButton',
    mount: (action: () => Promise<unknown>) => (
      <OrvaneElevatedButton label="Sign in" onPressed={action} />
    ),
  },
  {
    name: 'CountDownButton',
    mount: (action: () => Promise<unknown>) => (
      <CountDownButton title="Sign in" enabled seconds={60} onPressed={action} />
    ),
  },
];

/**
 * Returns right after the click without waiting for the action, so each test has to wait for the
 * outcome itself.
 */
async function press(
  mount: (action: () => Promise<unknown>) => React.ReactElement,
  action: () => Promise<unknown>,
) {
  // Without the `SnackHost` beside the button there would be no place for the message to appear.
  render(
    <>
      {mount(action)}
      <SnackHost />
    </>,
  );
  fireEvent.click(screen.getByRole('button', { name: /Sign in/ }));
}

describe.each(buttons)('$name after a failed request', ({ mount }) => {
  it.each([
    ['gets no answer', () => HttpResponse.error()],
    [
      'gets an HTML error page',
      () =>
        new HttpResponse('<html><body>Internal Server Error</body></html>', {
          status: 500,
          headers: { 'Content-Type': 'text/html' },
        }),
    ],
  ])('tells the user when the request %s', async (_, answer) => {
    // The spy both keeps the output quiet and proves below that a transport failure is not logged
    // as an error.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    server.use(http.post(SIGN_IN, answer));
    await press(mount, signIn);
    expect(await screen.findByText(NETWORK_ALERT)).toBeInTheDocument();
    expect(consoleError).not.toHaveBeenCalled();
  });

  it("leaves a server's own error message to the page: the action completes", async () => {
    server.use(
      http.post(SIGN_IN, () =>
        HttpResponse.json({ type: 'BadRequest', message: 'Wrong password' }, { status: 400 }),
      ),
    );
    // Set only if `signIn` resolves. Were the 400 to reject, it would stay undefined and the wait
    // below would time out.
    let answered: unknown;
    await press(mount, async () => (answered = await signIn()));
    // The wait must come before the check for no alert, which would otherwise pass simply because
    // no answer had arrived yet.
    await waitFor(() => expect(answered).toBeDefined());
    expect(screen.queryByText(NETWORK_ALERT)).toBeNull();
  });

  // In a URL path `..` means the parent segment, so an id of `..` would turn the address of a
  // child into another one.
  it('says so when a record id would change the path, and sends nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const sent = vi.fn();
    server.use(http.put('*/api/1/parent/kids/*', sent));
    await press(mount, () =>
      WebServices.editKidProfile(
        '..',
        WebRequests.createKidRequest({
          avatar: 0,
          dateOfBirth: DateTime.fromDate(new Date(2020, 0, 1)),
          gender: 'female',
          name: 'Mia',
        }),
      ),
    );
    expect(
      await screen.findByText(
        "This can't be sent: its record id isn't valid. Please refresh and try again.",
      ),
    ).toBeInTheDocument();
    expect(warn).toHaveBeenCalledWith(expect.any(String), expect.stringContaining('".."'));
    // Checked after the message has appeared, when the action is over and a request would already
    // have been made.
    expect(sent).not.toHaveBeenCalled();
  });

  it('only logs a failure that is not the transport', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    const bug = new TypeError('x is undefined');
    await press(mount, () => Promise.reject(bug));
    // Expects the very same error object in the log, not a wrapped copy or only its text.
    await waitFor(() => expect(consoleError).toHaveBeenCalledWith(expect.any(String), bug));
    expect(screen.queryByText(NETWORK_ALERT)).toBeNull();
  });
});
