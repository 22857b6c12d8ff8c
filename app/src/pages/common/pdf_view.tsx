/*
 * Opens a PDF with pdf.js and shows its pages as a scrolling column of canvases. One effect loads
 * the bytes, opens the document and measures every page before publishing both to state; a second
 * then scrolls to the starting page and hands out the controller. Each page holds its place with a
 * frame of the measured shape and paints its canvas once an observer reports it near the scroller.
 * Callbacks are read through refs renewed after each render, so a parent passing new functions
 * neither reopens the document nor repaints pages.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import type * as PdfJsModule from 'pdfjs-dist';
import type { PDFDocumentProxy } from 'pdfjs-dist';
// The worker is emitted as a file of the app's own build and started from there, never from elsewhere.
import pdfWorkerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import styles from './pdf_view.module.css';

/** What the page sees of a shown document. */
export interface PdfViewController {
  readonly pageCount: number;
  /** Scrolls to a page (from 0). */
  setPage(page: number): void;
}

export interface PdfViewProps {
  /** The document's bytes; absent when there is no file to show. */
  readonly load: (() => Promise<Uint8Array>) | null;
  /** The page to open at (from 0). */
  readonly defaultPage: number;
  readonly onViewCreated?: (controller: PdfViewController) => void;
  /**
   * Fires once the page frames are in place, which can be before a canvas is painted.
   */
  readonly onRender?: (pages: number) => void;
  readonly onPageChanged?: (page: number, total: number) => void;
  readonly onError?: (error: unknown) => void;
  /**
   * The page counts from 0 here, unlike the `data-pdf-page` attribute, which counts from 1.
   */
  readonly onPageError?: (page: number, error: unknown) => void;
}

type PdfJs = typeof PdfJsModule;
let pdfJs: Promise<PdfJs> | null = null;

// Loaded when the first document opens, so that the first route's bundle stays without it.
function loadPdfJs(): Promise<PdfJs> {
  // The promise is kept rather than the module, so views opening together share one import. The
  // worker address is set before it resolves, hence before a caller can open a document.
  pdfJs ??= import('pdfjs-dist').then((module) => {
    module.GlobalWorkerOptions.workerSrc = pdfWorkerUrl;
    return module;
  });
  return pdfJs;
}

/**
 * A document's pages one below the other, each fitted to the width, snapping page by page. A page is drawn
 * when it comes near the screen, so that a long report does not hold every page's picture at once.
 */
