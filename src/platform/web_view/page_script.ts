import type { AppWebViewProps } from './types';

/** What the page script hands to the plugin's page-to-app call, as its `detail`. */
export interface PagePost {
  /** The token of the view the app opened; posts of any other view are not its page's. */
  view: string;
  origin: string;
  /** A text (relayed from a window message) or `{channel, message}` (a channel object's post). */
  data: unknown;
}

/**
 * The script a device's web view runs after every finished load. It defines one object per
 * channel with `postMessage(text)`, and, with a relay channel, `redirectMessage`: a bubbling
 * "message" listener that forwards the texts the page posts to its own window. Running it again
 * on the same page replaces the listener instead of adding a second one.
 */
export function pageScript(
  view: string,
  props: Pick<AppWebViewProps, 'channels' | 'relayChannel'>,
): string {
  const relay =
    props.relayChannel === undefined
      ? ''
      : `
  if (typeof window.redirectMessage === 'function') {
    window.removeEventListener('message', window.redirectMessage);
  }
  window.redirectMessage = function (event) {
    // The page's own posts only: a frame inside it (another site's) cannot speak for it.
    if (event.source !== window || typeof event.data !== 'string') return;
    send(event.data);
  };
  window.addEventListener('message', window.redirectMessage);`;
  return `(function () {
  var view = ${JSON.stringify(view)};
  function send(data) {
    var app = window.mobileApp;
    if (!app || typeof app.postMessage !== 'function') return;
    app.postMessage({ detail: { view: view, origin: window.location.origin, data: data } });
  }
  ${JSON.stringify(props.channels)}.forEach(function (name) {
    window[name] = {
      postMessage: function (text) {
        send({ channel: name, message: String(text) });
      },
    };
  });${relay}
})();
`;
}
