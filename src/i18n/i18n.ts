import { ChangeNotifier } from '../shared/change_notifier';
import { GlobalStates } from '../shared/global_states';
import { deviceInfo } from '../platform/device';
import type en from '../../public/assets/i18n/en.json';

/** Every key of the English table; a misspelt key fails the type check. */
export type TextKey = keyof typeof en;

export type LanguageCode = 'en' | 'zh';

/** The prefixes of the keys that are put together at run time. */
export type BuiltKeyPrefix =
  'TRAIT_' | 'LANGUAGE_CODE_' | 'ASSESS_TIP_DESC_' | 'PREVIEW_TITLE_' | 'PREVIEW_DESC_';

type Loader = (code: string) => Promise<string>;

// Both instances load the same table at start; one fetch serves them.
const fetchedTables = new Map<string, Promise<string>>();

const fetchLoader: Loader = (code) => {
  let table = fetchedTables.get(code);
  if (!table) {
    table = fetch(`${import.meta.env.BASE_URL}assets/i18n/${code}.json`).then((response) => {
      if (!response.ok) throw new Error(`language table ${code} not found (${response.status})`);
      return response.text();
    });
    table.catch(() => fetchedTables.delete(code));
    fetchedTables.set(code, table);
  }
  return table;
};

function canonicalLanguage(code: string): string {
  try {
    return new Intl.Locale(code).language;
  } catch {
    return code.toLowerCase();
  }
}

/** The current language and its table of texts by key. */
export class I18n extends ChangeNotifier {
  static readonly supportedLanguages: readonly LanguageCode[] = ['en', 'zh'];

  /** How tables are read; tests read them from disk. */
  static resourceLoader: Loader = fetchLoader;

  private static _current: I18n | undefined;

  /** The shared instance that code without a screen reads texts and the language from. */
  static get current(): I18n {
    return (I18n._current ??= new I18n());
  }

  static resetForTesting(): void {
    I18n._current = undefined;
  }

  /**
   * Waits before each new try of a start whose table did not load; after the last one the app
   * keeps showing keys until a language is chosen again.
   */
  static startRetryDelaysMs: readonly number[] = [1000, 4000, 15000];

  /** "zh" until a language has been chosen. */
  locale = 'zh';
  private table: Record<string, string> | undefined;
  private _started = false;
  /**
   * Settles when the start-language choice has loaded a table, or has failed to: the app then
   * starts with keys shown and tries the start again in the background.
   */
  readonly ready: Promise<void>;

  constructor() {
    super();
    this.ready = this.chooseStartLanguage()
      .catch((e: unknown) => {
        console.error('language table failed to load; showing keys and trying again', e);
        this.retryStart(0);
      })
      .finally(() => (this._started = true));
  }

  get loaded(): boolean {
    return this.table !== undefined;
  }

  /** Whether `ready` has settled. */
  get started(): boolean {
    return this._started;
  }

  private retryStart(attempt: number): void {
    const delay = I18n.startRetryDelaysMs[attempt];
    if (delay === undefined) return;
    const loadsAtFailure = this.loads;
    setTimeout(() => {
      // A language chosen since the failure decides on its own.
      if (this.loads !== loadsAtFailure) return;
      this.chooseStartLanguage().catch((e: unknown) => {
        console.error('language table failed to load again', e);
        this.retryStart(attempt + 1);
      });
    }, delay);
  }

  private async chooseStartLanguage(): Promise<void> {
    // A language chosen while the stored and device languages are read wins over both.
    const loadsBefore = this.loads;
    const stored = await GlobalStates.getCurrentUserLocale();
    if (this.loads !== loadsBefore) return;
    if (stored) {
      await this.setLocale(stored);
      return;
    }
    const tag = await deviceInfo().languageTag();
    if (this.loads !== loadsBefore) return;
    const first = tag ? canonicalLanguage(tag.replaceAll('_', '-').split('-')[0]) : '';
    await this.setLocale(I18n.isSupported(first) ? first : 'zh');
  }

  static isSupported(code: string): code is LanguageCode {
    return (I18n.supportedLanguages as readonly string[]).includes(canonicalLanguage(code));
  }

  async setLocale(code: string): Promise<void> {
    if (!(await this.loadLatest(code))) return;
    this.notifyListeners();
    await GlobalStates.setCurrentUserLocale(code);
  }

  /** An unsupported language keeps the current one and reloads its table. */
  async load(code: string): Promise<I18n> {
    await this.loadLatest(code);
    return this;
  }

  /** Counts the loads started, so that a slower earlier load never overwrites a later one. */
  private loads = 0;

  /**
   * False when a later load started while this one was reading its table. The language changes
   * together with its table, so the texts and the language of the requests never part: a table
   * that fails to load leaves both as they were. Only before any table is in place, when there
   * are keys to show in every language, does the chosen language apply at once.
   */
  private async loadLatest(code: string): Promise<boolean> {
    const load = ++this.loads;
    const language = I18n.isSupported(code) ? canonicalLanguage(code) : this.locale;
    if (!this.table) this.locale = language;
    const text = await I18n.resourceLoader(language);
    if (load !== this.loads) return false;
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new Error(`language table ${language} is not an object`);
    }
    this.locale = language;
    this.table = parsed as Record<string, string>;
    return true;
  }

  /** The text for the key, or the key itself when the table lacks it. */
  t(key: TextKey): string {
    return this.lookUp(key);
  }

  /**
   * The text of a key built at run time from one of the known prefixes and a part that comes
   * with the data ("TRAIT_" + a trait name); the key itself when the table lacks it.
   */
  dynamic(prefix: BuiltKeyPrefix, rest: string | number): string {
    return this.lookUp(`${prefix}${rest}`);
  }

  private lookUp(key: string): string {
    const text = this.table?.[key];
    return typeof text === 'string' ? text : key;
  }

  toggleLocale(): Promise<void> {
    return this.setLocale(this.locale === 'en' ? 'zh' : 'en');
  }
}
