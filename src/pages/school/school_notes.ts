import mime from 'mime/lite';
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { zhCN } from 'date-fns/locale/zh-CN';
import { JsonFormatError } from '../../bean/json_reader';

export type NoteJson = Record<string, unknown>;

/** The notes of one UTC calendar month, in the answer's order. */
export class DateGroupedNotes {
  constructor(
    readonly year: string,
    /** "01" to "12". */
    readonly month: string,
    /** The time of the group's first note, in milliseconds since the epoch. */
    readonly date: number,
    readonly notes: NoteJson[],
  ) {}
}

function noteTimeOf(note: NoteJson, index: number): number | undefined {
  const time = note.noteTime;
  if (time === undefined || time === null) return undefined;
  if (typeof time !== 'number' || !Number.isInteger(time)) {
    throw new JsonFormatError(`$.notes[${index}].noteTime`, 'an integer', time);
  }
  return time;
}

/** Groups by UTC year and month, newest month first; notes without a time are left out. */
export function groupNotes(notes: readonly unknown[]): DateGroupedNotes[] {
  const groups: DateGroupedNotes[] = [];
  notes.forEach((value, index) => {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return;
    const note = value as NoteJson;
    const time = noteTimeOf(note, index);
    if (time === undefined) return;
    const d = new Date(time);
    const year = String(d.getUTCFullYear()).padStart(4, '0');
    const month = String(d.getUTCMonth() + 1).padStart(2, '0');
    const group = groups.find((g) => g.year === year && g.month === month);
    if (group) group.notes.push(note);
    else groups.push(new DateGroupedNotes(year, month, time, [note]));
  });
  return groups.sort((a, b) => b.date - a.date);
}

function localeOf(languageCode: string) {
  return languageCode.includes('zh') ? zhCN : enUS;
}

/** The "%{month}" of a group heading: two digits in Chinese, else the month's name. */
export function headingMonth(group: DateGroupedNotes, languageCode: string): string {
  if (languageCode.includes('zh')) return group.month;
  // A local date inside the group's month, so the device's zone cannot move it.
  const inMonth = new Date(Number(group.year), Number(group.month) - 1, 15);
  return format(inMonth, 'MMMM', { locale: localeOf(languageCode) });
}

/** The note's time on the device's clock: "yyyy.MM.dd | EEE". */
export function noteTimeText(noteTime: number, languageCode: string): string {
  const local = new Date(noteTime);
  return `${format(local, 'yyyy.MM.dd')} | ${format(local, 'EEE', { locale: localeOf(languageCode) })}`;
}

export function textOf(note: NoteJson, key: string): string | undefined {
  const v = note[key];
  return typeof v === 'string' ? v : undefined;
}

export function attachmentPaths(note: NoteJson): string[] {
  const list = note.attachments;
  if (!Array.isArray(list)) return [];
  return list.map((a: unknown) => {
    const path = (a as { path?: unknown } | null)?.path;
    return typeof path === 'string' ? path : '';
  });
}

/** The comment line: the comment, else empty beside media, else the no-comment tip. */
export function commentKind(note: NoteJson): { text: string } | 'empty' | 'tip' {
  const comment = textOf(note, 'comment');
  if (comment) return { text: comment };
  return attachmentPaths(note).length > 0 ? 'empty' : 'tip';
}

/** By the address's file name, as the media host names its files. */
export function isVideoAddress(url: string): boolean {
  let path = url;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/)[0];
  }
  return mime.getType(path)?.startsWith('video/') ?? false;
}

export const VIDEO_FRAME_QUERY = '?x-oss-process=video/snapshot,t_1024,m_fast';

export function previewAddress(url: string): { previewUrl: string; isVideo: boolean } {
  const isVideo = isVideoAddress(url);
  return { isVideo, previewUrl: isVideo ? url + VIDEO_FRAME_QUERY : url };
}
