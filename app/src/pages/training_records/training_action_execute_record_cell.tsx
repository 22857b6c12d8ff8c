/*
 * Draws one check-in as a header, an optional media square and an optional block of device lines.
 * The record passes through helpers that turn it into display values, and an empty result from a
 * helper leaves its block out. Whether there is a square depends on the record, while the player
 * and the play icon depend on the controller handed in by the parent. The cell keeps no state of
 * its own, so taps go straight back to the parent.
 */
import { tapProps } from 'qiv_app_kit';
import { PlayOutline } from 'antd-mobile-icons';
import type { ReactElement } from 'react';
import type { ExecuteRecords } from 'zorv_api_sdk/training_api';

import { CommonIconFont, CommonIconNames } from '../../iconfont';
import { CommonImageView } from '../../ui_components/common_image_view';
import { PlayerShellView } from '../../ui_components/video/video_or_picture_widget';
import { VideoPlayerControls1 } from '../../ui_components/video/video_player_controls';
import { appTheme } from '../theme/app_theme';
import { deviceLines, recordHeaderText, recordMediaView } from './execute_record_lines';
import type { RecordPlayer } from './record_media';
import styles from './training_action_execute_record_cell.module.css';

/**
 * The nullable fields have a fallback in the cell or its helpers, so a parent with only a record
 * and a tap handler can pass null for manufacturer and mfType and leave out the rest.
 */
export interface TrainingActionExecuteRecordCellProps {
  readonly record: ExecuteRecords;
  /** 1 the limb-training device, 2 the respiratory trainer, other: no device block. */
  readonly manufacturer: number | null;
  /**
   * Only handed on to deviceLines together with manufacturer; the cell itself does not branch on
   * it.
   */
  readonly mfType: number | null;
  /**
   * Runs for a tap on the media square, not on the rest of the cell. Without media there is no
   * square, so it cannot fire.
   */
  readonly onTapMedia: () => void;
  /** The player of the record's video; none for pictures. */
  readonly videoController?: RecordPlayer | null;
  /** Position among the day's records of the action, from 0. */
  readonly index?: number | null;
  /**
   * Left out counts as true, because the cell compares with false. Only an explicit false hides
   * the name.
   */
  readonly showPuncher?: boolean;
  /** CSS padding; 12px 16px unless given. */
  readonly padding?: string;
}

/**
 * Width and height of the picture, passed as one value to keep it square.
 */
const MEDIA_SIZE = 120;

/** One check-in: its time, its picture or video, and the measurements of the action's device. */
export function TrainingActionExecuteRecordCell(props: TrainingActionExecuteRecordCellProps): ReactElement {
  const { record, videoController } = props;
  // Null when the record has no usable media, and then the whole square is skipped, even if a
  // controller was passed. A video without a first frame still gives a view, but with no picture
  // in it.
  const media = recordMediaView(record);
  // An empty list drops the device block altogether, so no empty container is left below the
  // media.
  const lines = deviceLines(record, props.manufacturer, props.mfType);
  // Inside the square the order is player, picture, icon: where siblings overlap at the same
  // stacking level, the later one paints on top. The icon's shade follows the picture, not the
  // media kind: a missing picture means the placeholder is showing, which takes the dark icon, and
  // a real picture takes the light one.
  return (
    <div
      className={styles.cell}
      style={{ padding: props.padding ?? '12px 16px' }}
      data-testid="execute-record-cell"
    >
      <div className={styles.header}>
        <CommonIconFont name={CommonIconNames.xuanze} size={16} color={appTheme.checkMark} />
        <span data-testid="execute-record-header">{recordHeaderText(record, props.index)}</span>
        {props.showPuncher !== false ? (
          <span className={styles.puncher}>{`打卡人：${record.creatorName ?? ''}`}</span>
        ) : null}
      </div>
      {media ? (
        <div
          className={styles.media}
          {...tapProps(props.onTapMedia)}
          aria-label={media.isVideo ? '播放打卡视频' : '查看打卡图片'}
          data-testid="execute-record-media"
          data-media-kind={media.isVideo ? 'video' : 'picture'}
        >
          {videoController ? (
            <div className={styles.player}>
              <PlayerShellView shell={videoController.shell} overlay={<VideoPlayerControls1 />} />
            </div>
          ) : null}
          <div className={styles.picture}>
            <CommonImageView source={media.picture} fit="cover" width={MEDIA_SIZE} height={MEDIA_SIZE} />
          </div>
          {videoController ? (
            <span
              className={`${styles.play} ${media.picture ? styles.playLight : styles.playDark}`}
              data-testid="execute-record-play"
            >
              <PlayOutline />
            </span>
          ) : null}
        </div>
      ) : null}
      {lines.length > 0 ? (
        <div className={styles.lines} data-testid="execute-record-device">
          {lines.map((line, i) => (
            <span key={i}>{line}</span>
          ))}
        </div>
      ) : null}
    </div>
  );
}
