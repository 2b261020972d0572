/*
 * Pins the mapping from a game's message to its status and the status's text, with near misses in
 * case, a leading blank or a trailing newline ending as unknown.
 */
import { describe, expect, it } from 'vitest';
import { GameStatus } from './game_status';

describe('GameStatus', () => {
  it.each([
    ['OV-LEAVE', GameStatus.gameLeave, 'GameStatus.gameLeave'],
    ['OV-FINISHED', GameStatus.gameFinished, 'GameStatus.gameFinished'],
    ['OV-TUTORIAL_FINISHED', GameStatus.tutorialFinished, 'GameStatus.tutorialFinished'],
    ['ov-finished', GameStatus.unknown, 'GameStatus.unknown'],
    [' OV-FINISHED', GameStatus.unknown, 'GameStatus.unknown'],
    ['OV-LEAVE\n', GameStatus.unknown, 'GameStatus.unknown'],
    ['', GameStatus.unknown, 'GameStatus.unknown'],
  ])('maps %j exactly', (message, status, text) => {
    // Identity is compared, as each status is one shared instance.
    expect(GameStatus.fromMessage(message)).toBe(status);
    expect(String(GameStatus.fromMessage(message))).toBe(text);
  });
});
