import { lazyPage, PageRoute, type PageName } from '../../shared/navigator';
import type { ArticleType } from './article_type';

/**
 * The article page in a page route named for the screen view ("/term-of-use", "/privacy"...).
 * The page and its Markdown renderer load only when the route opens.
 */
export function mdArticleRoute(articleType: ArticleType, name: PageName): PageRoute {
  return new PageRoute({
    builder: lazyPage(() => import('./md_article_page'), 'MdArticlePage', { articleType }),
    settings: { name },
  });
}
