/*
 * Draws the inside of a report card from a report and its kind, without any click handling or
 * state. The kind picks the title's source and the heading, while the report's own fields decide
 * whether the cover and the teacher block appear. The list page lays its NEW badge and ribbon over
 * this card, so the spacing of the title bar has to agree with their sizes.
 */
import Box from '@mui/material/Box';
import { useI18n } from '../../i18n/use_i18n';
import { fill } from '../../i18n/placeholders';
import type { SchoolReport } from '../../bean/school_report';
import type { ReportKind } from './school_addresses';
import { schoolImage } from './school_images';
import { OrvaneColors } from '../../shared/orvane_theme';

/** The width of the NEW badge that the report lists lay on a card's corner. */
export const NEW_BADGE_WIDTH = 48;

/**
 * The clamp works only with all of these properties together. At the 12px font and 1.6 line height
 * used below, a line is 19.2px high, so four lines take 76.8px and fit under the maxHeight of 80.
 */
const fourLines = {
  display: '-webkit-box',
  WebkitLineClamp: 4,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/** The card content of one report: period, heading, cover and the teacher's words. */
export function ReportDetail({
  report,
  kind,
  badged = false,
}: {
  report: SchoolReport;
  kind: ReportKind;
  /** A NEW badge lies on the top left corner: the title starts after it. */
  badged?: boolean;
}) {
  const i18n = useI18n();
  const month = kind === 'month';
  // A missing year, month or stage name becomes an empty string, so the word "undefined" can't
  // reach the title.
  const title = month
    ? fill(i18n.t('MONTHLY_DATE'), { year: report.year ?? '', month: report.month ?? '' })
    : (report.evalStage?.name ?? '');
  // An empty comment counts as none. The teacher block then appears only if there are recommended
  // activities, with a fixed sentence in place of the comment.
  const hasComments = report.comments !== undefined && report.comments !== '';
  // With a badge the title starts at 48 + 8 = 56px, otherwise at 16px. In both cases its width
  // ends it 156px before the right edge, clear of the list page's ribbon, which begins about 119px
  // from that edge.
  return (
    <Box sx={{ borderRadius: '16px', overflow: 'hidden', textAlign: 'left' }}>
      <Box
        sx={{
          height: 50,
          bgcolor: OrvaneColors.reportBlue,
          display: 'flex',
          alignItems: 'center',
          pl: badged ? `${NEW_BADGE_WIDTH + 8}px` : '16px',
          pr: '16px',
        }}
      >
        <Box
          data-testid="report-title"
          sx={{
            color: OrvaneColors.white,
            fontSize: 20,
            width: 'calc(100% - 140px)',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </Box>
      </Box>
      <Box sx={{ bgcolor: OrvaneColors.reportSummaryFill, p: '12px 16px 17px' }}>
        <Box sx={{ fontSize: 20, color: OrvaneColors.black, mb: '10px' }}>
          {i18n.t(month ? 'MONTHLY_REPORT' : 'STAGE_REPORT')}
        </Box>
        {report.cover !== undefined && (
          <Box
            component="img"
            src={report.cover}
            alt=""
            data-testid="report-cover"
            sx={{
              display: 'block',
              width: '100%',
              height: 86,
              objectFit: 'cover',
              objectPosition: 'top center',
              borderRadius: '8px',
              mb: '10px',
            }}
          />
        )}
        {(hasComments || report.hasRecommActs) && (
          <Box data-testid="teacher-block" sx={{ display: 'flex', gap: '12px' }}>
            <Box
              component="img"
              src={schoolImage('teacherAvatarDefault.png')}
              alt=""
              sx={{ width: 62, height: 80, flexShrink: 0 }}
            />
            <Box sx={{ minWidth: 0, flex: 1 }}>
              <Box sx={{ color: OrvaneColors.starGold, fontSize: 14 }}>
                {fill(i18n.t('TEACHER_SAYS'), { teacher: report.teacher.name ?? '' })}
              </Box>
              <Box sx={{ ...fourLines, mt: '6px', fontSize: 12, lineHeight: 1.6, maxHeight: 80 }}>
                {hasComments ? report.comments : i18n.t('TEXT_HAS_RECOMMAND_ACTS')}
              </Box>
            </Box>
          </Box>
        )}
      </Box>
    </Box>
  );
}
