/*
 * Draws a count badge and two centred columns that take the place of content: one for an empty
 * list, one for a page without network. All three are stateless and drawn from their props alone.
 * The columns take their tap through `tapProps` on the root element, so the whole area reacts, not
 * just the text.
 */
import type { ReactElement, ReactNode } from 'react';

import { KitColors, fontPx } from '../style/kit_style';
import { tapProps } from '../style/tap';

/** The red unread badge; the count in full, 0 when absent. */
export function UnreadMessageNumber({ count }: { count?: number | null }): ReactElement {
  // With border-box sizing the 20 px minimum includes the padding: a short count keeps the 20 px
  // width and a longer one widens the badge.
  return (
    <span
      data-testid="unread-number"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        minWidth: 20,
        height: 20,
        padding: '0 4px',
        borderRadius: 12,
        background: KitColors.required,
        color: KitColors.white,
        fontSize: fontPx(12),
      }}
    >
      {count ?? 0}
    </span>
  );
}

export interface NoContentViewProps {
  text?: string;
  imageAsset?: string;
  /**
   * Side of the square `imageAsset` in px, 80 when absent. It also enters the space below the text
   * whenever there is a picture, so pass it along with an `image` of another height.
   */
  imageSize?: number;
  /**
   * On unless set to false: 30 px above, and below the text 38 px plus the picture's size, so 118
   * px with a default picture and 38 px with none.
   */
  withSpacing?: boolean;
  /** Shown instead of `imageAsset`. */
  image?: ReactNode;
  onTap?: () => void;
}

/** What an empty list shows: an optional picture over a short message. */
export function NoContentView(props: NoContentViewProps): ReactElement {
  const size = props.imageSize ?? 80;
  const withSpacing = props.withSpacing ?? true;
  const picture =
    props.image ??
    (props.imageAsset ? (
      <img src={props.imageAsset} alt="" width={size} height={size} style={{ objectFit: 'contain' }} />
    ) : null);
  return (
    <div
      data-testid="no-content"
      {...tapProps(props.onTap)}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: props.onTap ? 'pointer' : undefined,
      }}
    >
      {withSpacing ? <div style={{ height: 30 }} /> : null}
      {picture}
      <div style={{ height: 8 }} />
      <div style={{ fontSize: fontPx(13), color: KitColors.value, textAlign: 'center' }}>
        {props.text ?? '暂无数据'}
      </div>
      {withSpacing ? <div style={{ height: 38 + (picture ? size : 0) }} /> : null}
    </div>
  );
}

/** What a page shows when it could not load for lack of network; a tap retries. */
export function NoNetworkView({ onTap, image }: { onTap: () => void; image?: ReactNode }): ReactElement {
  // `tapProps` is spread first, so the test id and style written here win over any of the same
  // name.
  return (
    <div
      {...tapProps(onTap)}
      data-testid="no-network"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ height: 40 }} />
      {image}
      <div style={{ height: 30 }} />
      <div style={{ fontWeight: 500 }}>网络未连接</div>
      <div style={{ height: 12 }} />
      <div style={{ fontSize: fontPx(14), color: KitColors.hint }}>请检查网络后点击页面刷新</div>
    </div>
  );
}
