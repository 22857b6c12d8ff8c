import { CircularProgressIndicator, CommonAppBar } from 'qiv_app_kit';
import { useEffect, useMemo, useState, type ReactElement } from 'react';

import { platformFileCache, type CachedFile, type FileCache } from '../../common/file_cache';
import { gLogger } from '../../foundation/logger';
import type { AppNavigator } from '../../navigation';
import { pushRoute, usePageMixin } from '../mixins';
import { commonRoutes } from './common_routes';
import { PdfView, type PdfViewController } from './pdf_view';
import styles from './pdf_screen.module.css';

export interface PDFScreenProps {
  readonly url: string;
  /** The app bar's title; the address when absent. */
  readonly title?: string | null;
  /** Tests give their own. */
  readonly fileCache?: FileCache;
}

type LocalFile = { readonly done: false } | { readonly done: true; readonly file: CachedFile | null };

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** One PDF document from the file cache, its pages one below the other. */
export function PDFScreen({ url, title, fileCache }: PDFScreenProps): ReactElement {
  usePageMixin();
  // One fetch per screen; rebuilding the screen does not fetch again.
  const [localPath] = useState(() => (fileCache ?? platformFileCache()).getSingleFile(url));
  const [local, setLocal] = useState<LocalFile>({ done: false });
  const [currentPage, setCurrentPage] = useState(0);
  const [ready, setReady] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  const [, setController] = useState<PdfViewController | null>(null);

  useEffect(() => {
    let live = true;
    localPath.then(
      (file) => live && setLocal({ done: true, file }),
      (error: unknown) => {
        gLogger.warning('PDF 文件获取失败', url, errorText(error));
        if (live) setLocal({ done: true, file: null });
      },
    );
    // Leaving lets go of the fetch, whatever its outcome.
    return () => {
      live = false;
    };
  }, [localPath, url]);

  const file = local.done ? local.file : null;
  // The same loader across rebuilds, so that the view opens the document once.
  const load = useMemo(() => (file ? () => file.readBytes() : null), [file]);
  return (
    <div className={styles.page}>
      <CommonAppBar title={title ?? url} />
      <div className={styles.body}>
        {!local.done ? (
          <div className={styles.centred}>
            <CircularProgressIndicator />
          </div>
        ) : (
          <>
            <PdfView
              load={load}
              defaultPage={currentPage}
              onViewCreated={setController}
              onRender={() => setReady(true)}
              onPageChanged={(page) => setCurrentPage(page)}
              onError={(error) => setErrorMessage(file ? errorText(error) : '文档下载失败')}
              onPageError={(page, error) => setErrorMessage(`${page}: ${errorText(error)}`)}
            />
            {errorMessage !== '' ? (
              <div data-testid="pdf-error" className={`${styles.centred} ${styles.error}`}>
                {errorMessage}
              </div>
            ) : ready ? null : (
              <div className={styles.centred}>
                <CircularProgressIndicator />
              </div>
            )}
          </>
        )}
      </div>
    </div>
  );
}

/** Opens a document in the PDF screen. */
export function pushPDFScreen(navigator: AppNavigator<unknown>, props: PDFScreenProps): Promise<undefined> {
  return pushRoute(navigator, commonRoutes.pdf, <PDFScreen {...props} />);
}
