import { CircularProgressIndicator, useLongPress } from 'qiv_app_kit';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { getTextSpanListWithKeyWords } from '../../common/common_utils';
import { CommonImageView } from '../common_image_view';
import { DEFAULT_IMAGE } from '../assets';
import { AudioPlayAnimationWidget } from './audio_play_animation';

import { MessageSendState } from './message_send_state';

export { MessageSendState };

/** What every message cell with a sender takes. */
export interface MessageCellBase {
  readonly userName: string;
  readonly showUserName: boolean;
  readonly avatarUrl: string;
  readonly time: string | null;
  readonly isSelf: boolean;
  readonly sendState: MessageSendState;
  readonly userTags?: readonly string[] | null;
  readonly onTap?: () => void;
  readonly onTapAvatar?: () => void;
  readonly onLongPressAvatar?: () => void;
  readonly onResend?: () => void;
}

export function MessageTime({ time }: { time: string | null }): ReactElement {
  return (
    <div
      style={{
        height: 32,
        lineHeight: '32px',
        textAlign: 'center',
        fontSize: 'calc(12px * var(--text-scale, 1))',
        color: '#999999',
      }}
    >
      {time ?? ''}
    </div>
  );
}

export function MessageAvatar(props: {
  readonly url: string;
  readonly onTap?: () => void;
  readonly onLongPress?: () => void;
  readonly size?: number;
}): ReactElement {
  const size = props.size ?? 40;
  const press = useLongPress(props.onLongPress);
  return (
    <span
      {...press}
      data-testid="message-avatar"
      style={{ margin: '0 8px', display: 'inline-flex' }}
      onClick={props.onTap}
    >
      <CommonImageView
        source={props.url}
        shape="circle"
        width={size}
        height={size}
        placeholder={DEFAULT_IMAGE}
      />
    </span>
  );
}

/** The sender's name, then every tag as 【tag】 in the theme colour. */
export function buildUserNameWidget(name: string, tags: readonly string[] | null | undefined): ReactElement {
  return (
    <div
      style={{
        height: 20,
        fontSize: 'calc(12px * var(--text-scale, 1))',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
      }}
    >
      {name}
      {(tags ?? []).map((tag, index) => (
        <span key={index} style={{ color: 'var(--adm-color-primary, #29B7A3)' }}>{`【${tag}】`}</span>
      ))}
    </div>
  );
}

export function buildAvatarWidget(cell: MessageCellBase): ReactElement {
  return (
    <MessageAvatar
      url={cell.avatarUrl}
      onTap={cell.onTapAvatar}
      onLongPress={cell.onLongPressAvatar}
      size={40}
    />
  );
}

function StateMark(props: { state: MessageSendState; onResend?: () => void }): ReactElement | null {
  if (props.state === MessageSendState.sending) {
    return (
      <span data-testid="message-sending" style={{ margin: 4 }}>
        <CircularProgressIndicator size={20} strokeWidth={2} />
      </span>
    );
  }
  if (props.state === MessageSendState.failure) {
    return (
      <span
        data-testid="message-failure"
        role={props.onResend ? 'button' : undefined}
        onClick={props.onResend}
        style={{
          margin: 4,
          width: 24,
          height: 24,
          borderRadius: 12,
          background: '#FF3B30',
          color: '#FFFFFF',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontWeight: 700,
        }}
      >
        !
      </span>
    );
  }
  return null;
}

/** The common frame: avatar, bubble and state mark, mirrored for own messages, under an optional time line. */
export function MessageBody(props: {
  readonly cell: MessageCellBase;
  readonly bubble: ReactNode;
  readonly minStateWidth: number;
}): ReactElement {
  const { cell } = props;
  const state = cell.isSelf ? cell.sendState : MessageSendState.success;
  const align: CSSProperties = {
    display: 'flex',
    flexDirection: 'column',
    alignItems: cell.isSelf ? 'flex-end' : 'flex-start',
  };
  const avatar = (
    <div style={align}>
      {cell.showUserName && <div style={{ height: 20 }} />}
      {buildAvatarWidget(cell)}
    </div>
  );
  const bubble = (
    <div style={{ ...align, minWidth: 0, flexShrink: 1 }}>
      {cell.showUserName && buildUserNameWidget(cell.userName, cell.userTags)}
      <div
        data-testid="message-bubble"
        onClick={cell.onTap}
        style={{ background: cell.isSelf ? '#D7F4DE' : '#FFFFFF', borderRadius: 5, maxWidth: '100%' }}
      >
        {props.bubble}
      </div>
    </div>
  );
  const stateArea = (
    <div
      style={{
        minWidth: props.minStateWidth,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: cell.isSelf ? 'flex-end' : 'flex-start',
      }}
    >
      <StateMark state={state} onResend={cell.onResend} />
    </div>
  );
  return (
    <div data-testid="message-cell" style={{ padding: '8px 0' }}>
      {cell.time != null && <MessageTime time={cell.time} />}
      <div
        style={{
          display: 'flex',
          justifyContent: cell.isSelf ? 'flex-end' : 'flex-start',
          alignItems: 'flex-start',
        }}
      >
        {cell.isSelf ? (
          <>
            {stateArea}
            {bubble}
            {avatar}
          </>
        ) : (
          <>
            {avatar}
            {bubble}
            {stateArea}
          </>
        )}
      </div>
    </div>
  );
}

