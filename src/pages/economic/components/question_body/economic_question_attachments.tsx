/*
 * Shows the stored attachments of a question in the media gallery and passes changed lists to the
 * parent, without writing to the question itself.
 */
import { useReducer, useState } from 'react';
import type { EconomicQuestionData } from '../../../../bean/economic_course';
import { RemoteFileEntry, type FileEntry } from '../../../../photo_gallery/file_entry';
import { MediaGalleryWidget } from '../../../../photo_gallery/media_gallery_widget';
import { removeFocus } from '../../common/question_rules';
import { OrvaneColors } from '../../../../shared/orvane_theme';

/** The photo gallery of an attachment question; its answer is set by the save's upload. */
export function EconomicQuestionAttachments({
  question,
  onChanged,
}: {
  question: EconomicQuestionData;
  onChanged: (entries: FileEntry[]) => void;
}) {
  // Entries already held on the question win over the stored paths. The initializer runs once per
  // mount, so later draws hand the gallery the same starting list.
  const [entries] = useState<FileEntry[]>(
    () =>
      question.attachmentsAnswer ??
      (question.answer ?? []).map((path) => new RemoteFileEntry('', '', path)),
  );
  // The number itself is unused; raising it forces a new draw when the compress status changes.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return (
    <MediaGalleryWidget
      initialEntries={entries}
      maxCount={6}
      lang="zh"
      itemSize={100}
      spacing={8}
      runSpacing={8}
      maxVideoDuration={10000}
      videoDurationTolerance={1000}
      itemBackgroundColor={OrvaneColors.paleBlueFill}
      showUploadTips
      showCameraButton
      onBeforePick={removeFocus}
      onFileEntriesUpdated={onChanged}
      onCompressStatusChanged={rebuild}
    />
  );
}
