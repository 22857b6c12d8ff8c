/*
 * Draws one image slot and works out from `url` and `isEditing` what a tap does: choose an image,
 * preview the shown one, or nothing. The slot keeps no state, so after a selection or a removal
 * the parent has to pass the new `url` for the picture to change.
 */
import { tapProps } from 'qiv_app_kit';
import type { ReactElement } from 'react';
import { DEFAULT_IMAGE } from '../assets';
import { CommonImageView } from '../common_image_view';
import { CommonIconFont, CommonIconNames } from '../../iconfont';

export interface ImageChooseWidgetProps {
  readonly url?: string | null;
  readonly isEditing?: boolean;
  readonly onSelectImage?: () => void;
  readonly onPreviewImage?: () => void;
  readonly onClearImage?: () => void;
  readonly width?: number;
  readonly height?: number;
  readonly testId?: string;
}

/** One picture slot of a form: the add-photo icon while empty, the picture with a delete badge while editing. */
export function ImageChooseWidget(props: ImageChooseWidgetProps): ReactElement {
  // The size covers the whole slot, including 10px of padding that leaves room for the badge at
  // the corner. The picture gets 22 less, for the padding and a border of up to 1px on both sides:
  // 100 leaves 78.
  const { isEditing = true, width = 100, height = 100 } = props;
  const filled = props.url != null && props.url !== '';
  // A filled slot previews in both modes, while an empty one reacts only when editing. An
  // undefined handler also turns off the pointer cursor.
  const onTile = filled ? props.onPreviewImage : isEditing ? props.onSelectImage : undefined;
  // When false, the badge is still rendered but invisible, without a tap handler and hidden from
  // screen readers.
  const showBadge = isEditing && filled;
  return (
    <div
      data-testid={props.testId}
      style={{ position: 'relative', width, height, boxSizing: 'border-box', padding: 10 }}
    >
      <div
        {...tapProps(onTile)}
        style={{
          width: '100%',
          height: '100%',
          background: '#FFFFFF',
          border: '1px solid #CCCCCC',
          borderWidth: 'calc(1px / var(--device-pixel-ratio, 1))',
          borderRadius: 3,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          cursor: onTile ? 'pointer' : 'default',
        }}
      >
        {filled ? (
          <CommonImageView
            source={props.url}
            fit="cover"
            width={width - 22}
            height={height - 22}
            borderRadius={3}
            placeholder={DEFAULT_IMAGE}
          />
        ) : (
          <span aria-label="添加图片" style={{ display: 'flex' }}>
            <CommonIconFont name={CommonIconNames.zhaopian_tianji} size={36} color="#C8C8C8" />
          </span>
        )}
      </div>
      <span
        {...tapProps(showBadge ? props.onClearImage : undefined)}
        aria-label={showBadge ? '删除图片' : undefined}
        aria-hidden={showBadge ? undefined : true}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: 20,
          height: 20,
          display: 'flex',
          visibility: showBadge ? 'inherit' : 'hidden',
        }}
      >
        <CommonIconFont name={CommonIconNames.qingchu} size={20} color="#FF3B30" />
      </span>
    </div>
  );
}
