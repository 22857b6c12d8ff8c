/*
 * Draws one chat message: messageCellChoice decides the kind, and a switch turns it into a cell
 * component. The values that message bubbles and cards share, such as sender, avatar, time, state
 * and taps, are gathered once in base, while notices, placeholders and incompatible messages take
 * only what they show. The component is memoized with a hand-written comparison, because a message
 * object can change in place. ChatRowCell fills the props from a list row.
 */
import { toFormatDateTime } from 'qiv_app_kit';
import { memo, type ReactElement } from 'react';
import { DateTime } from 'zorv_api_core';
import type { IMMessage, IMMessageDeliveryState } from 'zorv_im_sdk';

import { safeImageSource } from '../../../common/safe_sources';
import type { ChatRow } from '../session_chat_rows';
import {
  AtMessageCell,
  AudioMessageCell,
  ImageMessageCell,
  IncompatibleMessageCell,
  TextMessageCell,
  TipMessageCell,
  VideoMessageCell,
  type MessageCellBase,
} from '../../../ui_components/message_cell/message_cells';
import {
  AssessMessageCell,
  AssessSubmitNotificationMessageCell,
  CommonMessageCell,
  ConsultDescriptionMessageCell,
  ContinuePrescriptionApplyMessageCell,
  EvaluationPlanMessageCell,
  MissionMessageCell,
  PrescriptionMessageCell,
  TrainingActionPunchCardRecordDiscussNotificationMessageCell,
  TrainingPlanNotificationMessageCell,
} from './custom_message_cell/custom_message_cells';
import { messageCellChoice, sendStateOf } from './message_cell_choice';

export interface SessionChatMessageCellProps {
  readonly message: IMMessage;
  readonly showTime: boolean;
  /** Absent: the name row shows for received messages only. */
  readonly showName?: boolean;
  readonly tags?: readonly string[] | null;
  /** The sender's name where the message has none of its own. */
  readonly senderName?: string;
  /** The sender's avatar where the message has none of its own. */
  readonly senderAvatar?: string;
  /**
   * Taps are compared by identity in the memo below, so a parent should pass the same functions on
   * each render; new ones make the cell draw again.
   */
  readonly onTap: (message: IMMessage) => void;
  readonly onTapAvatar?: (message: IMMessage) => void;
  readonly onLongPressAvatar?: (message: IMMessage) => void;
  readonly onResend?: (message: IMMessage) => void;
  /** The state the row was built with: the client changes a message's state in place. */
  readonly deliveryState?: IMMessageDeliveryState | null;
}

export function messageTimeText(message: IMMessage): string {
  return toFormatDateTime(DateTime.fromMillis(message.timestamp ?? 0));
}

