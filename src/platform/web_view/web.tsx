import { useEffect, useRef } from 'react';
import { channelMessage, loadableOrigin } from './message';
import type { AppWebViewProps, WebViewController } from './types';

/**
 * A sandboxed frame: scripts and the page's own origin, but no navigation of the app and no
 * pop-ups. The page talks to the app by posting to its parent window.
 */
export function WebAppWebView(props: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const loadedOrigin = useRef<string | undefined>(undefined);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const found = channelMessage(
        event,
        { window: frame.current?.contentWindow ?? undefined, origin: loadedOrigin.current },
        latest.current,
      );
      if (found) latest.current.onMessage(found.channel, found.text);
    };
    window.addEventListener('message', onMessage);
    const controller: WebViewController = {
      loadUrl(url) {
        const origin = loadableOrigin(url);
        if (origin === undefined || !frame.current) return false;
        loadedOrigin.current = origin;
        frame.current.src = url;
        return true;
      },
    };
    latest.current.onCreated(controller);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  return (
    <iframe
      ref={frame}
      data-testid="app-web-view"
      title="web-view"
      sandbox="allow-scripts allow-same-origin"
      allow={props.mediaAutoplay ? 'autoplay; fullscreen' : 'fullscreen'}
      style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
    />
  );
}
