import { App } from '@capacitor/app';
import type { AppUrl } from './index';

/** The link that launched the app, and the links opened while it runs (Capacitor App). */
export class NativeAppUrl implements AppUrl {
  async launchUrl(): Promise<string | null> {
    return (await App.getLaunchUrl())?.url || null;
  }

  onUrlOpen(listener: (url: string) => void): () => void {
    const handle = App.addListener('appUrlOpen', (event) => listener(event.url));
    return () => void handle.then((h) => h.remove());
  }
}
