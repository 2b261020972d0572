import type { AppUrl } from './index';

/** A web launch is the page's own address; another link opens a new launch, not an event. */
export class WebAppUrl implements AppUrl {
  async launchUrl(): Promise<string | null> {
    return typeof location === 'undefined' ? null : location.href;
  }

  onUrlOpen(): () => void {
    return () => {};
  }
}
