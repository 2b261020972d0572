/*
 * Checks how a game start answer is read and how the launch address is built from it. Absent
 * fields pass the reading and are refused only when `gameLaunchUrl` is read, so the refusal tests
 * build the record first. The language comes from the shared `I18n.current`, set back to English
 * before each test.
 */
import { GameInfo, GameLaunchUrlError } from './game_info';
import { I18n } from '../i18n/i18n';

/**
 * Matches only at the very end, so it fits addresses without a fragment.
 */
const RAND = /&rand=(\d+)$/;

describe('GameInfo', () => {
  beforeEach(async () => {
    await I18n.current.ready;
    I18n.current.locale = 'en';
  });

  it('keeps the player id in its text form', () => {
    expect(
      GameInfo.fromJSON({ gameurl: 'https://g.example/p', playerId: 42, roomId: 'R', server: 'S' })
        .playerId,
    ).toBe('42');
    expect(
      GameInfo.fromJSON({ gameurl: 'https://g.example/p', roomId: 'R', server: 'S' }).playerId,
    ).toBe('null');
    // A value of another type already fails while reading, unlike an absent one.
    expect(() => GameInfo.fromJSON({ gameurl: 3 })).toThrow(/gameurl/);
  });

  it('builds the launch address in the fixed order, with a fresh rand each time', () => {
    const info = GameInfo.fromJSON({
      gameurl: 'https://g.example/play',
      playerId: 42,
      roomId: 'R',
      server: 'S',
    });
    const url = info.gameLaunchUrl;
    expect(url.replace(RAND, '&rand=')).toBe(
      'https://g.example/play?lang=en&ui=0011&&audio=7&userid=42&roomid=R&server=S&rand=',
    );
    // "rand" counts microseconds since the epoch; divided by 1000 it compares with `Date.now()`.
    const micros = Number(RAND.exec(url)![1]);
    expect(Math.abs(micros / 1000 - Date.now())).toBeLessThan(5_000);
  });

  it('uses the current language', () => {
    I18n.current.locale = 'zh';
    const info = GameInfo.fromJSON({
      gameurl: 'http://g.example/',
      playerId: 'p',
      roomId: 'R',
      server: 'S',
    });
    expect(info.gameLaunchUrl).toContain('?lang=zh&');
  });

  it('encodes odd values so they cannot add parameters of their own', () => {
    const info = GameInfo.fromJSON({
      gameurl: 'https://g.example/play?level=2#start',
      playerId: 'a&b=c',
      roomId: 'room 1/?x',
      server: 'wss://s.example:9000/?k=v',
    });
    // `RAND` would not match here, as the fragment follows the query. The address already has
    // `?level=2`, so the launch query is joined with "&".
    expect(info.gameLaunchUrl.replace(/&rand=\d+/, '&rand=')).toBe(
      'https://g.example/play?level=2&lang=en&ui=0011&&audio=7&userid=a%26b%3Dc' +
        '&roomid=room%201%2F%3Fx&server=wss%3A%2F%2Fs.example%3A9000%2F%3Fk%3Dv&rand=#start',
    );
  });

  // The app's own origin is refused, and an empty server counts as missing.
  it.each([
    ['javascript:alert(1)', 'R', 'S'],
    ['file:///etc/passwd', 'R', 'S'],
    ['not an address', 'R', 'S'],
    [`${window.location.origin}/games/play.html`, 'R', 'S'],
    [undefined, 'R', 'S'],
    ['https://g.example/', undefined, 'S'],
    ['https://g.example/', 'R', ''],
  ])('refuses game address %s, room %s, server %s', (gameurl, roomId, server) => {
    const info = GameInfo.fromJSON({ gameurl, playerId: 1, roomId, server });
    expect(() => info.gameLaunchUrl).toThrow(GameLaunchUrlError);
  });
});
