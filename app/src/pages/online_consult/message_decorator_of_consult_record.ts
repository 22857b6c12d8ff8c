import { ConsultRecordDecorator, type ConsultLastMsg } from 'zorv_api_sdk/consult_api';
import {
  IMMessage,
  IMMessageDTO,
  IMMessageDeliveryState,
  IMMessageHelper,
  IMMessageType,
  IMSession,
} from 'zorv_im_sdk';

import { ChangeNotifier, type Listenable, type NotifierSnapshot } from '../../modules/vm/change_notifier';
import '../../modules/im/last_message_tip';

/** The record's last message as the IM client would have received it. */
export function messageOfLastMsg(last: ConsultLastMsg): IMMessage {
  if (last.msgType === null) {
    return new IMMessage(IMMessageType.Unknown, {
      serverId: last.msgId ?? '',
      timestamp: last.sendDate,
      deliveryState: IMMessageDeliveryState.Delivered,
      headerImg: '',
    });
  }
  const dto = new IMMessageDTO();
  dto.id = last.msgId ?? '';
  dto.msgType = last.msgType;
  dto.msg = last.msg;
  dto.sendDate = last.sendDate;
  return IMMessageHelper.mapFromIMMessageDTO(dto);
}

/**
 * A row of the consultation lists: the consultation it wraps, with the unread count and the last message
 * the IM client knows, and a notifier of its own so that one row redraws without the list.
 */
export class MessageDecoratorOfConsultRecord extends ConsultRecordDecorator implements Listenable {
  /** Null shows as 0. */
  unreadCount: number | null = null;
  lastMessageTime: number | null = null;
  private cachedTip: string | null = null;
  private readonly notifier = new ChangeNotifier();

  readonly subscribe = (listener: () => void): (() => void) => this.notifier.subscribe(listener);
  readonly getSnapshot = (): NotifierSnapshot => this.notifier.getSnapshot();

  notifyListeners(): void {
    this.notifier.notifyListeners();
  }

  get lastMessageTimestamp(): number | null {
    return this.lastMessageTime ?? this.lastMsg?.sendDate ?? null;
  }

  get lastMessageTip(): string | null {
    if (this.cachedTip !== null) return this.cachedTip;
    const last = this.lastMsg;
    if (last === null || last === undefined) return null;
    const session = new IMSession({ unreadCount: 0 });
    session.lastMessage = messageOfLastMsg(last);
    this.cachedTip = session.lastMessageTip ?? '';
    return this.cachedTip;
  }

  set lastMessageTip(tip: string | null) {
    this.cachedTip = tip;
  }
}
