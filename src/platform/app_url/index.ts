import { isNative } from '../app_platform';
import { NativeAppUrl } from './native';
import { WebAppUrl } from './web';

/** The addresses the app is opened at: its launch and, on devices, links opened while it runs. */
export interface AppUrl {
  /** The whole address of this launch (path, query and fragment), or null when there is none. */
  launchUrl(): Promise<string | null>;
  /** Calls `listener` with each address the system hands the running app; returns the unsubscribe. */
  onUrlOpen(listener: (url: string) => void): () => void;
}

let override: AppUrl | undefined;

export function appUrl(): AppUrl {
  return override ?? (isNative() ? new NativeAppUrl() : new WebAppUrl());
}

export function setAppUrlForTesting(next: AppUrl | undefined): void {
  override = next;
}
