/*
 * Shows one image of a list on a black layer, with a counter below. The index is the only state;
 * the side strips that move it are rendered just where a neighbour exists, so a step does not
 * leave the list.
 */
import { useState, type ReactElement } from 'react';

import { useNavigator, useRoute } from '../navigation';
import { CommonImageView } from './common_image_view';

export interface ImagePreviewPageProps {
  /** Network addresses or local file paths. */
  readonly images: readonly (string | null | undefined)[];
  readonly initCurrentIndex?: number;
}

/** The full-screen preview: one image at a time, paged by the side taps, closed by a tap on the image. */
export function ImagePreviewPage(props: ImagePreviewPageProps): ReactElement {
  const navigator = useNavigator<unknown>();
  const { key } = useRoute();
  const count = props.images.length;
  // Clamps the start: of 3 images, 5 becomes 2 and -1 becomes 0. The outer `Math.max` also covers
  // an empty list, where the upper bound is -1.
  const [index, setIndex] = useState(() => Math.max(0, Math.min(props.initCurrentIndex ?? 0, count - 1)));
  const close = (): void => {
    // Pops only while this page is on top, so a second quick tap cannot close the page beneath it.
    if (navigator.top.key === key) navigator.pop();
  };
  // Each strip covers a fifth of the width above the image. The strips are siblings of the closing
  // layer, so a tap on them does not bubble into `close`.
  const side = { position: 'absolute', top: 0, bottom: 0, width: '20%', zIndex: 1 } as const;
  return (
    <div
      data-testid="image-preview-page"
      data-index={index}
      style={{ position: 'absolute', inset: 0, background: '#000000', animation: 'fadeIn 200ms' }}
    >
      <div style={{ position: 'absolute', inset: 0 }} onClick={close}>
        <CommonImageView source={props.images[index] ?? ''} fit="contain" />
      </div>
      {index > 0 && (
        <div
          aria-label="上一张"
          role="button"
          style={{ ...side, left: 0 }}
          onClick={() => setIndex(index - 1)}
        />
      )}
      {index < count - 1 && (
        <div
          aria-label="下一张"
          role="button"
          style={{ ...side, right: 0 }}
          onClick={() => setIndex(index + 1)}
        />
      )}
      <div style={{ position: 'absolute', bottom: 32, width: '100%', textAlign: 'center', color: '#FFFFFF' }}>
        {count > 0 ? `${index + 1}/${count}` : ''}
      </div>
    </div>
  );
}
