import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent, type ReactElement } from 'react';
import { gLogger } from '../modules/logger';

const SAFE_LINK = /^https?:\/\//i;
let hooked = false;

// Server HTML keeps only http(s) links, which open outside the app; scripts, handlers and frames never survive.
function sanitize(html: string): string {
  if (!hooked) {
    hooked = true;
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A') {
        const href = node.getAttribute('href');
        if (href == null || !SAFE_LINK.test(href.trim())) {
          node.removeAttribute('href');
        } else {
          node.setAttribute('target', '_blank');
          node.setAttribute('rel', 'noopener noreferrer');
        }
      }
    });
  }
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'base', 'meta', 'link'],
    FORBID_ATTR: ['srcdoc', 'formaction'],
  });
}

export interface CommonHtmlProps {
  readonly html: string | null | undefined;
  readonly onTapUrl?: (url: string) => void;
}

/** Rich content from the server, sanitised, laid out as one column of blocks. */
export function CommonHtml({ html, onTapUrl }: CommonHtmlProps): ReactElement {
  const clean = useMemo(() => (html ? sanitize(html) : ''), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>): void => {
    const target = event.target as Element;
    const link = target.closest('a[href]');
    if (link) {
      const url = link.getAttribute('href') ?? '';
      gLogger.debug(`onTapUrl:${url}`);
      onTapUrl?.(url);
      return;
    }
    const image = target.closest('img');
    if (image) gLogger.debug(`onTapImage:${image.getAttribute('src') ?? ''}`);
  };
  return (
    <div
      className="common-html"
      style={{ overflowWrap: 'anywhere' }}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
