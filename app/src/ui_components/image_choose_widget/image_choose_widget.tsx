import type { ReactElement } from 'react';
import { DEFAULT_IMAGE } from '../assets';
import { CommonImageView } from '../common_image_view';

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

/** One picture slot of a form: "+" while empty, the picture with a delete badge while editing. */
export function ImageChooseWidget(props: ImageChooseWidgetProps): ReactElement {
  const { isEditing = true, width = 100, height = 100 } = props;
  const filled = props.url != null && props.url !== '';
  const onTile = filled ? props.onPreviewImage : isEditing ? props.onSelectImage : undefined;
  const showBadge = isEditing && filled;
  return (
    <div
      data-testid={props.testId}
      style={{ position: 'relative', width, height, boxSizing: 'border-box', padding: 10 }}
    >
      <div
        role="button"
        onClick={onTile}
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
          <span aria-label="添加图片" style={{ fontSize: 44, lineHeight: 1, color: '#CCCCCC' }}>
            +
          </span>
        )}
      </div>
      <span
        role={showBadge ? 'button' : undefined}
        aria-label={showBadge ? '删除图片' : undefined}
        aria-hidden={showBadge ? undefined : true}
        onClick={showBadge ? props.onClearImage : undefined}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: 20,
          height: 20,
          borderRadius: 10,
          background: '#FF3B30',
          color: '#FFFFFF',
          fontSize: 18,
          lineHeight: '20px',
          textAlign: 'center',
          visibility: showBadge ? 'inherit' : 'hidden',
        }}
      >
        ×
      </span>
    </div>
  );
}
