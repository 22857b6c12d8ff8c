import type { Logger } from '../../foundation/logger';
import { safeWebAddress } from '../../common/safe_sources';
import { VM } from '../../modules/vm/vm';

export const MSG_UNSUPPORTED_ADDRESS = '无法打开该地址：仅支持 http 或 https 网址';

export const MSG_UNREADABLE_DOCUMENT = '无法显示该文档：文件已损坏或格式不受支持';

/**
 * What the app's own origin answered: a page, a PDF (which neither a headless browser nor a phone's web
 * view draws by itself), or anything else, which the frame loads by its address.
 */
export type WebDocument = { readonly status: number; readonly statusText: string } & (
  | { readonly kind: 'page'; readonly html: string }
  | { readonly kind: 'pdf'; readonly bytes: Uint8Array }
  | { readonly kind: 'other' }
);

/**
 * Reads a document the app may read itself (its own origin); null for any other address, whose
 * document (and title) stays closed to the app.
 */
export interface WebDocumentLoader {
  read(url: string): Promise<WebDocument | null>;
}

/**
 * What the web view holds: a page the app read, a PDF the app draws, or an address the frame loads on
 * its own.
 */
export type WebFrame =
  | { readonly kind: 'document'; readonly key: number; readonly url: string; readonly html: string }
  | {
      readonly kind: 'pdf';
      readonly key: number;
      readonly url: string;
      readonly load: () => Promise<Uint8Array>;
    }
  | { readonly kind: 'address'; readonly key: number; readonly url: string };

/** What a link in a read document posts to the page before it is followed. */
export const NAVIGATE_MESSAGE = 'zorv-web-preview-navigate';

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

/** The text of a document's <title>, or null when it has none. */
export function documentTitleOf(html: string): string | null {
  const match = /<title(?:\s[^>]*)?>([\s\S]*?)<\/title\s*>/i.exec(html);
  if (!match) return null;
  return match[1]
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
      if (name[0] === '#') {
        const code =
          name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
        return Number.isFinite(code) && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
      }
      return ENTITIES[name.toLowerCase()] ?? whole;
    })
    .replace(/\s+/g, ' ')
    .trim();
}

const escapeAttribute = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

// Runs inside the sandbox with the document: a followed link is reported to the page, which loads it
// as a new document (spinner, title, address check) instead of the frame going there unseen.
const LINK_BRIDGE =
  `<script>document.addEventListener('click',function(e){` +
  `var a=e.target&&e.target.closest?e.target.closest('a[href]'):null;` +
  `if(!a||e.defaultPrevented||(a.target&&a.target!=='_self'))return;` +
  `var h=a.getAttribute('href')||'';if(h.charAt(0)==='#')return;` +
  `e.preventDefault();parent.postMessage({type:'${NAVIGATE_MESSAGE}',href:a.href},'*');},false);</script>`;

/** The document as the frame shows it: relative addresses resolve against `url`, links report back. */
export function framedDocument(html: string, url: string): string {
  const head = `<base href="${escapeAttribute(url)}">${LINK_BRIDGE}`;
  const at = /<head(?:\s[^>]*)?>/i.exec(html);
  if (at) return html.slice(0, at.index + at[0].length) + head + html.slice(at.index + at[0].length);
  return head + html;
}

/** The address a link of the framed document asked for, or null for any other message. */
export function navigationRequestOf(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const message = data as { type?: unknown; href?: unknown };
  return message.type === NAVIGATE_MESSAGE && typeof message.href === 'string' ? message.href : null;
}

/**
 * One web address in a sandboxed frame: the spinner while a page loads, the document's own title once
 * it is known (null while unknown or unreadable, so the caller's title shows), only http(s) addresses.
 */
export class WebPreviewPageVM extends VM {
  loading = false;
  pageTitle: string | null = null;
  /** The error text shown instead of the frame. */
  error: string | null = null;
  frame: WebFrame | null = null;
  private address: string | null = null;
  private pendingTitle: string | null = null;
  private frameLoads = 0;
  private loads = 0;

