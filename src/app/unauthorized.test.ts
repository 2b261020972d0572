/*
 * Answers API requests with 401 and checks whether the session ends. The cases install the
 * refusing handler, run requests inside unauthedEventsDuring, which gives the number of events,
 * and then look at the sign-out calls or the stored token. The outcome turns on whose token was
 * refused and which host refused it: the held session ends only for its own token at the API's
 * address.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { capture, unauthedEventsDuring } from '../test/request_capture';
import { WebServices } from '../shared/web_services';
import { HttpClientError } from '../shared/rest_response';
import { GlobalStates } from '../shared/global_states';
import { Configuration } from '../shared/configure';
import { AppSignOut } from './app_sign_out';

// The API client's refusals as the app handles them: the hook set at start ends the session.
describe('401 handling', () => {
  // A function, so that each request gets its own response: a response body can be read only once.
  const refuse = () => HttpResponse.json({ message: 'expired' }, { status: 401 });

  it('signs out once when several requests are refused together', async () => {
    await GlobalStates.setCurrentUserToken('tok');
    capture(refuse);
    // The spy still runs the real signOut, so the token really is cleared and can be checked
    // below.
    const signOut = vi.spyOn(AppSignOut, 'signOut');
    const events = await unauthedEventsDuring(() =>
      Promise.all([WebServices.getUserInfo(), WebServices.getFAQ(), WebServices.getUserInfo()]),
    );
    // One comparison covers both the number of calls and the reason: three refusals, a single call
    // with "unauthorized".
    expect(signOut.mock.calls).toEqual([['unauthorized']]);
    expect(events).toBe(1);
    expect(await GlobalStates.getCurrentUserToken()).toBeNull();
  });

  it('a refused sign-in with no token sent or held only hands back the envelope', async () => {
    capture(refuse);
    const signOut = vi.spyOn(AppSignOut, 'signOut');
    let response;
    const events = await unauthedEventsDuring(
      async () => (response = await WebServices.signIn('13800000000', null, 'wrong', null)),
    );
    expect(response).toMatchObject({ error: { status: 401, message: 'expired' } });
    expect(signOut).not.toHaveBeenCalled();
    expect(events).toBe(0);
  });

  it('leaves a new sign-in alone when a request of the ended session is refused late', async () => {
    await GlobalStates.setCurrentUserToken('old');
    let answer!: () => void;
    const held = new Promise<void>((r) => (answer = r));
    // The refusal waits until answer() is called. The cast is there because the handler returns a
    // promise where a plain Response is expected.
    capture(() => held.then(refuse) as unknown as Response);
    const late = WebServices.getUserInfo();
    // Gives the request time to leave with the old token; signing out sooner could change what it
    // sends.
    await new Promise((r) => setTimeout(r, 20));
    AppSignOut.signOut('logOut');
    await GlobalStates.setCurrentUserToken('new');
    // Set after the deliberate logOut above, so that only a sign-out caused by the late refusal
    // would be counted.
    const signOut = vi.spyOn(AppSignOut, 'signOut');

    answer();
    const events = await unauthedEventsDuring(() => late);

    expect(await late).toMatchObject({ error: { status: 401 } });
    expect(signOut).not.toHaveBeenCalled();
    expect(events).toBe(0);
    expect(await GlobalStates.getCurrentUserToken()).toBe('new');
  });

  it('signs out after a 401 to an absolute API address, as the attachment upload sends', async () => {
    await GlobalStates.setCurrentUserToken('tok');
    const seen = capture(refuse);
    const client = await WebServices.initDio();
    // Goes to the client directly, so the refusal arrives as a rejected HttpClientError and not as
    // the envelope that the WebServices methods hand back.
    const upload = client.post(
      `${Configuration.serverEndPoint}api/1/files/upload/p1_k1`,
      {},
      {
        headers: { Authorization: 'Bearer tok' },
      },
    );
    const events = await unauthedEventsDuring(() => upload);
    // Awaits the same promise a second time; a settled promise gives its rejection again without
    // sending another request.
    await expect(upload).rejects.toMatchObject({
      name: 'HttpClientError',
      response: { status: 401, data: { message: 'expired' } },
    });
    // Shows that the absolute address was used as it stands, not appended to the client's base
    // address.
    expect(new URL(seen[0].url).pathname).toBe('/api/1/files/upload/p1_k1');
    expect(events).toBe(1);
    expect(await GlobalStates.getCurrentUserToken()).toBeNull();
  });

  it('keeps the user signed in after a 401 from another host under the same prefix', async () => {
    await GlobalStates.setCurrentUserToken('tok');
    capture(refuse);
    // The path looks like an API path and only the host differs, so a check on the path alone
    // would end the session here.
    const elsewhere = (await WebServices.initDio()).get(
      `${Configuration.activityResourceOrigin}/api/1/user`,
    );
    const events = await unauthedEventsDuring(() => elsewhere);
    await expect(elsewhere).rejects.toBeInstanceOf(HttpClientError);
    expect(events).toBe(0);
    expect(await GlobalStates.getCurrentUserToken()).toBe('tok');
  });
});
