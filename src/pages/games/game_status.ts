/** How a game run ended, as the game page hands it back to the map. */
export class GameStatus {
  static readonly gameFinished = new GameStatus('gameFinished');
  static readonly gameLeave = new GameStatus('gameLeave');
  static readonly tutorialFinished = new GameStatus('tutorialFinished');
  static readonly unknown = new GameStatus('unknown');

  private constructor(readonly name: string) {}

  /** The game's message, compared exactly: other case or blanks are unknown. */
  static fromMessage(message: string): GameStatus {
    switch (message) {
      case 'OV-LEAVE':
        return GameStatus.gameLeave;
      case 'OV-FINISHED':
        return GameStatus.gameFinished;
      case 'OV-TUTORIAL_FINISHED':
        return GameStatus.tutorialFinished;
      default:
        return GameStatus.unknown;
    }
  }

  toString(): string {
    return `GameStatus.${this.name}`;
  }
}
