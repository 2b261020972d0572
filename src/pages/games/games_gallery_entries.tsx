/*
 * Renders one button that reads the child `kid-1`, builds a `KidDetail` from the answer and opens
 * the survey route with it for `thinking_skills`.
 */
import Button from '@mui/material/Button';
import { Navigator, Routes } from '../../shared/navigator';
import { WebServices } from '../../shared/web_services';
import { KidDetail } from '../../bean/kid_detail';

/** Development gallery only: the survey has no page that opens it. */
export function GamesGalleryEntries() {
  const openSurvey = async () => {
    const response = await WebServices.getKidDetail('kid-1');
    // Throwing skips the navigation and ends in the button's `catch`, which logs it, so the survey
    // is not opened without a child.
    if (!response || response.error) throw new Error('the demo child was not read');
    const kid = KidDetail.fromJSON(response.data);
    await Navigator.of().pushNamed(Routes.kidSurvey, {
      arguments: { world: 'thinking_skills', kid },
    });
  };
  return (
    <Button
      variant="outlined"
      onClick={() => void openSurvey().catch((e: unknown) => console.error('survey', e))}
    >
      Parent survey: Mia, thinking skills
    </Button>
  );
}
