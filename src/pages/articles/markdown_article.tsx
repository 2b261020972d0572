import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Markdown, { type Components } from 'react-markdown';
import { Configuration } from '../../shared/configure';

const OUTSIDE_PROTOCOLS = ['http:', 'https:', 'mailto:'];
const apiOrigin = () => new URL(Configuration.serverEndPoint).origin;

/** An address the system browser or mail app may open; none for fragments and relative paths. */
export function outsideLink(href: string | undefined): string | undefined {
  if (!href) return undefined;
  try {
    const url = new URL(href);
    return OUTSIDE_PROTOCOLS.includes(url.protocol) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** The image's address when it lies on the API server (relative ones resolve there), else none. */
export function apiImage(src: string | undefined): string | undefined {
  if (!src) return undefined;
  try {
    const url = new URL(src, Configuration.serverEndPoint);
    return url.origin === apiOrigin() ? url.href : undefined;
  } catch {
    return undefined;
  }
}

// A link inside the app would land on the page stack's history, and "#" on the back handler:
// only the outside ones stay links, in a new window that cannot reach back to the app.
const components: Components = {
  a({ href, children }): ReactNode {
    const target = outsideLink(href);
    if (!target) return <span>{children}</span>;
    return (
      <a href={target} target="_blank" rel="noopener noreferrer">
        {children}
      </a>
    );
  },
  img({ src, alt }): ReactNode {
    const source = apiImage(typeof src === 'string' ? src : undefined);
    return source ? <img src={source} alt={alt ?? ''} /> : null;
  },
};

/** A server document's Markdown: no raw HTML, a single line break is no break. */
export function MarkdownArticle({ text }: { text: string }) {
  return (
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
        '& img': { maxWidth: '100%' },
      }}
    >
      <Markdown components={components}>{text}</Markdown>
    </Box>
  );
}
