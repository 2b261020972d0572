import { createElement } from 'react';
import { WebAppWebView } from './web';
import type { AppWebViewComponent, AppWebViewProps } from './types';

export type { AppWebViewComponent, AppWebViewProps, WebViewController } from './types';

let component: AppWebViewComponent | undefined;

/**
 * The web view for pages of other sites. Devices use the web side too: the app already runs in
 * the system web view, and a frame there keeps the same sender checks.
 */
export function appWebView(): AppWebViewComponent {
  return (component ??= WebAppWebView);
}

export function setAppWebViewForTesting(next: AppWebViewComponent | undefined): void {
  component = next;
}

/** The current web view, as one stable component. */
export function AppWebView(props: AppWebViewProps) {
  return createElement(appWebView(), props);
}
