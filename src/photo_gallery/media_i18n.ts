/**
 * Holds the gallery's texts in Chinese and English and looks one up by key and language. MediaLang
 * picks the table, MediaTextKey lists the known keys, and MediaI18n.trans returns the raw text.
 * Placeholders written %{name} are left in it; the caller fills them in afterwards.
 */
export type MediaLang = 'zh' | 'en';

/**
 * Adding a key here doesn't make the compiler ask for its text: the tables are typed by plain
 * string, so both languages need the entry by hand.
 */
export type MediaTextKey =
  | 'prompt_delete_title'
  | 'prompt_delete_content'
  | 'prompt_delete_ok'
  | 'prompt_delete_cancel'
  | 'prompt_confirm'
  | 'upload_tips'
  | 'upload_tips_without_video'
  | 'alert_video_exceeded_title'
  | 'alert_video_exceeded_content'
  // Names of the gallery's icon controls, for screen readers.
  | 'a11y_add'
  | 'a11y_camera'
  | 'a11y_delete'
  | 'a11y_open'
  | 'a11y_back'
  | 'a11y_play'
  | 'a11y_pause';

/** The gallery's own texts: its owner picks the language, not the app's tables. */
export class MediaI18n {
  private constructor() {}

  /**
   * Placeholder names must match those the gallery passes to fill, such as upload_count_limit, in
   * both languages.
   */
  private static readonly _trans: Readonly<Record<MediaLang, Readonly<Record<string, string>>>> = {
    zh: {
      prompt_delete_title: '删除媒体文件',
      prompt_delete_content: '您正在删除该媒体文件，确定吗？',
      prompt_delete_ok: '删除',
      prompt_delete_cancel: '取消',
      prompt_confirm: '确定',
      upload_tips: '注：允许上传%{upload_count_limit}个文件，且上传视频时长保证在10秒内',
      upload_tips_without_video: '注：允许上传%{upload_count_limit}个文件',
      alert_video_exceeded_title: '视频时长超出限制',
      alert_video_exceeded_content:
        '您挑选的%{exceeded_video_count}个视频时长超出%{max_video_duration}秒限制，请适当裁剪后重试。',
      a11y_add: '添加图片',
      a11y_camera: '拍照',
      a11y_delete: '删除',
      a11y_open: '查看',
      a11y_back: '返回',
      a11y_play: '播放',
      a11y_pause: '暂停',
    },
    en: {
      prompt_delete_title: 'Delete Media File',
      prompt_delete_content: 'Are you sure to delete current media file?',
      prompt_delete_ok: 'Delete',
      prompt_delete_cancel: 'Cancel',
      prompt_confirm: 'Ok',
      upload_tips:
        'Note: It is allowed to upload %{upload_count_limit} files, and the upload video duration is guaranteed to be within 10 seconds',
      upload_tips_without_video: 'Note: It is allowed to upload %{upload_count_limit} files',
      alert_video_exceeded_title: 'Video duration is out of range',
      alert_video_exceeded_content:
        '%{exceeded_video_count} of the videos you selected exceed the %{max_video_duration}-second limit. Please crop them appropriately and select again.',
      a11y_add: 'Add pictures',
      a11y_camera: 'Take a photo',
      a11y_delete: 'Delete',
      a11y_open: 'Open',
      a11y_back: 'Back',
      a11y_play: 'Play',
      a11y_pause: 'Pause',
    },
  };

  /** The key itself when the table lacks it. */
  static trans(key: MediaTextKey | string, lang: MediaLang): string {
    const table = MediaI18n._trans[lang];
    // Own entries only, so a key such as 'constructor' comes back as itself instead of as a
    // function inherited from Object.
    return Object.hasOwn(table, key) ? table[key] : key;
  }
}
