/*
 * Draws a wrap of square media tiles and runs the work behind them: picking, photographing,
 * refusing overlong videos, compressing, deleting and opening. MediaGalleryWidget keeps one
 * MediaGalleryWidgetState in a ref, hands it fresh props on every render and wires the taps to its
 * methods. Picked media become local entries, pass the length check and join the shared list,
 * while videos wait their turn in the 'default' task queue. The list is changed in place, so each
 * change is followed by a rebuild and a call to the owner's callback. Asynchronous work looks at
 * the mounted flag before it rebuilds.
 */
import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import {
  lazyPage,
  BottomSheetRoute,
  PageRoute,
  showDialog,
  useNavigator,
  useRoute,
  type NavigatorState,
} from '../shared/navigator';
import { fill } from '../i18n/placeholders';
import { MessageModal } from '../components/modals/message_modal';
import { mediaPicker, type PickedMedia } from '../platform/media_picker';
import { videoCompressor } from '../platform/video_compressor';
import { CompressStatus, FileEntry, LocalFileEntry, RemoteFileEntry } from './file_entry';
import { Task, TaskScheduler } from './task_scheduler';
import { MediaI18n, type MediaLang } from './media_i18n';
import addPlus from './icons/add_plus.png';
import cameraPhoto from './icons/camera_photo.png';
import deleteClose from './icons/delete_close.png';
import statusPending from './icons/status_pending.png';
import videoPlay from './icons/video_play.png';
import loadFailed from './icons/status_load_failed.png';

export interface MediaGalleryWidgetProps {
  /** The owner's list, edited in place. */
  initialEntries?: FileEntry[];
  maxCount: number;
  lang: MediaLang;
  itemSize: number;
  spacing: number;
  runSpacing: number;
  /** Milliseconds. */
  maxVideoDuration: number;
  /**
   * Slack added to maxVideoDuration before a video is refused, so in the same unit; the alert
   * names the limit without it.
   */
  videoDurationTolerance: number;
  itemBackgroundColor: string;
  /** Off: no tip line under the tiles. */
  showUploadTips?: boolean;
  /** Off: no camera button. */
  showCameraButton?: boolean;
  onFileEntriesUpdated?: (entries: FileEntry[]) => void;
  onBeforePick?: () => void;
  /**
   * Called for videos only: false when one is queued, true when its job has ended, failed or not.
   * The false comes before the entry is in the list passed to onFileEntriesUpdated.
   */
  onCompressStatusChanged?: (entry: LocalFileEntry, completed: boolean) => void;
}

function Thumbnail({ entry }: { entry: FileEntry }) {
  // A ref keeps the failure across renders, and since changing a ref draws nothing, the counter
  // below forces the new render.
  const failed = useRef(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Only a remote entry switches to the failed sign; a local one keeps its own thumbnail, which is
  // that same sign when the picker gave none.
  const src = entry instanceof RemoteFileEntry && failed.current ? loadFailed : entry.thumbnail;
  return (
    <Box
      component="img"
      src={src}
      alt=""
      onError={() => {
        // Reacts once: should the sign itself fail to load, the flag is already set and no endless
        // round of errors and renders starts.
        if (entry instanceof RemoteFileEntry && !failed.current) {
          failed.current = true;
          rebuild();
        }
      }}
      sx={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: '8px' }}
    />
  );
}

export interface MediaItemWidgetProps {
  thumbnail?: ReactNode;
  backgroundColor: string;
  size: number;
  /**
   * Not enough alone: the delete button also waits for compressStatus to be complete, so a queued
   * or compressing video has none.
   */
  deletable: boolean;
  showStatus: boolean;
  /**
   * Strip kept free above and to the right of the picture for the delete button: at size 80 and
   * inset 8 the picture is 72 square.
   */
  inset?: number;
  content?: ReactNode;
  onTap?: () => void;
  onDelete?: () => void;
  compressStatus: CompressStatus;
  label: string;
  deleteLabel?: string;
}

function StatusSign({ status }: { status: CompressStatus }) {
  if (status === CompressStatus.compressing) {
    // MUI draws the ring in a box of 44 units, so 4 * 44 / 32 = 5.5 units come out as 4 pixels at
    // size 32.
    return <CircularProgress size={32} thickness={(4 * 44) / 32} sx={{ color: 'white' }} />;
  }
  const icon = status === CompressStatus.pending ? statusPending : videoPlay;
  return (
    <Box
      component="img"
      src={icon}
      alt=""
      data-testid={`status-${status}`}
      sx={{ width: 32, height: 32 }}
    />
  );
}