const textCss: CSSProperties = {
  padding: 12,
  fontSize: 'calc(15px * var(--text-scale, 1))',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
};

export function TextMessageCell(props: MessageCellBase & { readonly text: string }): ReactElement {
  // The text is selectable and not tappable; a failed text resends from its mark.
  const cell = { ...props, onTap: undefined };
  return (
    <MessageBody
      cell={cell}
      minStateWidth={60}
      bubble={<div style={{ ...textCss, userSelect: 'text' }}>{props.text}</div>}
    />
  );
}

export function AtMessageCell(
  props: MessageCellBase & { readonly text: string; readonly atNames: readonly string[] },
): ReactElement {
  const spans = getTextSpanListWithKeyWords(props.text, [...props.atNames, '@所有人']);
  const cell = { ...props, onTap: undefined };
  return (
    <MessageBody
      cell={cell}
      minStateWidth={60}
      bubble={
        <div style={{ ...textCss, userSelect: 'none' }}>
          {spans.map((span, index) => (
            <span
              key={index}
              data-mention={index % 2 === 1 || undefined}
              style={{ color: `#${(span.style.color & 0xffffff).toString(16).padStart(6, '0')}` }}
            >
              {span.text}
            </span>
          ))}
        </div>
      }
    />
  );
}

/** Whole seconds of a recording, rounded half away from zero. */
export function voiceDurationSeconds(durationMs: number): number {
  return Math.sign(durationMs) * Math.round(Math.abs(durationMs) / 1000);
}

export function AudioMessageCell(
  props: MessageCellBase & { readonly url: string; readonly duration: number },
): ReactElement {
  const text = <span data-testid="voice-duration">{` ${voiceDurationSeconds(props.duration)}'' `}</span>;
  const iconView = (
    <span style={{ display: 'inline-flex', transform: props.isSelf ? 'rotate(180deg)' : undefined }}>
      <AudioPlayAnimationWidget url={props.url} />
    </span>
  );
  return (
    <MessageBody
      cell={props}
      minStateWidth={60}
      bubble={
        <div
          style={{
            padding: 12,
            display: 'inline-flex',
            alignItems: 'center',
            fontSize: 'calc(15px * var(--text-scale, 1))',
          }}
        >
          {props.isSelf ? (
            <>
              {text}
              {iconView}
            </>
          ) : (
            <>
              {iconView}
              {text}
            </>
          )}
        </div>
      }
    />
  );
}

/** The picture box's ratio: width to height, 1 when either is unknown. */
export function imageRatio(size: { readonly width: number; readonly height: number }): number {
  return size.width <= 0 || size.height <= 0 ? 1 : size.width / size.height;
}

function mediaBox(ratio: number, content: ReactNode): ReactElement {
  // 150 high, at most 200 wide, at the given ratio.
  const width = Math.min(200, 150 * ratio);
  return (
    <div style={{ padding: 5 }}>
      <div
        data-testid="media-box"
        style={{ position: 'relative', height: 150, width, maxWidth: 200, overflow: 'hidden' }}
      >
        {content}
      </div>
    </div>
  );
}

export function ImageMessageCell(
  props: MessageCellBase & {
    readonly url: string;
    readonly imageSize: { readonly width: number; readonly height: number };
  },
): ReactElement {
  return (
    <MessageBody
      cell={props}
      minStateWidth={75}
      bubble={mediaBox(
        imageRatio(props.imageSize),
        <CommonImageView
          source={props.url}
          fit="cover"
          width={Math.min(200, 150 * imageRatio(props.imageSize))}
          height={150}
        />,
      )}
    />
  );
}

export function VideoMessageCell(props: MessageCellBase & { readonly url: string }): ReactElement {
  return (
    <MessageBody
      cell={props}
      minStateWidth={75}
      bubble={mediaBox(
        1,
        <>
          <CommonImageView source={props.url} fit="cover" width={150} height={150} />
          <span
            aria-hidden
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              transform: 'translate(-50%, -50%)',
              width: 40,
              height: 40,
              borderRadius: 20,
              border: '2px solid #FFFFFF',
              color: '#FFFFFF',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              boxSizing: 'border-box',
            }}
          >
            ▶
          </span>
        </>,
      )}
    />
  );
}

export function TipMessageCell(props: { readonly text: string; readonly time: string | null }): ReactElement {
  return (
    <div data-testid="message-tip" style={{ display: 'flex', flexDirection: 'column' }}>
      {props.time != null && <MessageTime time={props.time} />}
      <div
        style={{
          padding: `${props.time != null ? 0 : 8}px 16px 8px`,
          textAlign: 'center',
          fontSize: 'calc(12px * var(--text-scale, 1))',
        }}
      >
        {props.text}
      </div>
    </div>
  );
}

export function IncompatibleMessageCell(): ReactElement {
  return <div style={{ padding: 12, textAlign: 'center' }}>不兼容的消息类型</div>;
}
