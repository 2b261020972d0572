/*
 * Checks SharedReportWebView against a fake web view: what it loads, how it is coloured, and how
 * channel posts and a close from outside change the route stack. The page is mounted above
 * '/monthly-report', so closing it shows as that single name left in the stack. Posts go in
 * through the FakeWebViews of the running test, which also records the loads and the latest props.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import { mountWithNavigator, RouteStub, setUpPageTests } from '../../test/page_harness';
import { setAppWebViewForTesting } from '../../platform/web_view';
import { fakeAppWebView, FakeWebViews } from '../../platform/web_view/fake';
import { ActivityDetail } from '../../bean/activity_detail';
import { SharedReportWebView } from './shared_report_web_view';
import { Routes } from '../../shared/navigator';

setUpPageTests();

let views: FakeWebViews;
// Installed before a test mounts the page, with a new recorder each time; the expectations on the
// whole list of loads need it to start empty.
beforeEach(() => {
  views = new FakeWebViews();
  setAppWebViewForTesting(fakeAppWebView(views));
});
afterEach(() => setAppWebViewForTesting(undefined));

const ACTIVITY = {
  _id: 'act-1',
  title: 'Balloon tennis',
  traits: ['focus'],
  labels: { difficulty: 'High', gender: ['Female'] },
  steps_v2: [{ text: 'Play' }],
};

/**
 * The route below makes the page itself nav.routes[1], an index several tests rely on. Without
 * args the page falls back to its defaults.
 */
function mount(args?: unknown) {
  const nav = mountWithNavigator(
    () => <SharedReportWebView />,
    {
      [Routes.activityDetail]: () => <RouteStub />,
    },
    { name: '/shared-report-b', arguments: args, below: ['/monthly-report'] },
  );
  return nav;
}

const names = (nav: ReturnType<typeof mount>) => nav.routes.map((r) => r.settings.name);
/**
 * Wrapped in act so that React has applied the resulting route changes before the next expectation
 * runs.
 */
const post = (channel: string, text: string) => act(() => views.post(channel, text));

describe('SharedReportWebView', () => {
  it('loads the address once with both channels and autoplay, on the given colour', () => {
    // The colour is written as alpha, red, green, blue: after ff come 00, a4 and fa, which are the
    // 0, 164 and 250 expected below.
    mount({ targetUrl: 'https://r.example.com/p', bgColor: 0xff00a4fa });
    expect(views.loads).toEqual(['https://r.example.com/p']);
    expect(views.props).toMatchObject({
      channels: ['OrvaneClose', 'OrvaneNavToActivity'],
      mediaAutoplay: true,
    });
    expect(getComputedStyle(screen.getByTestId('shared-report-web-view')).backgroundColor).toBe(
      'rgb(0, 164, 250)',
    );
  });

  it('defaults to an empty address and the report colour', () => {
    mount();
    expect(views.loads).toEqual(['']);
    expect(getComputedStyle(screen.getByTestId('shared-report-web-view')).backgroundColor).toBe(
      'rgb(43, 183, 247)',
    );
  });

  it.each(['', 'close', '{"x":1}'])('pops on any close text (%j)', async (text) => {
    const nav = mount({ targetUrl: 'https://r.example.com/p' });
    // Taken before the post, because after the pop the stack has no route at index 1.
    const popped = nav.routes[1].popped;
    post('OrvaneClose', text);
    expect(await popped).toBeUndefined();
    expect(names(nav)).toEqual(['/monthly-report']);
  });

  it('opens an activity above the page and keeps the page below', async () => {
    const nav = mount({ targetUrl: 'https://r.example.com/p' });
    post('OrvaneNavToActivity', JSON.stringify(ACTIVITY));
    expect(names(nav)).toEqual(['/monthly-report', '/shared-report-b', '/activity-detail']);
    const args = nav.routes[2].settings.arguments;
    expect(args).toBeInstanceOf(ActivityDetail);
    expect((args as ActivityDetail).title).toBe('Balloon tennis');
    // The covered page stays mounted with its view hidden, since visible follows whether its route
    // is current.
    expect(views.props?.visible).toBe(false);
    // The covered page's posts change nothing: it neither closes nor opens another activity.
    post('OrvaneClose', '');
    post('OrvaneNavToActivity', JSON.stringify(ACTIVITY));
    expect(names(nav)).toEqual(['/monthly-report', '/shared-report-b', '/activity-detail']);
    act(() => nav.pop());
    expect(names(nav)).toEqual(['/monthly-report', '/shared-report-b']);
    expect(views.props?.visible).toBe(true);
    // Still one load after coming back: the web page was kept, not fetched again.
    expect(views.loads).toHaveLength(1);
  });

  it('pops when the system back closed its view, and takes no post after', async () => {
    const nav = mount({ targetUrl: 'https://r.example.com/p' });
    const popped = nav.routes[1].popped;
    act(() => views.closeFromOutside());
    // The route has already left the stack here, so the handler's check for the current route
    // drops this post.
    post('OrvaneNavToActivity', JSON.stringify(ACTIVITY));
    expect(await popped).toBeUndefined();
    expect(names(nav)).toEqual(['/monthly-report']);
  });

  // The cases end at different steps of activityOf: the empty text returns early, 'open please'
  // fails to parse, the array and 7 do not pass the object check, and the last one is an object
  // that still yields no activity.
  it.each([
    ['an empty message', ''],
    ['a text that is not JSON', 'open please'],
    ['an array', JSON.stringify([ACTIVITY])],
    ['a number', '7'],
    ['an object that is not an activity', JSON.stringify({ _id: 'x' })],
  ])('ignores %s on the activity channel', (_, text) => {
    const nav = mount({ targetUrl: 'https://r.example.com/p' });
    post('OrvaneNavToActivity', text);
    expect(names(nav)).toEqual(['/monthly-report', '/shared-report-b']);
  });
});
