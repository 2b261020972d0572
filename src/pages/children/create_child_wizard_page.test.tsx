/*
 * Checks the creation wizard on two levels: the request body built by the state object alone, and
 * the mounted page driven through its buttons against mocked HTTP answers. `mount` puts the wizard
 * above a parent route and hands out the promise of its result; `fillAllSteps` then walks to the
 * last step, where each test presses Done itself. The result tells the outcomes apart: the created
 * child, an empty object for a success without data, or undefined when the user left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import {
  mountWithNavigator,
  recordRequests,
  recordSnacks,
  setUpPageTests,
} from '../../test/page_harness';
import { I18n } from '../../i18n/i18n';
import { KidDateUtils } from '../../shared/date_utils';
import { CreateChildWizardPage } from './create_child_wizard_page';
import { CreateChildWizardPageState, dayText } from './create_child_wizard_page_state';

// Vitest hoists this call above the imports, so the page already loads the fake player.
vi.mock('lottie-react', () => import('../../test/fake_lottie'));

setUpPageTests();
let snacks: (string | null | undefined)[];
beforeEach(() => {
  snacks = recordSnacks();
});

/**
 * Computed at each call, with the same rule the state uses for the latest day its picker allows.
 */
const latestDay = () => dayText(KidDateUtils.allowedDateOfBirthForMinAge());

describe('the create body', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each(['Asia/Shanghai', 'America/Los_Angeles', 'UTC'])(
    'sends the chosen day at local midnight without a zone in %s, a girl with avatar 0 by default',
    (tz) => {
      // Set before the test builds a date, since `Date` reads the local zone.
      process.env.TZ = tz;
      const state = new CreateChildWizardPageState(() => {});
      state.setName('Emma');
      // Months count from 0, so this is 3 May at local midnight. A conversion to UTC would turn it
      // into 2 May in Shanghai; the expected text keeps the 3rd and carries no zone.
      state.setBirthDate(new Date(2019, 4, 3));
      expect(state.kidRequest().toJSON()).toEqual({
        avatar: 0,
        dateOfBirth: '2019-05-03T00:00:00.000',
        gender: 'female',
        name: 'Emma',
        school: null,
        clazz: null,
      });
    },
  );

  it('keeps 20 characters of the name, untrimmed, and takes no 21st', () => {
    const state = new CreateChildWizardPageState(() => {});
    // Exactly 20 characters, counting the spaces at both ends. The next call adds a 21st, "x",
    // which is cut off again.
    state.setName(' 234567890123456789 ');
    expect(state.name).toBe(' 234567890123456789 ');
    state.setName(' 234567890123456789 x');
    expect(state.name).toBe(' 234567890123456789 ');
  });
});

function mount() {
  const nav = mountWithNavigator(
    () => <CreateChildWizardPage />,
    {},
    { name: '/create-kid-profile', below: ['/parent'] },
  );
  // Taken while the wizard is still route 1, above '/parent'; once it closes, the list no longer
  // holds it.
  return { nav, result: nav.routes[1].popped };
}

const button = (name: string) => screen.getByRole('button', { name });
const next = () => act(async () => fireEvent.click(button('Next')));

/** Name, the date taken as offered, gender and avatar left alone: the Done button on screen. */
async function fillAllSteps(name = 'Emma') {
  expect(button('Next')).toBeDisabled();
  fireEvent.change(screen.getByRole('textbox', { name: "Your child's name" }), {
    target: { value: name },
  });
  await next();
  expect(button('Next')).toBeDisabled();
  // No date is chosen yet, so the picker starts at the latest allowed day and OK alone picks
  // `latestDay()`.
  fireEvent.click(button('Choose a birth date'));
  fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
  // Waits until the sheet is gone, so that the later steps act on the wizard alone.
  await waitFor(() => expect(screen.queryByRole('button', { name: 'OK' })).toBeNull());
  expect(screen.getByText(latestDay())).toBeInTheDocument();
  await next();
  expect(button('Girl')).toHaveAttribute('aria-pressed', 'true');
  await next();
  expect(button('Done')).toBeEnabled();
}

const CREATED = { id: 'kid-new-1', name: 'Emma' };

describe('CreateChildWizardPage', () => {
  it('sends one create request and hands back the created child', async () => {
    const sent = recordRequests('post', '/api/1/parent/kids', () => HttpResponse.json(CREATED));
    const { nav, result } = mount();
    await fillAllSteps('  Emma ');
    await act(async () => fireEvent.click(button('Done')));
    expect(await result).toEqual(CREATED);
    // Comparing the whole list also proves that one request was sent. The name keeps its outer
    // spaces, and the untouched gender 'girl' goes out as 'female'.
    expect(sent.map((r) => r.body)).toEqual([
      {
        avatar: 0,
        dateOfBirth: `${latestDay()}T00:00:00.000`,
        gender: 'female',
        name: '  Emma ',
        school: null,
        clazz: null,
      },
    ]);
    expect(nav.routes).toHaveLength(1);
  });

  it('hands back an empty object for a success without data, never nothing', async () => {
    // The null body reaches the page as an answer without data. Callers take undefined as a
    // cancel, so the page must hand back `{}` here.
    recordRequests('post', '/api/1/parent/kids', () => new HttpResponse(null, { status: 200 }));
    const { result } = mount();
    await fillAllSteps();
    await act(async () => fireEvent.click(button('Done')));
    expect(await result).toEqual({});
  });

  it('shows the error and stays on the last step with every value kept', async () => {
    const sent = recordRequests('post', '/api/1/parent/kids', () =>
      HttpResponse.json({ type: 'BadRequest', message: 'Name taken' }, { status: 400 }),
    );
    const { nav } = mount();
    await fillAllSteps();
    // Picks the button whose name ends in 2, the second avatar, which is index 1 in the request.
    fireEvent.click(screen.getByRole('button', { name: /2$/ }));
    await act(async () => fireEvent.click(button('Done')));
    expect(snacks).toEqual(['Name taken']);
    expect(nav.routes).toHaveLength(2);
    expect(button('Done')).toBeEnabled();
    // The second press sends avatar 1 again, which shows that the failure reset nothing.
    await act(async () => fireEvent.click(button('Done')));
    expect(sent.map((r) => (r.body as { avatar: number }).avatar)).toEqual([1, 1]);
  });

  it('leaves the button idle and says the network failed when the request gets no answer', async () => {
    // Fails the request itself, unlike the 400 above, which is an answer with its own message.
    recordRequests('post', '/api/1/parent/kids', () => HttpResponse.error());
    const { nav } = mount();
    await fillAllSteps();
    await act(async () => fireEvent.click(button('Done')));
    await waitFor(() => expect(snacks).toEqual([I18n.current.t('NETWORK_SERVER_ALERT_TEXT')]));
    expect(button('Done')).not.toHaveAttribute('aria-busy');
    expect(nav.routes).toHaveLength(2);
  });

  it('sends nothing and hands back nothing when left by the back arrow', async () => {
    const sent = recordRequests('post', '/api/1/parent/kids', () => HttpResponse.json(CREATED));
    const { nav, result } = mount();
    fireEvent.change(screen.getByRole('textbox', { name: "Your child's name" }), {
      target: { value: 'Emma' },
    });
    await next();
    await act(async () => fireEvent.click(button('Previous')));
    // The name survives the step change because it lives in the page's state, not in the step.
    expect(screen.getByRole('textbox', { name: "Your child's name" })).toHaveValue('Emma');
    await act(async () => fireEvent.click(button('Back')));
    expect(await result).toBeUndefined();
    expect(nav.routes).toHaveLength(1);
    expect(sent).toEqual([]);
  });
});
