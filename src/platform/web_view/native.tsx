import { useEffect, useRef, useState } from 'react';
import type { PluginListenerHandle } from '@capacitor/core';
import {
  InAppBrowser,
  ToolBarType,
  type DimensionOptions,
  type OpenWebViewOptions,
} from '@capgo/inappbrowser';
import { fromLoadedPage, loadableOrigin, pageMessage } from './message';
import { pageScript, type PagePost } from './page_script';
import type { AppWebViewComponent, AppWebViewProps, WebViewController } from './types';

/** The part of the native web view plugin the app uses. */
export interface BrowserPlugin {
  openWebView(options: OpenWebViewOptions): Promise<unknown>;
  setUrl(options: { url: string }): Promise<unknown>;
  executeScript(options: { code: string }): Promise<void>;
  updateDimensions(options: DimensionOptions): Promise<void>;
  close(): Promise<unknown>;
  addListener(
    eventName: 'browserPageLoaded' | 'closeEvent',
    listener: () => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'messageFromWebview',
    listener: (event: { detail: Record<string, unknown> }) => void,
  ): Promise<PluginListenerHandle>;
}

// The plugin can only size its view: a covered page shrinks its view to one pixel in the corner,
// which keeps the web page as it is for when the page is on top again.
const HIDDEN: DimensionOptions = { x: 0, y: 0, width: 1, height: 1 };

function viewToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** One native view for the life of one mounted web view element. */
class NativeView {
  private readonly view = viewToken();
  private origin: string | undefined;
  private address: string | undefined;
  private opened = false;
  /** The plugin has shown this view: a close before that is another view's. */
  private shown = false;
  private disposed = false;
  private visible = true;
  /** Closed from outside while covered: opened again when its page is on top. */
  private lost = false;
  private handles: PluginListenerHandle[] = [];

  constructor(
    private readonly plugin: BrowserPlugin,
    /** One queue for every view of the plugin: it shows one view at a time. */
    private readonly queue: { work: Promise<unknown> },
    private readonly props: () => AppWebViewProps,
    private readonly frame: () => DimensionOptions,
  ) {}

  readonly controller: WebViewController = {
    loadUrl: (url) => {
      const origin = loadableOrigin(url);
      if (origin === undefined || this.disposed) return false;
      this.origin = origin;
      this.address = url;
      if (this.opened) {
        this.then(() => this.plugin.setUrl({ url }));
      } else if (this.visible) {
        this.open(url);
      } else {
        this.lost = true;
      }
      return true;
    },
  };

  /** Plugin calls run one after another, in the order asked. */
  private then(step: () => Promise<unknown>): void {
    this.queue.work = this.queue.work
      .then(step)
      .catch((e: unknown) => console.warn('web view call failed', e));
  }

  private open(url: string): void {
    this.opened = true;
    this.lost = false;
    this.then(async () => {
      // Listening starts in turn, so a view closed just before this one is not heard as ours.
      if (this.disposed || !this.opened) return;
      this.handles = await Promise.all([
        this.plugin.addListener('browserPageLoaded', () => this.onLoaded()),
        this.plugin.addListener('messageFromWebview', (event) => this.onPost(event.detail)),
        this.plugin.addListener('closeEvent', () => this.onClosedOutside()),
      ]);
      if (this.disposed || !this.opened) return this.release();
      await this.plugin.openWebView(this.openOptions(url));
      this.shown = true;
    });
  }

  private openOptions(url: string): OpenWebViewOptions {
    return {
      url,
      ...this.frame(),
      toolbarType: ToolBarType.BLANK,
      visibleTitle: false,
      // Back closes the view (and the app pops its page); no swipes through the page's history.
      activeNativeNavigationForWebview: false,
      disableGoBackOnNativeApplication: false,
      preventDeeplink: true,
      isInspectable: false,
      isPresentAfterPageLoad: false,
    };
  }

