import { PageStateBase } from '../../shared/page_state';
import { WebServices } from '../../shared/web_services';
import type { RestResponse } from '../../shared/rest_response';
import { I18n, type TextKey } from '../../i18n/i18n';
import { ArticleType } from './article_type';

export type Content = { text: string } | { failed: 'no data' };

const articles: Record<ArticleType, { title: TextKey; read: () => Promise<RestResponse> }> = {
  [ArticleType.PRIVACY_POLICE]: {
    title: 'PRIVACY_LINK',
    read: () => WebServices.getPrivacyPolicy(),
  },
  [ArticleType.TERM_OF_USE]: { title: 'TOS', read: () => WebServices.getTermsOfUse() },
  [ArticleType.END_USER_LICENSE]: {
    title: 'EU_LICENSE_AGREEMENT',
    read: () => WebServices.getEndUserLicense(I18n.current.locale),
  },
  [ArticleType.REPORT_GUIDE]: {
    title: 'TITLE_REPORT_GUIDE',
    read: () => WebServices.getReportGuide(),
  },
};

/** One document read from the server in the current language. */
export class MdArticlePageState extends PageStateBase {
  /** Absent until the first read has ended. */
  content: Content | undefined;

  constructor(readonly articleType: ArticleType) {
    super();
  }

  initState(): void {
    void this._getMarkDownContent();
  }

  // A retry keeps the failed state on screen until its own outcome replaces it.
  async _getMarkDownContent(): Promise<void> {
    let content: Content;
    try {
      const response = await this.whileAlive(articles[this.articleType].read());
      content = response.data == null ? { failed: 'no data' } : { text: String(response.data) };
    } catch (e) {
      console.warn('document not read:', e instanceof Error ? e.message : String(e));
      content = { failed: 'no data' };
    }
    this.content = content;
    this.notifyListeners();
  }

  /** The key of the app bar's title. */
  _getAppBarHeader(): TextKey {
    return articles[this.articleType].title;
  }
}
