/*
 * Draws the rows of a chat: text, mentions, voice, pictures, videos, tips and a notice for unknown
 * kinds. Each cell with a sender builds only its bubble content and hands it to MessageBody, which
 * adds the time, avatar, name, tap handling and send state and mirrors the row for own messages.
 * Tips and the notice bypass that frame. Avatars also depend on a record of loaded pictures kept
 * outside this module, which decides between a bare image and the full loading view.
 */
import { CircularProgressIndicator, tapProps, useLongPress } from 'qiv_app_kit';
import { useState, type ReactElement, type ReactNode } from 'react';
import { getTextSpanListWithKeyWords } from '../../common/common_utils';
import { CommonImageView, forgetLoadedPicture, loadedPictureAddress } from '../common_image_view';
import { DEFAULT_IMAGE } from '../assets';
import { AudioPlayAnimationWidget } from './audio_play_animation';

import { MessageSendState } from './message_send_state';
import styles from './message_cells.module.css';

export { MessageSendState };

/** What every message cell with a sender takes. */
export interface MessageCellBase {
  readonly userName: string;
  readonly showUserName: boolean;
  readonly avatarUrl: string;
  /**
   * Null leaves the time line out; an empty string still draws an empty one.
   */
  readonly time: string | null;
  readonly isSelf: boolean;
  /**
   * Shown for own messages only; MessageBody treats all others as sent.
   */
  readonly sendState: MessageSendState;
  readonly userTags?: readonly string[] | null;
  readonly onTap?: () => void;
  readonly onTapAvatar?: () => void;
  readonly onLongPressAvatar?: () => void;
  readonly onResend?: () => void;
}

export function MessageTime({ time }: { time: string | null }): ReactElement {
  return <div className={styles.time}>{time ?? ''}</div>;
}

export function MessageAvatar(props: {
  readonly url: string;
  readonly onTap?: () => void;
  readonly onLongPress?: () => void;
  /** The name row stands over the bubble: the avatar starts level with the bubble. */
  readonly belowName?: boolean;
}): ReactElement {
  const press = useLongPress(props.onLongPress);
  // A chat scrolled fast brings in a screen of rows a frame: a photo this page has drawn before is a
  // bare picture, without the loading view's placeholder, states and retries.
  const [failed, setFailed] = useState<string | null>(null);
  // The failed address is kept, not a flag, so a new url gets its own chance at the bare picture.
  // For the same url the avatar stays with the loading view, even if that view later loads the
  // picture.
  const loaded = props.url === failed ? null : loadedPictureAddress(props.url);
  return (
    <span
      {...press}
      data-testid="message-avatar"
      className={props.belowName ? `${styles.avatar} ${styles.belowName}` : styles.avatar}
      {...tapProps(props.onTap)}
    >
      {loaded !== null ? (
        <img
          alt=""
          className={styles.avatarPicture}
          // Before the address, as in the loading view: set after it, it makes the browser ask again.
          referrerPolicy="strict-origin-when-cross-origin"
          width={40}
          height={40}
          decoding="async"
          src={loaded}
          onError={() => {
            // Both steps are needed: the first takes the address off the record for avatars
            // mounted later, the second re-renders this one with the loading view.
            forgetLoadedPicture(loaded);
            setFailed(props.url);
          }}
        />
      ) : (
        <CommonImageView
          source={props.url}
          shape="circle"
          width={40}
          height={40}
          placeholder={DEFAULT_IMAGE}
        />
      )}
    </span>
  );
}

/** The sender's name, then every tag as 【tag】 in the theme colour. */
export function buildUserNameWidget(name: string, tags: readonly string[] | null | undefined): ReactElement {
  // Tags may repeat, so their position is the key. Null or undefined tags give the name alone.
  return (
    <div className={styles.userName}>
      {name}
      {(tags ?? []).map((tag, index) => (
        <span key={index} className={styles.tag}>{`【${tag}】`}</span>
      ))}
    </div>
  );
}

export function buildAvatarWidget(cell: MessageCellBase): ReactElement {
  // With the name shown, the bubble starts one row lower, and the avatar has to follow it down.
  return (
    <MessageAvatar
      url={cell.avatarUrl}
      onTap={cell.onTapAvatar}
      onLongPress={cell.onLongPressAvatar}
      belowName={cell.showUserName}
    />
  );
}

/**
 * Gives a spinner while sending, a tappable exclamation mark after a failure, and nothing for any
 * other state.
 */
function StateMark(props: { state: MessageSendState; onResend?: () => void }): ReactElement | null {
  if (props.state === MessageSendState.sending) {
    return (
      <span data-testid="message-sending" className={styles.sending}>
        <CircularProgressIndicator size={20} strokeWidth={2} />
      </span>
    );
  }
  if (props.state === MessageSendState.failure) {
    return (
      <span data-testid="message-failure" {...tapProps(props.onResend)} className={styles.failure}>
        !
      </span>
    );
  }
  return null;
}

/**
 * The common frame: avatar, bubble and state mark, mirrored for own messages, under an optional time line.
 * `bubbleClassName`: the bubble itself is styled so and holds `bubble` with no box of its own between.
 */