/** One chat message as its cell: by kind, and for a custom message by its envelope's custom type. */
function SessionChatMessageCellView(props: SessionChatMessageCellProps): ReactElement {
  const { message } = props;
  const time = props.showTime ? messageTimeText(message) : null;
  // An empty senderUser or headerImg falls through to the row's value, as || is used. The avatar
  // is checked after that choice: a headerImg that fails the check gives '' and does not fall back
  // to senderAvatar. showName uses ??, so an explicit false hides the name even for a received
  // message.
  const base: MessageCellBase = {
    userName: message.senderUser || (props.senderName ?? ''),
    showUserName: props.showName ?? !message.isOutgoingMsg,
    avatarUrl: safeImageSource(message.headerImg || props.senderAvatar) ?? '',
    time,
    isSelf: message.isOutgoingMsg,
    sendState: sendStateOf(message),
    userTags: props.tags ?? null,
    // The parent's callbacks take the message, while the cells' versions have it bound already. An
    // optional callback stays undefined when the parent gave none, so a cell can tell that there
    // is no action.
    onTap: () => props.onTap(message),
    onTapAvatar: props.onTapAvatar ? () => props.onTapAvatar?.(message) : undefined,
    onLongPressAvatar: props.onLongPressAvatar ? () => props.onLongPressAvatar?.(message) : undefined,
    onResend: props.onResend ? () => props.onResend?.(message) : undefined,
  };
  const choice = messageCellChoice(message);
  // Each kind returns, and without a default the compiler asks for a case when a kind is added to
  // MessageCellChoice.
  switch (choice.kind) {
    case 'text':
      return <TextMessageCell {...base} text={choice.text} />;
    case 'image':
      return (
        <ImageMessageCell
          {...base}
          url={choice.source}
          imageSize={{ width: choice.width, height: choice.height }}
        />
      );
    case 'audio':
      return <AudioMessageCell {...base} url={choice.source} duration={choice.duration} />;
    case 'video':
      return <VideoMessageCell {...base} url={choice.cover} />;
    // Gets only the type's name: without base there is no sender, time or tap.
    case 'placeholder':
      return <CommonMessageCell name={choice.name} />;
    case 'none':
      // Takes no room; a pixel, since the list measures every row.
      return <div aria-hidden style={{ height: 1 }} />;
    case 'tip':
      return <TipMessageCell text={choice.text} time={time} />;
    case 'at':
      return <AtMessageCell {...base} text={choice.text} atNames={choice.atNames} />;
    case 'incompatible':
      return <IncompatibleMessageCell />;
    // The two notice cells get their body and time but not base, so onTap is not wired to them
    // here.
    case 'discussNotification':
      return <TrainingActionPunchCardRecordDiscussNotificationMessageCell body={choice.body} time={time} />;
    case 'planNotice':
      return <TrainingPlanNotificationMessageCell body={choice.body} time={time} />;
    case 'assess':
      return <AssessMessageCell {...base} body={choice.body} />;
    case 'mission':
      return <MissionMessageCell {...base} body={choice.body} />;
    case 'assessSubmit':
      return <AssessSubmitNotificationMessageCell {...base} body={choice.body} />;
    case 'consultDescription':
      return <ConsultDescriptionMessageCell {...base} body={choice.body} />;
    case 'prescription':
      return <PrescriptionMessageCell {...base} body={choice.body} />;
    case 'continueApply':
      return <ContinuePrescriptionApplyMessageCell {...base} body={choice.body} />;
    case 'evaluationPlan':
      return <EvaluationPlanMessageCell {...base} body={choice.body} />;
  }
}

/**
 * Compares contents, so a new array with the same tags does not cause a redraw. The null character
 * keeps ['a','b'] apart from ['ab'], null and undefined count as equal, and an empty array joins
 * to '' and so differs from null.
 */
const sameTags = (
  a: readonly string[] | null | undefined,
  b: readonly string[] | null | undefined,
): boolean => (a?.join('\u0000') ?? null) === (b?.join('\u0000') ?? null);

/** Drawn again only when its message, that message's state, its time label or its tags change. */
export const SessionChatMessageCell = memo(
  SessionChatMessageCellView,
  (before, after) =>
    before.message === after.message &&
    before.deliveryState === after.deliveryState &&
    before.showTime === after.showTime &&
    before.showName === after.showName &&
    before.senderName === after.senderName &&
    before.senderAvatar === after.senderAvatar &&
    sameTags(before.tags, after.tags) &&
    before.onTap === after.onTap &&
    before.onTapAvatar === after.onTapAvatar &&
    before.onLongPressAvatar === after.onLongPressAvatar &&
    before.onResend === after.onResend,
);

/** A row of the chat list as its cell: the sender's name always shown, beside the row's label and tags. */
export function ChatRowCell({
  row,
  ...taps
}: { readonly row: ChatRow } & Pick<
  SessionChatMessageCellProps,
  'onTap' | 'onTapAvatar' | 'onLongPressAvatar' | 'onResend'
>): ReactElement {
  // deliveryState has to be passed from the row: message may be the same object before and after a
  // change, so comparing its identity alone would miss the new state. The drawing itself reads the
  // state from message.
  return (
    <SessionChatMessageCell
      message={row.message}
      deliveryState={row.deliveryState}
      showTime={row.showTime}
      showName
      tags={row.tags}
      senderName={row.senderName}
      senderAvatar={row.senderAvatar}
      {...taps}
    />
  );
}
