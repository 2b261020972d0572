import { I18n } from '../../i18n/i18n';
import { DownloadTaskStatus, downloadManager } from '../../platform/downloader';
import {
  type DownloadMessage,
  PortRegistry,
  ReceivePort,
} from '../../platform/downloader/port_registry';
import { permissions } from '../../platform/permissions';
import { OrvaneWidgets } from '../orvane_widgets';
import type { AppVersion } from './app_version';
import { PageStateBase } from '../../shared/page_state';

const PORT_NAME = 'downloader_send_port';
const SAVE_FOLDER = '//sdcard//Download//';
const OPEN_DELAY_MS = 3000;

/** The version name comes from the server; only plain file-name characters reach the file name. */
function apkFileName(versionName: string, startedAtMs: number): string {
  const safeName = versionName.replace(/[^0-9A-Za-z._-]/g, '_');
  return `OrvaneKids_${safeName}_${Math.trunc(startedAtMs / 60_000)}.apk`;
}

/** The update panel's progress, download state and the port its download reports arrive on. */
export class VersionManagerModalState extends PageStateBase {
  /** 0 to 1. */
  progress = 0;
  downloading = false;
  private readonly _port = new ReceivePort();
  private _stopListening: (() => void) | undefined;
  /** Reports of any other task are not ours. */
  private _taskId: string | undefined;
  private _openTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly appVersion: AppVersion,
    private readonly close: () => void,
  ) {
    super();
  }

  initState(): void {
    PortRegistry.registerPortWithName(this._port.sendPort, PORT_NAME);
    this._stopListening = this._port.listen((message) => this._onMessage(message));
    downloadManager().registerCallback(VersionManagerModalState._downloadCallback);
  }

  override dispose(): void {
    PortRegistry.removePortNameMapping(PORT_NAME);
    this._stopListening?.();
    this._port.close();
    clearTimeout(this._openTimer);
    super.dispose();
  }

  /** Runs wherever the download manager reports; it only forwards to the screen's port. */
  private static _downloadCallback(taskId: string, status: number, progress: number): void {
    PortRegistry.lookupPortByName(PORT_NAME)?.send([taskId, status, progress]);
  }

  private _onMessage([taskId, status, progress]: DownloadMessage): void {
    if (this._taskId === undefined || taskId !== this._taskId) return;
    switch (status) {
      case DownloadTaskStatus.running:
        this.progress = progress / 100;
        this.notifyListeners();
        break;
      case DownloadTaskStatus.complete:
        this._openTimer = setTimeout(() => {
          // A package the installer cannot take is a failed update, not a silent close.
          void downloadManager()
            .open(taskId)
            .then((opened) => {
              if (!opened) throw new Error('the download manager has no such package');
            })
            .catch((e: unknown) => {
              console.error('the installer could not be opened', e);
              OrvaneWidgets.showSimpleSnackMessage(I18n.current.t('VERSION_UPDATE_FAILED'));
            });
          this._closeModal();
          PortRegistry.removePortNameMapping(PORT_NAME);
        }, OPEN_DELAY_MS);
        break;
      case DownloadTaskStatus.failed:
      case DownloadTaskStatus.canceled:
        PortRegistry.removePortNameMapping(PORT_NAME);
        OrvaneWidgets.showSimpleSnackMessage(I18n.current.t('VERSION_UPDATE_FAILED'));
        this._closeModal();
        break;
    }
  }

  async _startDownloadApk(): Promise<void> {
    this.downloading = true;
    this.notifyListeners();
    const startedAt = Date.now();
    try {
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

  _closeModal(): void {
    this.close();
  }
}