export function MessageBody(props: {
  readonly cell: MessageCellBase;
  readonly bubble: ReactNode;
  readonly minStateWidth: 60 | 75;
  readonly bubbleClassName?: string;
}): ReactElement {
  const { cell } = props;
  // Another person's message is forced to success here, so it never gets a spinner or a resend
  // mark, whatever its sendState says.
  const state = cell.isSelf ? cell.sendState : MessageSendState.success;
  // Adds the class for own messages to a base class. The row, the column, the bubble and the state
  // area all go through it, so they change sides together.
  const side = (name: string | undefined): string => (cell.isSelf ? `${name} ${styles.self}` : `${name}`);
  const avatar = buildAvatarWidget(cell);
  const bubbleClass = side(styles.bubble);
  // The tap handler sits on the bubble alone; the name above it, the avatar and the state mark do
  // not trigger onTap.
  const bubble = (
    <div className={`${side(styles.column)} ${styles.bubbleColumn}`}>
      {cell.showUserName && buildUserNameWidget(cell.userName, cell.userTags)}
      <div
        data-testid="message-bubble"
        {...tapProps(cell.onTap)}
        className={props.bubbleClassName ? `${bubbleClass} ${props.bubbleClassName}` : bubbleClass}
      >
        {props.bubble}
      </div>
    </div>
  );
  // Without a mark its room is the row's padding on that side, a box fewer in every row.
  const marked = state !== MessageSendState.success;
  const stateArea = marked ? (
    <div className={side(styles.stateArea)} style={{ minWidth: props.minStateWidth }}>
      <StateMark state={state} onResend={cell.onResend} />
    </div>
  ) : null;
  // Exactly one of the state area and the padding class is in use at a time. Every width other
  // than 60 takes the wide class, so a further value of minStateWidth would need its own class
  // here.
  const room = marked ? '' : props.minStateWidth === 60 ? styles.markRoom : styles.wideMarkRoom;
  // The children themselves are swapped: own messages run mark, bubble, avatar, and others avatar,
  // bubble, mark.
  return (
    <div data-testid="message-cell" className={styles.cell}>
      {cell.time != null && <MessageTime time={cell.time} />}
      <div className={`${side(styles.row)} ${room}`}>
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

/**
 * The text goes in as a bare string, with its styles set on the bubble through bubbleClassName,
 * which saves a box per row.
 */
export function TextMessageCell(props: MessageCellBase & { readonly text: string }): ReactElement {
  // The text is selectable and not tappable; a failed text resends from its mark.
  const cell = { ...props, onTap: undefined };
  return (
    <MessageBody
      cell={cell}
      minStateWidth={60}
      bubbleClassName={`${styles.text} ${styles.selectable}`}
      bubble={props.text}
    />
  );
}

export function AtMessageCell(
  props: MessageCellBase & { readonly text: string; readonly atNames: readonly string[] },
): ReactElement {
  // The mention of everyone is always added as a keyword, so it is coloured even when atNames is
  // empty.
  const spans = getTextSpanListWithKeyWords(props.text, [...props.atNames, '@所有人']);
  const cell = { ...props, onTap: undefined };
  // Spans at odd positions are marked as mentions, which relies on the list alternating plain text
  // and matches, starting with plain text. The mask keeps the low 24 bits of the colour and the
  // padding restores leading zeros: 0xff00aa11 becomes #00aa11.
  return (
    <MessageBody
      cell={cell}
      minStateWidth={60}
      bubble={
        <div className={`${styles.text} ${styles.unselectable}`}>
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
  // Math.round alone takes halves upwards, so -1500 would give -1. Rounding the absolute value and
  // putting the sign back gives -2, and 1500 gives 2.
  return Math.sign(durationMs) * Math.round(Math.abs(durationMs) / 1000);
}

export function AudioMessageCell(
  props: MessageCellBase & { readonly url: string; readonly duration: number },
): ReactElement {
  // Written as a template string so that the blanks on both sides stay in the text: 3400 ms gives
  // a blank, 3'', and a blank.
  const text = <span data-testid="voice-duration">{` ${voiceDurationSeconds(props.duration)}'' `}</span>;
  // The arcs open to the right. For own messages the half turn makes them open to the left, and
  // the icon moves behind the duration, so the row is mirrored as a whole.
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
  // The check also keeps a zero height from being divided by, which would give an infinite ratio.
  return size.width <= 0 || size.height <= 0 ? 1 : size.width / size.height;
}

/**
 * A 100 by 150 picture gets a box 100 wide. At 300 by 150 the ratio is 2 and the width would be
 * 300, so the cap makes it 200; the box then no longer has the picture's ratio and whatever
 * overflows is cut off.
 */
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
  // The picture's width repeats the formula in mediaBox. Change both together, or the picture will
  // no longer fill its box. The cover fit crops a picture whose box was capped.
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
  // No size is passed for a video, so ratio 1 gives a fixed box of 150 by 150. The play sign is
  // only drawn on top: it has no handler of its own, and a tap on it bubbles to the bubble's
  // onTap.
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

/**
 * A centred line without sender, avatar or bubble. The time line takes the place of the top
 * padding: 0 with a time, 8px without.
 */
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

/**
 * Takes no message data, so it can stand in for a message whose content cannot be read.
 */
export function IncompatibleMessageCell(): ReactElement {
  return <div style={{ padding: 12, textAlign: 'center' }}>不兼容的消息类型</div>;
}
