import { isNative } from '../app_platform';

export type AnalyticsParams = Record<string, string | number>;

/** The analytics service the app reports to. */
export interface AnalyticsBackend {
  init(): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  /** null: no user from now on (after a sign-out). */
  setUserId(id: string | null): Promise<void>;
}

export interface FirebaseWebConfig {
  apiKey: string;
  appId: string;
  projectId: string;
  measurementId?: string;
  messagingSenderId?: string;
  authDomain?: string;
}

/** Firebase Analytics through its Capacitor plugin; the plugin's web side uses the web SDK. */
class FirebaseAnalyticsBackend implements AnalyticsBackend {
  constructor(private readonly webConfig: FirebaseWebConfig | undefined) {}

  private plugin = async () => (await import('@capacitor-firebase/analytics')).FirebaseAnalytics;

  async init() {
    if (!isNative() && this.webConfig) {
      const { initializeApp, getApps } = await import('firebase/app');
      if (getApps().length === 0) initializeApp(this.webConfig);
    }
    await this.plugin();
  }
  async setCollectionEnabled(enabled: boolean) {
    await (await this.plugin()).setEnabled({ enabled });
  }
  async logEvent(name: string, params: AnalyticsParams) {
    await (await this.plugin()).logEvent({ name, params });
  }
  async setUserId(userId: string | null) {
    await (await this.plugin()).setUserId({ userId });
  }
}

/** Without an analytics registration the events go to the console, where they can be seen. */
export class ConsoleAnalyticsBackend implements AnalyticsBackend {
  async init() {}
  async setCollectionEnabled(enabled: boolean) {
    console.info(`[analytics] collection ${enabled ? 'on' : 'off'}`);
  }
  async logEvent(name: string, params: AnalyticsParams) {
    console.info(`[analytics] ${name} ${JSON.stringify(params)}`);
  }
  async setUserId(id: string | null) {
    console.info(`[analytics] user ${id ?? 'cleared'}`);
  }
}

let override: AnalyticsBackend | undefined;

export function createAnalyticsBackend(webConfig: FirebaseWebConfig | undefined): AnalyticsBackend {
  if (override) return override;
  return isNative() || webConfig
    ? new FirebaseAnalyticsBackend(webConfig)
    : new ConsoleAnalyticsBackend();
}

export function setAnalyticsBackendForTesting(next: AnalyticsBackend | undefined): void {
  override = next;
}
