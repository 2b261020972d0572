import { withQuery } from '../shared/url_query';

/** What the game map hands to the game page: the launch address and whether to run the tutorial. */
export class GameLaunchOptions {
  constructor(
    readonly url: string,
    /** Cleared by the game page once the tutorial is done. */
    public tutorial: boolean,
  ) {}

  get tutorialUrl(): string {
    return withQuery(this.url, 'tutorial=1');
  }

  get currentUrl(): string {
    return this.tutorial ? this.tutorialUrl : this.url;
  }
}
