/*
 * Displays one web address, either in a sandboxed iframe or, for a PDF, in PdfView. The url prop
 * enters the vm through an effect, the vm answers with a frame, an error or a loading flag, and
 * the view that renders the frame reports back through onFrameLoaded or onPdfFailed. Links clicked
 * inside a framed document return as window messages and become vm.navigate calls.
 */
import { CircularProgressIndicator, CommonAppBar } from 'qiv_app_kit';
import { useEffect, useRef, type ReactElement } from 'react';

import { gLogger } from '../../foundation/logger';
import { PdfView } from '../common/pdf_view';
import { usePage } from '../mixins/use_page';
import type { WebPreviewArgs } from '../page_route/app_routes';
import { navigationRequestOf, originDocumentLoader, WebPreviewPageVM } from './web_preview_page_vm';
import styles from './web_preview_page.module.css';

// Script runs only inside the sandbox: without allow-same-origin the frame's document has an origin of
// its own, whatever server it came from, and cannot reach the app's storage or session.
const SANDBOX = 'allow-scripts allow-forms';

/** One web address in an embedded view, under the document's own title once it has loaded. */
export function WebPreviewPage({ url, title }: WebPreviewArgs): ReactElement {
  // The loader is bound to the app's own origin, so other addresses are not read here and go to
  // the iframe by src.
  const { vm } = usePage(
    () => new WebPreviewPageVM({ loader: originDocumentLoader(window.location.origin), logger: gLogger }),
  );
  const frameRef = useRef<HTMLIFrameElement>(null);

  // Runs again only when url or vm changes, so a link followed inside the document is not undone
  // by a re-render.
  useEffect(() => vm.setAddress(url), [vm, url]);

  useEffect(() => {
    const onMessage = (event: MessageEvent): void => {
      // A sandboxed document has an opaque origin, so the sender is recognised by its window
      // instead of event.origin. The null test comes first because contentWindow can itself be
      // null, and two nulls would otherwise match.
      if (event.source === null || event.source !== frameRef.current?.contentWindow) return;
      const href = navigationRequestOf(event.data);
      if (href !== null) vm.navigate(href);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [vm]);

  // Null until the first load is settled, when only the spinner shows. During a later load the old
  // frame stays under the spinner; the new one has another key, so React mounts a fresh element
  // instead of reusing the old.
  const frame = vm.frame;
  return (
    <div className={styles.page}>
      <CommonAppBar title={vm.pageTitle ?? title} titleSpacing={16} />
      <div className={styles.body}>
        {vm.error !== null ? (
          <div className={styles.error} data-testid="web-preview-error">
            {vm.error}
          </div>
        ) : (
          frame &&
          (frame.kind === 'pdf' ? (
            <PdfView
              key={frame.key}
              load={frame.load}
              defaultPage={0}
              onRender={() => vm.onFrameLoaded()}
              onError={(error) => vm.onPdfFailed(error)}
              onPageError={(_, error) => vm.onPdfFailed(error)}
            />
          ) : (
            <iframe
              key={frame.key}
              ref={frameRef}
              className={styles.frame}
              data-testid="web-preview-frame"
              title={vm.pageTitle ?? title}
              sandbox={SANDBOX}
              referrerPolicy="strict-origin-when-cross-origin"
              {...(frame.kind === 'document' ? { srcDoc: frame.html } : { src: frame.url })}
              onLoad={() => vm.onFrameLoaded()}
            />
          ))
        )}
        {vm.loading && (
          <span className={styles.spinner} data-testid="web-preview-spinner">
            <CircularProgressIndicator size={20} strokeWidth={2} />
          </span>
        )}
      </div>
    </div>
  );
}
