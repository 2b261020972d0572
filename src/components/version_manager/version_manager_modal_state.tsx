/*
 * Holds the state of the update dialog and draws its panel. The "now" button sets the downloading
 * flag, asks for permissions and enqueues the package, whose task id is then kept. The download
 * manager's reports reach a static callback, which forwards them through a named port to the
 * instance, where they move the bar, open the finished package after a delay, or end in a failure
 * message. initState must run before reports can arrive, and dispose undoes what it set up.
 * Closing itself is left to the function given to the constructor.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import { ChangeNotifier } from '../../shared/change_notifier';
import { OrvaneColors } from '../../shared/orvane_theme';
import { I18n } from '../../i18n/i18n';
import { fill } from '../../i18n/placeholders';
import {
  type DownloadMessage,
  DownloadTaskStatus,
  PortRegistry,
  ReceivePort,
  downloadManager,
} from '../../platform/downloader';
import { permissions } from '../../platform/permissions';
import { OrvaneWidgets } from '../orvane_widgets';
import type { AppVersion } from './app_version';

/**
 * The static callback has no instance at hand and finds the port by this name, so registering,
 * looking up and removing must use the same one.
 */
const PORT_NAME = 'downloader_send_port';
const SAVE_FOLDER = '//sdcard//Download//';
const OPEN_DELAY_MS = 3000;

/** The version name comes from the server; only plain file-name characters reach the file name. */
function apkFileName(versionName: string, startedAtMs: number): string {
  // "../../data/2.3.0" becomes ".._.._data_2.3.0": without slashes the dots cannot lead to another
  // folder.
  const safeName = versionName.replace(/[^0-9A-Za-z._-]/g, '_');
  // Whole minutes since the epoch, so 1,680,000,042,000 ms gives 28000000. Two starts of the same
  // version within one minute get the same name.
  return `OrvaneKids_${safeName}_${Math.trunc(startedAtMs / 60_000)}.apk`;
}

