import { createAnalyticsBackend, type AnalyticsBackend } from '../platform/analytics';
import { Configuration } from './configure';

/** The app's only contact with the analytics service. */
export class AnalyticsManager {
  private static instance: AnalyticsBackend | undefined;
  private static initializing: Promise<void> | undefined;

  static initAnalytics(): Promise<void> {
    if (AnalyticsManager.instance) return Promise.resolve();
    return (AnalyticsManager.initializing ??= (async () => {
      try {
        const backend = createAnalyticsBackend(Configuration.firebaseWebConfig);
        await backend.init();
        AnalyticsManager.instance = backend;
        void backend.setCollectionEnabled(Configuration.enableAnalytics).catch(() => {});
      } finally {
        AnalyticsManager.initializing = undefined;
      }
    })());
  }

  static sendPageView(screenName: string): void {
    void AnalyticsManager.instance
      ?.logEvent('screen_view', { screen_name: screenName, page_title: screenName })
      .catch(() => {});
  }

  static setUserId(id: string | null | undefined): void {
    if (!id) return;
    void AnalyticsManager.instance?.setUserId(id).catch(() => {});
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
