import { defineEvent } from '../../foundation/typed_event';

/** The action library's broadcasts, under their names. */
export const ActionClientEvent = {
  privateActionsUpdated: 'ActionClientEvent_privateActionsUpdated',
} as const;

/** A doctor's own action was saved; the value is its id (any value is passed on as sent). */
export const privateActionsUpdated = defineEvent<unknown>(ActionClientEvent.privateActionsUpdated);
