/*
 * Checks the page that edits a child, opened above '/parent' with the child as its route argument.
 * The child query is answered from one shared variable, which the tests rewrite to play the
 * server's side, so a reload shows whatever it holds at that moment. Around it the tests follow
 * the messages, the refresh events for the parent, the route stack and the page's result. The
 * groups cover loading and saving, choosing values, deleting the child, and joining or leaving a
 * class while other edits are unsaved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/msw';
import {
  mountWithNavigator,
  recordRequests,
  recordSnacks,
  setUpPageTests,
} from '../../test/page_harness';
import { Configuration } from '../../shared/configure';
import {
  GlobalEventManager,
  RefreshCurrentParentEvent,
  type Subscription,
} from '../../shared/event_manager';
import { KidDetail } from '../../bean/kid_detail';
import { EditChildPage } from './edit_child_page';
import { MAPLE_1A, SUNNY_2B, kidJson } from './fixtures';

// Vitest hoists this call above the imports, so the page already gets the fake animation player
// when it is loaded.
vi.mock('lottie-react', () => import('../../test/fake_lottie'));

const API = Configuration.serverEndPoint.replace(/\/$/, '');

setUpPageTests();

let snacks: (string | null | undefined)[];
let refreshes: number;
let subscription: Subscription;
/** What the child query answers; tests change it as the server would. */
let stored: Record<string, unknown> | 'fail';
beforeEach(() => {
  snacks = recordSnacks();
  refreshes = 0;
  subscription = GlobalEventManager.eventBus.on(RefreshCurrentParentEvent, () => refreshes++);
  stored = kidJson();
  // The answer is chosen when a request arrives, not when the handler is installed. A test can
  // therefore change the stored child after mounting, and the next reload picks it up.
  server.use(
    http.post(`${API}/api/1/reward/kids/:id/query`, () =>
      stored === 'fail'
        ? HttpResponse.json({ type: 'Server', message: 'down' }, { status: 500 })
        : HttpResponse.json(stored),
    ),
  );
});
// The counter is shared by the tests, so a leftover listener would raise it as well and a later
// test would read 2 where it expects 1.
afterEach(() => subscription.cancel());

/**
 * The argument is the child the page is opened with, while the stored one is what the server
 * answers. A test that needs both alike has to set both.
 */
async function mount(argument: Record<string, unknown> = kidJson()) {
  const kid = KidDetail.fromJSON(argument);
  const nav = mountWithNavigator(
    () => <EditChildPage />,
    {},
    { name: '/edit-kid-profile', arguments: kid, below: ['/parent'] },
  );
  await screen.findByRole('button', { name: 'Save' });
  // One timer turn inside act gives the work started on mount a chance to finish; tests that
  // depend on the reload still wait for its values.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  return { nav, kid, result: nav.routes[1].popped };
}

const field = (name: string) => screen.getByRole('textbox', { name });
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The async act also lets promises started by the click run before the next line looks at the
 * page.
 */
