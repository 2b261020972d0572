/*
 * Serves the activity catalogue and ranks activities for a child on the content server. The
 * listing joins the catalogue with generated activities, whose number and study type come from the
 * shared state. The recommendation query uses the catalogue alone: it filters by age, orders by
 * trait scores and cuts to the wanted count.
 */
import type { DevServers } from '../servers';
import { jsonObjectBody } from '../kit';
import { activityCatalogue, generatedActivities, type Lang } from '../demo_content';
import { state } from '../demo_data';
import { badRequest, contentLang, originOf } from './kid_access';

/** Content server: the catalogue and the recommendations. */
export function register({ content }: DevServers): void {
  content.get('/activity/activities', (req) => {
    const { count, studyType } = state.generatedActivities;
    return {
      json: [
        ...activityCatalogue(contentLang(req), originOf(req)),
        ...generatedActivities(count, studyType, originOf(req)),
      ],
    };
  });

  content.post('/activity/recommendations/query', (req) => {
    const lang: Lang = contentLang(req);
    const body = jsonObjectBody(req);
    const { count, age, seed, traits, complementary } = body;
    if (!Number.isInteger(count) || (count as number) < 0)
      throw badRequest('"count" must be a whole number');
    if (age !== null && typeof age !== 'number') throw badRequest('"age" must be a number or null');
    if (typeof seed !== 'string') throw badRequest('"seed" must be a text');
    if (typeof complementary !== 'boolean') throw badRequest('"complementary" must be a boolean');
    if (!Array.isArray(traits)) throw badRequest('"traits" must be a list');
    const scores = new Map<string, number>();
    for (const item of traits) {
      const entry = item as Record<string, unknown>;
      if (
        typeof entry !== 'object' ||
        entry === null ||
        typeof entry.id !== 'string' ||
        typeof entry.score !== 'number'
      ) {
        throw badRequest('Each trait is {"id": text, "score": number}');
      }
      // If an id occurs twice, the later score wins.
      scores.set(entry.id, entry.score);
    }

    // Both age limits are inclusive, and a null age skips the filter.
    const catalogue = activityCatalogue(lang, originOf(req)).filter((a) => {
      if (typeof age !== 'number') return true;
      return (a.minimal_age as number) <= age && age <= (a.maximal_age as number);
    });
    // Complementary: the child's weakest traits first. Unknown traits count as average;
    // the seed breaks ties so that one child sees a stable order for a while.
    const weight = (a: Record<string, unknown>) => {
      const values = (a.traits as string[]).map((id) => scores.get(id) ?? 50);
      // With scores of 20 and none for two traits, the mean is (20 + 50) / 2 = 35, and the weight
      // -35 when complementary. An activity without traits gets 0; dividing by zero would give NaN
      // and upset the sort.
      const mean = values.reduce((s, v) => s + v, 0) / Math.max(1, values.length);
      return complementary ? -mean : mean;
    };
    // Hashes seed and id into an unsigned 32-bit number. For 's:a' the steps are 332, 10350 and
    // 320947.
    const tie = (id: string) =>
      [...`${seed}:${id}`].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7);
    const ranked = [...catalogue].sort(
      (a, b) => weight(b) - weight(a) || tie(a._id as string) - tie(b._id as string),
    );
    // A count above the number of matches returns them all, and 0 returns an empty list.
    return { json: ranked.slice(0, count as number) };
  });
}
