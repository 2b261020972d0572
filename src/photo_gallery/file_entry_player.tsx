/*
 * Shows one gallery entry over the whole screen with a back button that pops the route. The entry
 * is first turned into an address, creating one for content held in memory, and its kind then
 * picks the zoomable picture or the video player. The video element itself is the source of truth
 * for playback: the player reads `paused` from it while rendering and forces a render whenever
 * that may have changed.
 */
import { useEffect, useMemo, useReducer, useRef } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import SvgIcon from '@mui/material/SvgIcon';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useNavigator } from '../shared/navigator';
import { FileEntry, LocalFileEntry } from './file_entry';
import { MediaI18n, type MediaLang } from './media_i18n';

/**
 * Takes its size from the button around it: 60 for play and pause, 28 for back.
 */
function Glyph({ d }: { d: string }) {
  return (
    <SvgIcon sx={{ fontSize: 'inherit' }}>
      <path d={d} fill="currentColor" />
    </SvgIcon>
  );
}

const BACK = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';
const PLAY = 'M8 5v14l11-7z';
const PAUSE = 'M6 19h4V5H6v14zm8-14v14h4V5h-4z';

/** The address to show: a picture held in memory gets an address of its own while shown. */
function useSource(entry: FileEntry): string {
  // Reading `viewSource` creates a new object URL each time for a blob, so it is kept per entry;
  // otherwise each render would change `src` and load the media again.
  const source = useMemo(
    () => (entry instanceof LocalFileEntry ? entry.viewSource : entry.path),
    [entry],
  );
  useEffect(
    () => () => {
      // Runs when the source changes or the viewer closes, since an object URL keeps its blob in
      // memory until revoked. An address that is also the entry's thumbnail is left valid, as the
      // entry still refers to it.
      if (source.startsWith('blob:') && source !== entry.thumbnail) URL.revokeObjectURL(source);
    },
    [source, entry],
  );
  return source;
}

function VideoPlayer({ src, lang }: { src: string; lang: MediaLang }) {
  const video = useRef<HTMLVideoElement>(null);
  // The counter's value is unused; raising it forces a render, which changes to the element or to
  // the `ready` ref do not cause.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const ready = useRef(false);
  useEffect(() => {
    // Taken now because React has already cleared the ref when this cleanup runs on unmount.
    const element = video.current;
    return () => {
      // Releases the decoder and the file when the viewer closes.
      if (!element) return;
      element.pause();
      element.removeAttribute('src');
      // Removing `src` does not by itself unload the media; `load()` makes the element start over,
      // now without a source.
      element.load();
    };
  }, []);
  // The ref is still empty on the first render, which counts as not playing.
  const playing = video.current ? !video.current.paused : false;
  const toggle = () => {
    const element = video.current;
    if (!element) return;
    // `play()` rejects when the browser refuses playback or a pause interrupts it. That is
    // ignored: the element stays paused, so the button goes on offering play.
    if (element.paused) void element.play().catch(() => {});
    else element.pause();
    rebuild();
  };
  return (
    <>
      <Box
        component="video"
        ref={video}
        src={src}
        loop
        playsInline
        preload="auto"
        data-testid="viewer-video"
        onLoadedData={() => {
          // Reveals the video and its button together, so no empty frame or useless button shows
          // while loading.
          ready.current = true;
          rebuild();
        }}
        onPlay={rebuild}
        onPause={rebuild}
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          visibility: ready.current ? 'visible' : 'hidden',
        }}
      />
      {ready.current && (
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 44,
            height: 44,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <IconButton
            aria-label={MediaI18n.trans(playing ? 'a11y_pause' : 'a11y_play', lang)}
            onClick={toggle}
            sx={{ color: 'white', fontSize: 60, p: 0 }}
          >
            <Glyph d={playing ? PAUSE : PLAY} />
          </IconButton>
        </Box>
      )}
    </>
  );
}

/** One file full-screen: a picture to pinch and zoom, or a looping video that starts paused. */
export function FileEntryPlayer({ entry, lang = 'zh' }: { entry: FileEntry; lang?: MediaLang }) {
  const navigator = useNavigator();
  const src = useSource(entry);
  // Stays as it is for a file of neither kind, such as "g.gif": a black screen with the back
  // button.
  let core = <Box sx={{ flex: 1 }} />;
  // The kind is judged by the entry's path, not by `src`, because an object URL carries no file
  // extension.
  if (entry.isImage) {
    core = (
      <TransformWrapper minScale={1} maxScale={4}>
        <TransformComponent
          wrapperStyle={{ width: '100%', height: '100%' }}
          contentStyle={{ width: '100%', height: '100%' }}
        >
          <Box
            component="img"
            src={src}
            alt={entry.name}
            data-testid="viewer-image"
            sx={{ width: '100%', height: '100%', objectFit: 'contain' }}
          />
        </TransformComponent>
      </TransformWrapper>
    );
  } else if (entry.isVideo) {
    core = <VideoPlayer src={src} lang={lang} />;
  }
  return (
    <Box
      data-testid="file-entry-player"
      sx={{ position: 'absolute', inset: 0, bgcolor: 'black', overflow: 'hidden' }}
    >
      <Box sx={{ position: 'absolute', inset: 0 }}>{core}</Box>
      <IconButton
        aria-label={MediaI18n.trans('a11y_back', lang)}
        onClick={() => navigator.pop()}
        sx={{
          position: 'absolute',
          left: 16,
          top: 44,
          width: 44,
          height: 44,
          color: 'white',
          fontSize: 28,
        }}
      >
        <Glyph d={BACK} />
      </IconButton>
    </Box>
  );
}
