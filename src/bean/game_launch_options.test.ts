import { describe, expect, it } from 'vitest';
import { GameLaunchOptions } from './game_launch_options';

describe('GameLaunchOptions', () => {
  it.each([
    [
      'without a fragment',
      'https://g.example/play?lang=en&rand=1',
      'https://g.example/play?lang=en&rand=1&tutorial=1',
    ],
    // The fragment is the game page's own; a flag behind it would never reach the query.
    [
      'with a fragment',
      'https://g.example/play?lang=en&rand=1#level/2',
      'https://g.example/play?lang=en&rand=1&tutorial=1#level/2',
    ],
  ])('puts the tutorial flag into the query of an address %s', (_name, url, tutorial) => {
    const options = new GameLaunchOptions(url, true);
    expect(options.currentUrl).toBe(tutorial);
    options.tutorial = false;
    expect(options.currentUrl).toBe(url);
  });
});
