import { useEffect } from 'react';
import type { PluginListenerHandle } from '@capacitor/core';
import type { DimensionOptions, OpenWebViewOptions } from '@capgo/inappbrowser';
import type { BrowserPlugin } from './native';
import type { AppWebViewProps } from './types';

/** What the fake web view was asked; a test posts messages through `post`. */
export class FakeWebViews {
  readonly loads: string[] = [];
  props: AppWebViewProps | undefined;

  post(channel: string, text: string): void {
    this.props?.onMessage(channel, text);
  }

  /** A device's view closed from outside the app, as by the system back. */
  closeFromOutside(): void {
    this.props?.onClose?.();
  }
}

export function fakeAppWebView(record: FakeWebViews) {
  return function FakeAppWebView(props: AppWebViewProps) {
    record.props = props;
    useEffect(() => {
      record.props?.onCreated({
        loadUrl(url) {
          record.loads.push(url);
          return /^https?:/.test(url);
        },
      });
    }, []);
    return <div data-testid="fake-web-view" />;
  };
}

type Listener = (event: { detail: Record<string, unknown> }) => void;

/**
 * The native web view plugin as a test drives it: it records the calls, and the test fires
 * page loads, page posts and closes from outside.
 */
export class FakeBrowserPlugin implements BrowserPlugin {
  readonly calls: (
    | { call: 'open'; options: OpenWebViewOptions }
    | { call: 'setUrl'; url: string }
    | { call: 'script'; code: string }
    | { call: 'dimensions'; options: DimensionOptions }
    | { call: 'close' }
  )[] = [];
  private readonly listeners = new Map<string, Set<Listener>>();

  async openWebView(options: OpenWebViewOptions) {
    this.calls.push({ call: 'open', options });
  }
  async setUrl({ url }: { url: string }) {
    this.calls.push({ call: 'setUrl', url });
  }
  async executeScript({ code }: { code: string }) {
    this.calls.push({ call: 'script', code });
  }
  async updateDimensions(options: DimensionOptions) {
    this.calls.push({ call: 'dimensions', options });
  }
  async close() {
    this.calls.push({ call: 'close' });
    // As a device may: closing a view tells every listener.
    this.fire('closeEvent');
  }

  addListener(
    eventName: 'browserPageLoaded' | 'closeEvent',
    l: () => void,
  ): Promise<PluginListenerHandle>;
  addListener(eventName: 'messageFromWebview', l: Listener): Promise<PluginListenerHandle>;
  async addListener(eventName: string, listener: Listener): Promise<PluginListenerHandle> {
    const set = this.listeners.get(eventName) ?? new Set<Listener>();
    this.listeners.set(eventName, set);
    set.add(listener);
    return { remove: async () => void set.delete(listener) };
  }

  listening(eventName: string): number {
    return this.listeners.get(eventName)?.size ?? 0;
  }

  private fire(eventName: string, detail: Record<string, unknown> = {}): void {
    for (const l of [...(this.listeners.get(eventName) ?? [])]) l({ detail });
  }

  pageLoaded(): void {
    this.fire('browserPageLoaded');
  }
  /** What the page's `window.mobileApp.postMessage({detail})` hands over. */
  pagePosted(detail: Record<string, unknown>): void {
    this.fire('messageFromWebview', detail);
  }
  closedFromOutside(): void {
    this.fire('closeEvent');
  }

  /** The scripts run in the page so far. */
  get scripts(): string[] {
    return this.calls.flatMap((c) => (c.call === 'script' ? [c.code] : []));
  }
}
