import type { GlobalFeatures } from '../../notifiers/global_features';
import { NpsDetector } from '../nps/nps_detector';
import { NpsLocalVersionState } from '../nps/nps_local_version_state';
import type { HomeNps } from './parent_home_page_state';

/** The NPS questions the home asks, answered by the detector over the stored NPS state. */
export function homeNps(features: GlobalFeatures): HomeNps {
  return {
    detectNpsSurveyRequired: (answered) => NpsDetector.detectNpsSurveyRequired(features, answered),
    currentMajorVersion: () => NpsDetector.currentMajorVersion(),
    markSkipped: (major) => NpsLocalVersionState.update(major, true),
  };
}
