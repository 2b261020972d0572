import type { RestResponse } from './rest_response';
import { WebServices } from './web_services';

/** The game map's way to start and stop a game on the server. */
export class GameManager {
  static startGameV2(gameId: string, kidId: string): Promise<RestResponse> {
    return WebServices.startGameV2(gameId, kidId);
  }

  static stopGameV2(kidId: string): Promise<RestResponse> {
    return WebServices.stopGameV2(kidId);
  }
}
