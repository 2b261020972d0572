import Box from '@mui/material/Box';
import type { ActivityDetail } from '../../bean/activity_detail';
import { ActivityResources } from '../../shared/activity_resource';
import { useI18n } from '../../i18n/use_i18n';
import { ActivityTile } from './activity_tile';
import { OrvaneColors } from '../../shared/orvane_theme';

export const NO_GROUP = 'no-group';

export interface SuggestedActivities {
  bad: ActivityDetail[];
  good: ActivityDetail[];
  other: ActivityDetail[];
  isNotEmpty: boolean;
}

/** A column of tiles, or the no-recommendation hint when there is none. */
export function ActivityList({ activities }: { activities?: readonly ActivityDetail[] }) {
  const i18n = useI18n();
  if (!activities || activities.length === 0) {
    return (
      <Box sx={{ fontSize: 16, color: OrvaneColors.inactive, textAlign: 'start' }}>
        {i18n.t('TIPS_NO_RECOMMENDATION')}
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px', pb: '20px' }}>
      {activities.map((a, i) => (
        <ActivityTile key={a.id ?? i} detail={a} />
      ))}
    </Box>
  );
}

// An unloaded catalogue reads as empty.
const catalogue = (): readonly ActivityDetail[] => ActivityResources.activities ?? [];
// A record without study-type labels reads as one empty label.
const studyType = (a: ActivityDetail): string => a.typeStudyI18n[0] ?? '';

/** The study types, each once, in catalogue order. */
ActivityList.getActivityTypes = function getActivityTypes(): string[] {
  return [...new Set(catalogue().map(studyType))];
};

/** The activities of one study type by group label, groups in order of first occurrence. */
ActivityList.getActivityByType = function getActivityByType(
  type: string,
): Map<string, ActivityDetail[]> {
  const groups = new Map<string, ActivityDetail[]>();
  for (const a of catalogue()) {
    if (studyType(a) !== type) continue;
    const key = a.typeStudyI18n.length <= 1 ? NO_GROUP : a.typeStudyI18n[1];
    let list = groups.get(key);
    if (!list) groups.set(key, (list = []));
    list.push(a);
  }
  return groups;
};

/** Splits activities by the child's weak and strong traits; entries compare as objects. */
ActivityList.getSuggestedActivities = function getSuggestedActivities(
  activities: readonly ActivityDetail[],
  badIds?: readonly string[] | null,
  goodIds?: readonly string[] | null,
): SuggestedActivities {
  const matching = (ids: readonly string[] | null | undefined) =>
    ids && ids.length > 0 ? activities.filter((a) => a.traits.some((t) => ids.includes(t))) : [];
  const bad = matching(badIds);
  const good = matching(goodIds);
  const taken = new Set([...bad, ...good]);
  return {
    bad,
    good,
    other: activities.filter((a) => !taken.has(a)),
    isNotEmpty: activities.length > 0,
  };
};
