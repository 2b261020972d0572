/*
 * Serves the course list, keeps each child's course answers and takes file uploads. Answers live
 * in shared state under a key of child, class and version, so reading needs the same three values
 * as saving. Uploads arrive on the API server, are held in memory and are then served by the
 * content server at the address given in the upload's answer.
 */
import type { DevServers } from '../servers';
import { ApiError, contentTypeOf, jsonObjectBody } from '../kit';
import { state } from '../demo_data';
import { randomUUID } from 'node:crypto';
import { requireParent } from '../api';
import { contentOrigin, courseList, courseVersion } from '../demo_content';
import { badRequest, contentLang, originOf, requireKid } from './kid_access';

/**
 * For example 'kid-1|eco-needs-wants|3'.
 */
const key = (kidId: string, classId: string, version: string) => `${kidId}|${classId}|${version}`;

/** The course list on the content server; a child's saved answers on the API server. */
export function register(servers: DevServers): void {
  registerCourses(servers);
  registerUploads(servers);
}

function registerCourses({ api, content }: DevServers): void {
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
    // Nothing saved yet is an empty list, not an error; an unknown class has already given 404.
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
    // Both lists are required, though either may be empty. Every entry needs "answer" as a list of
    // texts; other fields are not checked.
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
    // Keeps the whole body and replaces any earlier record for the same key. String makes 3 and
    // '3' the same version, which matters because the query above always supplies text.
    state.courseAnswers.set(key(kid.id, classId, String(classVersion)), body);
    return { json: { success: true } };
  });
}

/** File uploads on the API server; the content server serves what was stored. */
function registerUploads({ api, content }: DevServers): void {
  // Sent without "lang": the one API path that does not take it.
  api.post(1, '/files/upload/:owner', async (req) => {
    const parent = requireParent(req);
    const owner = req.params.owner;
    // The owner joins both ids, as in 'parent-1_kid-1'. Comparing against the signed-in parent's
    // own children refuses another parent's prefix and an unknown child alike.
    const kid = parent.kids.find((k) => owner === `${parent.id}_${k.id}`);
    if (!kid) throw new ApiError(403, 'ForbiddenError', 'Files belong to your own children');
    const type = req.headers['content-type'];
    if (typeof type !== 'string' || !type.startsWith('multipart/form-data')) {
      throw badRequest('The body must be multipart/form-data');
    }
    let form: FormData;
    try {
      // Response does the multipart parsing. It needs the original header, since that carries the
      // boundary between the parts.
      form = await new Response(new Uint8Array(req.rawBody), {
        headers: { 'content-type': type },
      }).formData();
    } catch {
      throw badRequest('The multipart body cannot be read');
    }
    const stored: Record<string, string>[] = [];
    for (const [field, value] of form.entries()) {
      // Text fields come out of the form as strings and files as objects, so this check also makes
      // the file methods below available.
      if (field !== 'files' || typeof value === 'string') {
        throw badRequest('Only file parts named "files" are taken');
      }
      const uuid = randomUUID();
      const name = value.name || 'file';
      // The random id keeps equal file names apart. The key holds the plain name and the address
      // the encoded one, so the lookup depends on the name parameter arriving decoded. The type
      // comes from the name, not from what the client declared.
      state.uploads.set(`${uuid}/${name}`, {
        bytes: Buffer.from(await value.arrayBuffer()),
        type: contentTypeOf(name),
      });
      stored.push({
        uuid,
        path: `${contentOrigin()}/uploads/${uuid}/${encodeURIComponent(name)}`,
        name,
      });
    }
    return { json: stored };
  });

  content.get('/uploads/:uuid/:name', (req) => {
    const file = state.uploads.get(`${req.params.uuid}/${req.params.name}`);
    if (!file) throw new ApiError(404, 'NotFoundError', 'No such file');
    return { body: file.bytes, headers: { 'Content-Type': file.type } };
  });
}
