import { DateTime, readDateTime } from './date_time';
import { GameProgress } from './game_progress';
import { JsonReader, readString } from './json_reader';

/** One assessment world of a child with the progress of its games. */
export class WorldInfo {
  constructor(
    readonly id: string | undefined,
    readonly name: string | undefined,
    readonly definition: string | undefined,
    readonly importance: string | undefined,
    readonly skills: string[],
    readonly progress: GameProgress[],
    /** When the child last completed the world's assessment. */
    readonly endTime: DateTime | undefined,
    readonly minAge: number | undefined,
  ) {}

  /** Any bad value fails the whole world, and with it the child record that holds it. */
  static fromJSON(json: unknown, path = '$'): WorldInfo {
    const r = new JsonReader(json, path);
    const id = r.optString('id');
    const name = r.optString('name');
    const definition = r.optString('definition');
    const importance = r.optString('importance');
    r.optBool('restricted');
    r.optInt('spriteKey');
    r.optInt('order');
    r.optBool('surveyComplete');
    r.listOf('traits', readString);
    r.listOf('games', readString);
    const skills = r.listOf('skills', readString);
    WorldInfo._parseDate(r, 'startTime');
    const endTime = WorldInfo._parseDate(r, 'endTime');
    const minAge = r.optNumber('minAge');
    const progress = r.listOf('progress', GameProgress.fromJSON);
    return new WorldInfo(id, name, definition, importance, skills, progress, endTime, minAge);
  }

  private static _parseDate(r: JsonReader, key: string): DateTime | undefined {
    return r.has(key) ? readDateTime(r.json[key], `${r.path}.${key}`) : undefined;
  }
}
