/*
 * Renders the sign-up page on a stack of "/" and "/sign-up", fills the form by its placeholders,
 * and checks three results: which buttons are enabled, what reaches the server and which routes
 * remain. Requests are answered by the handler each test hands to recordRequests, and snack
 * messages land in a list renewed before each test. The form starts from valid defaults, so a test
 * changes just the field it is about.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import {
  mountWithNavigator,
  recordRequests,
  recordSnacks,
  setUpPageTests,
} from '../../test/page_harness';
import { GlobalStates } from '../../shared/global_states';
import { type NavigatorState, Routes } from '../../shared/navigator';
import { SignUpPage } from './signup_page';

/**
 * The "/" below the page lets a test tell a replaced stack from a pushed page: ['/sign-in']
 * against ['/', '/sign-up', '/sign-in']. The sign-in page is a stub, as only its route matters
 * here.
 */
const mount = (args?: unknown) =>
  mountWithNavigator(
    () => <SignUpPage />,
    { [Routes.signIn]: () => <p>sign-in</p> },
    {
      name: '/sign-up',
      arguments: args,
      below: ['/'],
    },
  );

/**
 * Lists the stack from bottom to top, with the visible page last.
 */
const names = (nav: NavigatorState) => nav.routes.map((r) => r.settings.name);
/**
 * Sets the whole value in one change event instead of appending, so typing '123456' over '12345'
 * leaves '123456'.
 */
const type = (placeholder: string, value: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });
const signUp = () => screen.getByRole('button', { name: 'Sign up' });
const sendCode = () => screen.getByRole('button', { name: 'Send code' });

/**
 * The defaults pass every check, so a case that overrides one field proves that this field alone
 * blocks a button. The phone number cannot be overridden.
 */
function fillForm({ name = 'Sam', password = 'secret-pw', code = '123456' } = {}) {
  type('Your name', name);
  type('Enter your phone number', '13900000001');
  type('Set a password (at least 8 characters)', password);
  type('Verification code', code);
}

setUpPageTests();
let snacks: (string | null | undefined)[];
beforeEach(() => {
  snacks = recordSnacks();
});

describe('SignUpPage', () => {
  // The short values sit one below their limits: 'seven77' has 7 of the 8 characters needed,
  // '12345' has 5 of 6. A short code leaves sending enabled, because a code can only be typed
  // after it was asked for.
  it.each([
    { name: 'an empty name', form: { name: '' }, send: false, submit: false },
    { name: 'a 7-character password', form: { password: 'seven77' }, send: false, submit: false },
    { name: 'a 5-character code', form: { code: '12345' }, send: true, submit: false },
    { name: 'everything valid', form: {}, send: true, submit: true },
  ])('with $name: send code $send, sign up $submit', ({ form, send, submit }) => {
    mount();
    fillForm(form);
    expect(sendCode().hasAttribute('disabled')).toBe(!send);
    expect(signUp().hasAttribute('disabled')).toBe(!submit);
  });

  it('signs up with the referrer, stores no token and leaves only "/sign-in" with the arguments', async () => {
    // Stored before the page mounts, because the referrer is read while the button's handler is
    // built during rendering, not at the click.
    GlobalStates.memoStore.set(
      'originalUri',
      new URL('https://kids.example/kids/?registerShareToken=inv-9'),
    );
    const sent = recordRequests('post', '/api/1/session/signup', () => HttpResponse.json({}));
    const nav = mount({ objectives: '{}' });
    fillForm();
    await act(async () => fireEvent.click(signUp()));
    await vi.waitFor(() => expect(names(nav)).toEqual(['/sign-in']));
    expect(nav.top!.settings.arguments).toEqual({ objectives: '{}' });
    // The form has no avatar field; the 1 is added on the way to the server. The exact match also
    // proves that the code is not in the body, as it travels in a header.
    expect(sent[0].body).toEqual({
      name: 'Sam',
      phoneNumber: '13900000001',
      avatar: 1,
      password: 'secret-pw',
      referrerToken: 'inv-9',
    });
    expect(sent[0].headers.get('verificationcode')).toBe('123456');
    // Signing up does not sign in, so a token found here would mean that the page skipped the
    // sign-in step.
    expect(await GlobalStates.getCurrentUserToken()).toBeNull();
  });

  it('signs up on Enter in the code field only once the form is valid', async () => {
    const sent = recordRequests('post', '/api/1/session/signup', () => HttpResponse.json({}));
    const nav = mount();
    fillForm({ code: '12345' });
    const code = screen.getByPlaceholderText('Verification code');
    // With 5 characters the form is still invalid, so this Enter must send nothing.
    await userEvent.type(code, '{Enter}');
    // The Enter that picks a word of an input method submits nothing: the browser's implicit
    // submission is the default action that the form cancels.
    type('Verification code', '123456');
    // fireEvent returns false when a handler called preventDefault, which is how the cancelled
    // submission shows.
    expect(fireEvent.keyDown(code, { key: 'Enter', isComposing: true })).toBe(false);
    // Checked beside the empty list, since a request just started might not have been recorded
    // yet.
    expect(signUp()).not.toHaveAttribute('aria-busy');
    expect(sent).toHaveLength(0);
    await userEvent.type(code, '{Enter}');
    await vi.waitFor(() => expect(names(nav)).toEqual(['/sign-in']));
    expect(sent).toHaveLength(1);
  });

  it('sends no referrer without a launch address, and shows a refusal', async () => {
    const sent = recordRequests('post', '/api/1/session/signup', () =>
      HttpResponse.json({ message: 'Number taken' }, { status: 409 }),
    );
    const nav = mount();
    fillForm();
    await act(async () => fireEvent.click(signUp()));
    await vi.waitFor(() => expect(snacks).toEqual(['Number taken']));
    // The key must be missing altogether; a null referrer would fail here.
    expect(sent[0].body).not.toHaveProperty('referrerToken');
    // A refusal keeps the user on the form, with the stack as it was.
    expect(names(nav)).toEqual(['/', '/sign-up']);
  });

  it('asks for a sign-up code and shows a refusal', async () => {
    const sent = recordRequests('post', '/api/1/verificationcode', () =>
      HttpResponse.json({ message: 'Already registered' }, { status: 409 }),
    );
    mount();
    // The code stays blank, the usual state when the send button is tapped.
    fillForm({ code: '' });
    fireEvent.click(sendCode());
    await vi.waitFor(() => expect(snacks).toEqual(['Already registered']));
    expect(sent[0].body).toEqual({ operation: 'newaccount', phoneNumber: '13900000001' });
  });

  it('offers the terms words without links and the sign-in link with the arguments', () => {
    const nav = mount({ objectives: 'x' });
    // The words are plain spans, so no button role exists and the click on them below must leave
    // the stack alone.
    expect(screen.queryByRole('button', { name: 'Terms of Use' })).toBeNull();
    fireEvent.click(screen.getByText('Privacy Policy'));
    expect(names(nav)).toEqual(['/', '/sign-up']);
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    // Checked without waiting, because the link changes the stack within the click; "/" is gone as
    // well.
    expect(names(nav)).toEqual(['/sign-in']);
    expect(nav.top!.settings.arguments).toEqual({ objectives: 'x' });
  });
});
