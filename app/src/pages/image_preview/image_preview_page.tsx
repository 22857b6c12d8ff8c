import ImageViewer from 'antd-mobile/es/components/image-viewer';
import { CloseOutline } from 'antd-mobile-icons';
import { useEffect, useMemo, useState, type ReactElement } from 'react';

import { LocalFiles } from '../../sdk/local_files';
import { assetUrl, DEFAULT_IMAGE } from '../../ui_components/assets';
import { useNavigator, useRoute } from '../../navigation';
import { usePage } from '../mixins/use_page';
import { appTheme } from '../theme/app_theme';
import { ImagePreviewPageVM } from './image_preview_page_vm';
import type { PreviewSource } from './image_preview_sources';
import { usePullToClose } from './pull_to_close';
import styles from './image_preview_page.module.css';

export interface ImagePreviewPageProps {
  /** Web addresses or local file paths; a null entry shows the failed view. */
  readonly images: readonly (string | null | undefined)[];
  readonly initCurrentIndex?: number;
}

/** The sources' addresses: local files through object addresses, released when the gallery closes. */
function useSourceUrls(sources: readonly PreviewSource[]): readonly (string | null)[] {
  const urls = useMemo(
    () =>
      sources.map((source) => {
        if (source.kind === 'failed') return null;
        if (source.kind !== 'file') return source.url;
        const file = LocalFiles.get(source.path);
        return file ? URL.createObjectURL(file) : null;
      }),
    [sources],
  );
  useEffect(
    () => () => {
      sources.forEach((source, i) => {
        const url = urls[i];
        if (source.kind === 'file' && url) URL.revokeObjectURL(url);
      });
    },
    [sources, urls],
  );
  return urls;
}

const FAILED_PICTURE = assetUrl(DEFAULT_IMAGE);

function showFailed(picture: HTMLImageElement): void {
  if (picture.dataset.failed === 'true') return;
  picture.dataset.failed = 'true';
  picture.src = FAILED_PICTURE;
}

/** The full-screen gallery: swipe between pictures, pinch to zoom, drag away or tap to close. */
export function ImagePreviewPage(props: ImagePreviewPageProps): ReactElement {
  const navigator = useNavigator<unknown>();
  const { key } = useRoute();
  const { vm } = usePage(
    () =>
      new ImagePreviewPageVM({
        images: props.images,
        initCurrentIndex: props.initCurrentIndex ?? 0,
        hasLocalFile: (path) => LocalFiles.has(path),
      }),
  );
  const urls = useSourceUrls(vm.sources);
  // The viewer draws into the page once it exists, so that it stays below the page's own buttons.
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const close = (): void => {
    if (navigator.top.key === key) navigator.pop();
  };
  const pull = usePullToClose(root, () => vm.currentIndex ?? 0, close);
  // The viewer wants addresses; an entry without one still gets its own page, drawn as the failed view.
  const images = useMemo(() => urls.map((url, i) => url ?? `about:blank#${i}`), [urls]);
  return (
    <div
      ref={setRoot}
      className={styles.page}
      data-testid="image-preview-page"
      data-index={vm.currentIndex ?? 0}
    >
      <div className={styles.backdrop} style={{ opacity: pull.backdrop }} />
      {root && (
        <ImageViewer.Multi
          visible
          images={images}
          defaultIndex={vm.currentIndex ?? 0}
          maxZoom={2}
          getContainer={() => root}
          classNames={{ mask: styles.mask, body: styles.viewer }}
          onIndexChange={(index) => vm.setCurrentIndex(index)}
          onClose={close}
          imageRender={(_, { ref, index }) => (
            <img
              ref={ref}
              className={styles.picture}
              src={urls[index] ?? FAILED_PICTURE}
              alt=""
              draggable={false}
              data-testid="image-preview-picture"
              data-index={index}
              data-failed={urls[index] == null}
              // Pictures of other hosts get the browser's referrer policy, as every picture of the app does.
              referrerPolicy="strict-origin-when-cross-origin"
              onError={(event) => showFailed(event.currentTarget)}
            />
          )}
        />
      )}
      <button
        type="button"
        className={styles.close}
        aria-label="关闭"
        data-testid="image-preview-close"
        onClick={close}
      >
        <CloseOutline fontSize={30} color={appTheme.onDark} />
      </button>
      <div className={styles.counter} data-testid="image-preview-counter">
        {vm.counter}
      </div>
    </div>
  );
}