/** One square tile: the picture on a rounded background, its status and delete button. */
export function MediaItemWidget({
  thumbnail,
  backgroundColor,
  size,
  deletable,
  showStatus,
  inset = 8,
  content,
  onTap,
  onDelete,
  compressStatus,
  label,
  deleteLabel,
}: MediaItemWidgetProps) {
  return (
    <Box data-testid="media-tile" sx={{ position: 'relative', width: size, height: size }}>
      <ButtonBase
        aria-label={label}
        onClick={onTap}
        sx={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          top: inset,
          right: inset,
          borderRadius: '8px',
          bgcolor: backgroundColor,
          overflow: 'hidden',
        }}
      >
        {thumbnail}
        {content}
        {showStatus && (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              bgcolor: 'rgba(0, 0, 0, 0.38)',
              borderRadius: '8px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <StatusSign status={compressStatus} />
          </Box>
        )}
      </ButtonBase>
      {deletable && compressStatus === CompressStatus.complete && (
        <ButtonBase
          aria-label={deleteLabel}
          onClick={onDelete}
          sx={{
            position: 'absolute',
            // 24 drawn, 44 to touch: clear of the middle of its own tile and of the next tile
            // in the row (8 apart); it reaches into the gap above instead.
            top: -12,
            right: -8,
            // Over the next tile's frame, which comes later and would cover the overhang.
            zIndex: 1,
            width: 44,
            height: 44,
          }}
        >
          <Box component="img" src={deleteClose} alt="" sx={{ width: 24, height: 24 }} />
        </ButtonBase>
      )}
    </Box>
  );
}

