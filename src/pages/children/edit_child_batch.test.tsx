/*
 * Checks the join-class page on its own, mounted above '/parent' with a child built from a
 * fixture. The tests type a code, press a button and then look at the requests sent, the messages
 * shown and the result the page's route resolves with. Joining takes two requests, the PUT with
 * the code and then the reload of the child, and the cases let either of them fail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/msw';
import {
  mountWithNavigator,
  recordRequests,
  recordSnacks,
  setUpPageTests,
} from '../../test/page_harness';
import { Configuration } from '../../shared/configure';
import { KidDetail } from '../../bean/kid_detail';
import { EditChildBatch } from './edit_child_batch';
import { SUNNY_2B, kidJson } from './fixtures';

const API = Configuration.serverEndPoint.replace(/\/$/, '');

setUpPageTests();
let snacks: (string | null | undefined)[];
beforeEach(() => {
  snacks = recordSnacks();
});

function mount() {
  const kid = KidDetail.fromJSON(kidJson());
  const nav = mountWithNavigator(
    () => <EditChildBatch kid={kid} />,
    {},
    { name: '/edit-assess-batch', below: ['/parent'] },
  );
  // The child is returned as well, so that a test can compare it by identity with what the page
  // hands back.
  return { nav, kid, result: nav.routes[1].popped };
}

const code = () => screen.getByRole('textbox', { name: 'Class code' });
const join = () => screen.getByRole('button', { name: 'Join class' });
const type = (value: string) => fireEvent.change(code(), { target: { value } });

describe('EditChildBatch', () => {
  it('focuses the code field and enables joining from the first change on, also when emptied', async () => {
    const sent = recordRequests('put', '/api/1/kid/kids/kid-1/classes', () =>
      HttpResponse.json({ type: 'NotFound', message: 'No such class' }, { status: 404 }),
    );
    mount();
    expect(code()).toHaveFocus();
    expect(join()).toBeDisabled();
    // The field starts empty, and React reports no change when an empty field is set to empty.
    // Typing 'X' first makes the second call a real change.
    type('X');
    type('');
    expect(join()).toBeEnabled();
    await act(async () => fireEvent.click(join()));
    type(' sunny2b ');
    await act(async () => fireEvent.click(join()));
    // Both codes arrive exactly as typed: the empty one is sent too, and the blanks around
    // 'sunny2b' are neither trimmed nor its letters raised.
    expect(sent.map((r) => r.body)).toEqual([{ groupCode: '' }, { groupCode: ' sunny2b ' }]);
    expect(snacks).toEqual(['No such class', 'No such class']);
    expect(code()).toHaveValue(' sunny2b ');
  });

  it('hands back the same child, reloaded, after a join', async () => {
    recordRequests('put', '/api/1/kid/kids/kid-1/classes', () => HttpResponse.json({}));
    server.use(
      http.post(`${API}/api/1/reward/kids/kid-1/query`, () =>
        HttpResponse.json(kidJson({ groups: [SUNNY_2B] })),
      ),
    );
    const { kid, result } = mount();
    type('SUNNY2B');
    await act(async () => fireEvent.click(join()));
    // Identity, not mere equality: the reload fills the very object the page was given, as the
    // group name read from it below confirms.
    expect(await result).toBe(kid);
    expect(kid.groups.map((g) => g.name)).toEqual(['Sunny School 2B']);
  });

  it('stays open when the reload after a join fails', async () => {
    recordRequests('put', '/api/1/kid/kids/kid-1/classes', () => HttpResponse.json({}));
    server.use(
      http.post(`${API}/api/1/reward/kids/kid-1/query`, () =>
        HttpResponse.json({ type: 'Server', message: 'down' }, { status: 500 }),
      ),
    );
    // The reload runs on after the button's action has ended, so the warning is the sign to wait
    // for; the spy also keeps it out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { nav } = mount();
    type('SUNNY2B');
    await act(async () => fireEvent.click(join()));
    await waitFor(() => expect(warn).toHaveBeenCalled());
    expect(nav.routes).toHaveLength(2);
    // The join itself succeeded, so the failed reload goes to the console and no message is shown.
    expect(snacks).toEqual([]);
  });

  it.each([
    [
      'an error page',
      () =>
        new HttpResponse('<h1>502</h1>', { status: 502, headers: { 'Content-Type': 'text/html' } }),
    ],
    ['a dropped connection', () => HttpResponse.error()],
  ])('on %s says the connection failed and keeps the page and the code', async (_, reply) => {
    // Neither reply has a readable JSON body, so both end in the same connection message instead
    // of a server's own text.
    const sent = recordRequests('put', '/api/1/kid/kids/kid-1/classes', reply);
    const { nav } = mount();
    type('SUNNY2B');
    await act(async () => fireEvent.click(join()));
    await waitFor(() =>
      expect(snacks).toEqual(["Can't reach the server. Please check your connection."]),
    );
    expect(nav.routes).toHaveLength(2);
    expect(code()).toHaveValue('SUNNY2B');
    expect(join()).not.toHaveAttribute('aria-busy');
    // A second request proves that the button works again after the failure, with the code still
    // in place.
    await act(async () => fireEvent.click(join()));
    await waitFor(() => expect(sent).toHaveLength(2));
  });

  it.each(['Close', 'Back'])('hands back nothing from "%s"', async (name) => {
    const { nav, result } = mount();
    // A typed code must not count as a result: leaving without joining still resolves with
    // undefined.
    type('SUNNY2B');
    await act(async () => fireEvent.click(screen.getByRole('button', { name })));
    expect(await result).toBeUndefined();
    expect(nav.routes).toHaveLength(1);
  });
});
