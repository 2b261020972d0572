import { createAnalyticsBackend, type AnalyticsBackend } from '../platform/analytics';
import { Configuration } from './configure';

/** The app's only contact with the analytics service. */
export class AnalyticsManager {
  private static instance: AnalyticsBackend | undefined;
  private static initializing: Promise<void> | undefined;

  /** How long the UI start waits for analytics; a slower start completes on its own later. */
  static readonly startWaitMs = 1500;

  /**
   * Starts the service once. Completes when it is ready, fails when it fails, and completes
   * anyway after `startWaitMs` while it is still starting, so a hung SDK never holds the UI back.
   */
  static initAnalytics(): Promise<void> {
    if (AnalyticsManager.instance) return Promise.resolve();
    const starting = (AnalyticsManager.initializing ??= (async () => {
      try {
        const backend = createAnalyticsBackend(Configuration.firebaseWebConfig);
        await backend.init();
        AnalyticsManager.instance = backend;
        void backend.setCollectionEnabled(Configuration.enableAnalytics).catch(() => {});
      } finally {
        AnalyticsManager.initializing = undefined;
      }
    })());
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        console.warn('analytics is still starting; the app goes on without waiting');
        resolve();
      }, AnalyticsManager.startWaitMs);
    });
    return Promise.race([starting, waited]).finally(() => clearTimeout(timer));
  }

  /** Runs `send` on the service once it is ready; dropped when it never becomes ready. */
  private static whenReady(send: (backend: AnalyticsBackend) => Promise<void>): void {
    const backend = AnalyticsManager.instance;
    if (backend) {
      void send(backend).catch(() => {});
      return;
    }
    void AnalyticsManager.initializing
      ?.then(() => AnalyticsManager.instance && send(AnalyticsManager.instance))
      .catch(() => {});
  }

  /** Events of a page shown while the service was still starting are sent once it is ready. */
  static sendPageView(screenName: string): void {
    AnalyticsManager.whenReady((backend) =>
      backend.logEvent('screen_view', { screen_name: screenName, page_title: screenName }),
    );
  }

  static setUserId(id: string | null | undefined): void {
    if (!id) return;
    AnalyticsManager.whenReady((backend) => backend.setUserId(id));
  }

  /** After a sign-out, so that what happens next is not counted as the old parent's. */
  static clearUserId(): void {
    AnalyticsManager.whenReady((backend) => backend.setUserId(null));
  }

  static resetForTesting(): void {
    AnalyticsManager.instance = undefined;
    AnalyticsManager.initializing = undefined;
  }
}

export abstract class AnalyticsEvent {
  abstract sendData(): void;
}

export class UserAnalyticsEvent extends AnalyticsEvent {
  constructor(readonly userId: string | null | undefined) {
    super();
  }
  sendData(): void {
    AnalyticsManager.setUserId(this.userId);
  }
}

export class PVAnalyticsEvent extends AnalyticsEvent {
  constructor(readonly screenName: string) {
    super();
  }
  sendData(): void {
    AnalyticsManager.sendPageView(this.screenName);
  }
}
