/*
 * Answers a child's development report in two ways: for the child that `requireKid` accepts, or
 * for a share token that is turned back into a child's id. Both ways end in `reportOf`, so a
 * report that is not ready gives the same 404.
 */
import { randomBytes } from 'node:crypto';
import type { DevServers } from '../servers';
import { ApiError } from '../kit';
import { state, type DemoKid } from '../demo_data';
import { developmentReport } from '../demo_content';
import { apiLang, requireKid } from './kid_access';

function reportOf(kid: DemoKid, lang: 'en' | 'zh') {
  const report = developmentReport(kid, lang);
  if (!report) throw new ApiError(404, 'NotFoundError', 'The report is not ready yet');
  return report;
}

/** API server, version 2: development reports, for a child or through a share link. */
export function register({ api }: DevServers): void {
  api.get(2, '/report/kids/:kidId', (req) => ({ json: reportOf(requireKid(req), apiLang(req)) }));

  api.get(2, '/report/kids/:kidId/share', (req) => {
    const kid = requireKid(req);
    // Called just for its 404: without it, a link could be handed out for a report that is not
    // ready. The language plays no part.
    reportOf(kid, 'en');
    const token = randomBytes(12).toString('hex');
    state.reportShares.set(token, kid.id);
    return { json: { token } };
  });

  // Anyone holding the link may read the report; no sign-in needed.
  api.get(2, '/report/shared/:token', (req) => {
    const kidId = state.reportShares.get(req.params.token);
    // An unknown token leaves `kidId` undefined, which matches no child and ends in the 404.
    const kid = state.parents.flatMap((p) => p.kids).find((k) => k.id === kidId);
    if (!kid) throw new ApiError(404, 'NotFoundError', 'This report link is not valid');
    return { json: reportOf(kid, apiLang(req)) };
  });
}
