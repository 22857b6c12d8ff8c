import { gLogger } from '../../foundation/logger';
import type { PageMixin } from '../mixins/page_mixin';
import { browserVideoFirstFrame } from './browser_first_frame';
import type { RecordMediaDeps } from './record_media';

/** The records' media on a screen: first frames drawn by the browser, pictures previewed, the loading overlay. */
export function screenRecordMedia(
  page: Pick<PageMixin, 'showImagePreview' | 'showLoading' | 'dismissLoading' | 'mounted'>,
): RecordMediaDeps {
  return {
    firstFrame: browserVideoFirstFrame,
    logger: gLogger,
    previewImage: (url) => page.showImagePreview(url),
    showLoading: () => page.showLoading(),
    dismissLoading: () => {
      if (page.mounted) page.dismissLoading();
    },
  };
}
