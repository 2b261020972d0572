import { App } from '@capacitor/app';
import type { BackButton, PopOutcome } from './index';

/** The part of Capacitor's App plugin that the back button needs. */
export interface SystemApp {
  onBackButton(listener: () => void): () => void;
  exitApp(): Promise<void>;
}

const capacitorApp: SystemApp = {
  onBackButton(listener) {
    const handle = App.addListener('backButton', listener);
    return () => void handle.then((h) => h.remove());
  },
  exitApp: () => App.exitApp(),
};

/** Android's back button: closes the top route; leaves the app only when nothing was there. */
export class NativeBackButton implements BackButton {
  constructor(private readonly app: SystemApp = capacitorApp) {}

  attach(onBack: () => Promise<PopOutcome>) {
    return this.app.onBackButton(() => {
      void onBack().then((outcome) => {
        if (outcome === 'nothing') void this.app.exitApp();
      });
    });
  }
}
