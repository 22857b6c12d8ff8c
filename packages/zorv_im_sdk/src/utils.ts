/*
 * Completes messages, alone or as a session's last message, with contact details and direction,
 * changing the objects passed in and returning them.
 */
import type { IMContactServiceInterface } from './entities/im_contact';
import { IMMessageHelper } from './entities/im_message';
import type { IMMessage } from './entities/im_message';
import type { IMSession } from './entities/im_session';

export class IMUtils {
  /** The sender's name and avatar when the contact service knows the sender, and the direction. */
  static configMessage(
    message: IMMessage,
    contactService: IMContactServiceInterface,
    ownUserId: string,
  ): IMMessage {
    const from = message.from;
    // Raised before anything is changed, so a message without a sender stays as it was.
    if (from === null) throw new TypeError('from: Null check operator used on a null value');
    const contact = contactService.getContactInfo(from);
    if (contact) IMMessageHelper.configWithUserInfo(message, contact);
    // Set even when the contact is unknown.
    message.isOutgoingMsg = from === ownUserId;
    return message;
  }

  static configSession(
    session: IMSession,
    contactService: IMContactServiceInterface,
    ownUserId: string,
  ): IMSession {
    // A session without a last message passes through unchanged.
    if (session.lastMessage !== null) IMUtils.configMessage(session.lastMessage, contactService, ownUserId);
    return session;
  }
}