const click = (name: string) => act(async () => fireEvent.click(button(name)));
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('EditChildPage', () => {
  it('shows the reloaded child, tells the parent to refresh, and closes on the arrow', async () => {
    // The name differs from the argument's 'Mia', so the field can have 'Mia Chen' from nowhere
    // but the reload.
    stored = kidJson({ name: 'Mia Chen', groups: [SUNNY_2B] });
    const { result, kid } = await mount();
    await waitFor(() => expect(field('Name')).toHaveValue('Mia Chen'));
    expect(field('Birth date')).toHaveValue('2019-05-03');
    expect(field('Gender')).toHaveValue('Girl');
    expect(field('Class')).toHaveValue('Sunny School 2B');
    expect(button('Save')).toBeEnabled();
    await waitFor(() => expect(refreshes).toBe(1));
    await click('Back');
    expect(await result).toBeUndefined();
    // The object passed in keeps its old name: the page puts reloaded values into another one, and
    // leaving by the arrow does not touch the caller's child.
    expect(kid.name).toBe('Mia');
  });

  it('keeps Save off and the arrow blocked while the gender is missing', async () => {
    stored = kidJson({ gender: null });
    const { nav } = await mount(kidJson({ gender: null }));
    await waitFor(() => expect(field('Gender')).toHaveValue('Choose a gender'));
    expect(button('Save')).toBeDisabled();
    await click('Back');
    expect(await screen.findByText('Profile incomplete')).toBeInTheDocument();
    // Three routes are the parent, the page and the dialog: the arrow opened a notice instead of
    // closing the page. "OK" takes away just the notice.
    expect(nav.routes).toHaveLength(3);
    await click('OK');
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(nav.routes).toHaveLength(2);
    fireEvent.click(field('Gender'));
    const target = await screen.findByRole('button', { name: 'Boy' });
    await act(async () => fireEvent.click(target));
    await waitFor(() => expect(field('Gender')).toHaveValue('Boy'));
    expect(button('Save')).toBeEnabled();
    // The sheet has slid away before the test ends.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Boy' })).toBeNull());
  });

  it('lets the system back close an incomplete child', async () => {
    stored = kidJson({ gender: null });
    const { nav, result } = await mount(kidJson({ gender: null }));
    // This goes past the arrow and its check, so the page closes although the gender is still
    // missing.
    await act(() => nav.maybePop());
    expect(await result).toBeUndefined();
  });

  it('sends the exact PUT, takes the age from the answer and hands back the reloaded child', async () => {
    stored = kidJson({ school: 'Sunny School', clazz: '2B' });
    // The age of 8 differs from the 7 expected at the end, which shows that the child handed back
    // carries the reload's values and not this answer's.
    const sent = recordRequests('put', '/api/1/parent/kids/kid-1', () =>
      HttpResponse.json({ age: 8 }),
    );
    const { result } = await mount();
    await waitFor(() => expect(field('Name')).toHaveValue('Mia'));
    // The name is cut at 20 characters, the leading blank included: ' Mila ' takes 6, which leaves
    // room for 14 of the 18 digits.
    fireEvent.change(field('Name'), { target: { value: ' Mila 123456789012345678' } });
    expect(field('Name')).toHaveValue(' Mila 12345678901234');
    // Set after the first load and before saving, so that the reload following the PUT finds the
    // new name.
    stored = kidJson({ name: ' Mila 12345678901234' });
    await click('Save');
    const saved = (await result) as KidDetail;
    // The whole body is compared: fields that were not edited, such as the avatar and the class,
    // are sent along, and the leading blank of the name is kept.
    expect(sent.map((r) => r.body)).toEqual([
      {
        avatar: 2,
        dateOfBirth: '2019-05-03T00:00:00.000',
        gender: 'female',
        name: ' Mila 12345678901234',
        school: 'Sunny School',
        clazz: '2B',
      },
    ]);
    expect(saved).toBeInstanceOf(KidDetail);
    expect([saved.name, saved.age]).toEqual([' Mila 12345678901234', 7]);
  });

  it('refuses an empty nickname with the name message and sends nothing', async () => {
    const sent = recordRequests('put', '/api/1/parent/kids/kid-1', () => HttpResponse.json({}));
    await mount();
    await waitFor(() => expect(field('Name')).toHaveValue('Mia'));
    fireEvent.change(field('Name'), { target: { value: '' } });
    // An empty name does not disable Save, unlike a missing gender. It is caught on the press,
    // with a message and without a request.
    expect(button('Save')).toBeEnabled();
    await click('Save');
    expect(snacks).toEqual(['Please enter a name']);
    expect(sent).toEqual([]);
  });

  it('keeps the page with empty fields when the first reload fails; the arrow still closes', async () => {
    stored = 'fail';
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { result } = await mount();
    await waitFor(() => expect(warn).toHaveBeenCalled());
    // The argument does have a name, yet the field stays empty: the page does not fall back on the
    // passed child when the reload fails.
    expect(field('Name')).toHaveValue('');
    expect(button('Save')).toBeDisabled();
    await settle();
    // The parent is told to refresh after a successful load, so none may be counted here, even
    // after another timer turn.
    expect(refreshes).toBe(0);
    // No notice stands in the way now, although Save is disabled: without a loaded child the arrow
    // closes the page.
    await click('Back');
    expect(await result).toBeUndefined();
  });

  // Each row gives the field, the key to press and a button found in the opened chooser. Between
  // them the rows cover both Enter and the space bar.
  it.each([
    ['Gender', 'Enter', 'Boy'],
    ['Birth date', ' ', 'OK'],
  ])('opens the %s chooser from the keyboard (key %j)', async (name, key, choice) => {
    await mount();
    await waitFor(() => expect(field('Name')).toHaveValue('Mia'));
    // The same key on the name field must open nothing, which shows that the chooser belongs to
    // the field and not to the page as a whole.
    fireEvent.keyDown(field('Name'), { key });
    expect(screen.queryByRole('button', { name: choice })).toBeNull();
    fireEvent.keyDown(field(name), { key });
    const target = await screen.findByRole('button', { name: choice });
    await act(async () => fireEvent.click(target));
    await waitFor(() => expect(screen.queryByRole('button', { name: choice })).toBeNull());
  });

  it('keeps a stored birth date older than 18 years selectable', async () => {
    stored = kidJson({ dateOfBirth: '2001-03-03T00:00:00.000' });
    await mount(kidJson({ dateOfBirth: '2001-03-03T00:00:00.000' }));
    await waitFor(() => expect(field('Birth date')).toHaveValue('2001-03-03'));
    fireEvent.click(field('Birth date'));
    const target = await screen.findByRole('button', { name: 'OK' });
    // Confirming without a change must leave the date alone. A chooser limited to the last 18
    // years would have moved 2001-03-03 to its earliest day.
    await act(async () => fireEvent.click(target));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'OK' })).toBeNull());
    expect(field('Birth date')).toHaveValue('2001-03-03');
  });

  describe('deleting', () => {
    // Resolves once the confirming button is there, so a test can press it right away.
    const openSheet = async () => {
      await click('Delete');
      return screen.findByRole('button', { name: 'Yes, delete' });
    };

    it('leaves the page as it was on cancel', async () => {
      const { nav } = await mount();
      await openSheet();
      await click('Cancel');
      await waitFor(() => expect(nav.routes).toHaveLength(2));
      expect(field('Name')).toHaveValue('Mia');
    });

    it('closes the sheet and then the page with "deleted"', async () => {
      const deleted: string[] = [];
      server.use(
        http.delete(`${API}/api/1/parent/kids/:id`, ({ params }) => {
          deleted.push(params.id as string);
          return HttpResponse.json({});
        }),
      );
      const { nav, result } = await mount();
      await openSheet();
      await click('Yes, delete');
      // The string tells the caller that the child is gone, as opposed to the KidDetail after
      // saving and undefined after merely leaving.
      expect(await result).toBe('deleted');
      expect(deleted).toEqual(['kid-1']);
      // One route left means that the sheet and the page have both been removed.
      expect(nav.routes).toHaveLength(1);
    });

    it('shows the error and keeps the sheet open', async () => {
      server.use(
        http.delete(`${API}/api/1/parent/kids/:id`, () =>
          HttpResponse.json({ type: 'Conflict', message: 'Cannot delete' }, { status: 409 }),
        ),
      );
      const { nav } = await mount();
      await openSheet();
      await click('Yes, delete');
      expect(snacks).toEqual(['Cannot delete']);
      // The parent, the page and the sheet are still there, so the user can try again or cancel.
      expect(nav.routes).toHaveLength(3);
    });
  });

  describe('classes', () => {
    it('leaves only the first of two groups, closing the dialog before the answer', async () => {
      stored = kidJson({ groups: [SUNNY_2B, MAPLE_1A] });
      // Replaced by the handler with the function that releases its answer. Until the request
      // arrives, calling it does nothing.
      let answer: () => void = () => {};
      const left: string[] = [];
      server.use(
        http.delete(`${API}/api/1/kid/kids/:kid/classes/:group`, async ({ params }) => {
          left.push(params.group as string);
          // Holds the answer back, which gives the test time to look at the page while the request
          // is under way.
          await new Promise<void>((r) => (answer = r));
          // The stored child changes before the answer goes out, so the reload that follows
          // already finds just the second group.
          stored = kidJson({ groups: [MAPLE_1A] });
          return HttpResponse.json({});
        }),
      );
      const { nav } = await mount();
      await waitFor(() => expect(field('Class')).toHaveValue('Sunny School 2B'));
      await waitFor(() => expect(refreshes).toBe(1));
      await click('Leave this class?');
      const dialog = await screen.findByRole('alertdialog');
      await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'OK' })));
      // The dialog is gone although the request has not been answered: closing it does not wait
      // for the server.
      expect(nav.routes).toHaveLength(2);
      await waitFor(() => expect(left).toEqual(['class-2b']));
      // The class stays on show until the server has confirmed, rather than being removed in
      // advance.
      expect(field('Class')).toHaveValue('Sunny School 2B');
      await act(async () => answer());
      await waitFor(() => expect(field('Class')).toHaveValue('Maple School 1A'));
      // One refresh comes from the first load and one from the reload after leaving.
      await waitFor(() => expect(refreshes).toBe(2));
    });

    it.each([
      ['an HTML error page', () => new HttpResponse('<html>500</html>', { status: 500 })],
      ['a dropped connection', () => HttpResponse.error()],
    ])('says so when the leave gets %s, and keeps the class', async (_, answer) => {
      stored = kidJson({ groups: [SUNNY_2B] });
      server.use(http.delete(`${API}/api/1/kid/kids/:kid/classes/:group`, answer));
      await mount();
      // The refresh of the first load has to be in before the leave starts; otherwise the final
      // count of 1 could not show that the failure added none.
      await waitFor(() => expect(refreshes).toBe(1));
      await click('Leave this class?');
      const dialog = await screen.findByRole('alertdialog');
      await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'OK' })));
      await waitFor(() =>
        expect(snacks).toEqual(["Can't reach the server. Please check your connection."]),
      );
      expect(field('Class')).toHaveValue('Sunny School 2B');
      expect(button('Leave this class?')).toBeInTheDocument();
      expect(refreshes).toBe(1);
    });

    // Group, school and class go together here, because the field shows the group while Save sends
    // the school and class.
    const inSunny = { groups: [SUNNY_2B], school: 'Sunny School', clazz: '2B' };
    const join = async () => {
      fireEvent.click(field('Class'));
      fireEvent.change(await screen.findByRole('textbox', { name: 'Class code' }), {
        target: { value: 'SUNNY2B' },
      });
      await click('Join class');
    };
    const leave = async () => {
      await click('Leave this class?');
      const dialog = await screen.findByRole('alertdialog');
      await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'OK' })));
    };
    // Each row holds the child before the change, the values that replace it on the server, the
    // action and the text the class field shows afterwards.
    it.each([
      ['joining', kidJson(), inSunny, join, 'Sunny School 2B'],
      [
        'leaving',
        kidJson(inSunny),
        { groups: [], school: null, clazz: null },
        leave,
        'Join a class',
      ],
    ])(
      'keeps an unsaved gender across %s, and Save sends it with the new class',
      async (_name, before, after, change, shown) => {
        stored = before;
        // Both handlers below call this, so the same test body serves for joining and leaving:
        // whichever request comes, the next reload sees the new state.
        const changed = () => (stored = kidJson(after));
        server.use(
          http.put(`${API}/api/1/kid/kids/:id/classes`, () => {
            changed();
            return HttpResponse.json({});
          }),
          http.delete(`${API}/api/1/kid/kids/:kid/classes/:group`, () => {
            changed();
            return HttpResponse.json({});
          }),
        );
        const sent = recordRequests('put', '/api/1/parent/kids/kid-1', () =>
          HttpResponse.json({ age: 7 }),
        );
        await mount(before);
        await waitFor(() => expect(field('Gender')).toHaveValue('Girl'));
        fireEvent.click(field('Gender'));
        await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Boy' })));
        // The gender sheet must have closed before the class is changed, so that its buttons are
        // not found in the next step.
        await waitFor(() => expect(screen.queryByRole('button', { name: 'Boy' })).toBeNull());
        await change();
        await waitFor(() => expect(field('Class')).toHaveValue(shown));
        // The reloaded child does not carry the unsaved choice, so 'Boy' is still there only if
        // the reload leaves edited values alone.
        expect(field('Gender')).toHaveValue('Boy');
        await click('Save');
        await waitFor(() => expect(sent).toHaveLength(1));
        // The edit and the reload meet in one request: the gender from the page, school and class
        // from the server. After leaving, both of these are sent as null and not left out.
        expect(sent[0].body).toMatchObject({
          gender: 'male',
          school: after.school,
          clazz: after.clazz,
        });
      },
    );

    it('joins from the class field and shows the new group', async () => {
      server.use(
        http.put(`${API}/api/1/kid/kids/:id/classes`, () => {
          stored = kidJson({ groups: [SUNNY_2B] });
          return HttpResponse.json({});
        }),
      );
      await mount();
      await waitFor(() => expect(field('Class')).toHaveValue('Join a class'));
      // Without a group there is nothing to leave, so the button is absent until the join has been
      // shown.
      expect(screen.queryByRole('button', { name: 'Leave this class?' })).toBeNull();
      fireEvent.click(field('Class'));
      fireEvent.change(await screen.findByRole('textbox', { name: 'Class code' }), {
        target: { value: 'SUNNY2B' },
      });
      await click('Join class');
      await waitFor(() => expect(field('Class')).toHaveValue('Sunny School 2B'));
      // The first load counts one and the join the second, so the parent hears of the new class
      // before anything is saved.
      await waitFor(() => expect(refreshes).toBe(2));
      expect(button('Leave this class?')).toBeInTheDocument();
    });
  });
});
