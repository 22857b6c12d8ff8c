import { defineEvent } from '../../../foundation/typed_event';

export const QRCardClientEvent = { insetSuccess: 'QRCardClientEvent.insetSuccess' } as const;

/** A card record was written; the card list reloads its first page. */
export const qrCardInsetSuccess = defineEvent(QRCardClientEvent.insetSuccess);
