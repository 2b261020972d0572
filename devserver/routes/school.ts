import type { DevServers } from '../servers';
import { schoolNotes, schoolReportInfo } from '../demo_content';
import { apiLang, requireKid } from './kid_access';

/** API server: the school reports and teachers' notes of a child's class. */
export function register({ api }: DevServers): void {
  api.get(1, '/schoolreport/kids/:kidId/detail', (req) => ({
    json: schoolReportInfo(requireKid(req).id, apiLang(req)),
  }));

  api.get(1, '/schoolnote/kids/:kidId', (req) => ({
    json: schoolNotes(requireKid(req).id, apiLang(req)),
  }));
}
