/*
 * Draws the body of an update prompt from the state object it is handed: the version text, the
 * notes in a scrolling box, a progress bar while a download runs, and two buttons side by side.
 * The panel keeps no download state of its own, so a change in the object shows only at the next
 * render. The downloading flag drives both the bar and the buttons, and presses go back to the
 * methods of the same object.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import { OrvaneColors } from '../../shared/orvane_theme';
import { useI18n } from '../../i18n/use_i18n';
import { fill } from '../../i18n/placeholders';
import { OrvaneWidgets } from '../orvane_widgets';
import type { VersionManagerModalState } from './version_manager_modal_state';

/**
 * Both buttons take flex 1 with a minimum width of 0, so they share the row equally however long a
 * translated label is.
 */
function UpdateActionButton({
  color,
  action,
  label,
}: {
  color: string;
  /**
   * Undefined disables the button; there is no separate flag, so a caller switches it off by
   * passing no action.
   */
  action: (() => void) | undefined;
  label: string;
}) {
  return (
    <Button
      variant="text"
      disabled={!action}
      onClick={action}
      sx={{ flex: 1, minWidth: 0, borderRadius: 0, py: '12px' }}
    >
      {OrvaneWidgets.simpleText(label, { fontSize: 16, color })}
    </Button>
  );
}

/** The release's description and notes, the download's progress, and "later" and "now". */
export function VersionUpdatePanel({ state }: { state: VersionManagerModalState }) {
  const t = useI18n();
  // While a download runs both buttons lose their action, so from here it can neither be started a
  // second time nor have its dialog closed.
  const idle = !state.downloading;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ p: '24px 24px 12px' }}>
        {OrvaneWidgets.simpleText(
          fill(t.t('VERSION_UPDATE_DESC'), { version: `v${state.appVersion.versionName}` }),
          { fontSize: 16 },
        )}
      </Box>
      <Box sx={{ maxHeight: 200, overflowY: 'auto', px: '24px', pb: '16px' }}>
        {(state.appVersion.updateNotes ?? []).map((note, i) => (
          <Box key={i}>
            {OrvaneWidgets.simpleText(`• ${note}`, {
              fontSize: 12,
              lineHeight: 1.6,
              textAlign: 'left',
            })}
          </Box>
        ))}
      </Box>
      {state.downloading && (
        <Box sx={{ px: '24px', pb: '16px' }}>
          <LinearProgress
            variant="determinate"
            value={state.progress * 100}
            sx={{
              height: 6,
              borderRadius: 3,
              backgroundColor: OrvaneColors.inactiveFill,
              '& .MuiLinearProgress-bar': { borderRadius: 3 },
            }}
          />
        </Box>
      )}
      <Box sx={{ display: 'flex', borderTop: `1px solid ${OrvaneColors.inactiveFill}` }}>
        <UpdateActionButton
          color={OrvaneColors.text}
          action={idle ? () => state._closeModal() : undefined}
          label={t.t('VERSION_UPDATE_LATER_BUTTON')}
        />
        <Box sx={{ width: '1px', bgcolor: OrvaneColors.inactiveFill }} />
        <UpdateActionButton
          color={OrvaneColors.primary}
          action={idle ? () => void state._startDownloadApk() : undefined}
          label={t.t('VERSION_UPDATE_NOW_BUTTON')}
        />
      </Box>
    </Box>
  );
}
