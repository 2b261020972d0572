/*
 * Checks which offer the world detail page makes and what its buttons do, with the clock held at
 * NOW and msw giving the server's answers. The cases build a kid whose worlds carry a chosen
 * endTime and games, mount the page above '/parent', and read the offer from the sheet's
 * data-target. The retake cases go on through the dialog, the retake request and the reload of the
 * child, then compare the route stack, the request counts and the snack messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/msw';
import {
  mountWithNavigator,
  recordSnacks,
  RouteStub,
  setUpPageTests,
} from '../../test/page_harness';
import { useNavigator, Routes } from '../../shared/navigator';
import { GlobalEventManager, RefreshWorldDetail } from '../../shared/event_manager';
import type { KidDetail } from '../../bean/kid_detail';
import { I18n, type TextKey } from '../../i18n/i18n';
import { WorldDetailPage } from './world_detail_v2';
import { API, answerKidQueries, errorAnswer, kidJson, kidWith, worldJson } from './games_fixtures';

/**
 * Written out instead of looked up through I18n, so a changed translation shows up as a failing
 * test.
 */
const RESET_FAILED = "The assessment couldn't be reset. Please try again later.";
const NO_ANSWER = "Can't reach the server. Please check your connection.";

setUpPageTests();

/**
 * Ages are counted back from this instant: ago(14 * DAY) gives 2026-03-06T12:00:00.000Z.
 */
const NOW = Date.parse('2026-03-20T12:00:00Z');
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const ago = (ms: number) => new Date(NOW - ms).toISOString();

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Fakes Date alone. setTimeout stays real, which the short waits below depend on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * Takes the place of the map. Its button pops the route, which settles the pushNamed that
 * _onStartAssessment awaits, so the page goes on to recompute its world.
 */
function MapStub() {
  const navigator = useNavigator();
  return (
    <>
      <RouteStub />
      <button onClick={() => navigator.pop()}>close map</button>
    </>
  );
}

function mount(kid: KidDetail, worldId = 'w1') {
  return mountWithNavigator(
    () => <WorldDetailPage kid={kid} worldId={worldId} />,
    { [Routes.gameMap]: () => <MapStub /> },
    { name: '/world-detail', below: ['/parent'] },
  );
}

const sheet = () => screen.queryByTestId('world-detail-sheet');
const names = (nav: ReturnType<typeof mount>) => nav.routes.map((r) => r.settings.name);

