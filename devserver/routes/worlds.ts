/*
 * Runs the life of a game and the surveys of a world on the demo child's own records. Starting a
 * game opens a room in `state.activeGames`, the game page reports the room's ending, and stopping
 * closes the room and counts the game if it was finished. The order matters: an ending must arrive
 * between start and stop to have an effect. The survey routes hand out questions and store
 * answers, and a retake sets the games back to unfinished.
 */
import { readFile } from 'node:fs/promises';
import type { DevServers } from '../servers';
import { ApiError, jsonObjectBody } from '../kit';
import { state, type DemoKid } from '../demo_data';
import { surveyQuestions } from '../demo_content';
import { apiLang, badRequest, originOf, requireKid } from './kid_access';

type World = Record<string, unknown> & { id: string; progress: Array<Record<string, unknown>> };

const GAME_PAGE = new URL('../content/games/play.html', import.meta.url);

/**
 * Returns the child's own record and not a copy, so what the routes write to it shows up in later
 * answers.
 */
function requireWorld(kid: DemoKid, worldId: string): World {
  const world = (kid.worldInfo as World[]).find((w) => w.id === worldId);
  if (!world) throw new ApiError(404, 'NotFoundError', 'No such world');
  return world;
}

function worldOfGame(kid: DemoKid, gameId: string): World {
  // The start request names a game but no world, so the world is found through its games. If two
  // worlds held the same game, the first would count.
  const world = (kid.worldInfo as World[]).find((w) => w.progress.some((p) => p.gameId === gameId));
  if (!world) throw new ApiError(404, 'NotFoundError', 'No such game');
  return world;
}

/**
 * Kept outside `state`, so restoring the demo data does not restart it and a room id is not used
 * twice while the module stays loaded.
 */
let nextRoom = 1;

/** API server: games, worlds and their parent surveys; the API origin also serves the game page. */
export function register({ api }: DevServers): void {
  api.post(1, '/game/kids/:kidId/:gameId/start', (req) => {
    const kid = requireKid(req);
    const world = worldOfGame(kid, req.params.gameId);
    const roomId = `room-${nextRoom++}`;
    // Keyed by child, so a child has one active game at a time. Starting another replaces the
    // entry, and an ending reported for the earlier room then gets a 404.
    state.activeGames.set(kid.id, { worldId: world.id, gameId: req.params.gameId, roomId });
    return {
      json: {
        // The page carries a query of its own, as real game pages often do.
        gameurl: `${originOf(req)}/games/play.html?game=${encodeURIComponent(req.params.gameId)}`,
        playerId: 1000 + kid.avatar,
        roomId,
        server: `${originOf(req).replace(/^http/, 'ws')}/rooms`,
      },
    };
  });

  // The game server learns from its page how the game ended; only a finished game counts.
  api.post(1, '/game/kids/:kidId/stop', (req) => {
    const kid = requireKid(req);
    const active = state.activeGames.get(kid.id);
    // The room is closed however the game ended. A second stop finds no active game, changes
    // nothing and still answers success.
    state.activeGames.delete(kid.id);
    if (active?.ending === 'finished') {
      const world = requireWorld(kid, active.worldId);
      const game = world.progress.find((p) => p.gameId === active.gameId);
      if (game) {
        game.finished = true;
        game.tutorial = false;
      }
      // Must come after the game above is marked: finishing the last open game is what completes
      // the world and sets its end time.
      if (world.progress.every((p) => p.finished === true))
        world.endTime = new Date().toISOString();
    }
    return { json: { success: true } };
  });

  api.post(1, '/world/kids/:kidId/worlds/:worldId/query', (req) => {
    const kid = requireKid(req);
    requireWorld(kid, req.params.worldId);
    const body = jsonObjectBody(req);
    if (body.returnFields !== 'questions') throw badRequest('"returnFields" must be "questions"');
    return { json: { questions: surveyQuestions(apiLang(req), req.params.worldId) } };
  });

  api.post(1, '/world/kids/:kidId/worlds/:worldId/survey/answer', (req) => {
    const kid = requireKid(req);
    const world = requireWorld(kid, req.params.worldId);
    const body = jsonObjectBody(req);
    // Only the keys are used, so the language of the questions does not matter.
    const keys = new Set(surveyQuestions('en', world.id).map((q) => q.key as string));
    for (const [key, value] of Object.entries(body)) {
      if (!keys.has(key)) throw badRequest(`Unknown question "${key}"`);
      if (!Number.isInteger(value) || (value as number) < 0 || (value as number) > 5) {
        throw badRequest(`The answer to "${key}" must be a whole number from 0 to 5`);
      }
    }
    // Reached after each answer has passed, so a bad one stores nothing. Unanswered questions are
    // accepted, and a new set replaces the earlier one whole.
    state.surveyAnswers.set(`${kid.id}|${world.id}`, body as Record<string, number>);
    world.surveyComplete = true;
    return { json: { success: true } };
  });

  api.post(1, '/world/kids/:kidId/worlds/:worldId/retake', (req) => {
    const kid = requireKid(req);
    const world = requireWorld(kid, req.params.worldId);
    if (world.progress.length === 0)
      throw new ApiError(409, 'ConflictError', 'This world has no games yet');
    for (const game of world.progress) game.finished = false;
    world.startTime = new Date().toISOString();
    return { json: { success: true } };
  });

  // Stands in for the game server: the game page reports its ending for its room.
  api.unversioned('POST', '/games/rooms/:roomId/ending', (req) => {
    const body = jsonObjectBody(req);
    if (body.ending !== 'finished' && body.ending !== 'left') {
      throw badRequest('"ending" must be "finished" or "left"');
    }
    // The map is keyed by child, but the page knows just its room, so the values are searched.
    const active = [...state.activeGames.values()].find((g) => g.roomId === req.params.roomId);
    if (!active) throw new ApiError(404, 'NotFoundError', 'No such room');
    // Changes the entry held in the map, which is where the stop route reads the ending.
    active.ending = body.ending;
    return { json: { success: true } };
  });

  api.unversioned('GET', '/games/play.html', async () => ({
    body: await readFile(GAME_PAGE),
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
  }));
}
