/*
 * Draws the teachers' notes as a timeline grouped by month, with one tappable card per note.
 * SchoolNoteListState owns the loading flag, the grouped notes and the opening of a note; the
 * components here only draw from it and pass taps back. Notes arrive as loosely typed JSON, so
 * each component checks a field's type before using it and falls back to an empty text or a
 * neutral icon. The state is handed down through NoteItem to NoteItemDetail, which asks it for the
 * address of the note's web page.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useI18n } from '../../i18n/use_i18n';
import { fill } from '../../i18n/placeholders';
import { useNavigator } from '../../shared/navigator';
import { usePageState } from '../../shared/page_state';
import { useProvidedWithoutListen } from '../../shared/provider';
import { OrvaneScaffold } from '../../components/orvane_scaffold';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { CurrentKid } from '../../notifiers/current_kid';
import { CurrentParent } from '../../notifiers/current_parent';
import { SchoolNoteListState } from './school_note_list_state';
import {
  attachmentPaths,
  commentKind,
  headingMonth,
  noteTimeText,
  previewAddress,
  textOf,
  type NoteJson,
} from './school_notes';
import { EmptyReports } from './empty_reports';
import { iconImage, schoolImage } from './school_images';
import { OrvaneColors } from '../../shared/orvane_theme';

/** One attachment's thumbnail; a video shows its frame and the play icon. */
export function NetWorkMediaPreview({ url }: { url: string }) {
  const i18n = useI18n();
  // The address is worked out once, when the tile is mounted, and a later change of `url` has no
  // effect on it. The card therefore puts the path into the tile's key, so that another path
  // mounts a new tile. Note items are keyed by index and may be reused for another note after a
  // reload, which makes that key necessary.
  const [{ isVideo, previewUrl }] = useState(() => previewAddress(url));
  // After a load error the picture stays away for the life of the tile. The square keeps its size
  // through the aspect ratio, and a video still shows its play icon. An empty preview address is
  // treated the same way, without a request.
  const [failed, setFailed] = useState(false);
  return (
    <Box
      data-testid="media-tile"
      sx={{ position: 'relative', aspectRatio: '1', borderRadius: '8px', overflow: 'hidden' }}
    >
      {!failed && previewUrl !== '' && (
        <Box
          component="img"
          src={previewUrl}
          alt=""
          onError={() => setFailed(true)}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
      {isVideo && (
        <Box
          component="img"
          src={iconImage('play.png')}
          alt={i18n.t('PLAY_VIDEO')}
          sx={{ position: 'absolute', inset: 0, m: 'auto', width: 32, height: 32 }}
        />
      )}
    </Box>
  );
}

/**
 * The text box is at least one character wide even when empty, so an icon without a number takes
 * the same room as one with a single digit.
 */
function ExtraIconText({ icon, text }: { icon: string; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', ml: '24px' }}>
      <Box component="img" src={iconImage(icon)} alt="" sx={{ width: 18, height: 18 }} />
      <Box sx={{ ml: '4px', color: OrvaneColors.faintLine, fontSize: 12, minWidth: '1ch' }}>
        {text}
      </Box>
    </Box>
  );
}

function NoteItemDetail({ state, note }: { state: SchoolNoteListState; note: NoteJson }) {
  const i18n = useI18n();
  // One of three results: "tip" shows the hint that there is no comment, "empty" leaves the line
  // blank, and otherwise the object carries the text. The blank line keeps its height.
  const comment = commentKind(note);
  const paths = attachmentPaths(note);
  // Keeps a missing count apart from zero: missing shows no number, 0 shows "0" with the grey
  // icon, and 3 shows "3" with the coloured one.
  const count = typeof note.messageCount === 'number' ? note.messageCount : undefined;
  // Worked out on every draw with the current locale, so the address follows the app's language.
  // It is not examined here: a note without a usable address still gets a tappable card, and it is
  // up to openNote to tell the user.
  const targetUrl = state.addressOf(note, i18n.locale);
  // The grid has five columns: up to four thumbnails and one cell for the total. Six paths give
  // four tiles and the total 6; exactly four give four tiles and no total. The index in a tile's
  // key keeps two equal paths in one note apart.
  return (
    <ButtonBase
      data-testid="note-card"
      onClick={() => void state.openNote(targetUrl)}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        bgcolor: OrvaneColors.white,
        borderRadius: '16px',
        p: '16px',
        mb: '16px',
        boxSizing: 'border-box',
      }}
    >
      <Box data-testid="note-comment" sx={{ fontSize: 14, minHeight: '1.4em' }}>
        {comment === 'tip' ? i18n.t('TIP_NO_COMMENT') : comment === 'empty' ? '' : comment.text}
      </Box>
      {paths.length === 0 ? (
        <Box sx={{ height: 10 }} />
      ) : (
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: 'repeat(5, 1fr)',
            gap: '8px',
            mt: '10px',
            mb: '16px',
          }}
        >
          {paths.slice(0, 4).map((p, i) => (
            <NetWorkMediaPreview key={`${i}-${p}`} url={p} />
          ))}
          {paths.length > 4 && (
            <Box
              data-testid="media-count"
              sx={{
                aspectRatio: '1',
                borderRadius: '8px',
                bgcolor: OrvaneColors.noteTagFill,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                textAlign: 'center',
                color: OrvaneColors.inactive,
                fontSize: 12,
              }}
            >
              {fill(i18n.t('TEXT_ALL_COUNT'), { count: paths.length })}
            </Box>
          )}
        </Box>
      )}
      <Box
        sx={{
          borderTop: `1px solid ${OrvaneColors.noteDivider}`,
          pt: '10px',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <Box
          component="img"
          src={schoolImage('teacherAvatarCircle.png')}
          alt=""
          sx={{ width: 14, height: 14 }}
        />
        <Box sx={{ flex: 1, ml: '4px', color: OrvaneColors.inactive, fontSize: 11 }}>
          {fill(i18n.t('TEXT_TEACHER_RECORD'), { name: textOf(note, 'authorName') ?? '' })}
        </Box>
        <ExtraIconText icon={note.iliked === true ? 'like-colored.png' : 'like-grey.png'} text="" />
        <ExtraIconText
          icon={count !== undefined && count > 0 ? 'comment-colored.png' : 'comment-grey.png'}
          text={count === undefined ? '' : String(count)}
        />
      </Box>
    </ButtonBase>
  );
}

