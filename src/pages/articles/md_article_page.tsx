/*
 * Draws one server document as a full page with a title bar. MdArticlePage supplies the state
 * object, which reads the document and notifies on change; MdArticlePageView turns that state into
 * one of three bodies: spinner, failure text with a retry button, or rendered Markdown. The retry
 * button calls the same method as the first load, so both outcomes come back through the state's
 * content.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { usePageState } from '../../shared/page_state';
import { OrvaneColors } from '../../shared/orvane_theme';
import { useI18n } from '../../i18n/use_i18n';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { OrvaneScaffold } from '../../components/orvane_scaffold';
import { SafeArea } from '../../components/safe_area';
import { OrvaneElevatedButton } from '../../components/orvane_elevated_button';
import type { ArticleType } from './article_type';
import { MdArticlePageState } from './md_article_page_state';
import { MarkdownArticle } from './markdown_article';

export { ArticleType } from './article_type';

/** The document, its spinner, or "LOAD_FAILED" with RETRY, in a body the keyboard can scroll. */
export function MdArticlePageView({ state }: { state: MdArticlePageState }) {
  const texts = useI18n();
  const title = texts.t(state._getAppBarHeader());
  // The status picks the body. The spinner belongs to the first load only, as a retry leaves the
  // status at "failed" until its answer arrives.
  const content = state.content;
  let body: ReactNode;
  if (content.status === 'loading') {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: '300px' }}>
        <CircularProgress aria-label={texts.t('LOADING')} />
      </Box>
    );
  } else if (content.status === 'failed') {
    // Every failure reads the same: nothing of the server's answer is shown.
    body = (
      <Box sx={{ pt: '300px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {OrvaneWidgets.simpleText(texts.t('LOAD_FAILED'), {
          fontSize: 20,
          color: OrvaneColors.hint,
        })}
        <Box sx={{ mt: '30px' }}>
          <OrvaneElevatedButton
            label={texts.t('RETRY')}
            onPressed={() => state._getMarkDownContent()}
          />
        </Box>
      </Box>
    );
  } else {
    // Only a loaded document gets here, and it may be an empty string; the branch goes by status,
    // not by whether there is text.
    body = <MarkdownArticle text={content.value} />;
  }
  return (
    <OrvaneScaffold
      appBar={OrvaneWidgets.simpleAppBar(title)}
      bodyLabel={title}
      bodySx={{ display: 'block', pt: '20px', px: '24px', pb: `calc(44px + ${SafeArea.bottom})` }}
    >
      {body}
    </OrvaneScaffold>
  );
}

/** A document of the server (terms, privacy, licence, report guide); opened as a page route. */
export function MdArticlePage({ articleType }: { articleType: ArticleType }) {
  // The state is built from the article type, which it keeps as a read-only field.
  const state = usePageState(() => new MdArticlePageState(articleType));
  return <MdArticlePageView state={state} />;
}
