import type { KidDetail } from '../../bean/kid_detail';
import type { ParentDetail } from '../../bean/parent_detail';
import type { I18n, TextKey } from '../../i18n/i18n';
import { fill } from '../../i18n/placeholders';
import { OrvaneColors } from '../../shared/orvane_theme';

/** The header's second line: a prompt to add a child, loading, the age, or no age. */
export function ageLineOf(
  parent: ParentDetail | undefined,
  kid: KidDetail | undefined,
  i18n: I18n,
): string {
  if (parent && parent.kids.length === 0) return i18n.t('WOULD_YOU_LIKE_TO_CREATE_ONE');
  if (!parent) return i18n.t('LOADING');
  if (kid?.age !== undefined) return fill(i18n.t('AGE_NOW'), { age: kid.age });
  return i18n.t('AGE_NOT_SET');
}

/** The date part of the report time, its first ten characters; none for no or an empty time. */
export function reportUpdateDate(kid: KidDetail): string | undefined {
  return kid.reportUpdateTime ? kid.reportUpdateTime.substring(0, 10) : undefined;
}

export type ReportStatus = 'pending' | 'ready' | 'locked';

export function reportStatusOf(kid: KidDetail, reportEnabled: boolean): ReportStatus {
  if (reportUpdateDate(kid) === undefined) return 'pending';
  return reportEnabled ? 'ready' : 'locked';
}

export const ReportStatusLook: Readonly<
  Record<ReportStatus, { key: TextKey; color: string; background: string }>
> = {
  pending: {
    key: 'REPORT_STATUS_PENDING',
    color: OrvaneColors.pendingOrange,
    background: OrvaneColors.pendingOrangeTint,
  },
  ready: {
    key: 'REPORT_STATUS_READY',
    color: OrvaneColors.readyGreen,
    background: OrvaneColors.readyGreenTint,
  },
  locked: {
    key: 'REPORT_STATUS_LOCKED',
    color: OrvaneColors.lockedGrey,
    background: OrvaneColors.lockedGreyTint,
  },
};

/** The pill's text: the status text with the update date (empty without one). */
export function reportPillText(kid: KidDetail, reportEnabled: boolean, i18n: I18n): string {
  const status = reportStatusOf(kid, reportEnabled);
  return fill(i18n.t(ReportStatusLook[status].key), { update_time: reportUpdateDate(kid) ?? '' });
}

/** Only the JSON value true gives a child the class courses. */
export function hasEconFeature(kid: KidDetail): boolean {
  return kid.features?.economic === true;
}
