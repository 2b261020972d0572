import { I18n } from '../i18n/i18n';
import { JsonFormatError, JsonReader } from './json_reader';
import { withQuery } from '../shared/url_query';
import { loadableOrigin } from '../platform/web_view/message';

/**
 * The game start answer could not give a safe address to open: an answer the app cannot use,
 * like one of another shape. `message` is the text shown to the parent; `reason` says what was
 * wrong, for the console.
 */
export class GameLaunchUrlError extends JsonFormatError {
  constructor(readonly reason: string) {
    super('gameurl', 'a game address', undefined);
    this.message = I18n.current.t('GAME_ADDRESS_INVALID');
    this.name = 'GameLaunchUrlError';
  }
}

/** The answer of a game start: where the game page is and which room the child joins. */
export class GameInfo {
  constructor(
    readonly gameurl: string | undefined,
    /** Any JSON value, kept in its text form ("null" when absent). */
    readonly playerId: string,
    readonly roomId: string | undefined,
    readonly server: string | undefined,
  ) {}

  static fromJSON(json: unknown, path = '$'): GameInfo {
    const r = new JsonReader(json, path);
    const gameurl = r.optString('gameurl');
    const playerId = textForm(r.json.playerId);
    const roomId = r.optString('roomId');
    const server = r.optString('server');
    return new GameInfo(gameurl, playerId, roomId, server);
  }

  /**
   * The game page's address with the launch query, built anew at each read (a fresh "rand").
   * Every value is percent-encoded, so a room or server id cannot add parameters of its own,
   * and only http(s) game pages of another origin than the app's are opened. Fails with
   * `GameLaunchUrlError` when the answer lacks the game address, the room or the server.
   */
  get gameLaunchUrl(): string {
    if (!this.gameurl) throw new GameLaunchUrlError('The game address is missing');
    if (!this.roomId) throw new GameLaunchUrlError('The game room is missing');
    if (!this.server) throw new GameLaunchUrlError('The game server is missing');
    let parsed: URL;
    try {
      parsed = new URL(this.gameurl);
    } catch {
      throw new GameLaunchUrlError('The game address is not valid');
    }
    if (loadableOrigin(parsed.href) === undefined) {
      throw new GameLaunchUrlError('The game address is not a web page of another origin');
    }

    const e = encodeURIComponent;
    const query =
      `lang=${e(I18n.current.locale)}&ui=0011&&audio=7&userid=${e(this.playerId)}` +
      `&roomid=${e(this.roomId)}&server=${e(this.server)}&rand=${nowMicroseconds()}`;
    return withQuery(this.gameurl, query);
  }
}

function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function nowMicroseconds(): number {
  return Math.round((performance.timeOrigin + performance.now()) * 1000);
}
