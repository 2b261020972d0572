/*
 * Mounts the device web view over a fake plugin and checks which plugin calls it makes, in what
 * order, and which page posts reach its callbacks. A test asks for an address through the
 * controller, settles so the queued plugin calls run, then fires plugin events by hand and
 * compares the records. Events fired before settling would find no listener, because listeners are
 * added inside the queue.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { FakeBrowserPlugin } from './fake';
import { nativeAppWebView } from './native';
import type { AppWebViewProps, WebViewController } from './types';

const PAGE = 'https://reports.example.com/report/monthly-report/r1?accessToken=t';
const ORIGIN = 'https://reports.example.com';

/** The view token the page script carries. */
function tokenOf(script: string | undefined): string {
  // The script embeds the token as a quoted string of lowercase hex digits; sixteen random bytes
  // give 32 of them.
  const token = /var view = "([0-9a-f]+)"/.exec(script ?? '')?.[1];
  if (!token) throw new Error('no view token in the script');
  return token;
}

/**
 * Rendering flushes effects, so onCreated has already filled controller when it is returned.
 * Overrides are spread last: a visible among them would win over the argument of element and leave
 * setVisible without effect.
 */
function mount(props: Partial<AppWebViewProps> = {}) {
  const plugin = new FakeBrowserPlugin();
  const View = nativeAppWebView(plugin);
  const onMessage = vi.fn();
  const onClose = vi.fn();
  let controller!: WebViewController;
  const element = (visible: boolean) => (
    <View
      channels={['OrvaneClose', 'OrvaneNavToActivity']}
      visible={visible}
      onCreated={(c) => (controller = c)}
      onMessage={onMessage}
      onClose={onClose}
      {...props}
    />
  );
  const view = render(element(true));
  // Plugin calls are chained on promises; an empty async act lets that chain run before the next
  // expectation.
  const settle = () => act(async () => {});
  const loaded = async () => {
    act(() => plugin.pageLoaded());
    await settle();
    return tokenOf(plugin.scripts.at(-1));
  };
  const setVisible = async (visible: boolean) => {
    view.rerender(element(visible));
    await settle();
  };
  return { plugin, onMessage, onClose, controller, view, settle, loaded, setVisible };
}

