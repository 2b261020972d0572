import { answerOf, noBody, type Answer } from './answer';
import { GameInfo } from '../bean/game_info';
import { WebServices } from './web_services';

/** The game map's way to start and stop a game on the server. */
export class GameManager {
  /** Starts the game; its value is the address to open the started game at. */
  static startGameV2(gameId: string, kidId: string): Promise<Answer<string>> {
    return answerOf(
      () => WebServices.startGameV2(gameId, kidId),
      (response) => GameInfo.fromJSON(response.data).gameLaunchUrl,
    );
  }

  static stopGameV2(kidId: string): Promise<Answer<void>> {
    return answerOf(() => WebServices.stopGameV2(kidId), noBody);
  }
}
