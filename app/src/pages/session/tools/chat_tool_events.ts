import { defineEvent, instanceOf } from '../../../foundation/typed_event';
import { AccountCallEvent } from '../../../modules/call_manager';
import { SessionClientEvent, VideoInviteResponse } from '../../../modules/server_events';

/** The invited user answered a video call invitation. */
export const videoInviteResponded = defineEvent(
  SessionClientEvent.VideoInviteResponse,
  instanceOf(VideoInviteResponse),
);

/** The call kit's call ended; the chat room id the call started from. */
export const accountCallEnded = defineEvent<string | null>(AccountCallEvent.callEnd);

/** The phrase editor saved its list. */
export const phrasesUpdated = defineEvent('SessionClientEvent_updatePhrase');