/**
 * One entry of the timeline: the dot and time above, the name and card beside the line that leads
 * down to the next entry. The caller passes `filled` as false for the first note of a month.
 */
function NoteItem(props: { state: SchoolNoteListState; note: NoteJson; filled: boolean }) {
  const i18n = useI18n();
  // The fallback to 0 would show the start of 1970. Notes without a time do not reach the list, so
  // it serves to give the formatter a number in every case.
  const time = typeof props.note.noteTime === 'number' ? props.note.noteTime : 0;
  return (
    <Box data-testid="note">
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box
          data-testid={props.filled ? 'dot-filled' : 'dot-hollow'}
          sx={{
            width: 10,
            height: 10,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `2px solid ${OrvaneColors.faintLine}`,
            bgcolor: props.filled ? OrvaneColors.faintLine : 'transparent',
          }}
        />
        <Box data-testid="note-time" sx={{ ml: '8px', color: OrvaneColors.inactive, fontSize: 14 }}>
          {noteTimeText(time, i18n.locale)}
        </Box>
      </Box>
      <Box
        sx={{ borderLeft: `2px solid ${OrvaneColors.faintLine}`, ml: '4px', pl: '12px', pt: '8px' }}
      >
        <Box sx={{ fontSize: 18, mb: '8px' }}>{textOf(props.note, 'name') ?? ''}</Box>
        <NoteItemDetail state={props.state} note={props.note} />
      </Box>
    </Box>
  );
}

/** Route "/school-note": the teachers' notes of the selected child, newest month first. */
export function SchoolNoteList() {
  const i18n = useI18n();
  const navigator = useNavigator();
  // Neither holder is listened to. The page hands both to its state and redraws through that
  // state.
  const kid = useProvidedWithoutListen(CurrentKid);
  const parent = useProvidedWithoutListen(CurrentParent);
  const state = usePageState(() => new SchoolNoteListState(navigator, kid, parent));
  // The loading flag is tested before the list's length, so a first load shows the spinner and not
  // the message for an empty list. Groups are keyed by year and month, which requires each month
  // to appear only once in `groupedNotes`. Their order and that of the notes is taken over from
  // the state; nothing is sorted here. `i > 0` leaves the first dot of each month hollow and fills
  // the others.
  return (
    <OrvaneScaffold
      backgroundColor={OrvaneColors.notePageBackground}
      appBar={OrvaneWidgets.simpleAppBar(i18n.t('TITLE_SCHOOL_NOTE'), {
        backgroundColor: OrvaneColors.schoolBlue,
        titleColor: OrvaneColors.white,
      })}
      bodySx={{ display: 'flex', flexDirection: 'column' }}
    >
      <Box
        sx={{
          height: 111,
          flexShrink: 0,
          bgcolor: OrvaneColors.schoolBlue,
          backgroundImage: `url(${schoolImage('noteListTopBg.png')})`,
          backgroundSize: '100% auto',
          color: OrvaneColors.white,
          px: '20px',
          pt: '24px',
          boxSizing: 'border-box',
        }}
      >
        <Box sx={{ fontWeight: 'bold', fontSize: 18 }}>{i18n.t('SCHOOL_NOTE_TITLE')}</Box>
        <Box sx={{ fontSize: 12, mt: '7px' }}>{i18n.t('SCHOOL_NOTE_SUBTITLE')}</Box>
      </Box>
      {state.loading ? (
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            minHeight: 200,
          }}
        >
          <CircularProgress size={40} aria-label={i18n.t('LOADING')} />
        </Box>
      ) : state.groupedNotes.length === 0 ? (
        <EmptyReports />
      ) : (
        <Box sx={{ px: '16px', pb: '20px' }}>
          {state.groupedNotes.map((g) => (
            <Box key={`${g.year}-${g.month}`}>
              <Box component="h2" sx={{ fontWeight: 'bold', fontSize: 20, my: '16px' }}>
                {fill(i18n.t('DATE_FORMAT_YEAR_MONTH'), {
                  year: g.year,
                  month: headingMonth(g, i18n.locale),
                })}
              </Box>
              {g.notes.map((n, i) => (
                <NoteItem key={i} state={state} note={n} filled={i > 0} />
              ))}
            </Box>
          ))}
        </Box>
      )}
    </OrvaneScaffold>
  );
}
