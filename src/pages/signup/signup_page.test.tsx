import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/msw';
import { Configuration } from '../../shared/configure';
import { GlobalStates } from '../../shared/global_states';
import { NavigatorState, NavigatorView, PageRoute } from '../../shared/navigator';
import { FakeBackButton, setBackButtonForTesting } from '../../platform/back_button';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { I18n } from '../../i18n/i18n';
import { SignUpPage } from './signup_page';

const API = Configuration.serverEndPoint.replace(/\/$/, '');

function mount(args?: unknown) {
  const nav = new NavigatorState({ '/sign-in': () => <p>sign-in</p> });
  nav.setInitialRoutes([
    new PageRoute({ builder: () => <p>landing</p>, settings: { name: '/' } }),
    new PageRoute({
      builder: () => <SignUpPage />,
      settings: { name: '/sign-up', arguments: args },
    }),
  ]);
  render(<NavigatorView navigator={nav} />);
  return nav;
}

const names = (nav: NavigatorState) => nav.routes.map((r) => r.settings.name);
const type = (placeholder: string, value: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });
const signUp = () => screen.getByRole('button', { name: 'Sign up' });
const sendCode = () => screen.getByRole('button', { name: 'Send code' });

function fillForm({ name = 'Sam', password = 'secret-pw', code = '123456' } = {}) {
  type('Your name', name);
  type('Enter your phone number', '13900000001');
  type('Set a password (at least 8 characters)', password);
  type('Verification code', code);
}

let snacks: (string | null | undefined)[];
beforeEach(async () => {
  setBackButtonForTesting(new FakeBackButton());
  snacks = [];
  vi.spyOn(OrvaneWidgets, 'showSimpleSnackMessage').mockImplementation((m) => void snacks.push(m));
  await I18n.current.ready;
});
afterEach(() => setBackButtonForTesting(undefined));

describe('SignUpPage', () => {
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
    GlobalStates.memoStore.set(
      'originalUri',
      new URL('https://kids.example/kids/?registerShareToken=inv-9'),
    );
    let seen: { headers: Headers; body: unknown } | undefined;
    server.use(
      http.post(`${API}/api/1/session/signup`, async ({ request }) => {
        seen = { headers: request.headers, body: await request.json() };
        return HttpResponse.json({});
      }),
    );
    const nav = mount({ objectives: '{}' });
    fillForm();
    await act(async () => fireEvent.click(signUp()));
    await vi.waitFor(() => expect(names(nav)).toEqual(['/sign-in']));
    expect(nav.top!.settings.arguments).toEqual({ objectives: '{}' });
    expect(seen!.body).toEqual({
      name: 'Sam',
      phoneNumber: '13900000001',
      avatar: 1,
      password: 'secret-pw',
      referrerToken: 'inv-9',
    });
    expect(seen!.headers.get('verificationcode')).toBe('123456');
    expect(await GlobalStates.getCurrentUserToken()).toBeNull();
  });

  it('sends no referrer without a launch address, and shows a refusal', async () => {
    let body: unknown;
    server.use(
      http.post(`${API}/api/1/session/signup`, async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ message: 'Number taken' }, { status: 409 });
      }),
    );
    const nav = mount();
    fillForm();
    await act(async () => fireEvent.click(signUp()));
    await vi.waitFor(() => expect(snacks).toEqual(['Number taken']));
    expect(body).not.toHaveProperty('referrerToken');
    expect(names(nav)).toEqual(['/', '/sign-up']);
  });

  it('asks for a sign-up code and shows a refusal', async () => {
    let body: unknown;
    server.use(
      http.post(`${API}/api/1/verificationcode`, async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ message: 'Already registered' }, { status: 409 });
      }),
    );
    mount();
    fillForm({ code: '' });
    fireEvent.click(sendCode());
    await vi.waitFor(() => expect(snacks).toEqual(['Already registered']));
    expect(body).toEqual({ operation: 'newaccount', phoneNumber: '13900000001' });
  });

  it('offers the terms words without links and the sign-in link with the arguments', () => {
    const nav = mount({ objectives: 'x' });
    expect(screen.queryByRole('button', { name: 'Terms of Use' })).toBeNull();
    fireEvent.click(screen.getByText('Privacy Policy'));
    expect(names(nav)).toEqual(['/', '/sign-up']);
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(names(nav)).toEqual(['/sign-in']);
    expect(nav.top!.settings.arguments).toEqual({ objectives: 'x' });
  });
});
