import type { SheetHost } from 'qiv_app_kit';
import { useEffect, useState, type ReactElement } from 'react';
import { gLogger } from '../foundation/logger';
import { pickFiles } from '../sdk/media_picker';

export enum MediaSource {
  camera = 'camera',
  album = 'album',
}

function Row(props: { readonly title: string; readonly onTap: () => void }): ReactElement {
  return (
    <div
      role="button"
      onClick={props.onTap}
      style={{
        height: 58,
        lineHeight: '58px',
        textAlign: 'center',
        background: '#FFFFFF',
        fontSize: 'calc(18px * var(--text-scale, 1))',
        cursor: 'pointer',
      }}
    >
      {props.title}
    </div>
  );
}

function MediaSourceSheet(props: {
  readonly kind: number;
  readonly close: (source?: MediaSource) => void;
}): ReactElement {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div
      data-testid="media-source-sheet"
      onClick={() => props.close()}
      style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.54)' }}
    >
      <div
        onClick={(event) => event.stopPropagation()}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          borderRadius: '8px 8px 0 0',
          overflow: 'hidden',
          background: '#F7F7F7',
          transform: shown ? 'none' : 'translateY(100%)',
          transition: 'transform 200ms ease-out',
        }}
      >
        <Row title={props.kind === 2 ? '拍摄' : '拍照'} onTap={() => props.close(MediaSource.camera)} />
        <div style={{ height: 1 }} />
        <Row title="从相册中选择" onTap={() => props.close(MediaSource.album)} />
        <div style={{ height: 12 }} />
        <Row title="取消" onTap={() => props.close()} />
      </div>
    </div>
  );
}

/** Asks whether to use the camera or the album; kind 2 asks for a video, any other for a photo. */
export async function showMediaSourcePicker(host: SheetHost, kind: number): Promise<MediaSource | null> {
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
    return picked.length ? picked.map((media) => media.path) : null;
  }
  try {
    const photo = await pickFiles({ accept: 'image/*', maxCount: 1, capture: 'environment' });
    return photo.length ? [photo[0].path] : null;
  } catch (error) {
    gLogger.debug(String(error));
    return null;
  }
}