/** The update panel's progress, download state and the port its download reports arrive on. */
export class VersionManagerModalState extends ChangeNotifier {
  /** 0 to 1. */
  progress = 0;
  /**
   * Nothing here sets this back to false, because the ways a download ends also close the dialog.
   */
  downloading = false;
  private readonly _port = new ReceivePort();
  private _stopListening: (() => void) | undefined;
  /** Reports of any other task are not ours. */
  private _taskId: string | undefined;
  /**
   * Kept so that dispose can cancel an opening that is still waiting.
   */
  private _openTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly appVersion: AppVersion,
    private readonly close: () => void,
  ) {
    super();
  }

  /**
   * The port is named and listened to before the callback is registered, so a report that comes in
   * straight away finds a receiver.
   */
  initState(): void {
    PortRegistry.registerPortWithName(this._port.sendPort, PORT_NAME);
    this._stopListening = this._port.listen((message) => this._onMessage(message));
    downloadManager().registerCallback(VersionManagerModalState._downloadCallback);
  }

  /**
   * The name goes first, so later reports find no port and are dropped. A dialog disposed during
   * the opening delay opens nothing, and clearing a timer that was never set does no harm.
   */
  override dispose(): void {
    PortRegistry.removePortNameMapping(PORT_NAME);
    this._stopListening?.();
    this._port.close();
    clearTimeout(this._openTimer);
    super.dispose();
  }

  /** Runs wherever the download manager reports; it only forwards to the screen's port. */
  private static _downloadCallback(taskId: string, status: number, progress: number): void {
    // Without a registered port, meaning no dialog is listening, the report is dropped.
    PortRegistry.lookupPortByName(PORT_NAME)?.send([taskId, status, progress]);
  }

  private _onMessage([taskId, status, progress]: DownloadMessage): void {
    // The id is set once enqueue has answered; before that no report is accepted.
    if (this._taskId === undefined || taskId !== this._taskId) return;
    // Statuses without a case, such as enqueued or paused, leave the bar where it is.
    switch (status) {
      case DownloadTaskStatus.running:
        // Reports count in percent, so 40 is kept as 0.4; build() multiplies by 100 again for the
        // bar.
        this.progress = progress / 100;
        this.notifyListeners();
        break;
      case DownloadTaskStatus.complete:
        this._openTimer = setTimeout(() => {
          downloadManager()
            .open(taskId)
            .catch((e: unknown) => console.error('the installer could not be opened', e));
          this._closeModal();
          PortRegistry.removePortNameMapping(PORT_NAME);
        }, OPEN_DELAY_MS);
        break;
      case DownloadTaskStatus.failed:
      case DownloadTaskStatus.canceled:
        // Freeing the name first stops any further report before the message is shown and the
        // dialog closes.
        PortRegistry.removePortNameMapping(PORT_NAME);
        OrvaneWidgets.showSimpleSnackMessage(I18n.current.t('VERSION_UPDATE_FAILED'));
        this._closeModal();
        break;
    }
  }

  private async _startDownloadApk(): Promise<void> {
    // Set before the first await, so the redrawn panel has both buttons disabled while the
    // permission questions are open, and a second tap cannot start another download.
    this.downloading = true;
    this.notifyListeners();
    // Taken before the permission questions, so the file name carries the minute of the tap,
    // however long the user takes to answer.
    const startedAt = Date.now();
    try {
      // Inside the try, so a permission call that throws ends with the failure message and a
      // closed dialog too.
      if (!(await this._permissionCheck())) {
        OrvaneWidgets.showSimpleSnackMessage(
          I18n.current.t('VERSION_UPDATE_PERMISSION_DENY_FAILED'),
        );
        this._closeModal();
        return;
      }
      this._taskId = await downloadManager().enqueue({
        url: this.appVersion.apkUrl,
        savedDir: SAVE_FOLDER,
        fileName: apkFileName(this.appVersion.versionName, startedAt),
        showNotification: true,
        openFileFromNotification: true,
        requiresStorageNotLow: true,
        saveInPublicStorage: false,
      });
    } catch (e) {
      // Without a task nothing would ever end the download state: say so and close.
      console.error('the update download could not start', e);
      OrvaneWidgets.showSimpleSnackMessage(I18n.current.t('VERSION_UPDATE_FAILED'));
      this._closeModal();
    }
  }

  /** Storage counts only where the platform still uses it; installing packages always does. */
  private async _permissionCheck(): Promise<boolean> {
    const layer = permissions();
    const storageUsed = await layer.isUsed('storage');
    let storage = storageUsed ? await layer.isGranted('storage') : true;
    let install = await layer.isGranted('installPackages');
    if (!storage) storage = await layer.request('storage');
    if (!install) install = await layer.request('installPackages');
    return storage && install;
  }

  private _closeModal(): void {
    this.close();
  }

  /**
   * A missing action is what disables the button, so callers need no separate flag.
   */
  private _buildActionButton(
    color: string,
    action: (() => void) | undefined,
    label: string,
  ): ReactNode {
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

  build(): ReactNode {
    const t = I18n.current;
    // One flag decides three things: while downloading, the bar is shown and both buttons lose
    // their action.
    const idle = !this.downloading;
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ p: '24px 24px 12px' }}>
          {OrvaneWidgets.simpleText(
            fill(t.t('VERSION_UPDATE_DESC'), { version: `v${this.appVersion.versionName}` }),
            {
              fontSize: 16,
            },
          )}
        </Box>
        <Box sx={{ maxHeight: 200, overflowY: 'auto', px: '24px', pb: '16px' }}>
          {(this.appVersion.updateNotes ?? []).map((note, i) => (
            <Box key={i}>
              {OrvaneWidgets.simpleText(`• ${note}`, {
                fontSize: 12,
                lineHeight: 1.6,
                textAlign: 'left',
              })}
            </Box>
          ))}
        </Box>
        {this.downloading && (
          <Box sx={{ px: '24px', pb: '16px' }}>
            <LinearProgress
              variant="determinate"
              value={this.progress * 100}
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
          {this._buildActionButton(
            OrvaneColors.text,
            idle ? () => this._closeModal() : undefined,
            t.t('VERSION_UPDATE_LATER_BUTTON'),
          )}
          <Box sx={{ width: '1px', bgcolor: OrvaneColors.inactiveFill }} />
          {this._buildActionButton(
            OrvaneColors.primary,
            idle ? () => void this._startDownloadApk() : undefined,
            t.t('VERSION_UPDATE_NOW_BUTTON'),
          )}
        </Box>
      </Box>
    );
  }
}
