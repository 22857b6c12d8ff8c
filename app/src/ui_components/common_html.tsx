import type { DOMPurify } from 'dompurify';
import { useEffect, useState, type MouseEvent, type ReactElement } from 'react';
import { gLogger } from '../foundation/logger';

const SAFE_LINK = /^https?:\/\//i;
/** Links that open another app of the device (dialer, mail), admitted where a screen asks for them. */
const DEVICE_LINK = /^(tel|mailto):/i;
let purifier: Promise<DOMPurify> | undefined;
// Set only while one synchronous sanitize runs: whether that call admits the device links.
let admitDeviceLinks = false;

// The sanitiser is large and only server-written pages need it, so it loads with the first of them.
function loadPurifier(): Promise<DOMPurify> {
  purifier ??= import('dompurify').then(({ default: purify }) => {
    purify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A') {
        const href = node.getAttribute('href');
        const trimmed = href?.trim() ?? '';
        if (admitDeviceLinks && DEVICE_LINK.test(trimmed)) {
          node.removeAttribute('target');
        } else if (href == null || !SAFE_LINK.test(trimmed)) {
          node.removeAttribute('href');
        } else {
          node.setAttribute('target', '_blank');
          node.setAttribute('rel', 'noopener noreferrer');
        }
      }
    });
    return purify;
  });
  // A chunk that failed to load is fetched again by the next page that needs it.
  purifier.catch(() => (purifier = undefined));
  return purifier;
}

// Server HTML keeps only http(s) links, which open outside the app; scripts, handlers and frames never survive.
function sanitize(purify: DOMPurify, html: string, deviceLinks: boolean): string {
  admitDeviceLinks = deviceLinks;
  try {
    return purify.sanitize(html, {
      FORBID_TAGS: ['iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'base', 'meta', 'link'],
      FORBID_ATTR: ['srcdoc', 'formaction'],
    });
  } finally {
    admitDeviceLinks = false;
  }
}

export interface CommonHtmlProps {
  readonly html: string | null | undefined;
  readonly onTapUrl?: (url: string) => void;
  /** Also keeps tel: and mailto: links; a tap on any link then goes to `onTapUrl` alone, which opens it. */
  readonly deviceLinks?: boolean;
}

/** Rich content from the server, sanitised, laid out as one column of blocks. */
export function CommonHtml({ html, onTapUrl, deviceLinks = false }: CommonHtmlProps): ReactElement {
  // The sanitised text of the html it was made from; another html shows nothing until its own is ready.
  const [sanitized, setSanitized] = useState<{ readonly source: string; readonly clean: string } | null>(
    null,
  );
  const source = html ? `${deviceLinks ? 'd' : 'w'}:${html}` : '';
  const clean = html && sanitized?.source === source ? sanitized.clean : '';
  useEffect(() => {
    if (!html) return;
    let live = true;
    loadPurifier()
      .then((purify) => {
        if (live) setSanitized({ source, clean: sanitize(purify, html, deviceLinks) });
      })
      .catch((error: unknown) => gLogger.warning('加载 HTML 净化失败', error));
    return () => {
      live = false;
    };
  }, [html, source, deviceLinks]);
  const onClick = (event: MouseEvent<HTMLDivElement>): void => {
    const target = event.target as Element;
    const link = target.closest('a[href]');
    if (link) {
      const url = link.getAttribute('href') ?? '';
      gLogger.debug(`onTapUrl:${url}`);
      if (deviceLinks) event.preventDefault();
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
