import type { ComponentType } from 'react';

/** Loads pages into one web view. */
export interface WebViewController {
  /** Loads an http(s) address; false (nothing loaded) for any other. */
  loadUrl(url: string): boolean;
}

export interface AppWebViewProps {
  /** Names a loaded page may post on, as `{channel, message}`. */
  channels: readonly string[];
  /** Where a plain text posted by the page goes; such texts are dropped without it. */
  relayChannel?: string;
  /** Lets media start without a tap. */
  mediaAutoplay?: boolean;
  /**
   * False while another page covers this one. A device's view is drawn above the app, so it
   * hides itself meanwhile; a frame is hidden with its page anyway.
   */
  visible?: boolean;
  onCreated(controller: WebViewController): void;
  onMessage(channel: string, text: string): void;
  /** A device's view was closed from outside the app (the system back): its page leaves. */
  onClose?(): void;
}

export type AppWebViewComponent = ComponentType<AppWebViewProps>;
