/*
 * Asks the user for a picture source in a bottom sheet and turns the answer into local file paths.
 * The sheet ends through its close callback: a row passes its source, while cancel and the
 * backdrop pass nothing. The sheet host hands that result back to the awaiting picker, which then
 * opens the album or the camera.
 */
import type { SheetHost } from 'qiv_app_kit';
import { useEffect, useState, type ReactElement } from 'react';
import { gLogger } from '../foundation/logger';
import { pickFiles } from '../sdk/media_picker';
import styles from './media_source_picker.module.css';

export enum MediaSource {
  camera = 'camera',
  album = 'album',
}

function Row(props: { readonly title: string; readonly onTap: () => void }): ReactElement {
  return (
    <button type="button" className={styles.row} onClick={props.onTap}>
      {props.title}
    </button>
  );
}

function MediaSourceSheet(props: {
  readonly kind: number;
  readonly close: (source?: MediaSource) => void;
}): ReactElement {
  const [shown, setShown] = useState(false);
  // The sheet is first rendered without the shown class and gets it on the next animation frame,
  // so its style has a start state to change from. The cleanup cancels a frame still pending at
  // unmount.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  // Clicks inside the sheet stop at the dialog; otherwise they would bubble to the scrim and close
  // it a second time, without a source.
  return (
    <div data-testid="media-source-sheet" className={styles.scrim} onClick={() => props.close()}>
      <div
        className={shown ? `${styles.sheet} ${styles.shown}` : styles.sheet}
        role="dialog"
        aria-modal="true"
        aria-label={props.kind === 2 ? '选择视频来源' : '选择图片来源'}
        onClick={(event) => event.stopPropagation()}
      >
        <Row title={props.kind === 2 ? '拍摄' : '拍照'} onTap={() => props.close(MediaSource.camera)} />
        <div className={styles.hairline} />
        <Row title="从相册中选择" onTap={() => props.close(MediaSource.album)} />
        <div className={styles.gap} />
        <Row title="取消" onTap={() => props.close()} />
      </div>
    </div>
  );
}

/** Asks whether to use the camera or the album; kind 2 asks for a video, any other for a photo. */
export async function showMediaSourcePicker(host: SheetHost, kind: number): Promise<MediaSource | null> {
  // Closing without a source gives undefined, which becomes null here.
  return (
    (await host.showSheet<MediaSource>((close) => <MediaSourceSheet kind={kind} close={close} />)) ?? null
  );
}

/** Takes a photo or picks up to `maxCount` pictures; the local paths, or null when nothing was chosen. */
export async function imagePickerDialog(host: SheetHost, maxCount: number): Promise<string[] | null> {
  const source = await showMediaSourcePicker(host, 1);
  if (source == null) return null;
  if (source === MediaSource.album) {
    const picked = await pickFiles({ accept: 'image/*', maxCount });
    // An empty pick counts as no choice, so callers get either null or at least one path.
    return picked.length ? picked.map((media) => media.path) : null;
  }
  // The camera gives one picture whatever maxCount is. An error here is logged and ends as null,
  // like a cancelled choice.
  try {
    const photo = await pickFiles({ accept: 'image/*', maxCount: 1, capture: 'environment' });
    return photo.length ? [photo[0].path] : null;
  } catch (error) {
    gLogger.debug(String(error));
    return null;
  }
}
