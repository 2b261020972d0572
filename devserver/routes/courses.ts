import type { DevServers } from '../servers';
import { ApiError, jsonObjectBody } from '../kit';
import { state } from '../demo_data';
import { courseList, courseVersion } from '../demo_content';
import { badRequest, contentLang, originOf, requireKid } from './kid_access';

const key = (kidId: string, classId: string, version: string) => `${kidId}|${classId}|${version}`;

/** The course list on the content server; a child's saved answers on the API server. */
export function register({ api, content }: DevServers): void {
  content.get('/economic/economics', (req) => ({
    json: courseList(contentLang(req), originOf(req)),
  }));

  api.get(1, '/kid/kids/:kidId/ecoClassAnswers', (req) => {
    const kid = requireKid(req);
    const classId = req.query.get('classId');
    const version = req.query.get('classVersion');
    if (!classId || !version) throw badRequest('"classId" and "classVersion" are required');
    if (!courseVersion(classId)) throw new ApiError(404, 'NotFoundError', 'No such class');
    const saved = state.courseAnswers.get(key(kid.id, classId, version));
    return { json: saved ? [saved] : [] };
  });

  api.post(1, '/kid/kids/:kidId/ecoClassAnswers', (req) => {
    const kid = requireKid(req);
    const body = jsonObjectBody(req);
    const { classId, classVersion, experimentalQuestions, homeworkQuestions } = body;
    if (typeof classId !== 'string' || !courseVersion(classId))
      throw badRequest('"classId" must name a class');
    if (typeof classVersion !== 'string' && typeof classVersion !== 'number') {
      throw badRequest('"classVersion" must be a text or a number');
    }
    for (const [name, list] of [
      ['experimentalQuestions', experimentalQuestions],
      ['homeworkQuestions', homeworkQuestions],
    ] as const) {
      if (!Array.isArray(list)) throw badRequest(`"${name}" must be a list`);
      for (const item of list as unknown[]) {
        const q = item as Record<string, unknown>;
        if (
          typeof q !== 'object' ||
          q === null ||
          !Array.isArray(q.answer) ||
          !q.answer.every((a) => typeof a === 'string')
        ) {
          throw badRequest(`Each of "${name}" needs "answer", a list of texts`);
        }
      }
    }
    state.courseAnswers.set(key(kid.id, classId, String(classVersion)), body);
    return { json: { success: true } };
  });
}