/** The round camera button. */
export function CameraButtonWidget({ onTap, label }: { onTap: () => void; label: string }) {
  const size = 32;
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      sx={{ width: 44, height: 44, borderRadius: '22px' }}
    >
      <Box
        sx={{
          width: size,
          height: size,
          borderRadius: '16px',
          bgcolor: '#FC848F',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box component="img" src={cameraPhoto} alt="" sx={{ width: 16, height: 16 }} />
      </Box>
    </ButtonBase>
  );
}

function DeletePrompt({ lang }: { lang: MediaLang }) {
  const navigator = useNavigator();
  const route = useRoute();
  const t = (key: string) => MediaI18n.trans(key, lang);
  return (
    <MessageModal
      title={t('prompt_delete_title')}
      content={t('prompt_delete_content')}
      actions={[
        <Button key="cancel" onClick={() => navigator.removeRoute(route, false)}>
          {t('prompt_delete_cancel')}
        </Button>,
        <Button key="ok" onClick={() => navigator.removeRoute(route, true)}>
          {t('prompt_delete_ok')}
        </Button>,
      ]}
    />
  );
}

function LengthAlert({
  lang,
  count,
  seconds,
}: {
  lang: MediaLang;
  count: number;
  seconds: number;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const t = (key: string) => MediaI18n.trans(key, lang);
  return (
    <MessageModal
      title={t('alert_video_exceeded_title')}
      content={fill(t('alert_video_exceeded_content'), {
        exceeded_video_count: count,
        max_video_duration: seconds,
      })}
      actions={[
        <Button key="ok" onClick={() => navigator.removeRoute(route)}>
          {t('prompt_confirm')}
        </Button>,
      ]}
    />
  );
}

/** The gallery's work, kept apart from its drawing so that it can be tested on its own. */
export class MediaGalleryWidgetState {
  /**
   * The owner's own array when one was given, taken once at construction. It is only pushed to and
   * spliced, never replaced, so that the owner and this class go on sharing one list.
   */
  readonly entries: FileEntry[];
  /**
   * Checked once awaited work returns, since the widget may have gone meanwhile; the list is then
   * left alone.
   */
  mounted = true;

  constructor(
    public props: MediaGalleryWidgetProps,
    private readonly navigator: NavigatorState,
    private readonly rebuild: () => void,
  ) {
    this.entries = props.initialEntries ?? [];
  }

  get canAddMoreMedias(): boolean {
    return this.entries.length < this.props.maxCount;
  }

  /**
   * With a limit of 10000 and a tolerance of 500 this is 10500; a video of exactly 10500 passes,
   * as the check is strictly greater.
   */
  get acceptedVideoDuration(): number {
    return this.props.maxVideoDuration + this.props.videoDurationTolerance;
  }

  private t(key: string): string {
    return MediaI18n.trans(key, this.props.lang);
  }

  private _raiseFileEntriesUpdated(): void {
    this.props.onFileEntriesUpdated?.(this.entries);
  }

  private _raiseCompressStatusChanged(entry: LocalFileEntry, completed: boolean): void {
    this.props.onCompressStatusChanged?.(entry, completed);
  }

  /**
   * A picker that throws is logged and leaves medias undefined, which the last step takes as
   * nothing picked. The finally clause removes the sheet on both paths; without it an
   * undismissable sheet would stay over the page after a failure.
   */
  async _onPickPhotos(): Promise<void> {
    this.props.onBeforePick?.();
    // An empty, clear sheet keeps the page still while the system picker is open.
    const sheet = new BottomSheetRoute({
      builder: () => <Box sx={{ height: 0 }} />,
      barrierColor: 'transparent',
      isDismissible: false,
    });
    // Not awaited, as the picker has to open while the sheet is still up.
    void this.navigator.push(sheet);
    let medias: PickedMedia[] | undefined;
    try {
      const picker = await mediaPicker();
      // Passes the free places only: with maxCount 9 and 4 entries, 5.
      medias = await picker.pickImages(this.props.maxCount - this.entries.length);
    } catch (e) {
      console.warn('pick failed', e);
    } finally {
      this.navigator.removeRoute(sheet);
    }
    await this._compressMediasAndUpdateUI(medias);
  }

  async _onTakePhoto(): Promise<void> {
    this.props.onBeforePick?.();
    let medias: PickedMedia[] | undefined;
    try {
      medias = await (await mediaPicker()).takePhoto();
    } catch (e) {
      console.warn('photo failed', e);
    }
    // Camera pictures are the app's own: no admission, no queue.
    const entries = this._convertMediasToFileEntries(medias);
    if (entries.length === 0 || !this.mounted) return;
    this.entries.push(...entries);
    this.rebuild();
    this._raiseFileEntriesUpdated();
  }

  /**
   * Adds what _compressEntries accepts without waiting for the compression itself, so videos show
   * up as tiles with a status sign. The alert comes last, after the list is updated; when nothing
   * was accepted the owner is still called, with the list unchanged.
   */
  async _compressMediasAndUpdateUI(medias: PickedMedia[] | undefined): Promise<void> {
    if (!medias) return;
    const entries = this._convertMediasToFileEntries(medias);
    if (entries.length === 0) return;
    const { accepted, tooLong } = await this._compressEntries(entries);
    if (!this.mounted) return;
    this.entries.push(...accepted);
    this.rebuild();
    this._raiseFileEntriesUpdated();
    if (tooLong > 0) this._showVideoExceedsMaxDurationAlert(tooLong);
  }

  _convertMediasToFileEntries(medias: PickedMedia[] | undefined): LocalFileEntry[] {
    return (medias ?? []).map((media) => this._convertMediaToFileEntry(media));
  }

  private _convertMediaToFileEntry(media: PickedMedia): LocalFileEntry {
    const name = FileEntry.parseFilename(media.path);
    console.debug(`[file info] <size:${media.size}> <name:${name}> <path:${media.path}>`);
    // Without a thumbnail of its own the tile shows the load-failed sign.
    return new LocalFileEntry(name, media.path, media.thumbnail ?? loadFailed, media.blob);
  }

  /**
   * Measures the videos one after another, so accepted keeps the order of picking. Given a 9 s
   * video, a 12 s video and an image with a limit of 10000 plus 500, it returns the first and the
   * last, with tooLong 1. A file that is neither video nor image is left out and not counted.
   */
  async _compressEntries(
    entries: LocalFileEntry[],
  ): Promise<{ accepted: LocalFileEntry[]; tooLong: number }> {
    // The queue is shared by everyone who asks for this name, so galleries using it compress one
    // video at a time between them.
    const queue = TaskScheduler.singleton('default');
    const accepted: LocalFileEntry[] = [];
    let tooLong = 0;
    for (const entry of entries) {
      if (entry.isVideo) {
        let duration: number | undefined;
        try {
          const info = await (
            await videoCompressor()
          ).getMediaInfo({
            path: entry.path,
            blob: entry.blob,
          });
          duration = info.duration;
          console.debug(`[video info] <duration:${info.duration}> <size:${info.filesize}>`);
        } catch (e) {
          // Unmeasured videos are let in: the upload takes them as picked.
          console.warn('video not measured', e);
        }
        if (duration !== undefined && duration > this.acceptedVideoDuration) {
          tooLong++;
          continue;
        }
        // Set before the entry joins the list, which gives its tile the pending sign and withholds
        // the delete button.
        entry.compressStatus = CompressStatus.pending;
        this._raiseCompressStatusChanged(entry, false);
        accepted.push(entry);
        queue.add(
          new Task(async () => {
            console.debug('[scheduled tasks] running');
            try {
              await entry.compress();
            } finally {
              // In finally, so each false above is answered by a true even when compress throws;
              // the queue then logs the error. The owner is told after an unmount too, whereas the
              // rebuild needs a live widget.
              this._raiseCompressStatusChanged(entry, true);
              console.debug('[scheduled tasks] complete');
              if (this.mounted) this.rebuild();
            }
          }),
        );
      } else if (entry.isImage) {
        accepted.push(entry);
      }
    }
    // Not awaited, or the tiles would appear only after the last compression. If the queue is
    // already running this call returns at once and the running loop takes the new tasks.
    void queue.run();
    return { accepted, tooLong };
  }

  showDeletionPrompt(): Promise<boolean | undefined> {
    return showDialog<boolean>({
      navigator: this.navigator,
      builder: () => <DeletePrompt lang={this.props.lang} />,
    });
  }

  async _onDeleteEntry(entry: FileEntry): Promise<void> {
    if ((await this.showDeletionPrompt()) !== true) return;
    // Looked up after the prompt, since the list may have changed while it was open; -1 means the
    // entry is already gone.
    const at = this.entries.indexOf(entry);
    if (at < 0 || !this.mounted) return;
    this.entries.splice(at, 1);
    this.rebuild();
    this._raiseFileEntriesUpdated();
  }

  /**
   * Shows the limit in whole seconds and without the tolerance: 10500 ms is cut to 10.
   */
  private _showVideoExceedsMaxDurationAlert(count: number): void {
    void showDialog({
      navigator: this.navigator,
      builder: () => (
        <LengthAlert
          lang={this.props.lang}
          count={count}
          seconds={Math.trunc(this.props.maxVideoDuration / 1000)}
        />
      ),
    });
  }

  openEntry(entry: FileEntry): void {
    // The viewer and its zoom library are a chunk of their own.
    const builder = lazyPage(() => import('./file_entry_player'), 'FileEntryPlayer', {
      entry,
      lang: this.props.lang,
    });
    void this.navigator.push(new PageRoute({ builder }));
  }

  get tipText(): string {
    return fill(this.t('upload_tips_without_video'), {
      upload_count_limit: this.props.maxCount,
    });
  }

  label(key: string): string {
    return this.t(key);
  }
}

/** Square tiles of the owner's media with an add tile, a tip line and a camera button. */
export function MediaGalleryWidget(props: MediaGalleryWidgetProps) {
  const navigator = useNavigator();
  // The list changes in place, which React can't notice, so the state object calls this dispatch
  // to redraw. React keeps the dispatch the same across renders, hence handing it over once is
  // enough.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const stateRef = useRef<MediaGalleryWidgetState | undefined>(undefined);
  stateRef.current ??= new MediaGalleryWidgetState(props, navigator, rebuild);
  const state = stateRef.current;
  // Refreshed on each render; otherwise the handlers would go on using the callbacks, language and
  // limits of the first one.
  state.props = props;
  useEffect(() => {
    // Set again here, not only in the class: Strict Mode in development runs the cleanup and then
    // the effect again on the same object, which would otherwise stay marked as gone.
    state.mounted = true;
    return () => {
      state.mounted = false;
    };
  }, [state]);
  const { itemSize, spacing, runSpacing, itemBackgroundColor } = props;
  return (
    <Box
      data-testid="media-gallery"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          columnGap: `${spacing}px`,
          rowGap: `${runSpacing}px`,
        }}
      >
        {state.entries.map((entry, i) => (
          <MediaItemWidget
            key={`${i}-${entry.path}`}
            thumbnail={<Thumbnail entry={entry} />}
            backgroundColor={itemBackgroundColor}
            size={itemSize}
            deletable
            showStatus={entry.isVideo}
            compressStatus={entry.compressStatus}
            onTap={() => state.openEntry(entry)}
            onDelete={() => void state._onDeleteEntry(entry)}
            label={`${state.label('a11y_open')} ${entry.name || i + 1}`}
            deleteLabel={`${state.label('a11y_delete')} ${entry.name || i + 1}`}
          />
        ))}
        {state.canAddMoreMedias && (
          <MediaItemWidget
            backgroundColor={itemBackgroundColor}
            size={itemSize}
            deletable={false}
            showStatus={false}
            compressStatus={CompressStatus.complete}
            content={
              <Box component="img" src={addPlus} alt="" sx={{ width: 28.8, height: 28.8 }} />
            }
            onTap={() => void state._onPickPhotos()}
            label={state.label('a11y_add')}
          />
        )}
      </Box>
      {props.showUploadTips !== false && (
        <Box sx={{ mt: '8px', fontSize: 11, color: '#BCC7D7' }}>{state.tipText}</Box>
      )}
      {state.canAddMoreMedias && props.showCameraButton !== false && (
        <Box sx={{ mt: '16px', display: 'flex', gap: '24px' }}>
          <CameraButtonWidget
            label={state.label('a11y_camera')}
            onTap={() => void state._onTakePhoto()}
          />
        </Box>
      )}
    </Box>
  );
}