  constructor(private readonly deps: { readonly loader: WebDocumentLoader; readonly logger: Logger }) {
    super();
  }

  /** The page's address; an unchanged one does nothing. */
  setAddress(url: string): void {
    if (url === this.address) return;
    this.address = url;
    void this.loadUrl(url);
  }

  /** A link followed inside the document. */
  navigate(url: string): void {
    this.address = url;
    void this.loadUrl(url);
  }

  async loadUrl(url: string): Promise<void> {
    const load = ++this.loads;
    const safe = safeWebAddress(url.trim());
    if (safe === null) {
      this.deps.logger.warning(`网页预览拒绝打开: ${url.slice(0, 200)}`);
      this.frame = null;
      this.loading = false;
      this.error = MSG_UNSUPPORTED_ADDRESS;
      this.markNeedsNotifyListeners();
      return;
    }
    this.error = null;
    this.loading = true;
    this.markNeedsNotifyListeners();
    let document: WebDocument | null = null;
    try {
      document = await this.deps.loader.read(safe);
    } catch (error) {
      this.deps.logger.warning(`${safe}:-1:${error instanceof Error ? error.message : String(error)}`);
    }
    if (this.disposed || load !== this.loads) return;
    if (document !== null && (document.status < 200 || document.status >= 300))
      this.deps.logger.warning(`${safe}:${document.status}:${document.statusText}`);
    this.frameLoads = 0;
    this.frame = frameOf(document, load, safe);
    this.pendingTitle = document?.kind === 'page' ? documentTitleOf(document.html) : null;
    this.markNeedsNotifyListeners();
  }

  /** The frame finished a page: the title of the document read, or null for one the app cannot read. */
  onFrameLoaded(): void {
    if (this.frame === null) return;
    // Later loads of the same frame are the frame's own navigations (a form sent), whose documents are
    // closed to the app.
    this.pageTitle = this.frameLoads++ === 0 ? this.pendingTitle : null;
    this.loading = false;
    this.markNeedsNotifyListeners();
  }

  /** The PDF view could not open or draw the document: logged, and said instead of a blank view. */
  onPdfFailed(error: unknown): void {
    if (this.disposed || this.frame?.kind !== 'pdf') return;
    this.deps.logger.warning(
      `${this.frame.url}:-1:${error instanceof Error ? error.message : String(error)}`,
    );
    this.frame = null;
    this.loading = false;
    this.error = MSG_UNREADABLE_DOCUMENT;
    this.markNeedsNotifyListeners();
  }
}

function frameOf(document: WebDocument | null, key: number, url: string): WebFrame {
  switch (document?.kind) {
    case 'page':
      return { kind: 'document', key, url, html: framedDocument(document.html, url) };
    case 'pdf': {
      const bytes = document.bytes;
      // pdf.js takes the buffer it is given over to its worker, so each opening gets its own copy.
      return { kind: 'pdf', key, url, load: () => Promise.resolve(bytes.slice()) };
    }
    case 'other':
    case undefined:
      return { kind: 'address', key, url };
  }
}

/** The media type of a Content-Type header, lower-cased, without its parameters. */
function mediaTypeOf(contentType: string | null): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

const PAGE_TYPES = new Set(['text/html', 'application/xhtml+xml']);

/** Reads documents of the app's own origin; any other address is left to the frame. */
export function originDocumentLoader(origin: string, fetcher: typeof fetch = fetch): WebDocumentLoader {
  return {
    async read(url) {
      if (new URL(url).origin !== origin) return null;
      const response = await fetcher(url, { credentials: 'same-origin', headers: { Accept: 'text/html' } });
      const answer = { status: response.status, statusText: response.statusText };
      const type = mediaTypeOf(response.headers.get('Content-Type'));
      if (PAGE_TYPES.has(type)) return { ...answer, kind: 'page', html: await response.text() };
      if (type === 'application/pdf')
        return { ...answer, kind: 'pdf', bytes: new Uint8Array(await response.arrayBuffer()) };
      // The frame fetches it again by its address; this body is not wanted.
      void response.body?.cancel().catch(() => undefined);
      return { ...answer, kind: 'other' };
    },
  };
}
