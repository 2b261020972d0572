/*
 * Checks the guide's flow from the press on "Add a child" to the result it closes with, using a
 * fake wizard and mocked server answers. A test prepares what the wizard will hand back, mounts
 * the guide above '/parent', and then follows three things: the stack of route names, the number
 * of refresh events and the guide's own result. The real join page opens on top of the guide, so
 * its requests need handlers too once a code is submitted. Prepared wizard results must be in
 * place before "finish" is pressed, because they are taken from the queue at that moment.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/msw';
import { mountWithNavigator, recordSnacks, setUpPageTests } from '../../test/page_harness';
import { Configuration } from '../../shared/configure';
import { useNavigator, useRoute, Routes } from '../../shared/navigator';
import {
  GlobalEventManager,
  RefreshCurrentParentEvent,
  type Subscription,
} from '../../shared/event_manager';
import { CreateKidEntryPage } from './create_kid_entry_page';
import { kidJson } from './fixtures';

/**
 * The request paths start with a slash, so a trailing one on the endpoint is cut off; a double
 * slash would keep the handlers from matching.
 */
const API = Configuration.serverEndPoint.replace(/\/$/, '');

setUpPageTests();

let refreshes: number;
let subscription: Subscription;
/**
 * A queue that each press on "finish" shortens by one. It is not reset between tests, so a test
 * that reaches the wizard assigns its own.
 */
let wizardResults: unknown[];
let wizardOpened: number;
beforeEach(() => {
  recordSnacks();
  refreshes = 0;
  subscription = GlobalEventManager.eventBus.on(RefreshCurrentParentEvent, () => refreshes++);
  wizardOpened = 0;
});
// The event bus outlives a test, and a listener left on it would go on raising the shared counter
// in the tests after it.
afterEach(() => subscription.cancel());

/** Stands in for the wizard: hands back the next prepared result when "finish" is pressed. */
function FakeWizard() {
  const navigator = useNavigator();
  const route = useRoute();
  // The wizard removes its own route with the result, which is what the guide's awaited pushNamed
  // resolves with.
  return (
    <button onClick={() => navigator.removeRoute(route, wizardResults.shift())}>finish</button>
  );
}

function mount() {
  const nav = mountWithNavigator(
    () => <CreateKidEntryPage />,
    {
      // Counting here, where the route is built, shows whether a second press opened the wizard
      // again.
      [Routes.createKidProfile]: () => {
        wizardOpened++;
        return <FakeWizard />;
      },
    },
    { name: '/first-kid-guide', below: ['/parent'] },
  );
  // Index 0 is '/parent' and index 1 the guide. Its result promise has to be taken now, since the
  // route is gone from the list once the guide closes.
  return { nav, result: nav.routes[1].popped };
}

const names = (nav: { routes: readonly { settings: { name?: string } }[] }) =>
  nav.routes.map((r) => r.settings.name);

function answerParent(kids: unknown[]) {
  server.use(http.post(`${API}/api/1/parent/query`, () => HttpResponse.json({ kids })));
}

async function addKid() {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Add a child' })));
}

async function finishWizard() {
  const target = await screen.findByRole('button', { name: 'finish' });
  await act(async () => fireEvent.click(target));
}

