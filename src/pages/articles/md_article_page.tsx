import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Markdown from 'react-markdown';
import { ChangeNotifier } from '../../shared/change_notifier';
import type { PageState } from '../../shared/page_state';
import { usePageState } from '../../shared/page_state';
import { WebServices } from '../../shared/web_services';
import type { RestResponse } from '../../shared/rest_response';
import { OrvaneColors } from '../../shared/orvane_theme';
import { I18n, type TextKey } from '../../i18n/i18n';
import { useI18n } from '../../i18n/use_i18n';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { OrvaneElevatedButton } from '../../components/orvane_elevated_button';
import { ArticleType } from './article_type';
import { PageColumn } from '../../components/page_column';

export { ArticleType } from './article_type';

type Content = { text: string } | { failed: 'no data' };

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
export class MdArticlePageState extends ChangeNotifier implements PageState {
  /** Absent until the first read has ended. */
  content: Content | undefined;

  constructor(readonly articleType: ArticleType) {
    super();
  }

  initState(): void {
    void this._getMarkDownContent();
  }

  // A retry keeps the failed state on screen until its own outcome replaces it.
  private async _getMarkDownContent(): Promise<void> {
    let content: Content;
    try {
      const response = await articles[this.articleType].read();
      content = response.data == null ? { failed: 'no data' } : { text: String(response.data) };
    } catch (e) {
      console.warn('document not read:', e instanceof Error ? e.message : String(e));
      content = { failed: 'no data' };
    }
    this.content = content;
    this.notifyListeners();
  }

  private _getAppBarHeader(texts: I18n): string {
    return texts.t(articles[this.articleType].title);
  }

  build(texts: I18n): ReactNode {
    const content = this.content;
    let body: ReactNode;
    if (content === undefined) {
      body = (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: '300px' }}>
          <CircularProgress aria-label="loading" />
        </Box>
      );
    } else if ('failed' in content) {
      body = (
        <Box sx={{ pt: '300px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {OrvaneWidgets.simpleText(texts.t('LOAD_FAILED'), {
            fontSize: 20,
            color: OrvaneColors.hint,
          })}
          <Box sx={{ mt: '30px' }}>
            <OrvaneElevatedButton
              label={texts.t('RETRY')}
              onPressed={() => this._getMarkDownContent()}
            />
          </Box>
        </Box>
      );
    } else {
      body = (
        <Box
          data-testid="article"
          sx={{
            mx: 'auto',
            width: 'fit-content',
            maxWidth: '100%',
            userSelect: 'none',
            overflowWrap: 'break-word',
            '& ul, & ol': { pl: '1.4em' },
            '& li::marker': { verticalAlign: 'baseline' },
          }}
        >
          <Markdown>{content.text}</Markdown>
        </Box>
      );
    }
    return (
      <PageColumn>
        {OrvaneWidgets.simpleAppBar(this._getAppBarHeader(texts))}
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '20px 24px 44px' }}>{body}</Box>
      </PageColumn>
    );
  }
}

/** A document of the server (terms, privacy, licence, report guide); opened as a page route. */
export function MdArticlePage({ articleType }: { articleType: ArticleType }) {
  const texts = useI18n();
  const state = usePageState(() => new MdArticlePageState(articleType));
  return state.build(texts);
}