export function PdfView(props: PdfViewProps): ReactElement {
  const scroller = useRef<HTMLDivElement>(null);
  const [document, setDocument] = useState<PDFDocumentProxy | null>(null);
  // Height divided by width, by page index: a page of 600 by 900 units gives 1.5.
  const [ratios, setRatios] = useState<number[]>([]);
  const callbacks = useRef(props);
  // Declared ahead of the other effects so that, within one commit, they already see the latest
  // callbacks.
  useEffect(() => {
    callbacks.current = props;
  });
  // Starts as the page to open at, then follows the page scrolled to. Later changes of the prop
  // are ignored, so a parent may feed `onPageChanged` back into it without making the view jump.
  const defaultPage = useRef(props.defaultPage);

  useEffect(() => {
    const load = props.load;
    if (!load) {
      callbacks.current.onError?.(new Error('没有可显示的文件'));
      return;
    }
    let cancelled = false;
    let opened: PDFDocumentProxy | null = null;
    void (async () => {
      try {
        const [pdfjs, bytes] = await Promise.all([loadPdfJs(), load()]);
        if (cancelled) return;
        opened = await pdfjs.getDocument({ data: bytes, isEvalSupported: false }).promise;
        // The cleanup may have run while the document was opening, when `opened` was still null,
        // so it has to be released here.
        if (cancelled) {
          void opened.destroy();
          return;
        }
        const sizes: number[] = [];
        // pdf.js counts pages from 1. All are measured before any is shown, so the frames have
        // their final heights when the view scrolls to its starting page.
        for (let index = 1; index <= opened.numPages; index++) {
          const viewport = (await opened.getPage(index)).getViewport({ scale: 1 });
          sizes.push(viewport.height / viewport.width);
        }
        if (cancelled) return;
        // Ratios go before the document, since the frames are rendered only once the document is
        // set.
        setRatios(sizes);
        setDocument(opened);
      } catch (error) {
        // Destroying the document can make pending calls fail; after a cancel such errors are not
        // reported.
        if (!cancelled) callbacks.current.onError?.(error);
      }
    })();
    return () => {
      cancelled = true;
      void opened?.destroy();
    };
  }, [props.load]);

  useEffect(() => {
    if (!document) return;
    const box = scroller.current;
    const pages = (): HTMLElement[] =>
      Array.from(box?.querySelectorAll<HTMLElement>('[data-pdf-page]') ?? []);
    const setPage = (page: number): void => {
      // An index without a page finds no element and does nothing.
      pages()[page]?.scrollIntoView({ block: 'start' });
    };
    // Clamped to the existing pages: of 10 pages, 12 opens index 9 and -1 opens index 0.
    setPage(Math.min(Math.max(0, defaultPage.current), document.numPages - 1));
    callbacks.current.onViewCreated?.({ pageCount: document.numPages, setPage });
    callbacks.current.onRender?.(document.numPages);
  }, [document]);

  const onScroll = (): void => {
    const box = scroller.current;
    if (!box || !document) return;
    const top = box.scrollTop;
    // The last page whose top has reached the middle of the view wins. With a 600 px view and the
    // second page starting at 800 px, scrolling to 400 stays on index 0 (700 < 800) and 500 gives
    // index 1.
    let current = 0;
    box.querySelectorAll<HTMLElement>('[data-pdf-page]').forEach((page, index) => {
      if (page.offsetTop - box.offsetTop <= top + box.clientHeight / 2) current = index;
    });
    // Scroll events come in bursts; only a change of page is reported.
    if (current !== defaultPage.current) {
      defaultPage.current = current;
      callbacks.current.onPageChanged?.(current, document.numPages);
    }
  };

  return (
    <div
      ref={scroller}
      data-testid="pdf-view"
      data-page-count={document?.numPages ?? ''}
      onScroll={onScroll}
      className={styles.view}
    >
      {document
        ? ratios.map((ratio, index) => (
            <PdfPage
              key={index}
              document={document}
              index={index}
              ratio={ratio}
              root={scroller}
              onError={(error) => callbacks.current.onPageError?.(index, error)}
            />
          ))
        : null}
    </div>
  );
}

function PdfPage({
  document,
  index,
  ratio,
  root,
  onError,
}: {
  readonly document: PDFDocumentProxy;
  readonly index: number;
  readonly ratio: number;
  readonly root: React.RefObject<HTMLDivElement | null>;
  readonly onError: (error: unknown) => void;
}): ReactElement {
  const frame = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [near, setNear] = useState(false);
  const [drawn, setDrawn] = useState(false);
  const report = useRef(onError);
  useEffect(() => {
    report.current = onError;
  });

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    // The margin widens the scroller by its own height above and below, so drawing starts about
    // one screen ahead.
    const observer = new IntersectionObserver(
      (entries) => setNear(entries.some((entry) => entry.isIntersecting)),
      {
        root: root.current,
        rootMargin: '100% 0px',
      },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [root]);

  useEffect(() => {
    const target = canvas.current;
    const element = frame.current;
    if (!near || !target || !element) return;
    let cancelled = false;
    let task: { cancel(): void } | null = null;
    void (async () => {
      try {
        const page = await document.getPage(index + 1);
        if (cancelled) return;
        const width = element.clientWidth;
        const base = page.getViewport({ scale: 1 });
        const pixelRatio = window.devicePixelRatio || 1;
        // Fits the page to the frame in device pixels: a 390 px frame, a page 600 units wide and a
        // pixel ratio of 2 give scale 1.3 and a canvas 780 pixels wide.
        const viewport = page.getViewport({ scale: (width / base.width) * pixelRatio });
        target.width = Math.floor(viewport.width);
        target.height = Math.floor(viewport.height);
        const render = page.render({ canvas: target, viewport });
        task = render;
        await render.promise;
        if (!cancelled) setDrawn(true);
      } catch (error) {
        // Cancelling a render rejects its promise with this exception, which is an expected end
        // and not a page error.
        if (!cancelled && (error as { name?: string } | null)?.name !== 'RenderingCancelledException') {
          report.current(error);
        }
      }
    })();
    // pdf.js refuses two renders at once on the same canvas, so a running one is cancelled before
    // the effect draws again.
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [near, document, index]);

  return (
    <div
      ref={frame}
      data-pdf-page={index + 1}
      data-drawn={drawn}
      className={styles.page}
      style={{ aspectRatio: `1 / ${ratio}` }}
    >
      <canvas ref={canvas} className={styles.canvas} />
    </div>
  );
}