/**
 * Lets one timer turn pass, so that an event fired late would be counted before a test asserts
 * that none came.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('CreateKidEntryPage', () => {
  it('closes without a result and fires nothing on skip', async () => {
    const { nav, result } = mount();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Skip' })));
    expect(await result).toBeUndefined();
    await settle();
    expect(refreshes).toBe(0);
    expect(names(nav)).toEqual(['/parent']);
  });

  it('stays after a wizard left without a child, the parent told to refresh all the same', async () => {
    // With undefined the guide keeps nothing from the wizard, so a further press would open it
    // again. The refresh is fired before the result is looked at, hence one event even here.
    wizardResults = [undefined];
    const { nav } = mount();
    await addKid();
    await finishWizard();
    await waitFor(() => expect(refreshes).toBe(1));
    expect(names(nav)).toEqual(['/parent', '/first-kid-guide']);
  });

  it('opens the join page for the created child and refreshes once after "Close"', async () => {
    wizardResults = [{ id: 'kid-new-1', name: 'Emma' }];
    // The new child comes second on purpose: taking the first of the list would open the join page
    // for the wrong one.
    answerParent([kidJson(), kidJson({ id: 'kid-new-1', name: 'Emma' })]);
    const { nav, result } = mount();
    await addKid();
    await finishWizard();
    await screen.findByRole('textbox', { name: 'Class code' });
    expect(names(nav)).toEqual(['/parent', '/first-kid-guide', '/edit-assess-batch']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    expect(await result).toEqual({ id: 'kid-new-1', name: 'Emma' });
    await settle();
    // The one refresh belongs to the wizard's return. "Close" hands back no KidDetail, so the join
    // step adds none.
    expect(refreshes).toBe(1);
    expect(names(nav)).toEqual(['/parent']);
  });

  it('joins the child the wizard created, refreshes twice and hands back its result', async () => {
    wizardResults = [{ id: 'kid-new-1' }];
    answerParent([kidJson(), kidJson({ id: 'kid-new-1', name: 'Emma' })]);
    const joined: string[] = [];
    server.use(
      http.put(`${API}/api/1/kid/kids/:id/classes`, ({ params }) => {
        joined.push(params.id as string);
        return HttpResponse.json({});
      }),
      http.post(`${API}/api/1/reward/kids/:id/query`, () =>
        HttpResponse.json(kidJson({ id: 'kid-new-1', name: 'Emma' })),
      ),
    );
    const { result } = mount();
    await addKid();
    await finishWizard();
    fireEvent.change(await screen.findByRole('textbox', { name: 'Class code' }), {
      target: { value: 'SUNNY2B' },
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Join class' })));
    // The guide answers with the object from the wizard, not with the reloaded child the join page
    // returned; that one merely triggers the second refresh.
    expect(await result).toEqual({ id: 'kid-new-1' });
    expect(joined).toEqual(['kid-new-1']);
    await waitFor(() => expect(refreshes).toBe(2));
  });

  it('takes the first child when the wizard handed back no id', async () => {
    // An empty object is neither undefined nor null, so the flow goes on, finds no string id and
    // falls back to the first child of the parent's answer.
    wizardResults = [{}];
    answerParent([kidJson({ id: 'kid-first' }), kidJson({ id: 'kid-second' })]);
    const joined: string[] = [];
    server.use(
      http.put(`${API}/api/1/kid/kids/:id/classes`, ({ params }) => {
        joined.push(params.id as string);
        // A refusal is enough here, as the test looks at nothing but the id in the request path.
        return HttpResponse.json({ type: 'NotFound', message: 'No class' }, { status: 404 });
      }),
    );
    mount();
    await addKid();
    await finishWizard();
    fireEvent.change(await screen.findByRole('textbox', { name: 'Class code' }), {
      target: { value: 'X' },
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Join class' })));
    expect(joined).toEqual(['kid-first']);
  });

  it('retries only the parent query and the join page after a failed query', async () => {
    wizardResults = [{ id: 'kid-new-1' }];
    let queries = 0;
    server.use(
      http.post(`${API}/api/1/parent/query`, () =>
        ++queries === 1
          ? HttpResponse.json({ type: 'Server', message: 'down' }, { status: 500 })
          : HttpResponse.json({ kids: [kidJson({ id: 'kid-new-1' })] }),
      ),
    );
    const { nav } = mount();
    await addKid();
    await finishWizard();
    await waitFor(() => expect(queries).toBe(1));
    // The second press has to wait until the first one has been handled and the button is no
    // longer busy.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Add a child' })).not.toHaveAttribute('aria-busy'),
    );
    expect(names(nav)).toEqual(['/parent', '/first-kid-guide']);
    await addKid();
    await screen.findByRole('textbox', { name: 'Class code' });
    expect(queries).toBe(2);
    // The wizard's result was kept when the query failed. The second press therefore goes straight
    // to the query: two queries, one wizard and, below, still one refresh.
    expect(wizardOpened).toBe(1);
    await settle();
    expect(refreshes).toBe(1);
  });
});
