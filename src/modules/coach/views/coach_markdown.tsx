// A finished coach answer as Markdown. Its own chunk: the renderer loads when an answer is drawn.
import { memo, type ReactNode } from 'react';
import Markdown, { type Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { ExternalLinkOpener, parseExternalUrl } from '../../../core/utils/external_link_opener';
import { markdownBlocks } from './coach_markdown_blocks';
import { markdownFits, maxMarkdownChars } from './coach_markdown_guard';
import { PlainMessageText } from './coach_message_boundary';
import styles from './coach_markdown.module.css';

interface MdNode {
  type: string;
  value?: string;
  children?: MdNode[];
}

// Markup in an answer is shown as the text it is, never built into the page.
function htmlAsText() {
  const walk = (node: MdNode) => {
    if (node.type === 'html') node.type = 'text';
    node.children?.forEach(walk);
  };
  return walk;
}

function CoachLink({ href, children }: { href?: string; children?: ReactNode }) {
  // Only web addresses open, outside the app; anything else stays plain text.
  const url = href === undefined ? null : parseExternalUrl(href);
  if (url === null) return <span>{children}</span>;
  return (
    <a
      href={url.href}
      target="_blank"
      rel="noopener noreferrer"
      onClick={(e) => {
        e.preventDefault();
        void ExternalLinkOpener.open(url.href);
      }}
    >
      {children}
    </a>
  );
}

const components: Components = {
  a: ({ href, children }) => <CoachLink href={href}>{children}</CoachLink>,
  // An image would load from anywhere; its description is what the answer means.
  img: ({ alt }) => <>{alt ?? ''}</>,
};

const remarkPlugins = [remarkGfm, htmlAsText];

const MarkdownBlock = memo(function MarkdownBlock({ source }: { readonly source: string }) {
  return (
    <div className={styles.block}>
      {markdownFits(source) ? (
        <Markdown remarkPlugins={remarkPlugins} components={components}>
          {source}
        </Markdown>
      ) : (
        <PlainMessageText text={source} />
      )}
    </div>
  );
});

export interface CoachMarkdownProps {
  readonly source: string;
  /** False for the finished blocks of an answer that still streams. */
  readonly complete?: boolean;
  /**
   * Blocks off screen wait to be laid out until they scroll in: for an answer shown finished, not
   * for one laid out block by block as it streamed.
   */
  readonly deferOffscreen?: boolean;
}

/** Drawn block by block, so an answer shown as it streams has only its end left to draw. */
export const CoachMarkdown = memo(function CoachMarkdown({
  source,
  complete = true,
  deferOffscreen = true,
}: CoachMarkdownProps) {
  return (
    <div
      className={styles.markdown}
      data-testid={complete ? 'coach-markdown' : undefined}
      data-defer={deferOffscreen || undefined}
    >
      {source.length > maxMarkdownChars ? (
        <PlainMessageText text={source} />
      ) : (
        markdownBlocks(source).map((block, i) => <MarkdownBlock key={i} source={block} />)
      )}
    </div>
  );
});
