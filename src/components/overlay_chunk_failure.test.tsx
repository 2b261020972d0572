/*
 * Checks that a lazily loaded chunk which fails to arrive harms only its own part of the screen
 * and can be fetched again. A test sets how many fetches should fail, mounts a stack of two pages
 * with the overlays, then pushes a modal or queues a message and presses the buttons of the
 * failure notice. The fetch wrappers count those failures down, so the counters are the state
 * shared between a test and the loaders. Text typed into a page beforehand shows whether that page
 * stayed mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpPageTests } from '../test/page_harness';
import { I18n } from '../i18n/i18n';
import { AppOverlays, resetSnackHostForTesting } from './app_overlays';
import { enqueueSnackMessage } from './snack_queue';
import {
  BottomSheetRoute,
  DialogRoute,
  NavigatorState,
  NavigatorView,
  resetModalViewsForTesting,
  type Route,
  Routes,
} from '../shared/navigator';

// The dialog views and the snack host are chunks of their own, fetched when first needed: each
// fails here as many times as a test asks, as an offline phone or a redeploy would make it.
const failures = { modalViews: 0, snackHost: 0 };
/**
 * The counter is read at each fetch, not when the wrapper is made, so a test can set it after
 * `beforeEach` has run. With a count of 2, the first two fetches reject and the third does the
 * real import.
 */
function failing<T>(key: keyof typeof failures, fetch: () => Promise<T>): () => Promise<T> {
  return async () => {
    if (failures[key] > 0) {
      failures[key]--;
      throw new TypeError('Failed to fetch dynamically imported module');
    }
    return fetch();
  };
}

beforeEach(() => {
  // React reports each failure it hands to a boundary; here they are expected.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  resetModalViewsForTesting(
    failing('modalViews', () => import('../shared/navigator/modal_route_view')),
  );
  resetSnackHostForTesting(failing('snackHost', () => import('./snack_host')));
});
// The counters are not reset here, so a test has to use up the failures it asked for, or they
// would carry over to the next one.
afterEach(() => {
  resetModalViewsForTesting();
  resetSnackHostForTesting();
});

setUpPageTests();

const t = (key: 'LOAD_FAILED' | 'RETRY' | 'BACK' | 'CANCEL') => I18n.current.t(key);
/**
 * A failed or finished import takes several turns of the event loop to reach the screen. Ten
 * zero-length timers inside `act` let those steps and their redraws follow one another.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });

/** A tap whose redraw may suspend on a chunk. */
const tap = (name: string) =>
  act(async () => fireEvent.click(screen.getByRole('button', { name })));

/**
 * The text lives in the component's own state, so a remount would empty the field.
 */
function Page({ name }: { name: string }) {
  const [typed, setTyped] = useState('');
  return <input aria-label={name} value={typed} onChange={(e) => setTyped(e.target.value)} />;
}

function mount() {
  const nav = new NavigatorState({
    [Routes.landing]: () => <Page name="home" />,
    [Routes.help]: () => <Page name="form" />,
  });
  // The form page lies on top of the landing page, so a pushed modal becomes the third route.
  nav.setInitialRoutes([nav.routeNamed(Routes.landing), nav.routeNamed(Routes.help)]);
  render(
    <>
      <NavigatorView navigator={nav} />
      <AppOverlays />
    </>,
  );
  fireEvent.change(screen.getByLabelText('form'), { target: { value: 'typed before' } });
  return nav;
}

/**
 * Factories, so that each test pushes a route of its own. The RETRY test takes the first entry and
 * relies on its `dialog` role.
 */
const modals: [string, () => Route][] = [
  ['dialog', () => new DialogRoute({ builder: () => <p role="dialog">the dialog</p> })],
  ['sheet', () => new BottomSheetRoute({ builder: () => <p>the sheet</p> })],
];

describe('a chunk that does not arrive', () => {
  it.each(modals)(
    'fails a %s inside its layer; BACK removes it and the stack lives on',
    async (_, make) => {
      failures.modalViews = 1;
      const nav = mount();
      // `void` drops what `push` returns, so `act` does not wait for it.
      await act(async () => void nav.push(make()));
      await settle();

      const alert = screen.getByRole('alert');
      expect(alert).toHaveTextContent(t('LOAD_FAILED'));
      // The notice must sit in the modal's own layer, not in place of the pages.
      expect(alert.closest('.orvane-modal')).not.toBeNull();
      await tap(t('BACK'));
      await settle();

      // Just the two starting routes are left: BACK removed the modal and nothing beneath it.
      expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', '/help']);
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.getByLabelText('form')).toHaveValue('typed before');
    },
  );

  it('draws the dialog on RETRY once the chunk arrives', async () => {
    // The push uses up the first failure and the first RETRY the second, so only the second RETRY
    // can succeed.
    failures.modalViews = 2;
    const nav = mount();
    await act(async () => void nav.push(modals[0][1]()));
    await settle();
    await tap(t('RETRY'));
    await settle();
    // Still offline: the failure again, in the same place.
    expect(screen.getByRole('alert').closest('.orvane-modal')).not.toBeNull();

    await tap(t('RETRY'));
    await settle();
    expect(screen.getByRole('dialog')).toHaveTextContent('the dialog');
    expect(screen.queryByRole('alert')).toBeNull();
    // Landing, help and the dialog: retrying redraws the route already there and pushes no other.
    expect(nav.routes).toHaveLength(3);
    expect(screen.getByLabelText('form')).toHaveValue('typed before');
  });

  it('keeps a failed snack host to its corner; RETRY shows the waiting message', async () => {
    failures.snackHost = 1;
    const nav = mount();
    await act(async () => enqueueSnackMessage('saved'));
    await settle();

    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent(t('LOAD_FAILED'));
    // The pages are still there and still take input.
    expect(nav.routes).toHaveLength(2);
    fireEvent.change(screen.getByLabelText('form'), { target: { value: 'typed after' } });
    expect(screen.getByLabelText('form')).toHaveValue('typed after');

    await tap(t('RETRY'));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    // The message was queued before the host existed and is not queued again, so it must have
    // waited through the failure.
    expect(await screen.findByText('saved')).toBeVisible();
  });

  it('puts the messages aside on CANCEL, and tries again with the next one', async () => {
    failures.snackHost = 1;
    mount();
    await act(async () => enqueueSnackMessage('lost'));
    await settle();
    await tap(t('CANCEL'));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('lost')).toBeNull();

    // The single failure is spent by now, so this message can only appear if CANCEL left the host
    // able to fetch again.
    await act(async () => enqueueSnackMessage('next'));
    await settle();
    expect(await screen.findByText('next')).toBeVisible();
  });
});
