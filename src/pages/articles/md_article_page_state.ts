import { PageStateBase } from '../../shared/page_state';
import { WebServices } from '../../shared/web_services';
import { describeFailure, Loadable } from '../../shared/answer';
import type { RestResponse } from '../../shared/rest_response';
import { JsonFormatError } from '../../bean/json_reader';
import { I18n, type TextKey } from '../../i18n/i18n';
import { ArticleType } from './article_type';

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

/** The document's text; an answer without any is no document (an empty text is one). */
function readDocument(response: RestResponse): string {
  if (response.data == null) throw new JsonFormatError('data', 'a document', response.data);
  return String(response.data);
}

/** One document read from the server in the current language. */
export class MdArticlePageState extends PageStateBase {
  content: Loadable<string> = Loadable.loading;

  constructor(readonly articleType: ArticleType) {
    super();
  }

  initState(): void {
    void this._getMarkDownContent();
  }

  // A retry keeps the failed state on screen until its own outcome replaces it.
  async _getMarkDownContent(): Promise<void> {
    const answer = await this.answer(articles[this.articleType].read, readDocument);
    if (!answer.ok) console.warn('document not read:', describeFailure(answer.failure));
    this.content = Loadable.of(answer);
    this.notifyListeners();
  }

  /** The key of the app bar's title. */
  _getAppBarHeader(): TextKey {
    return articles[this.articleType].title;
  }
}
