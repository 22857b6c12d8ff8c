import { defineEvent } from '../../foundation/typed_event';

/** The action library's broadcasts, under their names. */
export const ActionClientEvent = {
  privateActionsUpdated: 'ActionClientEvent_privateActionsUpdated',
  selectDisease: 'ActionClientEvent_selectDisease',
} as const;

/** A doctor's own action was saved; the value is its id (any value is passed on as sent). */
export const privateActionsUpdated = defineEvent<unknown>(ActionClientEvent.privateActionsUpdated);

/** The action selector's disease button: the open tabs answer with their disease picker. */
export const selectDisease = defineEvent<undefined>(ActionClientEvent.selectDisease);