describe('NativeAppWebView', () => {
  it('opens the view on the first load, then only changes its address', async () => {
    const { plugin, controller, settle } = mount();
    expect(plugin.calls).toEqual([]);
    expect(controller.loadUrl(PAGE)).toBe(true);
    await settle();
    // The first loadUrl marks the view as opened at once, before the queued open has run, so later
    // addresses take the setUrl path.
    expect(controller.loadUrl(`${ORIGIN}/other`)).toBe(true);
    await settle();
    expect(plugin.calls.map((c) => c.call)).toEqual(['open', 'setUrl']);
    expect(plugin.calls[0]).toMatchObject({
      options: {
        url: PAGE,
        toolbarType: 'blank',
        preventDeeplink: true,
        activeNativeNavigationForWebview: false,
      },
    });
  });

  // An address without a scheme makes the URL parser throw; javascript: and file: parse but fail
  // the protocol check.
  it.each(['', 'reports.example.com/x', 'javascript:alert(1)', 'file:///etc/passwd'])(
    'refuses to load %j and opens nothing',
    async (address) => {
      const { plugin, controller, settle } = mount();
      expect(controller.loadUrl(address)).toBe(false);
      await settle();
      expect(plugin.calls).toEqual([]);
    },
  );

  it('runs the page script after every load, with one token for the life of the view', async () => {
    const { plugin, controller, settle, loaded } = mount({ relayChannel: 'OrvaneClose' });
    controller.loadUrl(PAGE);
    await settle();
    const first = await loaded();
    // Loading again goes through setUrl on the same view, whose token was made when it was
    // created, so both scripts carry the same one.
    controller.loadUrl(PAGE);
    await settle();
    const second = await loaded();
    expect(plugin.scripts).toHaveLength(2);
    expect(second).toBe(first);
    expect(plugin.scripts[0]).toContain('redirectMessage');
    expect(plugin.scripts[0]).toContain('["OrvaneClose","OrvaneNavToActivity"]');
  });

  it('maps the posts of its own view from the loaded origin, as the frame does', async () => {
    const { plugin, controller, settle, loaded, onMessage } = mount({
      relayChannel: 'OrvaneClose',
    });
    controller.loadUrl(PAGE);
    await settle();
    const view = await loaded();
    // Each refused post below is valid but for one thing, so it exercises one check: with the
    // relay channel set, the text 'x' would otherwise arrive.
    const post = (detail: Record<string, unknown>) => act(() => plugin.pagePosted(detail));
    post({ view, origin: ORIGIN, data: { channel: 'OrvaneNavToActivity', message: '{"a":1}' } });
    post({ view, origin: ORIGIN, data: 'relayed text' });
    // Another view's token, another origin, no token, an unknown channel, a number.
    post({ view: 'f00d', origin: ORIGIN, data: 'x' });
    post({ view, origin: 'https://ads.example.com', data: 'x' });
    post({ origin: ORIGIN, data: 'x' });
    post({ view, origin: ORIGIN, data: { channel: 'Other', message: 'x' } });
    post({ view, origin: ORIGIN, data: 7 });
    expect(onMessage.mock.calls).toEqual([
      ['OrvaneNavToActivity', '{"a":1}'],
      ['OrvaneClose', 'relayed text'],
    ]);
  });

  it('closes its view once when it leaves, and ignores what the plugin says afterwards', async () => {
    const { plugin, controller, settle, loaded, onMessage, onClose, view } = mount();
    controller.loadUrl(PAGE);
    await settle();
    const token = await loaded();
    view.unmount();
    await settle();
    act(() => {
      plugin.pageLoaded();
      plugin.pagePosted({ view: token, origin: ORIGIN, data: { channel: 'OrvaneClose' } });
      plugin.closedFromOutside();
    });
    await settle();
    // The fake's close fires closeEvent itself; dispose removes the listeners before it calls
    // close, so that event does not come back as onClose.
    expect(plugin.calls.map((c) => c.call)).toEqual(['open', 'script', 'close']);
    expect([onMessage, onClose].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    expect(plugin.listening('messageFromWebview')).toBe(0);
    expect(controller.loadUrl(PAGE)).toBe(false);
  });

  it('tells its page when the view was closed from outside, then ignores late posts', async () => {
    const { plugin, controller, settle, loaded, onMessage, onClose } = mount();
    controller.loadUrl(PAGE);
    await settle();
    const view = await loaded();
    // The close counts because the open had settled and the view was shown. Its handler removes
    // the listeners, so the post that follows finds none.
    act(() => plugin.closedFromOutside());
    act(() => plugin.pagePosted({ view, origin: ORIGIN, data: { channel: 'OrvaneClose' } }));
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onMessage).not.toHaveBeenCalled();
    expect(plugin.calls.map((c) => c.call)).toEqual(['open', 'script']);
  });

  it('hides while covered and comes back with the page unchanged', async () => {
    const { plugin, controller, settle, setVisible } = mount();
    controller.loadUrl(PAGE);
    await settle();
    await setVisible(false);
    await setVisible(true);
    expect(plugin.calls.map((c) => c.call)).toEqual(['open', 'dimensions', 'dimensions']);
    // The element has no measured size here, so frameOf falls back to the whole window.
    expect(plugin.calls.slice(1)).toEqual([
      { call: 'dimensions', options: { x: 0, y: 0, width: 1, height: 1 } },
      { call: 'dimensions', options: { x: 0, y: 0, width: innerWidth, height: innerHeight } },
    ]);
  });

  it('opens the address again when a covered view was closed from outside', async () => {
    const { plugin, controller, settle, setVisible, onClose } = mount();
    controller.loadUrl(PAGE);
    await settle();
    await setVisible(false);
    // While covered, an outside close is noted instead of reported. Becoming visible then opens
    // the stored address afresh, so a second open stands where a resize would be.
    act(() => plugin.closedFromOutside());
    await setVisible(true);
    expect(onClose).not.toHaveBeenCalled();
    expect(plugin.calls.map((c) => c.call)).toEqual(['open', 'dimensions', 'open']);
    expect(plugin.calls[2]).toMatchObject({ options: { url: PAGE } });
  });

  it('is not closed by the close of the view it replaces', async () => {
    const plugin = new FakeBrowserPlugin();
    const View = nativeAppWebView(plugin);
    const onClose = vi.fn();
    // A changed key makes React unmount the first element and mount the second in one commit, with
    // cleanup before the new effects. The first view's close is thus queued ahead of the second's
    // open, in the queue both share.
    const view = (name: string) => (
      <View
        key={name}
        channels={[]}
        onCreated={(c) => c.loadUrl(`${ORIGIN}/${name}`)}
        onMessage={() => {}}
        onClose={() => onClose(name)}
      />
    );
    const screen = render(view('first'));
    await act(async () => {});
    screen.rerender(view('second'));
    await act(async () => {});
    // The second view starts listening after that close has finished, so the closeEvent it fires
    // reaches neither page.
    expect(plugin.calls.map((c) => c.call)).toEqual(['open', 'close', 'open']);
    expect(onClose).not.toHaveBeenCalled();
    act(() => plugin.closedFromOutside());
    expect(onClose.mock.calls).toEqual([['second']]);
  });
});