describe('WorldDetailPage', () => {
  // Both day counts are cut to whole days. At 13 d 23 h the age is 13, below 14, so the retake
  // stays secondary, and the remaining hour reads as 0 days; at exactly 14 d the offer flips.
  // Three days after completion leaves 14 - 3 = 11. An endTime counts even with no finished game,
  // but an empty game list is tested first and wins over it.
  it.each([
    [
      '13 d 23 h after completion',
      ['finished'],
      { endTime: ago(13 * DAY + 23 * HOUR) },
      'assessmentFirst',
      'A retake is suggested in 0 days.',
    ],
    [
      'exactly 14 d after completion',
      ['finished'],
      { endTime: ago(14 * DAY) },
      'retakeFirst',
      '14 days since the last assessment.',
    ],
    [
      'an endTime and no finished game',
      ['open', 'open'],
      { endTime: ago(3 * DAY) },
      'assessmentFirst',
      'A retake is suggested in 11 days.',
    ],
    [
      'no games, with an endTime',
      [],
      { endTime: ago(30 * DAY), minAge: 7.5 },
      'ageRestricted',
      'For ages 7.5 and up',
    ],
    ['no endTime', ['finished', 'open'], {}, 'assessmentOnly', 'Start assessment'],
  ] as const)('offers the right step with %s', (_, games, extra, target, text) => {
    mount(kidWith([worldJson('w1', [...games], extra)]));
    expect(sheet()).toHaveAttribute('data-target', target);
    expect(within(sheet()!).getByText(text)).toBeInTheDocument();
  });

  it('shows progress, time left and the skills, and doubles the line breaks of the importance', () => {
    const world = worldJson('w1', ['finished', 'open', 'open'], {
      importance: 'One.\nTwo.',
    });
    mount(kidWith([world]));
    expect(screen.getByTestId('world-progress')).toHaveTextContent('1/3');
    expect(screen.getByText('10 m')).toBeInTheDocument();
    expect(screen.getByText(/^Focus,\s+Memory, Planning$/)).toBeInTheDocument();
    // The default text matching collapses line breaks, so this matcher compares the raw
    // textContent. Asking for no child elements keeps out ancestors, whose textContent can be the
    // same.
    expect(
      screen.getByText((_, e) => e?.textContent === 'One.\n\nTwo.' && e.children.length === 0),
    ).toBeInTheDocument();
  });

  it('shows no sheet for a world the child lacks', () => {
    mount(kidWith([worldJson('w1', ['open'])]), 'nope');
    expect(sheet()).toBeNull();
  });

  it.each<[string, string, string, TextKey]>([
    ['the early offer', ago(2 * DAY), 'Retake now', 'RE_ASSESSMENT_MODAL_TITLE_IN_2Weeks'],
    ['the retake offer', ago(20 * DAY), 'Retake assessment', 'RE_ASSESSMENT_MODAL_TITLE'],
  ])('asks first from %s; CANCEL sends nothing', async (_, endTime, control, titleKey) => {
    // msw fails the test on any request.
    const nav = mount(kidWith([worldJson('w1', ['finished'], { endTime })]));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: control })));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(I18n.current.t(titleKey))).toBeInTheDocument();
    expect(
      within(dialog).getByText(I18n.current.t(titleKey.replace('TITLE', 'DESC') as TextKey)),
    ).toBeInTheDocument();
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(names(nav)).toEqual(['/parent', '/world-detail']);
  });

  it('retakes on OK: resets the world, reloads the child and opens its map', async () => {
    const retakes: string[] = [];
    server.use(
      http.post(`${API}/world/kids/:kid/worlds/:world/retake`, ({ params }) => {
        retakes.push(`${params.kid}/${params.world}`);
        return HttpResponse.json({ success: true });
      }),
    );
    // The reloaded world has an open game in place of the finished one, so 0/1 at the end shows
    // that the page took over the reloaded data.
    const reloads = answerKidQueries(() =>
      HttpResponse.json(kidJson([worldJson('w1', ['open'], { endTime: ago(20 * DAY) })])),
    );
    const kid = kidWith([worldJson('w1', ['finished'], { endTime: ago(20 * DAY) })]);
    const nav = mount(kid);
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'Retake assessment' })),
    );
    await act(async () =>
      fireEvent.click(
        within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }),
      ),
    );
    await screen.findByText('close map');
    expect(retakes).toEqual(['kid-1/w1']);
    expect(reloads.count).toBe(1);
    expect(names(nav)).toEqual(['/parent', '/world-detail', '/game-map']);
    expect(nav.top?.settings.arguments).toEqual({ world: 'w1', kid });
    expect(screen.getByTestId('world-progress')).toHaveTextContent('0/1');
  });

  // The number is how many reloads of the child are expected: the first three cases stop at the
  // retake answer, the last gets past it and fails in the reload.
  it.each([
    ['a refusal', () => HttpResponse.json({ success: false }), 0, RESET_FAILED],
    ['an error answer', () => errorAnswer(), 0, 'Server busy'],
    ['no answer', () => HttpResponse.error(), 0, NO_ANSWER],
    ['a failed reload', () => HttpResponse.json({ success: true }), 1, 'Server busy'],
  ])('changes nothing after %s, and says so', async (_, answer, reloadsExpected, message) => {
    const snacks = recordSnacks();
    server.use(http.post(`${API}/world/kids/:kid/worlds/:world/retake`, answer));
    const reloads = answerKidQueries(() => errorAnswer());
    const nav = mount(kidWith([worldJson('w1', ['finished'], { endTime: ago(20 * DAY) })]));
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'Retake assessment' })),
    );
    await act(async () =>
      fireEvent.click(
        within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }),
      ),
    );
    // Gives the chain of answers real time to finish; the checks that nothing changed could
    // otherwise pass too early.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(reloads.count).toBe(reloadsExpected);
    expect(names(nav)).toEqual(['/parent', '/world-detail']);
    expect(sheet()).toHaveAttribute('data-target', 'retakeFirst');
    expect(snacks).toEqual([message]);
  });

  it('recomputes its world on RefreshWorldDetail and after the map closes', async () => {
    const kid = kidWith([worldJson('w1', ['open'])]);
    mount(kid);
    // From here the map covers the page, and _onStartAssessment is waiting for it to close.
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'Start assessment' })),
    );
    kid.loadJSON(kidJson([worldJson('w1', ['finished'], { endTime: ago(HOUR) })]));
    // One hour is 0 whole days, below 14, so the event moves the offer to assessmentFirst while
    // the map is still open.
    await act(async () => GlobalEventManager.eventBus.fire(new RefreshWorldDetail()));
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(sheet()).toHaveAttribute('data-target', 'assessmentFirst');
    // No event is fired this time: closing the map has to trigger the recompute, and 15 days is
    // past the limit.
    kid.loadJSON(kidJson([worldJson('w1', ['finished'], { endTime: ago(15 * DAY) })]));
    await act(async () => fireEvent.click(screen.getByText('close map')));
    expect(sheet()).toHaveAttribute('data-target', 'retakeFirst');
  });
});
