import { JsonReader } from './json_reader';

/** A child's progress in one game of a world. */
export class GameProgress {
  constructor(
    readonly gameId: string | undefined,
    readonly finished: boolean | undefined,
    /** The game map opens the game with its tutorial when set. */
    readonly tutorial: boolean,
    readonly estimatedDurationMinutes: number,
  ) {}

  static fromJSON(json: unknown, path = '$'): GameProgress {
    const r = new JsonReader(json, path);
    const gameId = r.optString('gameId');
    r.optString('gameName');
    const finished = r.optBool('finished');
    const tutorial = r.optBool('tutorial') ?? false;
    const estimatedDurationMinutes = r.optInt('estimatedDurationMinutes') ?? 0;
    return new GameProgress(gameId, finished, tutorial, estimatedDurationMinutes);
  }
}
