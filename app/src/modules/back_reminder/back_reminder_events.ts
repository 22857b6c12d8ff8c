import { BackReminderEntity } from 'zorv_api_sdk/consult_api';

import { defineEvent, instanceOf } from '../../foundation/typed_event';

/** A reminder was added; the value is its new id. */
export const backReminderAdded = defineEvent<string>('BackReminderClientEvent_addReminder');
/** A reminder was changed; the value is the reminder as sent (anything else is not heard). */
export const backReminderEdited = defineEvent<BackReminderEntity>(
  'BackReminderClientEvent_editReminder',
  instanceOf(BackReminderEntity),
);
/** A reminder was deleted; the value is its id. */
export const backReminderDeleted = defineEvent<string>('BackReminderClientEvent_deleteReminder');
