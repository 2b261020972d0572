/*
 * Drives SignInPage through its visible fields and buttons and checks what comes out: the route
 * stack, the requests sent, the stored token and the snack messages. The pages it leads to are
 * one-word stubs, so navigation is judged by route names alone. Server replies are set per test,
 * before the click that triggers the request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/msw';
import {
  mountWithNavigator,
  recordRequests,
  recordSnacks,
  setUpPageTests,
} from '../../test/page_harness';
import { Configuration } from '../../shared/configure';
import { GlobalStates } from '../../shared/global_states';
import { type NavigatorState, Routes } from '../../shared/navigator';
import { SignInPage } from './signin_page';

/**
 * The trailing slash is cut off because the path added later begins with one.
 */
const API = Configuration.serverEndPoint.replace(/\/$/, '');

const mount = (args?: unknown) =>
  mountWithNavigator(
    () => <SignInPage />,
    {
      [Routes.parentHome]: () => <p>home</p>,
      [Routes.findPassword]: () => <p>recovery</p>,
      [Routes.signUp]: () => <p>sign-up</p>,
    },
    { name: '/sign-in', arguments: args },
  );

/**
 * Names run from the bottom of the stack to the top.
 */
const names = (nav: NavigatorState) => nav.routes.map((r) => r.settings.name);
/**
 * Replaces the field's whole text in a single change, so a second call does not append to the
 * first.
 */
const type = (placeholder: string, value: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });
const signIn = () => screen.getByRole('button', { name: 'Sign in' });
const link = (name: string) => screen.getByRole('button', { name });
const answerSignIn = (reply: () => Response) =>
  recordRequests('post', '/api/1/session/signin', reply);

setUpPageTests();
let snacks: (string | null | undefined)[];
// The expectations compare the entire list, so it must begin empty for each test.
beforeEach(() => {
  snacks = recordSnacks();
});

describe('SignInPage', () => {
  it('opens in password mode and enables the button from an 8-character password', () => {
    mount();
    expect(screen.queryByPlaceholderText('Verification code')).toBeNull();
    expect(link('Sign in with a code')).toBeInTheDocument();
    type('Enter your phone number', '13800000000');
    // Seven characters, one short of enough; 'eight888' below has exactly eight.
    type('Enter your password', 'seven77');
    expect(signIn()).toBeDisabled();
    type('Enter your password', 'eight888');
    expect(signIn()).toBeEnabled();
    // The password is still valid here, so it is the letter in the phone number alone that
    // disables the button.
    type('Enter your phone number', '1380000000a');
    expect(signIn()).toBeDisabled();
  });

  it('enables the send-code link from ten digits and nothing else', () => {
    mount();
    fireEvent.click(link('Sign in with a code'));
    expect(link('Sign in with password')).toBeInTheDocument();
    // Nine digits are too few, and nine digits plus a letter reach ten characters but still fail;
    // ten digits pass.
    for (const [phone, enabled] of [
      ['138000000', false],
      ['138000000a', false],
      ['1380000000', true],
    ] as const) {
      type('Enter your phone number', phone);
      expect(link('Send code').hasAttribute('disabled')).toBe(!enabled);
    }
  });

  it('sends both texts whatever the mode, keeps the token and opens the home on top', async () => {
    const sent = answerSignIn(() => HttpResponse.json({ token: 'tok-1', newUser: true }));
    const nav = mount({ objectives: '{"primaryObjectives":{}}' });
    type('Enter your phone number', '13800000000');
    fireEvent.click(link('Sign in with a code'));
    type('Verification code', '123456');
    // Switching back hides the code field but keeps its text in the state, which is what this test
    // depends on.
    fireEvent.click(link('Sign in with password'));
    // Back in password mode with no password: the earlier code is enough.
    expect(screen.getByPlaceholderText('Enter your password')).toHaveValue('');
    await act(async () => fireEvent.click(signIn()));

    // The push comes only after the reply was read and the token stored, hence the wait. Sign-in
    // stays below the home page.
    await vi.waitFor(() => expect(names(nav)).toEqual(['/sign-in', '/parent']));
    expect(sent[0].body).toEqual({
      phoneNumber: '13800000000',
      password: '',
      objectives: '{"primaryObjectives":{}}',
    });
    // The code travels in a header, while the body carries the password even when it is empty.
    expect(sent[0].headers.get('verificationcode')).toBe('123456');
    expect(await GlobalStates.getCurrentUserToken()).toBe('tok-1');
  });

  it('shows the server message and keeps the form after a refusal', async () => {
    answerSignIn(() => HttpResponse.json({ message: 'Wrong password' }, { status: 400 }));
    const nav = mount();
    type('Enter your phone number', '13800000000');
    type('Enter your password', 'eight888');
    await act(async () => fireEvent.click(signIn()));
    await vi.waitFor(() => expect(snacks).toEqual(['Wrong password']));
    expect(names(nav)).toEqual(['/sign-in']);
    // A refusal ends the action before the token is stored, so none is found.
    expect(await GlobalStates.getCurrentUserToken()).toBeNull();
  });

  it('shows a refused code request', async () => {
    server.use(
      http.post(`${API}/api/1/verificationcode`, () =>
        HttpResponse.json({ message: 'Too many codes' }, { status: 429 }),
      ),
    );
    mount();
    fireEvent.click(link('Sign in with a code'));
    type('Enter your phone number', '13800000000');
    fireEvent.click(link('Send code'));
    await vi.waitFor(() => expect(snacks).toEqual(['Too many codes']));
    // The link depends only on the phone number, so a refused request leaves it ready for another
    // try.
    expect(link('Send code')).toBeEnabled();
  });

  it('leads to the recovery on top and to the sign-up with a fresh stack and no arguments', () => {
    const nav = mount({ objectives: 'x' });
    fireEvent.click(link('Forgot password?'));
    expect(names(nav)).toEqual(['/sign-in', '/find-password']);
    // Returns to the sign-in page, which was kept below the recovery page.
    act(() => nav.pop());
    fireEvent.click(link('Sign up'));
    // Nothing remains under the sign-up page, and the 'x' given to sign-in is not passed on.
    expect(names(nav)).toEqual(['/sign-up']);
    expect(nav.top!.settings.arguments).toBeUndefined();
  });
});
