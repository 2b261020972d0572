import { createElement } from 'react';
import { isNative } from '../app_platform';
import { NativeAppWebView } from './native';
import { WebAppWebView } from './web';
import type { AppWebViewComponent, AppWebViewProps } from './types';

export type { AppWebViewComponent, AppWebViewProps, WebViewController } from './types';

let component: AppWebViewComponent | undefined;

/**
 * The web view for pages of other sites: the device's own web view in the shells (it can run
 * the page script), a sandboxed frame in a browser.
 */
export function appWebView(): AppWebViewComponent {
  return (component ??= isNative() ? NativeAppWebView : WebAppWebView);
}

export function setAppWebViewForTesting(next: AppWebViewComponent | undefined): void {
  component = next;
}

/** The current web view, as one stable component. */
export function AppWebView(props: AppWebViewProps) {
  return createElement(appWebView(), props);
}