  private onLoaded(): void {
    if (this.disposed || !this.opened) return;
    const code = pageScript(this.view, this.props());
    this.then(() => this.plugin.executeScript({ code }));
  }

  private onPost(detail: Record<string, unknown> | undefined): void {
    if (this.disposed || !this.opened || !detail) return;
    const post = detail as Partial<PagePost>;
    const loaded = { window: this.view, origin: this.origin };
    if (!fromLoadedPage({ window: post.view, origin: post.origin }, loaded)) return;
    const found = pageMessage(post.data, this.props());
    if (found) this.props().onMessage(found.channel, found.text);
  }

  private onClosedOutside(): void {
    if (this.disposed || !this.opened || !this.shown) return;
    this.opened = false;
    this.shown = false;
    this.release();
    if (this.visible) {
      this.props().onClose?.();
    } else {
      // Only a back press reaches a covered view; the page below keeps its place.
      this.lost = true;
    }
  }

  setVisible(visible: boolean): void {
    if (visible === this.visible || this.disposed) return;
    this.visible = visible;
    if (visible && this.lost && this.address !== undefined) {
      this.open(this.address);
    } else if (this.opened) {
      this.fit();
    }
  }

  /** Follows the page's box (a turn of the phone, a new size of the window). */
  fit(): void {
    if (!this.opened || this.disposed) return;
    const place = this.visible ? this.frame() : HIDDEN;
    this.then(() => this.plugin.updateDimensions(place));
  }

  private release(): void {
    for (const handle of this.handles) void handle.remove();
    this.handles = [];
  }

  /** Closes the view; the caller runs it in the plugin's queue. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.release();
    this.opened = false;
    if (this.shown) await this.plugin.close();
  }
}

/** The box of the element in CSS pixels; the whole window before layout. */
function frameOf(element: HTMLElement | null): DimensionOptions {
  const box = element?.getBoundingClientRect();
  if (!box || box.width <= 0 || box.height <= 0) {
    return { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight };
  }
  return {
    x: Math.round(box.left),
    y: Math.round(box.top),
    width: Math.round(box.width),
    height: Math.round(box.height),
  };
}

/**
 * A device's own web view, drawn above the app over this element's box. After every load it
 * runs the page script, so pages post on named channel objects and to their own window; only
 * posts of the view this element opened, from the origin it loaded, reach `onMessage`.
 */
export function nativeAppWebView(plugin: BrowserPlugin): AppWebViewComponent {
  const queue = { work: Promise.resolve() as Promise<unknown> };
  return function NativeAppWebView(props: AppWebViewProps) {
    const box = useRef<HTMLDivElement>(null);
    const latest = useRef(props);
    latest.current = props;
    const [view] = useState(() => ({
      current: undefined as NativeView | undefined,
      pendingDispose: false,
    }));
    const visible = props.visible ?? true;

    useEffect(() => {
      // StrictMode runs this twice on one mount: the first stop is only noted.
      if (view.pendingDispose) {
        view.pendingDispose = false;
      } else {
        const created = new NativeView(
          plugin,
          queue,
          () => latest.current,
          () => frameOf(box.current),
        );
        view.current = created;
        latest.current.onCreated(created.controller);
      }
      const onResize = () => view.current?.fit();
      window.addEventListener('resize', onResize);
      return () => {
        window.removeEventListener('resize', onResize);
        view.pendingDispose = true;
        // In the queue now, so a view that takes this one's place opens after it has closed.
        const leaving = view.current;
        queue.work = queue.work
          .then(() => (view.pendingDispose ? leaving?.dispose() : undefined))
          .catch((e: unknown) => console.warn('web view close failed', e));
      };
    }, [view]);

    useEffect(() => {
      view.current?.setVisible(visible);
    }, [view, visible]);

    return (
      <div
        ref={box}
        data-testid="app-web-view"
        style={{ width: '100%', height: '100%', display: 'block' }}
      />
    );
  };
}

export const NativeAppWebView = nativeAppWebView(InAppBrowser);
