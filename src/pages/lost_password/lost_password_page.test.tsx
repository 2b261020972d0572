/*
 * Drives the lost-password page through its rendered inputs and buttons, with the server's replies
 * stubbed and the snack messages recorded. The page is mounted on top of "/" and "/auth", fields
 * are found by placeholder, and the outcome is read from the request bodies, the snacks and the
 * route stack. A reply is registered with answer before the press that sends the request.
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
import { LostPasswordPage } from './lost_password_page';
import { Routes } from '../../shared/navigator';

/**
 * The rgb() form of #038FD6: 0x03 is 3, 0x8F is 143 and 0xD6 is 214.
 */
const BLUE_EDGE = 'rgb(3, 143, 214)';

const mount = () =>
  mountWithNavigator(
    () => <LostPasswordPage />,
    { [Routes.landing]: () => <p>landing</p> },
    {
      name: '/find-password',
      below: ['/', '/auth'],
    },
  );

const type = (placeholder: string, value: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });

const resetButton = () => screen.getByRole('button', { name: 'Reset password' });
/**
 * The edge colour is the background of the element around the button, not of the button itself.
 */
const buttonEdge = () => resetButton().parentElement!;
const sendCode = () => screen.getByRole('button', { name: 'Send code' });
const pressEnterInLastField = () =>
  userEvent.type(screen.getByPlaceholderText('Repeat the password'), '{Enter}');

/**
 * Fills in a form that can be sent, unless repeat differs from "secret-pw".
 */
function fillForm(repeat = 'secret-pw') {
  type('Enter your phone number', '1380000000');
  type('Verification code', '123456');
  type('New password', 'secret-pw');
  type('Repeat the password', repeat);
}

/**
 * Stubs one POST path and returns the list in which its requests are recorded, so a test can
 * inspect it after the press.
 */
const answer = (path: string, reply: () => Response) =>
  recordRequests('post', `/api/1${path}`, reply);

setUpPageTests();
let snacks: (string | null | undefined)[];
beforeEach(() => {
  snacks = recordSnacks();
});

describe('LostPasswordPage', () => {
  it('stays grey and sends nothing until the form is complete and both passwords agree', async () => {
    const sent = answer('/user/resetpassword', () => HttpResponse.json({ success: true }));
    mount();
    // Grey is disabled for assistive technology too, not only to the eye.
    const expectUsable = (usable: boolean) => {
      if (usable) expect(buttonEdge()).toHaveStyle({ backgroundColor: BLUE_EDGE });
      else expect(buttonEdge()).not.toHaveStyle({ backgroundColor: BLUE_EDGE });
      expect(resetButton()).toHaveProperty('disabled', !usable);
    };
    expectUsable(false);
    await act(async () => fireEvent.click(resetButton()));
    expect(sent).toEqual([]);

    // All four fields are filled, but the passwords differ in their last letter, so newPassword
    // === repeatPassword is false and the form stays disabled.
    fillForm('secret-px');
    expectUsable(false);
    type('Repeat the password', 'secret-pw');
    expectUsable(true);
    expect(sendCode()).toBeEnabled();

    // Nine digits instead of ten fail the phone check. That turns off both buttons, although the
    // code and the passwords are unchanged.
    type('Enter your phone number', '138000000');
    expectUsable(false);
    expect(sendCode()).toBeDisabled();
    await act(async () => fireEvent.click(resetButton()));
    // Enter can submit a form without a click, so it needs its own check.
    await pressEnterInLastField();
    expect(sent).toEqual([]);
  });

  // The three replies cover the three ways through _onSendVerificationCode: a success shows the
  // message with the number filled in, {} is a valid answer without success and shows nothing, and
  // the 404 shows the server's own message.
  it.each([
    {
      name: 'a confirmed code',
      reply: () => HttpResponse.json({ success: true }),
      shown: ['We sent a verification code to 1380000000'],
    },
    { name: 'an answer without "success"', reply: () => HttpResponse.json({}), shown: [] },
    {
      name: 'an error',
      reply: () => HttpResponse.json({ type: 'NotFound', message: 'no account' }, { status: 404 }),
      shown: ['no account'],
    },
  ])('tells about $name when the code is asked for', async ({ reply, shown }) => {
    const sent = answer('/verificationcode', reply);
    mount();
    type('Enter your phone number', '1380000000');
    await act(async () => fireEvent.click(sendCode()));
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].body).toEqual({ operation: 'changepassword', phoneNumber: '1380000000' });
    await vi.waitFor(() => expect(snacks).toEqual(shown));
  });

  it.each([
    { name: 'the button', submit: () => act(async () => fireEvent.click(resetButton())) },
    {
      name: 'Enter in the last field',
      submit: pressEnterInLastField,
    },
  ])(
    'resets by $name with the code in the body and clears the stack back to "/"',
    async ({ submit }) => {
      const sent = answer('/user/resetpassword', () => HttpResponse.json({ success: true }));
      const nav = mount();
      fillForm();
      await submit();
      // "/auth" and "/find-password" must both be gone, so that going back cannot reach the form
      // again.
      await vi.waitFor(() => expect(nav.routes.map((r) => r.settings.name)).toEqual(['/']));
      // The repeated password is compared on the page and is not part of the request.
      expect(sent[0].body).toEqual({
        phoneNumber: '1380000000',
        password: 'secret-pw',
        verificationCode: '123456',
      });
    },
  );

  it.each([
    {
      name: 'an error',
      reply: () => HttpResponse.json({ message: 'wrong code' }, { status: 400 }),
      shown: ['wrong code'],
    },
    { name: 'no "success"', reply: () => HttpResponse.json({ success: false }), shown: [] },
  ])('stays with the typed values after $name', async ({ reply, shown }) => {
    answer('/user/resetpassword', reply);
    const nav = mount();
    fillForm();
    await act(async () => fireEvent.click(resetButton()));
    // Waits until the button stops reporting itself busy, so the checks below do not run in the
    // middle of the request.
    await vi.waitFor(() => expect(resetButton()).not.toHaveAttribute('aria-busy'));
    expect(snacks).toEqual(shown);
    // Still "/", "/auth" and "/find-password": neither reply may navigate.
    expect(nav.routes).toHaveLength(3);
    expect(screen.getByPlaceholderText('Enter your phone number')).toHaveValue('1380000000');
  });
});
