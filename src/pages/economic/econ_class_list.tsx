/*
 * Lists the class courses as tiles, or a short notice when there are none. The courses come from a
 * shared holder that is read while rendering, and tapping a tile pushes the detail page with that
 * tile's course object as the route argument.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useI18n } from '../../i18n/use_i18n';
import { fill } from '../../i18n/placeholders';
import { useNavigator, Routes } from '../../shared/navigator';
import { useProvidedWithoutListen } from '../../shared/provider';
import { CurrentEconomicCourseData } from '../../notifiers/current_economic_course_data';
import type { EconomicCourseData } from '../../bean/economic_course';
import { OrvaneColors } from '../../shared/orvane_theme';

/**
 * An optional sign followed by digits: '3' and '-1' match, while '2.5' and the empty string do
 * not.
 */
const WHOLE_NUMBER = /^[+-]?\d+$/;

function CourseTile({ course }: { course: EconomicCourseData }) {
  const i18n = useI18n();
  const navigator = useNavigator();
  const index = course.index;
  // An empty media list or an empty first entry turns the image source into undefined, so no src
  // is set and the pale circle shows instead. The class line appears just for a whole-number
  // index, because it is worded as a lesson number.
  return (
    <ButtonBase
      data-testid="course-tile"
      onClick={() => void navigator.pushNamed(Routes.economicDetail, { arguments: course })}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: '12px',
        p: '8px',
        bgcolor: 'white',
        borderRadius: '12px',
        textAlign: 'left',
      }}
    >
      <Box
        component="img"
        src={course.media[0] || undefined}
        alt=""
        sx={{
          width: 62,
          height: 62,
          borderRadius: '31px',
          objectFit: 'cover',
          bgcolor: OrvaneColors.paleBlueBackground,
          flex: 'none',
        }}
      />
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ fontWeight: 700, fontSize: 16 }}>{course.title}</Box>
        {index !== undefined && WHOLE_NUMBER.test(index) && (
          <Box data-testid="class-name" sx={{ fontWeight: 700, fontSize: 12, mt: '4px' }}>
            {fill(i18n.t('CLASS_NAME'), { className: index })}
          </Box>
        )}
      </Box>
    </ButtonBase>
  );
}

/** The class courses as they were when the page was built; the holder never notifies. */
export function EconClassList() {
  const i18n = useI18n();
  // A holder without a value counts as an empty list, so both cases reach the notice below.
  const courses = useProvidedWithoutListen(CurrentEconomicCourseData).value ?? [];
  if (courses.length === 0) {
    return (
      <Box sx={{ fontSize: 14, color: OrvaneColors.inactive }}>
        {i18n.t('TIPS_NO_RECOMMENDATION')}
      </Box>
    );
  }
  // The position in the key keeps tiles distinct even when courses lack an id or share one.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
      {courses.map((course, i) => (
        <CourseTile key={`${i}-${course.id ?? ''}`} course={course} />
      ))}
    </Box>
  );
}
