/*
 * Renders the browser's web view and checks which addresses its frame accepts and which window
 * messages reach onMessage. The mount helper loads one address straight away and returns a way to
 * dispatch message events on the app's window. By default those carry the frame's window and the
 * first page's origin, so a test changes just the part it is about.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { WebAppWebView } from './web';
import type { WebViewController } from './types';

const PAGE = 'https://reports.example.com/report/monthly-report/r1?accessToken=t';

function mount({ load = PAGE, relay }: { load?: string; relay?: string } = {}) {
  const onMessage = vi.fn();
  let controller!: WebViewController;
  render(
    <WebAppWebView
      channels={['OrvaneClose']}
      relayChannel={relay}
      mediaAutoplay
      onCreated={(c) => (controller = c)}
      onMessage={onMessage}
    />,
  );
  const frame = screen.getByTestId('app-web-view') as HTMLIFrameElement;
  const loaded = controller.loadUrl(load);
  // An undefined source stands for the frame's own window, while null is passed on as a message
  // with no window; a ?? on source would merge the two cases.
  const post = (
    data: unknown,
    from: { origin?: string; source?: MessageEventSource | null } = {},
  ) =>
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', {
          data,
          origin: from.origin ?? 'https://reports.example.com',
          source: from.source === undefined ? frame.contentWindow : from.source,
        }),
      );
    });
  return { frame, loaded, onMessage, post, controller };
}

describe('WebAppWebView', () => {
  it('sandboxes the frame without top navigation or pop-ups and loads the address', () => {
    const { frame, loaded } = mount();
    expect(loaded).toBe(true);
    expect(frame.getAttribute('src')).toBe(PAGE);
    // The exact value matters: without allow-same-origin the page's origin would be opaque and its
    // posts would arrive with origin 'null', which is refused.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    expect(frame.getAttribute('allow')).toContain('autoplay');
  });

  // Upper case and dot segments change nothing: the URL parser lowercases scheme and host and
  // resolves the path, so the origin still equals the app's.
  it.each([
    '',
    'reports.example.com/x',
    'javascript:alert(1)',
    'data:text/html,hi',
    'file:///etc/passwd',
    // The app's own origin, however it is written.
    `${window.location.origin}/index.html`,
    `${window.location.origin.toUpperCase()}/../x`,
  ])('refuses to load %j', (address) => {
    const { frame, loaded } = mount({ load: address });
    expect(loaded).toBe(false);
    expect(frame.getAttribute('src')).toBeNull();
  });

  it('hands a registered channel and a relayed text to onMessage', () => {
    const { post, onMessage } = mount({ relay: 'OrvaneClose' });
    post({ channel: 'OrvaneClose', message: 'bye' });
    post('plain text');
    expect(onMessage.mock.calls).toEqual([
      ['OrvaneClose', 'bye'],
      ['OrvaneClose', 'plain text'],
    ]);
  });

  it.each([
    ['another origin', { origin: 'https://evil.example.com' }],
    ['another window', { source: window }],
    ['no window', { source: null }],
    ['an opaque origin', { origin: 'null' }],
  ])('ignores a message from %s', (_, from) => {
    const { post, onMessage } = mount({ relay: 'OrvaneClose' });
    post({ channel: 'OrvaneClose', message: 'x' }, from);
    post('x', from);
    expect(onMessage).not.toHaveBeenCalled();
  });

  it('ignores unknown channels, other values and plain texts without a relay', () => {
    const { post, onMessage } = mount();
    post({ channel: 'Other', message: 'x' });
    post('plain');
    post(42);
    // null has typeof 'object', so it has to be turned away before its channel is read.
    post(null);
    expect(onMessage).not.toHaveBeenCalled();
  });

  it('loads every time it is asked, the same address included, and follows the new origin', () => {
    const writes = vi.spyOn(HTMLIFrameElement.prototype, 'src', 'set');
    const { controller, post, onMessage } = mount({ relay: 'OrvaneClose' });
    const loadAgain = (url: string) => controller.loadUrl(url);
    // Drops the write made by mount, so the counts below cover the repeated loads alone.
    writes.mockClear();
    expect(loadAgain(PAGE)).toBe(true);
    expect(writes.mock.calls).toEqual([[PAGE]]);
    expect(loadAgain('javascript:alert(1)')).toBe(false);
    expect(writes).toHaveBeenCalledTimes(1);
    expect(loadAgain('https://games.example.com/g')).toBe(true);
    // The helper still defaults to the first page's origin, which stopped matching once the second
    // site was loaded.
    post('old origin');
    post('new origin', { origin: 'https://games.example.com' });
    expect(onMessage.mock.calls).toEqual([['OrvaneClose', 'new origin']]);
    writes.mockRestore();
  });

  it('ignores messages before any page was loaded', () => {
    const { post, onMessage } = mount({ load: 'nope' });
    // The source is the right frame here, so the refusal rests on there being no loaded origin to
    // match.
    post({ channel: 'OrvaneClose', message: 'x' }, { origin: 'null' });
    expect(onMessage).not.toHaveBeenCalled();
  });
});
